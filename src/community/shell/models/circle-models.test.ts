/*
 * Feeds JSON maps to the circle and home records and compares the fields they end up with, then
 * checks what two of them log, the placeholder comment and the activity's status label. The logger
 * is mocked throughout, so log messages can be counted and built on demand. The status tests also
 * fix the clock, because the label depends on the current time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonModel } from "../../../core/json/json-model";
import { builtMessage } from "../../../core/log/console-log";
import { logDebug } from "../../../core/log/logger";
import {
  ActivityItem,
  Advert,
  AppCard,
  CircleInfo,
  Comment,
  FollowUser,
  OperationEntry,
  PostSnippet,
  RecommendSlot,
  Section,
  TopPost,
} from "./circle-models";

// The messages are handed over as functions. With the mock nothing builds them, so a test that
// wants the text has to build it from the recorded call.
vi.mock("../../../core/log/logger", () => ({ logDebug: vi.fn(), logError: vi.fn(), logInfo: vi.fn() }));

afterEach(() => {
  // The logger mocks are shared by the whole file, and the rows that read an activity or a follow
  // row log as well. Without clearing, the check for no log call would see their calls.
  vi.clearAllMocks();
  vi.useRealTimers();
});

const reply = (id: number) => ({ id, parentId: 1, content: `回复${id}`, child: [] });

// The rows fix how wrong kinds are read: a number is accepted where text is wanted, but text is
// not accepted where a number is wanted. So { id: "3", name: 8 } gives the id 0 and the name "8",
// and a missing or null field gives the default of its kind.
describe("circle and home records", () => {
  // Two rows show that lists treat a bad element differently. A strategy list of { postId: 9 } and
  // "x" is dropped whole and reads as empty, while a comment whose replies are reply(2) and 7
  // keeps the one with id 2, because the comment reader filters out whatever is not an object
  // before it reads.
  it.each<[string, () => JsonModel, unknown, object]>([
    [
      "a full circle",
      () => new CircleInfo(),
      { name: "松屿", headImage: "h.png", id: 3, customerImg: "c.png", introduction: "x" },
      { name: "松屿", headImage: "h.png", id: 3, customerImg: "c.png" },
    ],
    ["an empty circle", () => new CircleInfo(), {}, { name: "", id: 0, raw: {} }],
    ["a circle id sent as text", () => new CircleInfo(), { id: "3", name: 8 }, { id: 0, name: "8" }],
    [
      "a strategy section without a strategy list",
      () => new Section(),
      { id: 5, name: "攻略", type: 4 },
      { id: 5, name: "攻略", type: 4, strategyList: [] },
    ],
    [
      "a section with strategy entries, one without a picture",
      () => new Section(),
      {
        id: 5,
        type: 4,
        strategyList: [
          { postId: 9, picture: "p.png", text: "t", createAt: "2024-01-01", userName: "n", userId: "u" },
          { postId: 10 },
        ],
      },
      {
        strategyList: [
          { postId: 9, picture: "p.png", text: "t", createAt: "2024-01-01", userName: "n", userId: "u" },
          { postId: 10, picture: "" },
        ],
      },
    ],
    [
      "a section whose strategy list holds a bad element",
      () => new Section(),
      { id: 5, type: "4", strategyList: [{ postId: 9 }, "x"] },
      { type: 0, strategyList: [] },
    ],
    [
      "a pinned post",
      () => new TopPost(),
      { postId: 12, picture: "p", publicUser: "u1", text: "t", label: "公告", createAt: "c" },
      { postId: 12, picture: "p", publicUser: "u1", text: "t", label: "公告", createAt: "c" },
    ],
    [
      "a pinned post id sent as text",
      () => new TopPost(),
      { postId: "12", label: null },
      { postId: 0, label: "" },
    ],
    [
      "a recommend slot",
      () => new RecommendSlot(),
      { icon: "i", name: "n", jumpUrl: 12, public_user: "u" },
      { icon: "i", name: "n", jumpUrl: "12", public_user: "u" },
    ],
    [
      "an operation entry",
      () => new OperationEntry(),
      { title: "t", picture: "p", url: "34", public_user: "u" },
      { title: "t", picture: "p", url: "34", public_user: "u" },
    ],
    [
      "an advert",
      () => new Advert(),
      { name: "n", imageUrl: "i", mediaUrl: "m", advertId: 1 },
      { name: "n", imageUrl: "i", mediaUrl: "m" },
    ],
    [
      "an activity",
      () => new ActivityItem(),
      {
        id: 4,
        type: 3,
        headImg: "h",
        name: "n",
        signStart: "2024-01-01 00:00:00",
        signEnd: "2024-02-01 00:00:00",
        appId: "1",
        appName: "a",
        promotionalImg: "p",
      },
      { id: 4, type: 3, isActive: false, headImg: "h", signEnd: "2024-02-01 00:00:00", promotionalImg: "p" },
    ],
    [
      "an activity with wrong kinds",
      () => new ActivityItem(),
      { id: "4", type: null, appId: 1001 },
      { id: 0, type: 0, appId: "1001" },
    ],
    [
      "a comment with two replies",
      () => new Comment(),
      {
        id: 1,
        parentId: 0,
        commenter: "u",
        content: "c",
        img: "i",
        replyCnt: 2,
        like: 3,
        floor: 4,
        isLike: 1,
        address: "a",
        fIcon: "f",
        fUserName: "n",
        timeDesc: "t",
        level: 5,
        titleLevel: 6,
        titleName: "tn",
        child: [reply(2), reply(3)],
      },
      {
        id: 1,
        replyCnt: 2,
        isLike: 1,
        titleName: "tn",
        isPlaceholder: false,
        child: [
          { id: 2, parentId: 1, content: "回复2", child: [] },
          { id: 3, parentId: 1, content: "回复3", child: [] },
        ],
      },
    ],
    [
      "a comment whose replies hold a bad element, which alone is skipped",
      () => new Comment(),
      { id: 1, like: "3", child: [reply(2), 7] },
      { like: 0, child: [expect.objectContaining({ id: 2 })] },
    ],
    [
      "a comment snippet",
      () => new PostSnippet(),
      {
        postId: 8,
        icon: "i",
        publicUser: "u",
        text: "t",
        content: "c",
        timeDesc: "d",
        name: "n",
        isOfficial: 1,
      },
      {
        postId: 8,
        icon: "i",
        publicUser: "u",
        text: "t",
        content: "c",
        timeDesc: "d",
        name: "n",
        isOfficial: 1,
      },
    ],
    ["an empty comment snippet", () => new PostSnippet(), {}, { postId: 0, name: "", publicUser: "" }],
    [
      "an app card",
      () => new AppCard(),
      { icon: "i", appName: "a", appCard: "c" },
      { icon: "i", appName: "a", appCard: "c" },
    ],
    [
      "a follow row",
      () => new FollowUser(),
      {
        background: "b",
        icon: "i",
        isConcern: 1,
        isOfficial: 1,
        fansCount: 20,
        personalSignature: "s",
        userId: "u",
        userName: "n",
        sex: 1,
      },
      { isConcern: 1, fansCount: 20, userId: "u", userName: "n", followState: 1 },
    ],
    [
      "a follow row whose isConcern is the text 1",
      () => new FollowUser(),
      { isConcern: "1", userId: 77 },
      { isConcern: 0, userId: "77", followState: 1 },
    ],
  ])("reads %s", (_name, create, json, expected) => {
    // Only the fields named in the expected object are compared, so a row can leave out those it
    // is not about. Arrays have to match in length too, which is why an expected empty list proves
    // that nothing was kept. Each row creates its own record, since reading fills the instance it
    // is called on.
    expect(create().fromJsonIfNotEmpty(json)).toMatchObject(expected);
  });

  it.each([
    ["an activity", () => new ActivityItem(), "活动数据 = "],
    ["a follow row", () => new FollowUser(), "关注列表 = "],
  ])("logs the object of %s it reads, and nothing for an empty one", (_name, create, prefix) => {
    // An empty map never gets as far as read, whose first step in both records is the log call.
    create().fromJsonIfNotEmpty({});
    expect(logDebug).not.toHaveBeenCalled();
    // A follow row has no id field, yet its message holds the id: what is logged is the raw map,
    // not the fields read from it.
    create().fromJsonIfNotEmpty({ id: 1 });
    expect(vi.mocked(logDebug).mock.calls.map(([message]) => builtMessage(message))).toEqual([
      `${prefix}{"id":1}`,
    ]);
  });

  it("makes a placeholder comment with every default", () => {
    const placeholder = Comment.placeholder();
    // The placeholder is made without reading any JSON, so its raw map stays empty and the flag is
    // all that tells it from a new comment.
    expect(placeholder).toMatchObject({ isPlaceholder: true, id: 0, child: [], raw: {} });
    expect(new Comment().isPlaceholder).toBe(false);
  });
});

describe("ActivityItem.statusText", () => {
  // Months count from 0 here, so 5 is June: the rows below lie around noon on 15 June 2024.
  const now = new Date(2024, 5, 15, 12, 0, 0);

  // Both comparisons with the current time are strict, so an activity that starts or ends exactly
  // at 12:00:00 counts as running, and one that ended at 11:59:59 is over. The row with a start on
  // 16 June and an end on 10 June takes the branch for activities not yet started, where the end
  // is checked as well.
  it.each([
    ["not started yet", "2024-06-16 00:00:00", "2024-06-20 00:00:00", "即将开始", true],
    ["running", "2024-06-01 00:00:00", "2024-06-20 00:00:00", "进行中", true],
    ["starting right now", "2024-06-15 12:00:00", "2024-06-20 00:00:00", "进行中", true],
    ["ending right now", "2024-06-01 00:00:00", "2024-06-15 12:00:00", "进行中", true],
    ["over", "2024-06-01 00:00:00", "2024-06-15 11:59:59", "已结束", false],
    ["ended before it was to start", "2024-06-16 00:00:00", "2024-06-10 00:00:00", "已结束", false],
    ["with a start that is not a date-time", "", "2024-06-20 00:00:00", "已结束", false],
    ["with an end that is not a date-time", "2024-06-01 00:00:00", "soon", "已结束", false],
  ])("answers an activity %s", (_name, signStart, signEnd, text, active) => {
    // statusText asks Date.now() for the time, so the clock has to be fixed before it is called.
    vi.useFakeTimers({ now });
    const activity = new ActivityItem().fromJsonIfNotEmpty({ signStart, signEnd });
    // Starts from the opposite of the expected value. Otherwise the rows that expect false would
    // pass on the field's default, even if statusText never set it.
    activity.isActive = !active;
    expect(activity.statusText()).toBe(text);
    expect(activity.isActive).toBe(active);
  });
});
