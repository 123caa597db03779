/*
 * Opens topics on the topic detail controller against a fake community server, and checks the info
 * and post requests, the pages and the follow state that result. setTopic starts the info and
 * first-page loads without returning them, so tests call settle, or hold the requests and answer
 * them in a chosen order. The info answer is written into the Topic object the test passed in,
 * which is why many checks read that object directly. The follow tests hold the info request so
 * that it cannot interfere.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson, settle } from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { TopicFollowChangedEvent } from "../../../core/events/app-events";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { Topic } from "../models/topic";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const detail = () => CircleController.instance.topicDetail;
const chip = (id: number, name = `topic ${id}`) => Topic.fromJson({ id, name });

beforeEach(() => {
  http = signedInCommunity();
  // Echoes the id asked for, with a name unlike the chip's, so a test can tell when the server's
  // values have been filled in.
  http.respond("subject/getSubjectInfo", (body) => ({
    data: { info: { id: body.subjectId, name: "服务器名", isConcern: 2, postCount: 12, browseCount: 99 } },
  }));
  http.respond("subject/getSubjectPosts", () => ({ data: { list: postsJson(30) } }));
});

describe("opening a topic", () => {
  it("loads the info and the first page; the same object again loads nothing, a new one with the same id does", async () => {
    const topic = chip(101, "芯片名");
    detail().setTopic(topic);
    // The info request has only been sent at this point, so the topic still has the name it was
    // opened with.
    expect(topic.name).toBe("芯片名");
    await settle();
    detail().setTopic(topic);
    // setTopic compares objects, not ids: the same object again returns early, while this new
    // object with id 101 loads. That makes two info requests in all, not three.
    detail().setTopic(chip(101));
    await settle();
    expect(http.to("subject/getSubjectInfo").map((request) => request.body)).toEqual([
      { userId: "30001", subjectId: 101 },
      { userId: "30001", subjectId: 101 },
    ]);
    expect(http.last("subject/getSubjectPosts").body).toEqual({
      order: 4,
      userId: "30001",
      pageNum: 1,
      pageSize: 30,
      subjectId: 101,
    });
    // The comparison above does not see key order, so it is checked on its own.
    expect(Object.keys(http.last("subject/getSubjectPosts").body)).toEqual([
      "order",
      "userId",
      "pageNum",
      "pageSize",
      "subjectId",
    ]);
    // This is the first object opened; its own answer filled it in place before the second object
    // replaced it.
    expect(topic).toMatchObject({ name: "服务器名", postCount: 12, browseCount: 99 });
    expect(http.sent.every((request) => request.headers.Authorization === "Bearer community-token")).toBe(
      true,
    );
  });

  it("drops the answers for a topic that another topic replaced", async () => {
    http.hold("subject/getSubjectInfo");
    http.hold("subject/getSubjectPosts");
    const first = chip(1);
    detail().setTopic(first);
    detail().setTopic(chip(2));
    // Requests are listed in the order they were sent, so the replaced topic's come first.
    const [staleInfo, info] = http.to("subject/getSubjectInfo");
    const [stalePosts, posts] = http.to("subject/getSubjectPosts");
    // The shown topic is answered first and the replaced one last, so a late answer that was still
    // accepted would overwrite what is shown.
    await posts?.answer({ list: postsJson(2, 20) });
    await info?.answer({ info: { id: 2, name: "second" } });
    await stalePosts?.answer({ list: postsJson(3, 10) });
    await staleInfo?.answer({ info: { id: 1, name: "late" } });
    expect(detail().posts.map((post) => post.body.id)).toEqual([20, 21]);
    expect(detail().topic.name).toBe("second");
    // loadInfo checks that it is still the latest before it writes, so the late name does not even
    // reach its own topic object.
    expect(first.name).toBe("topic 1");
  });

  it.each([
    [30, true],
    [29, false],
  ])("a first page of %i posts leaves hasMore %s", async (size, hasMore) => {
    http.respond("subject/getSubjectPosts", () => ({ data: { list: postsJson(size) } }));
    detail().setTopic(chip(5));
    await settle();
    expect(detail().list.hasMore).toBe(hasMore);
  });

  it("accepts only the orders 1 to 4", async () => {
    detail().setTopic(chip(5));
    await settle();
    // 0 and 5 return before anything is sent. The expected 4 comes from opening the topic, and 1
    // is the only accepted change.
    for (const order of [0, 5, 1]) detail().setOrder(order);
    await settle();
    expect(http.to("subject/getSubjectPosts").map((request) => request.body.order)).toEqual([4, 1]);
  });
});

describe("further pages", () => {
  it("answers the message of a failed page, keeps the posts and asks for that page again", async () => {
    detail().setTopic(chip(5));
    await settle();
    http.respond("subject/getSubjectPosts", () => ({ code: 1, msg: "busy" }));
    expect(await detail().loadMore()).toBe("busy");
    expect(detail().posts).toHaveLength(30);
    http.respond("subject/getSubjectPosts", () => ({ data: { list: postsJson(29, 100) } }));
    // An empty message means success. These 29 posts fall short of a full page, so the list ends
    // with 30 + 29 = 59 posts.
    expect(await detail().loadMore()).toBe("");
    expect(http.to("subject/getSubjectPosts").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(detail().list.hasMore).toBe(false);
    expect(detail().posts).toHaveLength(59);
  });

  it("a failed first page turns loading off and keeps the posts shown", async () => {
    detail().setTopic(chip(5));
    await settle();
    http.respond("subject/getSubjectPosts", () => ({ code: 1, msg: "busy" }));
    await detail().loadFirstPage();
    // A failed first page ends the list, unlike a failed further page, which leaves hasMore as it
    // was so that the page can be pulled again.
    expect(detail().list.hasMore).toBe(false);
    expect(detail().posts).toHaveLength(30);
  });
});

describe("follow toggle", () => {
  const open = async (isConcern?: number) => {
    const topic = Topic.fromJson(isConcern === undefined ? { id: 9 } : { id: 9, isConcern });
    // The usual info answer carries isConcern 2 and is written into the topic, which would replace
    // the follow state a test starts from. Held, it never arrives.
    http.hold("subject/getSubjectInfo");
    detail().setTopic(topic);
    await settle();
    return topic;
  };

  // Only 2 turns into 1; any other state, including a topic that came without one, turns into 2.
  it.each([
    ["followed", 1, 2],
    ["not followed", 2, 1],
    ["without a follow state", undefined, 2],
  ])("a %s topic (isConcern %s) sends %i", async (_name, isConcern, sent) => {
    http.respond("subject/concernSubject", () => ({}));
    const topic = await open(isConcern);
    await detail().toggleFollow();
    expect(http.last("subject/concernSubject").body).toEqual({
      isConcern: sent,
      userId: "30001",
      subjectId: 9,
    });
    expect(topic.isConcern).toBe(sent);
  });

  it("flips at once, posts its event on success and flips back with a toast on failure", async () => {
    const events: TopicFollowChangedEvent[] = [];
    const subscription = onAppEvent(TopicFollowChangedEvent, (event) => events.push(event));
    const toast = vi.spyOn(OverlayController.instance, "toast");
    const topic = await open(2);
    // Not awaited, so the flip can be seen while the request is still unanswered.
    const follow = detail().toggleFollow();
    expect(topic.isConcern).toBe(1);
    await http.last("subject/concernSubject").answer(null);
    await follow;
    await settle();
    expect(events).toHaveLength(1);
    const unfollow = detail().toggleFollow();
    expect(topic.isConcern).toBe(2);
    // The arguments are data, code and message; a code other than 0 makes this answer a failure,
    // and its message is what the toast shows.
    await http.last("subject/concernSubject").answer(null, 1, "操作太频繁");
    await unfollow;
    await settle();
    expect(topic.isConcern).toBe(1);
    expect(toast).toHaveBeenCalledWith("操作太频繁");
    // Still the one event from the successful follow: a failed toggle returns before posting.
    expect(events).toHaveLength(1);
    subscription.cancel();
  });

  it("two quick taps send 1 then 2; a failure of the first leaves the second tap's state", async () => {
    const topic = await open(2);
    const first = detail().toggleFollow();
    const second = detail().toggleFollow();
    const [one, two] = http.to("subject/concernSubject");
    // The second tap starts from the state the first has already flipped: 2 becomes 1, then 1
    // becomes 2, both before any answer.
    expect([one?.body.isConcern, two?.body.isConcern]).toEqual([1, 2]);
    await two?.answer(null);
    // The first tap fails last. It had set 1 but now finds 2, so it takes the state as changed by
    // a later tap and does not put its own earlier state back.
    await one?.answer(null, 1, "busy");
    await Promise.all([first, second]);
    expect(topic.isConcern).toBe(2);
  });
});
