/*
 * Covers how a post is read from JSON, how an open post is refilled from a detail answer and how a
 * whole list is parsed. The same fullPost serves as the complete example for the first and as the
 * open post for the second. The logger is mocked because the order and number of its calls are
 * part of what the list tests check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../core/json/parse-json";
import { builtMessage } from "../../../core/log/console-log";
import { logDebug, logError } from "../../../core/log/logger";
import { PostItem, parsePostList } from "./post-item";

vi.mock("../../../core/log/logger", () => ({ logDebug: vi.fn(), logError: vi.fn(), logInfo: vi.fn() }));

// Empties the recorded calls, so that the not-called and called-once checks below count only their
// own test.
afterEach(() => vi.clearAllMocks());

/**
 * The separators and line breaks matter: postImage mixes commas and semicolons and ends in empty
 * items, which must be dropped, and the break in text must vanish from body.text while content
 * keeps its own.
 */
const fullPost = {
  section: { id: 11, name: "攻略", subType: 1, circleId: 3 },
  user: {
    userName: "阿屿",
    userIcon: "https://img/u.png",
    medalImg: "https://img/m.png",
    isOfficial: 1,
    isConcern: 1,
    level: 7,
    levelName: "见习",
    titleLevel: 2,
    titleName: "版主",
    communityLevel: 3,
  },
  post: {
    id: 501,
    title: "开服公告",
    content: "<p>hello\nworld</p>",
    publicUser: "u-9",
    postImage: "https://img/a.png,https://img/b.png;;",
    postVideo: "https://v/1.mp4",
    postStreamVideo: "https://v/1.m3u8",
    text: "hello\nworld",
    clientAddress: "浙江",
    createAt: "2024-05-01 10:00:00",
    timeDesc: "1小时前",
  },
  postDetail: {
    postType: 1,
    hot: 99,
    supportCount: 5,
    commentCount: 4,
    collectCount: 3,
    isEssence: 1,
    isLottery: 0,
    isCollect: 1,
    isSupport: 1,
    isSubjectTop: 1,
  },
  circle: { id: 2, name: "松屿", circleHeadImg: "https://img/c.png", appId: "1001" },
  subjectList: [
    { id: 8, name: "新手" },
    { id: 9, name: "活动" },
  ],
  forwardInfo: {
    postId: 400,
    isEssence: 1,
    postImage: ";https://img/f.png",
    title: "原帖",
    text: "原文",
    userId: "u-1",
    userIcon: "https://img/fu.png",
    userName: "原作者",
    postType: 1,
  },
  vote: {
    voteId: 77,
    count: 2,
    content: "选哪个",
    endTime: "2024-06-01 12:30:00",
    totalCount: 10,
    partCount: 6,
    totalVote: [
      { text: "甲", optionId: 7, count: 4 },
      { text: "乙", optionId: 9, count: 6 },
    ],
    userVote: [{ optionId: 7 }, { optionId: 9 }],
  },
};

