import { type SeedBase, type SeedPost, seedPosts } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { followGraphOf } from "../follow-graph";
import { withCommunityTokenOf } from "./user";

/**
 * The post detail and the actions on a post over the seeded posts: likes, collects and
 * deletions are kept until the next reset, so a reload shows what the user did.
 */
const COMMUNITY = "service_songyu_app/svcapp/";
const FIRST_POST_ID = 5000;

interface PostChanges {
  isSupport?: number;
  supportCount?: number;
  isCollect?: number;
  collectCount?: number;
  commentCount?: number;
}

/** The posts of an emulator as the detail serves them, for the routes that publish and vote. */
export interface PostStore {
  base(): SeedBase;
  post(id: number, origin: string): SeedPost | undefined;
  /** Keeps a post created, edited or voted on; the detail serves it from now on. */
  save(post: SeedPost): void;
  /** Moves a counter of the post's detail (never below 0), as its comments are written and deleted. */
  addToCount(id: number, key: "commentCount", change: number): void;
}

export const postStores = new WeakMap<Emulator, PostStore>();

interface State {
  base: SeedBase;
  /** Posts published or changed since the reset, in place of the generated ones. */
  saved: Map<number, SeedPost>;
  changes: Map<number, PostChanges>;
  deleted: Set<number>;
}

type Body = Record<string, unknown>;

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

const flag = (value: unknown) => (Number(value) === 1 ? 1 : 0);

/** A picture of the given size with its size written on it. */
function sizedPictureSvg(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#8EC5F5"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#ffffff" opacity="0.5"/>` +
    `<text x="24" y="${height - 24}" font-family="sans-serif" font-size="${Math.max(24, width / 20)}" fill="#ffffff">${width} × ${height}</text></svg>`
  );
}

/** A badge picture: a round level mark, or the wide ribbon the level name is written on. */
function levelBadgeSvg(small: boolean, level: number): string {
  const colour = ["#A7B4C2", "#7FB77E", "#5DA9E9", "#B084F5", "#F0A04B", "#E8615A"][
    Math.min(5, Math.floor(level / 2))
  ];
  if (small) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="${colour}"/><text x="15" y="20" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#fff">${level}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="142" height="33" viewBox="0 0 142 33"><rect x="8" y="4" width="132" height="25" rx="12.5" fill="${colour}"/><circle cx="16" cy="16.5" r="15" fill="${colour}" stroke="#fff" stroke-width="2"/></svg>`;
}

export function register(emulator: Emulator): void {
  let state!: State;
  emulator.onReset(() => {
    state = {
      base: emulator.fixture<SeedBase>("community.json"),
      saved: new Map(),
      changes: new Map(),
      deleted: new Set(),
    };
  });

  /** Seeded post n is generated alike whatever the list's length, so a detail needs only the first n + 1. */
  const seededPost = (id: number, origin: string): SeedPost | undefined => {
    const saved = state.saved.get(id);
    if (saved) return state.deleted.has(id) ? undefined : saved;
    const index = id - FIRST_POST_ID;
    if (!Number.isSafeInteger(index) || index < 0 || index > 100_000 || state.deleted.has(id))
      return undefined;
    return seedPosts(state.base, index + 1, origin)[index];
  };

  const graph = followGraphOf(emulator);

  postStores.set(emulator, {
    base: () => state.base,
    post: seededPost,
    save: (post) => void state.saved.set(post.post.id, post),
    addToCount: (id, key, change) => {
      const seeded = seededPost(id, "");
      if (!seeded) return;
      const changes = state.changes.get(id) ?? {};
      const was = changes[key] ?? Number(seeded.postDetail[key] ?? 0);
      state.changes.set(id, { ...changes, [key]: Math.max(0, was + change) });
    },
  });

  // The community level badges: "float/circlelevelN.png" (large) and "float/lvN.png" (small).
  emulator.prefix("/res/level/float/", (request) => {
    const match = /^(circlelevel|lv)(\d+)\.png$/.exec(request.path.slice("/res/level/float/".length));
    if (!match) return { status: 404, body: "not found", contentType: "text/plain" };
    return {
      status: 200,
      body: levelBadgeSvg(match[1] === "lv", Number(match[2])),
      contentType: "image/svg+xml",
    };
  });

  // Pictures of a known size for the picture grid: /res/size/<width>x<height>.svg.
  emulator.prefix("/res/size/", (request) => {
    const match = /^(\d{1,4})x(\d{1,4})\.svg$/.exec(request.path.slice("/res/size/".length));
    if (!match) return { status: 404, body: "not found", contentType: "text/plain" };
    return {
      status: 200,
      body: sizedPictureSvg(Number(match[1]), Number(match[2])),
      contentType: "image/svg+xml",
    };
  });

  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, handler);

  /** The id in the body, with the post it names. */
  const target = (body: Body, key: string) => {
    const id = Number(body[key]);
    return { id, exists: seededPost(id, "") !== undefined };
  };

  route("post/getPostDetail", (body, { uid }, request) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const id = Number(body.postId);
    const post = seededPost(id, originOf(request));
    if (!post) return fail(404, "帖子不存在");
    const changes = state.changes.get(id) ?? {};
    const user = post.user as Record<string, unknown>;
    return ok({
      ...post,
      postDetail: { ...post.postDetail, ...changes },
      user: graph.isFollowing(uid, post.post.publicUser) ? { ...user, isConcern: 1 } : user,
    });
  });

  /** A like or a collect: the flag as sent, the count moved by the change. */
  const toggle = (
    path: string,
    flagKey: "isSupport" | "isCollect",
    countKey: "supportCount" | "collectCount",
  ) =>
    route(path, (body, { uid }) => {
      if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
      const { id, exists } = target(body, "postId");
      if (!exists) return fail(404, "帖子不存在");
      const seeded = seededPost(id, "")!.postDetail as Record<string, number>;
      const changes = state.changes.get(id) ?? {};
      const was = changes[flagKey] ?? seeded[flagKey] ?? 0;
      const now = flag(body[flagKey]);
      const count = (changes[countKey] ?? seeded[countKey] ?? 0) + (now - was);
      state.changes.set(id, { ...changes, [flagKey]: now, [countKey]: Math.max(0, count) });
      return ok(null);
    });

  toggle("post/supportPost", "isSupport", "supportCount");
  toggle("post/collectPost", "isCollect", "collectCount");

  route("post/delPost", (body, { uid }) => {
    const { id, exists } = target(body, "id");
    if (!exists) return fail(404, "帖子不存在");
    if (seededPost(id, "")!.post.publicUser !== uid) return fail(403, "只能删除自己的帖子");
    state.deleted.add(id);
    return ok(null);
  });

  route("report/create", (body) => {
    const type = Number(body.type);
    if (type !== 1 && type !== 2) return fail(400, "type 只能是 1 或 2");
    if (typeof body.reportReason !== "string" || !body.reportReason.includes(":"))
      return fail(400, "举报原因格式错误");
    if (!Number.isFinite(Number(body.postId)) || body.images !== "") return fail(400, "参数错误");
    return ok(null);
  });
}
