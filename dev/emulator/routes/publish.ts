/*
 * Builds posts and votes from request bodies and keeps them in the PostStore that the post detail
 * reads, so a saved post is served at once. This module itself holds only the id counters and the
 * map from a new vote to its post, all renewed on reset. A vote needs an existing post of the same
 * user, and casting finds that post again by the vote's id. Handlers check everything first and
 * save last, so a refused request changes nothing.
 */
import { communityLevelOf, type SeedPost, signedInAuthor } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { type PostStore, postStores } from "./posts";
import { withCommunityTokenOf } from "./user";

/**
 * Publishing over the seeded circle: the sections a user may publish to, the circle's text
 * limit, post creation and editing, votes added to a post and votes cast. What is published is
 * served by the post detail until the next reset.
 */
const COMMUNITY = "service_songyu_app/svcapp/";
/**
 * Seeded posts are generated for ids 5000 to 105000 only, so ids from here up cannot collide with
 * them.
 */
const FIRST_NEW_POST_ID = 200_001;
const FIRST_NEW_VOTE_ID = 70_001;
export const CIRCLE_MAX_COUNT = 2000;
const MAX_OPTIONS = 10;

type Body = Record<string, unknown>;
type Vote = {
  voteId: number;
  count: number;
  content: string;
  endTime: string;
  totalCount: number;
  partCount: number;
  totalVote: { text: string; optionId: number; count: number }[];
  userVote: { text: string; optionId: number; count: number }[];
};

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;
/**
 * Anything but a string reads as "", so one comparison with "" catches both a missing and an empty
 * field.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** "yyyy-MM-dd HH:mm:ss" or ISO 8601 with its zone; the local time of the emulator without one. */
function endMillis(endTime: string): number {
  // "2030-01-02 03:04:05" becomes "2030-01-02T03:04:05", a form Date.parse is bound to read. Text
  // it cannot read gives NaN, which vote/add refuses; in vote/option a NaN end would compare as
  // not yet over.
  return Date.parse(endTime.includes("T") ? endTime : endTime.replace(" ", "T"));
}

function voteOfPost(store: PostStore, voteId: number, origin: string): SeedPost | undefined {
  // Seeded votes are numbered after their post (900 + index); published ones are saved.
  const seeded = store.post(5000 + voteId - 900, origin);
  // Vote 903 leads to post 5003. The post must really carry that vote id, since an id can point at
  // a post without a vote or with another one.
  if ((seeded?.vote as Vote | undefined)?.voteId === voteId) return seeded;
  return undefined;
}

