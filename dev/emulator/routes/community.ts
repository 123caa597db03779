/*
 * Answers the circle page's requests from a fixture plus a small mutable state that each reset
 * rebuilds. A request's body is read leniently, the post feed is generated afresh from the state,
 * then filtered and cut into a page. Follows, searches and the test hook change the state, so
 * their effect shows from the next request on. Picture addresses are built on the host the client
 * called, which keeps them loadable whatever port the emulator runs on.
 */
import { type SeedBase, type SeedPost, seedImage, seedOfficialPosts, seedPosts } from "../community-seed";
import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { seedPicture } from "../seed-pictures";

const COMMUNITY = "service_songyu_app/svcapp/";

/**
 * The fixture in base is only read; what requests can change lives in the other fields, so a reset
 * restores everything by replacing the object.
 */
interface State {
  base: SeedBase;
  postCount: number;
  closedModules: string[];
  followedTopics: Set<number>;
  searchHistory: string[];
}

type Body = Record<string, unknown>;

/**
 * A missing or non-object body becomes an empty one, so handlers can read any key and get their
 * fallbacks.
 */
const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

/**
 * Numeric strings count as numbers and fractions are cut towards zero: "12.9" gives 12. A missing
 * key gives NaN and so the fallback, but null and "" convert to 0, not to the fallback.
 */
const int = (body: Body, key: string, fallback: number) => {
  const value = Number(body[key]);
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
};

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

/**
 * Reads pageNum, then page, then assumes 1; numbers below 1 are raised to 1. Page 2 of size 30 is
 * slice(30, 60), and a page past the end is an empty list, not an error.
 */
