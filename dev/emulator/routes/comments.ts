/*
 * Registers the comment endpoints on an emulator and keeps their threads, likes and next id in one
 * state object that every reset replaces. A post's threads are seeded the first time a listing or
 * a write asks for them, and later requests change those same arrays in place. Deleting and liking
 * look an id up among the threads already made, so they find nothing for a post that was never
 * listed or written to. Writes and deletes also move the comment counter held by the post store,
 * which keeps the post's detail in step. Handlers send copies marked with the asking user's likes.
 */
import { type SeedComment, type SeedThread, seedCommentBy, seedThreads } from "../comment-seed";
import { type SeedBase, signedInAuthor } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { postStores } from "./posts";
import { withCommunityTokenOf } from "./user";

/**
 * The comments and replies of the seeded posts: listed page by page in three orders and
 * with the author filter, written, deleted and liked. Changes last until the next reset.
 */
const COMMUNITY = "service_songyu_app/svcapp/";
/** Replies a comment's list entry carries. */
const CHILD_IN_LIST = 3;
/**
 * The first id given to a written comment or reply; the count starts here again after a reset.
 */
const FIRST_WRITTEN_ID = 90_000_000;

type Body = Record<string, unknown>;

interface State {
  base: SeedBase;
  /**
   * Keyed by post id, newest written thread first; a post is absent until threadsOf makes its
   * entry.
   */
  threads: Map<number, SeedThread[]>;
  /** "uid:commentId" of every like. */
  likes: Set<string>;
  nextId: number;
}

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

/** Default order: most liked first; 2 earliest floor first; 3 latest first. */
function sorted(threads: SeedThread[], sortType: number): SeedThread[] {
  // Sorting works in place, so a copy keeps the stored order as it is.
  const list = [...threads];
  if (sortType === 2) return list.sort((a, b) => a.comment.floor - b.comment.floor);
  if (sortType === 3) return list.sort((a, b) => b.comment.floor - a.comment.floor);
  // Equal likes fall back to the lower floor, which keeps pages stable. A missing or unknown
  // sortType also ends here.
  return list.sort((a, b) => b.comment.like - a.comment.like || a.comment.floor - b.comment.floor);
}