export function register(emulator: Emulator): void {
  let nextPostId = FIRST_NEW_POST_ID;
  // Advanced only after a request has passed its checks, so refused ones use up no id.
  let nextVoteId = FIRST_NEW_VOTE_ID;
  /** Votes of published posts by id: which post holds them. */
  let votePosts = new Map<number, number>();
  emulator.onReset(() => {
    nextPostId = FIRST_NEW_POST_ID;
    nextVoteId = FIRST_NEW_VOTE_ID;
    votePosts = new Map();
  });
  // Looked up on each call rather than once here, so the posts routes may register after this
  // module; they must have registered before the first request.
  const store = () => postStores.get(emulator)!;
  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, handler);
  const circleOf = (body: Body) =>
    Number(body.circleId) === store().base().circle.id ? store().base() : null;

  route("circle/section/getSections", (body) => {
    const base = circleOf(body);
    if (!base) return fail(404, "圈子不存在");
    const open = base.sections.filter((section) => section.type === 1);
    return ok({ list: open.map(({ id, name, type }) => ({ id, name, type })) });
  });

  route("circle/conf/info", (body) =>
    circleOf(body) ? ok({ maxCount: CIRCLE_MAX_COUNT, minCount: 1 }) : fail(404, "圈子不存在"),
  );

  route("post/createPost", (body, { uid, user: account }, request) => {
    const base = circleOf(body);
    if (!base) return fail(404, "圈子不存在");
    if (text(body.publicUser) !== uid) return fail(403, "publicUser 与 token 不符");
    // Applies the same type 1 condition as getSections, so a section that list leaves out is
    // refused here.
    const section = base.sections.find((each) => each.id === Number(body.sectionId) && each.type === 1);
    if (!section) return fail(400, "请选择版块");
    const postType = Number(body.postType);
    if (postType !== 1 && postType !== 3) return fail(400, "postType 只能是 1 或 3");
    if (!Array.isArray(body.subjectId) || body.subjectId.some((id) => typeof id !== "number"))
      return fail(400, "subjectId 必须是数字数组");
    if (postType === 3 && text(body.postVideos) === "") return fail(400, "请上传视频");
    const origin = originOf(request);
    // A null or absent id means a new post; any other value is an edit and must name an existing
    // post of this user.
    const editing = body.id === null || body.id === undefined ? undefined : Number(body.id);
    const earlier = editing === undefined ? undefined : store().post(editing, origin);
    if (editing !== undefined && !earlier) return fail(404, "帖子不存在");
    if (earlier && earlier.post.publicUser !== uid) return fail(403, "只能编辑自己的帖子");
    // An absent, null or 0 forwardId means the post forwards nothing.
    const forwardId = Number(body.forwardId ?? 0);
    const forwarded = forwardId === 0 ? undefined : store().post(forwardId, origin);
    if (forwardId !== 0 && !forwarded) return fail(404, "转发的帖子不存在");
    // An edit keeps its id, so saving replaces the post, and for a seeded one the saved copy then
    // stands in for the generated one.
    const id = editing ?? nextPostId++;
    const user = signedInAuthor(base, uid, account.profile);
    // An unknown topic id is kept with an empty name rather than refused.
    const topics = (body.subjectId as number[]).map((topicId) => {
      const topic = base.topics.find((each) => each.id === topicId);
      return { id: topicId, name: topic?.name ?? "" };
    });
    // Spread order matters. The earlier post comes first, so an edit keeps what is not rebuilt
    // here, such as its vote. In postDetail the zeros come before the earlier counters, so they
    // fill in only for a new post, and postType comes last so an edit can change it. createAt cuts
    // "2030-01-02T03:04:05.678Z" down to "2030-01-02 03:04:05", in UTC.
    const post: SeedPost = {
      ...(earlier ?? {}),
      section: { id: section.id, name: section.name, subType: 2 },
      user: {
        userName: user.userName,
        userIcon: `${origin}/res/seed/avatar-${user.userId}.svg`,
        medalImg: "",
        isOfficial: user.isOfficial,
        isConcern: 0,
        level: user.level,
        levelName: user.levelName,
        titleLevel: user.titleLevel,
        titleName: user.titleName,
        communityLevel: communityLevelOf(user),
      },
      post: {
        ...(earlier?.post ?? {}),
        id,
        title: text(body.title),
        content: text(body.content),
        publicUser: uid,
        postImage: text(body.postImages),
        postVideo: text(body.postVideos),
        postStreamVideo: "",
        text: text(body.text),
        clientAddress: "浙江",
        createAt: new Date(emulator.now()).toISOString().replace("T", " ").slice(0, 19),
        timeDesc: earlier ? String(earlier.post.timeDesc ?? "刚刚") : "刚刚",
      },
      postDetail: {
        hot: 0,
        supportCount: 0,
        commentCount: 0,
        collectCount: 0,
        isEssence: 0,
        isLottery: 0,
        isCollect: 0,
        isSupport: 0,
        isSubjectTop: 0,
        ...(earlier?.postDetail ?? {}),
        postType,
      },
      circle: {
        id: base.circle.id,
        name: base.circle.name,
        circleHeadImg: `${origin}${base.circle.headImage}`,
        appId: "123",
      },
      subjectList: topics,
    };
    // Copies the forwarded post's fields as they are now; later edits to that post do not show in
    // the forward.
    if (forwarded) {
      post.forwardInfo = {
        postId: forwarded.post.id,
        isEssence: 0,
        postImage: String(forwarded.post.postImage ?? ""),
        title: forwarded.post.title,
        text: forwarded.post.text,
        userId: forwarded.post.publicUser,
        userIcon: String((forwarded.user as Body | undefined)?.userIcon ?? ""),
        userName: String((forwarded.user as Body | undefined)?.userName ?? ""),
        postType: Number(forwarded.postDetail.postType ?? 1),
      };
    }
    store().save(post);
    return ok({ id });
  });

  route("vote/add", (body, { uid }, request) => {
    const post = store().post(Number(body.postId), originOf(request));
    if (!post) return fail(404, "帖子不存在");
    if (post.post.publicUser !== uid) return fail(403, "只能给自己的帖子发起投票");
    // "A;B" gives two options, numbered 1 and 2 below. A trailing ";" adds an empty third one,
    // which the check refuses.
    const options = text(body.option).split(";");
    const count = Number(body.count);
    if (text(body.content) === "") return fail(400, "投票标题不能为空");
    if (options.length < 2 || options.length > MAX_OPTIONS || options.some((option) => option.trim() === ""))
      return fail(400, "投票选项需要 2 到 10 个");
    // count is how many options one voter may pick, so it cannot exceed the number of options.
    if (!Number.isInteger(count) || count < 1 || count > options.length) return fail(400, "可选项数错误");
    if (Number.isNaN(endMillis(text(body.endTime)))) return fail(400, "截止时间格式错误");
    const voteId = nextVoteId++;
    const vote: Vote = {
      voteId,
      count,
      content: text(body.content),
      endTime: text(body.endTime),
      totalCount: 0,
      partCount: 0,
      totalVote: options.map((option, index) => ({ text: option, optionId: index + 1, count: 0 })),
      userVote: [],
    };
    // Without this entry, vote/option would fall back to voteOfPost, which would look for vote
    // 70001 in post 74101.
    votePosts.set(voteId, post.post.id);
    store().save({ ...post, vote });
    return ok(null);
  });

  route("vote/option", (body, _login, request) => {
    const voteId = Number(body.voteId);
    const origin = originOf(request);
    const postId = votePosts.get(voteId);
    // Votes added since the reset are found through the map, seeded ones by the arithmetic in
    // voteOfPost. Both lead to the saved copy if there is one, so earlier results are seen.
    const post = postId === undefined ? voteOfPost(store(), voteId, origin) : store().post(postId, origin);
    const vote = post?.vote as Vote | undefined;
    if (!post || !vote) return fail(404, "投票不存在");
    if (endMillis(vote.endTime) <= emulator.now()) return fail(400, "投票已结束");
    // A filled userVote is the mark that the vote was cast; the save below sets it.
    if (vote.userVote.length > 0) return fail(400, "你已经投过票了");
    const ids = Array.isArray(body.optionIds) ? body.optionIds.map(Number) : [];
    const chosen = vote.totalVote.filter((option) => ids.includes(option.optionId));
    // The lengths differ when an id is unknown or repeated: [1, 1] chooses one option from two ids
    // and is refused. At least one choice is allowed even if the vote's count is 0.
    if (chosen.length === 0 || chosen.length !== ids.length || chosen.length > Math.max(1, vote.count))
      return fail(400, "投票选项错误");
    const totalVote = vote.totalVote.map((option) =>
      ids.includes(option.optionId) ? { ...option, count: option.count + 1 } : option,
    );
    // Saves new objects instead of changing the post in place. Choosing options 1 and 3 adds 2 to
    // totalCount, which counts choices, and 1 to partCount, which counts voters. userVote is taken
    // from the new totalVote, so its counts include this vote.
    store().save({
      ...post,
      vote: {
        ...vote,
        totalVote,
        totalCount: vote.totalCount + chosen.length,
        partCount: vote.partCount + 1,
        userVote: totalVote.filter((option) => ids.includes(option.optionId)),
      },
    });
    return ok(null);
  });
}