describe("PostItem.fromJson", () => {
  // Defaults apply to a part that is absent, empty or not an object: author.level is 1 and
  // section.subType is 2. A part with even one key is read whole, so with only userName sent the
  // level is 0. One element that is not an object empties its whole list, as the 5 in subjectList
  // does, but an object with a bad field stays, so userVote [{ optionId: "7" }] gives [0].
  it.each<[string, unknown, object]>([
    [
      "a full post",
      fullPost,
      {
        section: { id: 11, name: "攻略", subType: 1 },
        author: {
          userName: "阿屿",
          isOfficial: 1,
          isConcern: 1,
          level: 7,
          titleName: "版主",
          communityLevel: 3,
        },
        body: {
          id: 501,
          title: "开服公告",
          content: "<p>hello\nworld</p>",
          publicUser: "u-9",
          text: "helloworld",
          postStreamVideo: "https://v/1.m3u8",
          timeDesc: "1小时前",
        },
        stats: { postType: 1, hot: 99, supportCount: 5, isSubjectTop: 1 },
        circle: { id: 2, name: "松屿", appId: "1001" },
        subjects: [
          { id: 8, name: "新手" },
          { id: 9, name: "活动" },
        ],
        forwarded: { postId: 400, userName: "原作者", postType: 1, images: ["https://img/f.png"] },
        images: ["https://img/a.png", "https://img/b.png"],
        vote: {
          voteId: 77,
          count: 2,
          endTime: "2024-06-01 12:30:00",
          endTimeText: "2024-06-01 12:30:00",
          totalCount: 10,
          options: [
            { text: "甲", optionId: 7, count: 4 },
            { text: "乙", optionId: 9, count: 6 },
          ],
          userVote: [7, 9],
        },
      },
    ],
    [
      "an empty object",
      {},
      {
        raw: {},
        section: { subType: 2 },
        author: { level: 1 },
        subjects: [],
        images: [],
        vote: { options: [] },
      },
    ],
    [
      "parts that are absent, null, empty or not objects",
      { post: { id: 3 }, user: {}, section: null, vote: "soon", circle: [1] },
      {
        author: { level: 1 },
        section: { subType: 2 },
        vote: { voteId: 0, endTimeText: "" },
        circle: { id: 0 },
      },
    ],
    [
      "parts that hold only one key",
      { user: { userName: "a" }, section: { id: 4 } },
      { author: { userName: "a", level: 0 }, section: { id: 4, subType: 0 } },
    ],
    [
      "text for number, number for text, null",
      {
        post: { id: "12", title: 5, content: null, publicUser: 42, postImage: 7, text: true },
        postDetail: { hot: "9", supportCount: 3.9, isSupport: null },
        vote: { voteId: "3", endTime: 20240601, userVote: [{ optionId: "7" }] },
      },
      {
        body: { id: 0, title: "5", content: "", publicUser: "42", postImage: "7", text: "true" },
        stats: { hot: 0, supportCount: 3, isSupport: 0 },
        images: ["7"],
        vote: { voteId: 0, endTime: "20240601", endTimeText: "", userVote: [0] },
      },
    ],
    [
      "nested lists with bad elements",
      {
        subjectList: [{ id: 1, name: "a" }, 5],
        vote: { totalVote: [{ optionId: 1 }, null], userVote: ["7"] },
      },
      { subjects: [], vote: { options: [], userVote: [] } },
    ],
    [
      "nested lists of the wrong kind",
      { subjectList: { id: 1 }, vote: { totalVote: "a,b", userVote: 7 } },
      { subjects: [], vote: { options: [], userVote: [] } },
    ],
  ])("reads %s", (_name, json, expected) => {
    // The match is partial for objects but exact in length for lists, so images: [] means none at
    // all.
    expect(PostItem.fromJson(json)).toMatchObject(expected);
  });

  it("reads an empty object as the empty post", () => {
    expect(PostItem.fromJson({})).toEqual(PostItem.empty());
  });

  // With no title the text stands in. Its length is measured with the line breaks still in: 13
  // times "ab\n" plus "x" is 40 units, the first 30 are ten times "ab\n", and dropping the breaks
  // leaves "ab" ten times. Dropping them first would give 27 units and no cut. A text of 30 units
  // or fewer keeps its breaks.
  it.each([
    ["a title that is sent", { title: "标题", text: "正文" }, "标题"],
    [
      "a short text with its line break",
      { title: "", text: "第一行\n第二行的内容共十八个字符啊" },
      "第一行\n第二行的内容共十八个字符啊",
    ],
    ["exactly 30 units", { text: `${"a".repeat(29)}\n` }, `${"a".repeat(29)}\n`],
    ["a long text cut to 30 units", { text: `${"ab\n".repeat(13)}x` }, "ab".repeat(10)],
    ["no title and no text", { content: "<p>x</p>" }, ""],
  ])("takes the title from %s", (_name, post, title) => {
    expect(PostItem.fromJson({ post }).body.title).toBe(title);
  });

  it("reads an ISO end time into the display pattern", () => {
    const vote = PostItem.fromJson({ vote: { endTime: "2024-06-01T12:30:00" } }).vote;
    expect(vote.endTimeText).toBe("2024-06-01 12:30:00");
  });

  it("keeps every digit of ids past 2^53 and writes the object back as received", () => {
    const text =
      '{"post":{"id":9223372036854775807,"text":"x"},"forwardInfo":{"postId":12345678901234567890}}';
    // As a double, 9223372036854775807 would round to 9223372036854775808, so the text goes
    // through parseJson, which gives such ids as bigint.
    const post = PostItem.fromJson(parseJson(text));
    expect(post.body.id).toBe(9223372036854775807n);
    expect(post.forwarded.postId).toBe(12345678901234567890n);
    expect(post.toString()).toBe(text);
  });
});