export function register(emulator: Emulator): void {
  let state!: State;
  // onReset runs the hook at once as well as on later resets, so the state is set before a handler
  // can read it.
  emulator.onReset(() => {
    state = {
      base: emulator.fixture<SeedBase>("community.json"),
      threads: new Map(),
      likes: new Set(),
      nextId: FIRST_WRITTEN_ID,
    };
  });

  /** The threads of a post the detail serves (seeded or published), made on first use; undefined for none. */
  const threadsOf = (postId: number, origin: string): SeedThread[] | undefined => {
    const known = state.threads.get(postId);
    if (known) return known;
    // The store is looked up on each call, not once at registration: route modules load in name
    // order, and this one comes before posts.
    const post = postStores.get(emulator)?.post(postId, origin);
    if (!post) return undefined;
    // The post's counter is read only at this first seeding; from then on writes and deletes move
    // it by difference. The threads are kept, so they stay built with the origin of this first
    // request.
    const threads = seedThreads(state.base, post, Number(post.postDetail.commentCount ?? 0), origin);
    state.threads.set(postId, threads);
    return threads;
  };

  const authorOf = (postId: number): string =>
    postStores.get(emulator)?.post(postId, "")?.post.publicUser ?? "";

  // The like mark depends on who asks, so it goes on a copy and the stored comment stays the same
  // for all users.
  const shown = (comment: SeedComment, uid: string) => ({
    ...comment,
    isLike: state.likes.has(`${uid}:${comment.id}`) ? 1 : 0,
  });

  /** The thread holding a comment or a reply of that id, with the reply when it is one. */
  const find = (id: number) => {
    for (const [postId, threads] of state.threads) {
      for (const thread of threads) {
        if (thread.comment.id === id) return { postId, threads, thread, reply: undefined };
        const reply = thread.replies.find((each) => each.id === id);
        if (reply) return { postId, threads, thread, reply };
      }
    }
    return undefined;
  };

  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, handler);

  // Pages count from 1. Page 2 with pageSize 20 gives slice(20, 40); a missing, zero or unreadable
  // value takes the default, and a negative one becomes 1.
  const page = <T>(list: T[], body: Body): T[] => {
    const size = Math.max(1, Number(body.pageSize) || 30);
    const number = Math.max(1, Number(body.page) || 1);
    return list.slice((number - 1) * size, number * size);
  };

  route("comment/getCommentList", (body, { uid }, request) => {
    const postId = Number(body.objId);
    const threads = threadsOf(postId, originOf(request));
    if (!threads) return fail(404, "帖子不存在");
    const author = authorOf(postId);
    const filtered =
      Number(body.isLook) === 1 ? threads.filter((t) => t.comment.commenter === author) : threads;
    const list = page(sorted(filtered, Number(body.sortType)), body).map(({ comment, replies }) => ({
      ...shown(comment, uid),
      replyCnt: replies.length,
      child: replies.slice(0, CHILD_IN_LIST).map((reply) => shown(reply, uid)),
    }));
    // The count covers the threads left by the author filter, before paging and without their
    // replies.
    return ok({ list, count: filtered.length });
  });

  route("comment/getReplyList", (body, { uid }, request) => {
    const threads = threadsOf(Number(body.objId), originOf(request));
    if (!threads) return fail(404, "帖子不存在");
    // Only a comment's own id matches here; the id of a reply answers 404.
    const thread = threads.find((each) => each.comment.id === Number(body.parentId));
    if (!thread) return fail(404, "评论不存在");
    return ok({
      list: page(thread.replies, body).map((reply) => shown(reply, uid)),
      count: thread.replies.length,
    });
  });

  route("comment/write", (body, { uid, user: account }, request) => {
    if (String(body.commenter) !== uid) return fail(403, "commenter 与 token 不符");
    const postId = Number(body.objId);
    const threads = threadsOf(postId, originOf(request));
    if (!threads) return fail(404, "帖子不存在");
    const content = typeof body.content === "string" ? body.content : "";
    const img = typeof body.img === "string" ? body.img : "";
    if (content === "" && img === "") return fail(400, "评论内容不能为空");
    const user = signedInAuthor(state.base, uid, account.profile);
    // A missing or unreadable parentId counts as 0, which means a new comment.
    const parentId = Number(body.parentId) || 0;
    // The id is taken before the parent is looked up, so a write refused for an unknown parent
    // leaves a gap in the ids.
    const fields = {
      id: state.nextId++,
      postId,
      parentId,
      content,
      img,
      commenterBy: String(body.commenterBy ?? ""),
    };
    if (parentId === 0) {
      // One above the highest floor present: floors 1, 2 and 5 give 6, and an empty list gives 1
      // thanks to the 0 in the call.
      const floor = Math.max(0, ...threads.map((thread) => thread.comment.floor)) + 1;
      const comment = seedCommentBy(user, { ...fields, floor }, originOf(request));
      threads.unshift({ comment, replies: [] });
      postStores.get(emulator)?.addToCount(postId, "commentCount", 1);
      return ok({ info: shown(comment, uid) });
    }
    // The parent may itself be a reply: the new one then joins the same thread and keeps the given
    // parentId. A parent under another post is refused.
    const target = find(parentId);
    if (!target || target.postId !== postId) return fail(404, "评论不存在");
    const reply = seedCommentBy(user, fields, originOf(request));
    target.thread.replies.unshift(reply);
    postStores.get(emulator)?.addToCount(postId, "commentCount", 1);
    return ok({ info: shown(reply, uid) });
  });

  route("comment/delComment", (body, { uid }) => {
    const target = find(Number(body.id));
    if (!target) return fail(404, "评论不存在");
    const removed = target.reply ?? target.thread.comment;
    if (removed.commenter !== uid) return fail(403, "只能删除自己的评论");
    // The thread object keeps its replies after leaving the list, so they can still be counted
    // below.
    if (target.reply) target.thread.replies.splice(target.thread.replies.indexOf(target.reply), 1);
    else target.threads.splice(target.threads.indexOf(target.thread), 1);
    // The post's counter takes every comment: a deleted comment takes its replies with it.
    const removedCount = target.reply ? 1 : 1 + target.thread.replies.length;
    // Deleting a comment with two replies takes 3 off, deleting a single reply takes 1.
    postStores.get(emulator)?.addToCount(target.postId, "commentCount", -removedCount);
    return ok(null);
  });

  route("comment/likeComment", (body, { uid }) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const target = find(Number(body.objId));
    if (!target) return fail(404, "评论不存在");
    const comment = target.reply ?? target.thread.comment;
    const key = `${uid}:${comment.id}`;
    const now = Number(body.state) === 1;
    // The number moves only when the user's like really changes, so this must compare before the
    // set is updated. From 5, a like gives 6, a repeated like stays at 6, and taking it back gives
    // 5.
    if (now !== state.likes.has(key)) comment.like = Math.max(0, comment.like + (now ? 1 : -1));
    if (now) state.likes.add(key);
    else state.likes.delete(key);
    return ok(null);
  });
}
