/*
 * Checks the section post list against a fake community server: which layer is visible during and
 * after the first load, and which requests the sort tabs produce. Loads are started on the
 * controller directly, and the tests then read the screen, the recorded request bodies and the
 * controller's posts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { CircleController } from "../circle/circle-controller";
import { SectionPostsView } from "./section-posts-view";

vi.mock("svga", () => import("../../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
const section = () => CircleController.instance.sectionPosts;

beforeEach(() => {
  http = freshCommunity();
  runInAction(() => {
    // Section 11 is chosen before the view renders, so the loads have a section to ask for.
    CircleController.instance.sectionId = 11;
  });
});

describe("section post list view", () => {
  it("shows only the loading picture during the first load, then the invitation to publish when empty", async () => {
    http.hold("section/post");
    render(<SectionPostsView />);
    // The void matters: returning the promise would make act wait for a request that is being held
    // open.
    act(() => void section().reload());
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(screen.queryByText("去发布")).toBeNull();
    await act(() => http.last("section/post").answer({ postList: [] }));
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.getByText("去发布")).toBeTruthy();
  });

  it("starts the list again from page 1 with the tapped tab's index as the order", async () => {
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    render(<SectionPostsView />);
    await act(() => section().reload());
    await act(() => section().loadMore());
    // Two taps in a row without waiting, so the second reload starts while the first may still be
    // running.
    fireEvent.click(screen.getByRole("button", { name: "最新回复" }));
    fireEvent.click(screen.getByRole("button", { name: "热门内容" }));
    await waitFor(() => expect(http.to("section/post")).toHaveLength(4));
    // Before any tap the order is 4, which is no tab's index. The reload and load-more ask for
    // pages 1 and 2, then the tabs at index 2 and 0 each restart at page 1.
    expect(http.to("section/post").map(({ body }) => [body.order, body.pageNum])).toEqual([
      [4, 1],
      [4, 2],
      [2, 1],
      [0, 1],
    ]);
    // Thirty rather than sixty: the posts of the two quick reloads must not pile up.
    await waitFor(() => expect(section().posts).toHaveLength(30));
  });
});