function page<T>(list: T[], body: Body, size = 30): T[] {
  const pageNum = Math.max(1, int(body, "pageNum", int(body, "page", 1)));
  const pageSize = Math.max(1, int(body, "pageSize", size));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** Community-service endpoints of the circle page over the seeded circle. */
export function register(emulator: Emulator): void {
  // Unset until the reset callback has run. Handlers must read it at request time and not keep a
  // reference, because a reset assigns a new object.
  let state!: State;
  emulator.onReset(() => {
    const base = emulator.fixture<SeedBase>("community.json");
    state = {
      base,
      postCount: 90,
      closedModules: [],
      followedTopics: new Set(base.topics.filter((topic) => topic.isConcern === 1).map((topic) => topic.id)),
      searchHistory: ["攻略", "兑换码"],
    };
  });

  // Nothing is cached, so a changed postCount applies to the very next request.
  const posts = (request: RecordedRequest): SeedPost[] =>
    seedPosts(state.base, state.postCount, originOf(request));
  const post = (path: string, handler: (body: Body, request: RecordedRequest) => ReturnType<typeof ok>) =>
    emulator.post(`${COMMUNITY}${path}`, (request) => handler(bodyOf(request), request));
  const absolute = (request: RecordedRequest, name: string) => `${originOf(request)}${seedImage(name)}`;
  // Only a string starting with "/" gets the origin in front; an already complete address or a
  // missing picture passes through unchanged.
  const absoluteSeed = (request: RecordedRequest, path: unknown) =>
    typeof path === "string" && path.startsWith("/") ? `${originOf(request)}${path}` : path;

  // Each field is optional, and one of the wrong type leaves the current value alone. A postCount
  // of 12.7 becomes 12 and a negative one 0. The answer shows the state after the change.
  emulator.hook("POST", "community", (request) => {
    const body = bodyOf(request);
    if (Array.isArray(body.closedModules)) state.closedModules = body.closedModules.map(String);
    if (typeof body.postCount === "number") state.postCount = Math.max(0, Math.trunc(body.postCount));
    return ok({ closedModules: state.closedModules, postCount: state.postCount });
  });

  // The picture name is what remains without prefix and extension: /res/seed/customer.svg asks for
  // "customer".
  emulator.prefix("/res/seed/", (request) => ({
    status: 200,
    body: seedPicture(request.path.slice("/res/seed/".length).replace(/\.svg$/, "")),
    contentType: "image/svg+xml",
  }));

  post("circle/getCircleInfo", (_body, request) =>
    ok({
      info: {
        ...state.base.circle,
        headImage: absolute(request, "avatar-circle"),
        customerImg: absolute(request, "customer"),
      },
    }),
  );

  post("module/close/list", () => ok({ list: state.closedModules }));

  post("circle/main/info", (_body, request) => {
    // Generated once and cut into posts 0–2, 3–6 and 7–9, so no post appears in two of the lists.
    // A smaller feed shortens the later lists first.
    const all = posts(request);
    return ok({
      sectionList: state.base.sections.map((section) =>
        section.type === 4
          ? { ...section, strategyList: strategyEntries(request, STRATEGY_TYPES[0]?.id ?? 0).slice(0, 3) }
          : section,
      ),
      topList: all.slice(0, 3).map((item, index) => ({
        postId: item.post.id,
        picture: absolute(request, `post-${index}`),
        publicUser: item.post.publicUser,
        text: item.post.title,
        label: index === 0 ? "置顶" : "公告",
      })),
      recommendList: all.slice(3, 7).map((item, index) => ({
        icon: absolute(request, `topic-${index + 1}`),
        name: ["新手必看", "活动日历", "福利汇总", "版本前瞻"][index],
        jumpUrl: String(item.post.id),
        public_user: item.post.publicUser,
      })),
      operateList: all.slice(7, 10).map((item, index) => ({
        title: item.post.title,
        picture: absolute(request, `banner-${index}`),
        url: String(item.post.id),
      })),
    });
  });

  post("post/getSectionPosts", (body, request) => {
    const sectionId = int(body, "sectionId", 0);
    // Section 0, also the fallback, means the whole feed here; in section/post it is matched like
    // any other id.
    const all = posts(request).filter((item) => sectionId === 0 || item.section.id === sectionId);
    return ok({ list: page(all, body) });
  });

  // One endpoint, two bodies: subtype 0 lists a discussion section, 1 and 2 an official one.
  post("section/post", (body, request) => {
    const sectionId = int(body, "sectionId", 0);
    const subtype = int(body, "subtype", 0);
    const section = state.base.sections.find((item) => item.id === sectionId);
    if (subtype === 1 || subtype === 2) {
      // Only a section of type 2 has official posts; another type or an unknown id gives an empty
      // list, still as a success.
      const list =
        section?.type === 2 ? seedOfficialPosts(state.base, section, subtype, originOf(request)) : [];
      return ok({ postList: page(list, body) });
    }
    return ok({
      postList: page(
        posts(request).filter((item) => item.section.id === sectionId),
        body,
      ),
    });
  });

  // Takes posts 0, 3, 6 and so on, whatever topics are followed; the default 90 posts give 30.
  post("post/getConcernPost", (body, request) =>
    ok({
      list: page(
        posts(request).filter((_, index) => index % 3 === 0),
        body,
      ),
    }),
  );

  post("post/all", (body, request) => ok({ list: page(posts(request), body, 20) }));

  post("circle/searchWord/getList", () => ok({ searchWords: state.base.searchWords }));

  // The home handler above uses this constant and strategyEntries before their declarations. That
  // works because it runs on a request, after register has finished; calling it during
  // registration would throw.
  const STRATEGY_TYPES = [
    { id: 131, typeName: "新手入门" },
    { id: 132, typeName: "进阶技巧" },
    { id: 133, typeName: "活动攻略" },
  ];

  // The index counts all entries, not just those of the type, so an entry keeps its id and picture
  // in every list. Entry 8 gets postId 5016 and picture post-0, since (8 + 4) % 12 is 0.
  const strategyEntries = (request: RecordedRequest, typeId: number) =>
    state.base.strategyEntries.flatMap((entry, index) =>
      entry.typeId === typeId
        ? [
            {
              postId: 5000 + index * 2,
              picture: absolute(request, `post-${(index + 4) % 12}`),
              text: entry.text,
              createAt: entry.createAt,
              userName: entry.userName,
              userId: entry.userId,
              isOfficial: 0,
            },
          ]
        : [],
    );

  post("strategy/getStrategyTypeList", () => ok({ list: STRATEGY_TYPES }));

  post("strategy/content", (body, request) =>
    ok({ list: page(strategyEntries(request, int(body, "id", 0)), body) }),
  );

  // The seed names its pictures by path; clients get them as addresses on the emulator.
  const topics = (request: RecordedRequest) =>
    state.base.topics.map((topic) => ({
      ...topic,
      img: absoluteSeed(request, topic.img),
      picture: absoluteSeed(request, topic.picture),
      isConcern: state.followedTopics.has(topic.id) ? 1 : 2,
    }));

  post("subject/getSubjectList", (_body, request) => ok({ list: topics(request) }));

  post("subject/getSubjectInfo", (body, request) => {
    // The lookup goes through topics(), so the single topic shows the current follow state, not
    // the fixture's.
    const topic = topics(request).find((item) => item.id === int(body, "subjectId", -1));
    return topic ? ok({ info: topic }) : fail(404, "话题不存在");
  });

  post("subject/getSubjectPosts", (body, request) => {
    const subjectId = int(body, "subjectId", -1);
    return ok({
      list: page(
        posts(request).filter((item) => item.subjectList.some((s) => s.id === subjectId)),
        body,
      ),
    });
  });

  post("subject/concernSubject", (body) => {
    const subjectId = int(body, "subjectId", -1);
    // Only 1 follows; any other value, or none, unfollows. The set makes repeating either request
    // harmless.
    if (int(body, "isConcern", 2) === 1) state.followedTopics.add(subjectId);
    else state.followedTopics.delete(subjectId);
    return ok(null);
  });

  post("search/typeSearch", (body, request) => {
    const keyword = String(body.keyword ?? "").trim();
    // New keywords go to the front. A repeated one keeps its old place, and an empty one is not
    // recorded although it matches every post.
    if (keyword !== "" && !state.searchHistory.includes(keyword)) state.searchHistory.unshift(keyword);
    const found = posts(request).filter(
      (item) => keyword === "" || `${item.post.title}${item.post.text}`.includes(keyword),
    );
    return ok({ list: page(found, body) });
  });

  post("user/searchHistory", () => ok({ list: state.searchHistory.map((keyword) => ({ keyword })) }));

  post("user/clearSearchHistory", () => {
    state.searchHistory = [];
    return ok(null);
  });
}
