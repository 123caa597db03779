import { XSS_VECTORS } from "./xss-vectors";

/**
 * The seeded circle of the community service: a fixed base (fixtures/community.json) and
 * posts generated from it deterministically, so every run and every reset sees the same data.
 */
export interface SeedUser {
  userId: string;
  userName: string;
  isOfficial: number;
  level: number;
  /** The VIP level the cards' flags show, where it is not `level` (the player's account has its own). */
  communityLevel?: number;
  levelName: string;
  titleLevel: number;
  titleName: string;
}

export interface SeedBase {
  circle: Record<string, unknown> & { id: number; name: string; headImage: string };
  sections: { id: number; name: string; type: number }[];
  /** The authors of the generated posts, in turn; the first is the signed-in player. */
  users: SeedUser[];
  topics: ({ id: number; name: string; isConcern: number } & Record<string, unknown>)[];
  searchWords: string[];
  titles: string[];
  texts: string[];
  /** Each entry belongs to one strategy type and is dated in the servers' "yyyy-MM-ddTHH:mm:ssZ" form. */
  strategyEntries: { typeId: number; text: string; userName: string; userId: string; createAt: string }[];
  /** The official account writes the official sections and none of the generated posts. */
  official: { user: SeedUser; information: string[]; notices: string[] };
}

export const communityLevelOf = (user: SeedUser) => user.communityLevel ?? user.level;

/** Every user of the community seed, the official account included. */
export const seedUsersOf = (base: SeedBase): SeedUser[] => [...base.users, base.official.user];

/**
 * The author record of a signed-in user: the community seed's, else one made from the user's
 * own profile, so what a player writes appears under that player's name.
 */
export function signedInAuthor(base: SeedBase, uid: string, profile: Record<string, unknown>): SeedUser {
  const seeded = seedUsersOf(base).find((user) => user.userId === uid);
  if (seeded) return seeded;
  const level = Number(profile.level ?? 0);
  return {
    userId: uid,
    userName: String(profile.userName ?? ""),
    isOfficial: Number(profile.isOfficial ?? 0),
    level,
    communityLevel: Number(profile.communityLevel ?? level),
    levelName: `Lv.${level}`,
    titleLevel: Number(profile.titleLevel ?? 0),
    titleName: String(profile.titleName ?? ""),
  };
}

export type SeedPost = Record<string, unknown> & {
  post: { id: number; title: string; text: string; publicUser: string; [key: string]: unknown };
  section: { id: number; [key: string]: unknown };
  subjectList: { id: number; name: string }[];
  postDetail: { isCollect: number; isSupport: number; [key: string]: unknown };
};

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/** The post whose comment column holds the comment cases (dev/emulator/comment-seed.ts). */
export const COMMENTED_POST_ID = 5007;
export const COMMENTED_POST_COUNT = 61;

export const seedImage = (name: string) => `/res/seed/${name}.svg`;

function timeText(index: number): string {
  const date = new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - index * 3_600_000);
  return date.toISOString().replace("T", " ").slice(0, 19);
}

