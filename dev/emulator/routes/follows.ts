import { type SeedBase, seedUsersOf } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { followGraphOf, type GraphUser } from "../follow-graph";
import { originOf, pageOf } from "../list-page";
import { withCommunityTokenOf } from "./user";

/**
 * Follows and fans over the follow graph: following and unfollowing users, the current user's
 * fan, follow and followed-topic lists, and the counters of any user.
 */
const COMMUNITY = "service_songyu_app/svcapp/";

type Body = Record<string, unknown>;

/**
 * The topics the user follows, listed from this module's own state: the topic page sends 1 to
 * follow and 2 to unfollow on "subject/concernSubject", the follows panel 2 and 1, so the
 * service's meaning of those values is not settled and this list does not follow either.
 */
const USER_TOPICS: readonly { id: number; label?: string; browseCount?: number }[] = [
  { id: 104, label: "活动", browseCount: 123_456 },
  { id: 102 },
  { id: 105, browseCount: 99_999 },
];

export function register(emulator: Emulator): void {
  const graph = followGraphOf(emulator);
  let base!: SeedBase;
  emulator.onReset(() => {
    base = emulator.fixture<SeedBase>("community.json");
  });

  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, handler);

  /** A row of the fan and follow lists, with isConcern: whether `viewer` follows that user. */
  const row = (viewer: string, userId: string, request: RecordedRequest) => {
    const seeded = seedUsersOf(base).find((user) => user.userId === userId);
    const user: GraphUser = graph.user(userId) ?? {
      userId,
      userName: seeded?.userName ?? `玩家${userId}`,
      avatar: `avatar-${userId}`,
      isOfficial: seeded?.isOfficial ?? 0,
      personalSignature: "",
    };
    return {
      userId: user.userId,
      userName: user.userName,
      icon: `${originOf(request)}/res/seed/${user.avatar}.svg`,
      isOfficial: user.isOfficial,
      personalSignature: user.personalSignature,
      fansCount: graph.fansOf(userId).length,
      isConcern: graph.isFollowing(viewer, userId) ? 1 : 0,
      background: "",
      iconFrame: "",
      sex: "1",
    };
  };

  route("user/concernUser", (body, { uid }) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const other = String(body.publicUserId ?? "");
    if (other === "" || other === uid) return fail(400, "不能关注自己");
    const isConcern = body.isConcern;
    if (isConcern === 1) graph.follow(uid, other);
    else if (isConcern === 0) graph.unfollow(uid, other);
    else return fail(400, "isConcern 只能是 0 或 1");
    return ok(null);
  });

  // Counters are public: a homepage asks for another user's without the viewer's token.
  emulator.post(`${COMMUNITY}user/getRUserCount`, (request) => {
    const body = (request.body ?? {}) as Body;
    const userId = String(body.userId ?? "");
    if (userId === "") return fail(400, "userId 不能为空");
    return ok({
      concernCount: graph.followsOf(userId).length,
      fansCount: graph.fansOf(userId).length,
      supportCount: 86,
      collectCount: 5,
      publicCount: 35,
      browseCount: 1024,
    });
  });

  const ownList = (path: string, ids: (uid: string) => string[]) =>
    route(path, (body, { uid }, request) => {
      if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
      return ok({ list: pageOf(ids(uid), body).map((userId) => row(uid, userId, request)) });
    });

  ownList("user/getFansList", (uid) => graph.fansOf(uid));
  ownList("user/getConcernList", (uid) => graph.followsOf(uid));

  route("subject/getUserSubjectList", (body, { uid }, request) => {
    if (String(body.userId) !== uid) return fail(403, "userId 与 token 不符");
    const topics = USER_TOPICS.flatMap((entry) => {
      const topic = base.topics.find((seeded) => seeded.id === entry.id);
      if (!topic) return [];
      const picture = `${originOf(request)}${String(topic.picture)}`;
      return [{ ...topic, ...entry, img: picture, picture, isConcern: 1 }];
    });
    return ok({ list: pageOf(topics, body) });
  });
}
