import { communityLevelOf, type SeedBase, seedImage, seedPosts, seedUsersOf } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { followGraphOf, SEED_LOGIN_UID } from "../follow-graph";
import { originOf, pageOf } from "../list-page";
import { withCommunityTokenOf } from "./user";

/**
 * The homepages of community users: another user's info with the follow state, the games a
 * user plays, the level table, and each user's published posts, comments and collections.
 */
const COMMUNITY = "service_songyu_app/svcapp/";
const USER_SERVICE = "service_user/api/v2/";

/** How many posts each seeded author has published; others have ten. */
const PUBLISHED = new Map([
  ["30002", 35],
  ["30003", 29],
]);
/** Whose follow state comes as text, as a service answer may have it. */
const TEXT_FOLLOW_STATE_USER = "30005";

const LEVELS = [
  "见习冒险家",
  "初级冒险家",
  "中级冒险家",
  "高级冒险家",
  "资深冒险家",
  "精英冒险家",
  "大师",
  "宗师",
  "传说",
];

export function register(emulator: Emulator): void {
  const graph = followGraphOf(emulator);
  let base!: SeedBase;
  emulator.onReset(() => {
    base = emulator.fixture<SeedBase>("community.json");
  });

  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, handler);

  /** The public profile of a community user of the seed or of the follow graph. */
  const profileOf = (userId: string, request: RecordedRequest): Record<string, unknown> | undefined => {
    const origin = originOf(request);
    const seeded = seedUsersOf(base).find((user) => user.userId === userId);
    if (seeded) {
      return {
        ...seeded,
        icon: `${origin}${seedImage(`avatar-${userId}`)}`,
        iPInfo: "浙江",
        personalSignature: userId === "30003" ? "" : `${seeded.userName}的个人签名，欢迎来玩`,
        communityLevel: Math.min(9, communityLevelOf(seeded)),
        medalImg: "",
      };
    }
    const user = graph.user(userId);
    if (!user) return undefined;
    return {
      userId,
      userName: user.userName,
      icon: `${origin}/res/seed/${user.avatar}.svg`,
      isOfficial: user.isOfficial,
      personalSignature: user.personalSignature,
      iPInfo: "广东",
      level: 2,
      levelName: LEVELS[1],
      communityLevel: 1,
      titleLevel: 0,
      medalImg: "",
    };
  };

  route("user/getOtherUserInfo", (body, { uid }, request) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const target = String(body.publicUserId ?? "");
    const profile = profileOf(target, request);
    if (!profile) return fail(404, "用户不存在");
    const follows = graph.isFollowing(uid, target) ? 1 : 0;
    return ok({
      info: { ...profile, isConcern: target === TEXT_FOLLOW_STATE_USER ? String(follows) : follows },
    });
  });

  withCommunityTokenOf(emulator, `${USER_SERVICE}appUser/info/get`, (body, _login, request) => {
    const origin = originOf(request);
    const own = String(body.uid) === SEED_LOGIN_UID;
    // The games of the shop's seed, under the same names and pictures.
    const games = [
      {
        appName: "澜庭幻想",
        icon: `${origin}${seedImage("avatar-game-123")}`,
        appCard: `${origin}${seedImage("game-card-123")}`,
      },
      { appName: "星海远征", icon: "", appCard: `${origin}${seedImage("game-card-456")}` },
      { appName: "松间棋局", icon: `${origin}${seedImage("avatar-game-789")}`, appCard: "" },
    ];
    return ok({ list: own ? games : games.slice(0, 2) });
  });

  const postsOf = (userId: string, request: RecordedRequest) => {
    const count = PUBLISHED.get(userId) ?? 10;
    const origin = originOf(request);
    // The seed's authors take turns, so five times the count holds enough of each.
    const own = seedPosts(base, count * base.users.length, origin)
      .filter((post) => post.post.publicUser === userId)
      .slice(0, count);
    if (own.length > 0) return own;
    // A player who wrote none of the seed's posts is given its first ones as theirs.
    const userName = profileOf(userId, request)?.userName ?? "";
    return seedPosts(base, count, origin).map((post) => ({
      ...post,
      post: { ...post.post, publicUser: userId },
      user: { ...(post.user as object), userName, userIcon: `${origin}${seedImage(`avatar-${userId}`)}` },
    }));
  };

  route("post/getUserPubicPostsList", (body, _login, request) =>
    ok({ list: pageOf(postsOf(String(body.publicUser ?? ""), request), body) }),
  );

  route("post/getUserCollectPostsList", (body, _login, request) => {
    const collected = seedPosts(base, 12, originOf(request)).filter(
      (post) => post.post.publicUser !== String(body.userId),
    );
    return ok({ list: pageOf(collected.slice(0, 4), body) });
  });

  route("comment/getCommentByUser", (body, _login, request) => {
    const origin = originOf(request);
    const posts = seedPosts(base, 4, origin);
    const comments = posts.map((post, index) => ({
      postId: post.post.id,
      icon: `${origin}${seedImage(`avatar-${post.post.publicUser}`)}`,
      publicUser: post.post.publicUser,
      name: (post.user as { userName: string }).userName,
      isOfficial: (post.user as { isOfficial: number }).isOfficial,
      text: `  ${post.post.title}  `,
      content: ["说得太对了，我也是这么玩的！", "求带！", "第三章那里卡了好久，感谢分享", ""][index],
      timeDesc: `${index + 1}小时前`,
    }));
    comments.push(
      { ...comments[0]!, postId: 0, text: "", content: "这条帖子已经找不到了", timeDesc: "2天前" },
      { ...comments[1]!, name: "", publicUser: "", content: "作者已注销", timeDesc: "3天前" },
    );
    return ok({ list: pageOf(comments, body, "page") });
  });
}