describe("PostItem.fromDetailJson", () => {
  it("replaces every part of an open post and ignores an empty answer", () => {
    const post = PostItem.fromJson(fullPost);
    // An empty answer counts as no answer, so the id from fullPost stays.
    post.fromDetailJson({});
    expect(post.body.id).toBe(501);

    // This answer is taken as the whole post, not merged: isCollect falls from 1 to 0,
    // author.level from 7 to its default 1, and the images go.
    post.fromDetailJson({ post: { id: 501, postImage: "" }, postDetail: { supportCount: 6 } });
    expect(post.raw).toEqual({ post: { id: 501, postImage: "" }, postDetail: { supportCount: 6 } });
    expect(post).toMatchObject({
      body: { id: 501, title: "", content: "" },
      stats: { supportCount: 6, isCollect: 0 },
      author: { level: 1 },
      subjects: [],
      images: [],
      vote: { voteId: 0, options: [] },
    });
  });
});

describe("parsePostList", () => {
  it("logs every element before it builds any post, keeping the order", () => {
    const events: string[] = [];
    vi.mocked(logDebug).mockImplementation((message) => events.push(String(builtMessage(message))));
    // read is protected, hence the cast. Stubbing it on the prototype reaches each post that
    // parsePostList builds and marks the moment without reading anything.
    const read = vi.spyOn(PostItem.prototype as unknown as { read: () => void }, "read");
    read.mockImplementation(function (this: PostItem) {
      events.push("build");
    });

    parsePostList([{ post: { id: 1 } }, { post: { id: 2 } }, { post: { id: 3 } }]);
    // Restored before the check, so a failing expect cannot leave the stub on PostItem for later
    // tests.
    read.mockRestore();

    // A single loop that logged and built each post in turn would mix the two kinds of event and
    // fail here.
    expect(events).toEqual([
      '帖子 = {"post":{"id":1}}',
      '帖子 = {"post":{"id":2}}',
      '帖子 = {"post":{"id":3}}',
      "build",
      "build",
      "build",
    ]);
  });

  it("reads the posts in order", () => {
    // An empty object still counts as a post, with id 0, and keeps its place.
    const posts = parsePostList([{ post: { id: 1 } }, {}, { post: { id: 3 } }]);
    expect(posts.map((post) => post.body.id)).toEqual([1, 0, 3]);
  });

  it("logs nothing for an empty list", () => {
    expect(parsePostList([])).toEqual([]);
    expect(logDebug).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  // One element that is not an object costs the whole list, so the good post with id 1 is dropped
  // too, and the error is logged once.
  it.each([
    ["a list holding a non-object", [{ post: { id: 1 } }, "x"]],
    ["a list holding null", [null]],
    ["an object", { postList: [] }],
    ["nothing", undefined],
  ])("gives no posts for %s and says why", (_name, list) => {
    expect(parsePostList(list)).toEqual([]);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});