export function seedPosts(base: SeedBase, count: number, resourceOrigin: string): SeedPost[] {
  const discussion = base.sections.filter((section) => section.type !== 4);
  return Array.from({ length: count }, (_, index) => {
    const id = 5000 + index;
    const user = pick(base.users, index);
    const section = pick(discussion, index);
    const images = Array.from(
      { length: index === 8 ? 5 : index % 4 },
      (_, n) => `${resourceOrigin}${seedImage(`post-${(index + n) % 12}`)}`,
    );
    const text = pick(base.texts, index);
    const topic = pick(base.topics, index);
    const post: SeedPost = {
      section: { id: section.id, name: section.name, subType: 2 },
      user: {
        userName: user.userName,
        userIcon: `${resourceOrigin}${seedImage(`avatar-${user.userId}`)}`,
        medalImg: "",
        isOfficial: user.isOfficial,
        isConcern: index % 3 === 0 ? 1 : 0,
        level: user.level,
        levelName: user.levelName,
        titleLevel: user.titleLevel,
        titleName: user.titleName,
        communityLevel: communityLevelOf(user),
      },
      post: {
        id,
        title: pick(base.titles, index),
        content:
          index === 2 ? styledBody(resourceOrigin) : index === 9 ? XSS_VECTORS.join("\n") : `<p>${text}</p>`,
        publicUser: user.userId,
        postImage: images.join(";"),
        postVideo: index === 1 ? `${resourceOrigin}/res/video/landscape.webm` : "",
        postStreamVideo: "",
        text,
        clientAddress: pick(["浙江", "广东", "四川", "上海"], index),
        createAt: timeText(index),
        timeDesc: index < 24 ? `${index + 1}小时前` : `${Math.floor(index / 24)}天前`,
      },
      postDetail: {
        postType: index % 5 === 0 ? 2 : 1,
        hot: 1000 - index,
        supportCount: (index * 37) % 500,
        commentCount: (index * 13) % 90,
        collectCount: (index * 7) % 60,
        isEssence: index % 9 === 0 ? 1 : 0,
        isLottery: 0,
        isCollect: 0,
        isSupport: index % 4 === 0 ? 1 : 0,
        isSubjectTop: index % 11 === 0 ? 1 : 0,
      },
      circle: {
        id: base.circle.id,
        name: base.circle.name,
        circleHeadImg: `${resourceOrigin}${base.circle.headImage}`,
        appId: "123",
      },
      subjectList: [{ id: topic.id, name: topic.name }],
    };
    if (index % 7 === 3) post.vote = seedVote(900 + index, Math.floor(index / 7) % 5);
    Object.assign(post, seedSpecialPost(index, resourceOrigin));
    if (id === COMMENTED_POST_ID) post.postDetail.commentCount = COMMENTED_POST_COUNT;
    if (index % 8 === 5) {
      post.forwardInfo = {
        postId: 5000,
        isEssence: 0,
        postImage: `${resourceOrigin}${seedImage("post-0")}`,
        title: pick(base.titles, 0),
        text: pick(base.texts, 0),
        userId: pick(base.users, 0).userId,
        userIcon: `${resourceOrigin}${seedImage(`avatar-${pick(base.users, 0).userId}`)}`,
        userName: pick(base.users, 0).userName,
        postType: 1,
      };
    }
    return post;
  });
}

/**
 * The votes of every seventh post, in turn: single choice open to the user, three of five
 * options, ended, one the user took part in, and one nobody has voted in yet.
 */
function seedVote(voteId: number, variant: number): Record<string, unknown> {
  const option = (text: string, optionId: number, count: number) => ({ text, optionId, count });
  const characters = [option("青岚", 1, 64), option("墨羽", 2, 40), option("白榆", 3, 24)];
  const common = { voteId, content: "你最喜欢哪个新角色？", endTime: "2027-01-31 23:59:59", userVote: [] };
  switch (variant) {
    case 1:
      return {
        ...common,
        content: "周末想玩哪些玩法？",
        count: 3,
        totalCount: 30,
        partCount: 12,
        totalVote: ["主线", "副本", "钓鱼", "家园", "竞技"].map((text, n) =>
          option(text, n + 1, [9, 7, 6, 5, 3][n]!),
        ),
      };
    case 2:
      return {
        ...common,
        count: 1,
        endTime: "2025-06-30 23:59:59",
        totalCount: 128,
        partCount: 128,
        totalVote: characters,
      };
    case 3:
      return {
        ...common,
        count: 1,
        totalCount: 128,
        partCount: 128,
        totalVote: characters,
        userVote: [characters[1]],
      };
    case 4:
      return {
        ...common,
        count: 2,
        totalCount: 0,
        partCount: 0,
        totalVote: characters.map((each) => ({ ...each, count: 0 })),
      };
    default:
      return { ...common, count: 1, totalCount: 128, partCount: 120, totalVote: characters };
  }
}

