import { COMMENTED_POST_ID, type SeedBase, type SeedPost, type SeedUser, seedImage } from "./community-seed";

/**
 * The comments of the seeded posts, generated alike on every reset. Post 5007 carries the
 * cases the comment column needs; every other post gets plain comments, as many as its
 * seeded comment count.
 */
export interface SeedComment {
  id: number;
  parentId: number;
  commenter: string;
  content: string;
  img: string;
  floor: number;
  like: number;
  address: string;
  fIcon: string;
  fUserName: string;
  timeDesc: string;
  level: number;
  titleLevel: number;
  titleName: string;
  postId: number;
  commenterBy: string;
}

export interface SeedThread {
  comment: SeedComment;
  /** Earliest first; the list answer carries the first three as "child". */
  replies: SeedComment[];
}

/** The comment of 5007 with five replies, three of them in its list entry. */
export const MANY_REPLIES_COMMENT_ID = COMMENTED_POST_ID * 1000 + 2;

const PLACES = ["浙江", "广东", "四川", "上海"];
const LONG_TEXT =
  "一家人👨‍👩‍👧一起在café里组队，这次版本的剧情真的很用心，每个角色都有自己的故事线，地图探索也比以前丰富多了，强烈推荐大家去体验新副本！";

const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });
/** The first n user-perceived characters of the long text. */
const charactersOf = (n: number) =>
  Array.from(graphemes.segment(LONG_TEXT), (segment) => segment.segment)
    .slice(0, n)
    .join("");

function userFields(user: SeedUser, origin: string) {
  return {
    commenter: user.userId,
    fIcon: `${origin}${seedImage(`avatar-${user.userId}`)}`,
    fUserName: user.userName,
    level: user.level,
    titleLevel: user.titleLevel,
    titleName: user.titleName,
  };
}

export function seedCommentBy(
  user: SeedUser,
  fields: Partial<SeedComment> & Pick<SeedComment, "id" | "postId">,
  origin: string,
): SeedComment {
  return {
    parentId: 0,
    content: "",
    img: "",
    floor: 0,
    like: 0,
    address: PLACES[fields.id % PLACES.length] ?? "",
    timeDesc: "刚刚",
    commenterBy: "",
    ...userFields(user, origin),
    ...fields,
  };
}

export function seedThreads(base: SeedBase, post: SeedPost, count: number, origin: string): SeedThread[] {
  const userOf = (id: string) => base.users.find((user) => user.userId === id) ?? base.users[0]!;
  const author = userOf(post.post.publicUser);
  const others = base.users.filter((user) => user.userId !== author.userId);
  const special = post.post.id === COMMENTED_POST_ID;
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const id = post.post.id * 1000 + n;
    let user = others[index % others.length]!;
    let content = base.texts[index % base.texts.length] ?? "";
    let img = "";
    let floor = n;
    let replyUsers: SeedUser[] = [];
    if (special) {
      if (n === 1 || n === 7) user = author;
      if (n === 2) user = userOf("30001");
      if (n === 1) content = "楼主来了，欢迎大家一起讨论[开心]";
      if (n === 3) content = charactersOf(50);
      if (n === 4) content = charactersOf(51);
      if (n === 5) {
        content = "";
        img = `${origin}${seedImage("post-3")}`;
      }
      if (n === 6) floor = 0;
      if (n === 1) replyUsers = ["30001", "30004"].map(userOf);
      // One of the five is the signed-in user's own.
      if (n === 2) replyUsers = ["30002", "30001", "30004", "30005", "30002"].map(userOf);
    }
    const comment = seedCommentBy(
      user,
      {
        id,
        postId: post.post.id,
        content,
        img,
        floor,
        // The special cases lead the default order (most liked first).
        like: special && n <= 7 ? 40 - n : (index * 7) % 23,
        timeDesc: n < 60 ? `${n}分钟前` : `${Math.floor(n / 60)}小时前`,
        commenterBy: author.userId,
      },
      origin,
    );
    // One reply answers the first reply rather than the comment: the last of two, else the third.
    const answering = replyUsers.length === 2 ? 1 : 2;
    const replies = replyUsers.map((replier, j) =>
      seedCommentBy(
        replier,
        {
          id: id * 100 + j + 1,
          postId: post.post.id,
          parentId: j === answering ? id * 100 + 1 : id,
          content:
            ["同意楼上[点赞]", "说得对，我也是这么想的", "你说的那个入口在地图东边", "顶一下", "期待后续"][
              j
            ] ?? "",
          like: j,
          timeDesc: `${j + 1}分钟前`,
          commenterBy: author.userId,
        },
        origin,
      ),
    );
    return { comment, replies };
  });
}
