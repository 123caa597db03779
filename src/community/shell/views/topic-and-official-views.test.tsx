/*
 * Tests the topic detail view and the official post card. The topic tests render the view first
 * and then set a topic on the shared controller, which starts the requests, and they compare the
 * screen with what the fake server was asked and answered. The card tests need no server answers:
 * they build a post from JSON and read its tag and time.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { CurrentUser } from "../../../core/session/current-user";
import { CircleController } from "../circle/circle-controller";
import { PostItem } from "../models/post-item";
import { Topic } from "../models/topic";
import { OfficialPostCard } from "./official-post-card";
import { TopicDetailView } from "./topic-detail-view";

vi.mock("svga", () => import("../../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;

beforeEach(() => {
  http = freshCommunity();
  runInAction(() => {
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" });
  });
});

describe("topic detail", () => {
  // Standing answers for the topic requests; a test that needs to control the timing holds one of
  // them instead.
  beforeEach(() => {
    http.respond("subject/getSubjectInfo", () => ({
      data: { info: { id: 7, name: "晒出你的截图", isConcern: 2, postCount: 9, browseCount: 3100 } },
    }));
    http.respond("subject/getSubjectPosts", () => ({ data: { list: postsJson(2) } }));
    http.respond("subject/concernSubject", () => ({}));
  });

  it("shows the chip's name until the detail answers, then the server's values", async () => {
    http.hold("subject/getSubjectInfo");
    render(<TopicDetailView />);
    // Set after rendering, so the test also covers the view picking up a topic that arrives while
    // it is on screen.
    CircleController.instance.topicDetail.setTopic(Topic.fromJson({ id: 7, name: "截图" }));
    expect(await screen.findByText("截图")).toBeTruthy();
    // Answering by hand separates the two stages: the name given with the topic is seen first,
    // then replaced by the server's longer one.
    await http
      .last("subject/getSubjectInfo")
      .answer({ info: { id: 7, name: "晒出你的截图", browseCount: 3100 } });
    expect(await screen.findByText("晒出你的截图")).toBeTruthy();
    expect(screen.getByText("3100")).toBeTruthy();
  });

  it("flips the follow button at once and sends the new state", async () => {
    render(<TopicDetailView />);
    CircleController.instance.topicDetail.setTopic(Topic.fromJson({ id: 7 }));
    fireEvent.click(await screen.findByRole("button", { name: "follow" }));
    // Asserted without waiting, since the button must change before the server has confirmed
    // anything.
    expect(screen.getByRole("button", { name: "followed" })).toBeTruthy();
    // Following is sent as 1; the detail answer above, with 2, goes with a button that still
    // offers to follow.
    await waitFor(() => expect(http.last("subject/concernSubject").body.isConcern).toBe(1));
  });

  it("a tap on the other sort tab asks for the latest posts; the highlighted tab does nothing", async () => {
    render(<TopicDetailView />);
    CircleController.instance.topicDetail.setTopic(Topic.fromJson({ id: 7 }));
    // Waits for the initial load so the request counted after the taps can be told apart from it.
    await waitFor(() => expect(http.to("subject/getSubjectPosts")).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "综合" }));
    fireEvent.click(screen.getByRole("button", { name: "最新" }));
    // The second tap lands on a tab that is by now highlighted. Of the three taps just one sends a
    // request, which with the initial load makes two.
    fireEvent.click(screen.getByRole("button", { name: "最新" }));
    await waitFor(() => expect(http.to("subject/getSubjectPosts")).toHaveLength(2));
    expect(http.last("subject/getSubjectPosts").body.order).toBe(1);
  });
});

describe("official post card", () => {
  // Each row gives a name for the test title, extra JSON fields and the expected tag. Subtype 1 is
  // tagged as information, while subtype 2 and a post with no section at all are both tagged as
  // notices.
  it.each([
    ["without a section", {}, "公告"],
    ["of the notices", { section: { id: 1, subType: 2 } }, "公告"],
    ["of the information", { section: { id: 1, subType: 1 } }, "信息"],
  ])("a post %s is tagged %s", (_name, extra, tag) => {
    const post = PostItem.fromJson({
      post: { id: 1, title: "停服维护公告", createAt: "2026-12-20T10:00:00Z" },
      ...extra,
    });
    render(<OfficialPostCard post={post} />);
    expect(screen.getByText(tag)).toBeTruthy();
    // The card is expected to show the same clock digits as the JSON, with a space in place of the
    // T and no zone mark.
    expect(screen.getByText("2026-12-20 10:00:00")).toBeTruthy();
  });
});