/** A body written in the publishing editor's styles: pictures, links, emoji and a list. */
function styledBody(origin: string): string {
  return [
    '<p style="font-size: 16px; color: #D9534F; font-feature-settings: normal;"><strong>版本更新说明</strong></p>',
    '<p>新版本上线啦[开心]，这次带来了<span style="color: #3A7BD5; font-weight: 700">三个新角色</span>和全新的副本。</p>',
    `<img src="${origin}/res/size/1000x500.svg" width="100" height="50">`,
    '<p style="text-align: center; font-style: italic">—— 活动海报 ——</p>',
    "<hr>",
    "<ul><li>每日登录领取礼包[庆祝]</li><li>限时副本开放</li></ul>",
    '<p>详情见<a href="https://www.example.com/notice?token=abc">活动公告</a>，或<a href="">这里</a>。</p>',
    '<p><img src="asset:packages/lanting/assets/emoji/点赞.png" width="33" height="33"></p>',
  ].join("");
}

/**
 * The few posts the post detail needs besides the generated ones: 5001 is a video post (with
 * pictures it must not show), 5002 a styled HTML body, 5009 a hostile one (every vector of the
 * sanitiser's tests), 5004 belongs to another circle, 5006 to a section the circle does not
 * list. 5000 is the signed-in user's own post, 5005 a forward, 5007 three pictures by an
 * author not followed, 5008 five pictures.
 */
function seedSpecialPost(index: number, resourceOrigin: string): Partial<SeedPost> {
  if (index === 1) {
    return {
      postDetail: {
        postType: 3,
        hot: 4321,
        supportCount: 12,
        commentCount: 3,
        collectCount: 4,
        isEssence: 0,
        isLottery: 0,
        isCollect: 0,
        isSupport: 0,
        isSubjectTop: 0,
      },
    };
  }
  if (index === 2 || index === 9) {
    return {
      postDetail: {
        postType: 2,
        hot: 860,
        supportCount: 31,
        commentCount: 6,
        collectCount: 9,
        isEssence: 0,
        isLottery: 0,
        isCollect: 0,
        isSupport: 0,
        isSubjectTop: 0,
      },
    };
  }
  if (index === 4) {
    return {
      circle: {
        id: 2,
        name: "星海远征",
        circleHeadImg: `${resourceOrigin}${seedImage("avatar-circle-2")}`,
        appId: "456",
      },
    };
  }
  if (index === 6) return { section: { id: 99, name: "往期活动", subType: 2 } };
  return {};
}

/** How many posts an official section lists of each kind: information pages on, notices fit one page. */
export const OFFICIAL_POST_COUNTS = { 1: 36, 2: 8 } as const;

/**
 * The posts of an official section: subtype 1 information, 2 notices, dated as the official
 * list sends them ("yyyy-MM-ddTHH:mm:ssZ"); every fourth has no picture.
 */
export function seedOfficialPosts(
  base: SeedBase,
  section: { id: number; name: string },
  subtype: 1 | 2,
  resourceOrigin: string,
): Record<string, unknown>[] {
  const titles = subtype === 1 ? base.official.information : base.official.notices;
  const official = base.official.user;
  return Array.from({ length: OFFICIAL_POST_COUNTS[subtype] }, (_, index) => {
    const createAt = new Date(Date.UTC(2026, 11, 20, 10, 0, 0) - index * 86_400_000);
    return {
      section: { id: section.id, name: section.name, subType: subtype },
      user: { userName: official.userName, isOfficial: 1 },
      post: {
        id: 8000 + subtype * 1000 + index,
        title: pick(titles, index),
        text: `${pick(titles, index)}，详情请查看正文。`,
        content: `<p>${pick(titles, index)}</p>`,
        publicUser: official.userId,
        postImage: index % 4 === 3 ? "" : `${resourceOrigin}${seedImage(`official-${subtype}-${index % 6}`)}`,
        createAt: `${createAt.toISOString().slice(0, 19)}Z`,
      },
      postDetail: { postType: 1 },
    };
  });
}
