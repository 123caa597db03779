/*
 * Renders the circle home against the real controllers, with state written straight into them, and
 * checks what the player sees in four situations: nothing to show, a failed load, posts mixed with
 * a pinned card, and scrolling. Each test sets the controller up before rendering, and beforeEach
 * resets the shared services first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { postAppEvent } from "../../../core/events/app-event-stream";
import { TabChangedEvent } from "../../../core/events/app-events";
import { ServiceLocator } from "../../../core/service-locator";
import { registry } from "../../../core/state/controller-registry";
import { CircleController } from "../circle/circle-controller";
import { CommunityRootController } from "../community-root-controller";
import { TopPost } from "../models/circle-models";
import { PostItem } from "../models/post-item";
import { recordScreenMetrics } from "../screen-metrics";
import { CircleHomeView } from "./circle-home-view";

// Vitest hoists this call above the imports, so the view's own import chain already gets the
// replacement module.
vi.mock("svga", () => import("../../../ui_kit/refresh-list/never-loading-svga"));

/**
 * A function rather than a constant, so that the controller is looked up after beforeEach has run
 * and not while the module loads.
 */
const home = () => CircleController.instance.circleHome;
const post = (id: number) => PostItem.fromJson({ post: { id, title: `帖子 ${id}` } });

beforeEach(() => {
  ServiceLocator.resetForTests();
  registry.remove(CommunityRootController, undefined, true);
  // The view derives its cover height from the recorded screen size, so metrics have to exist
  // before the first render.
  recordScreenMetrics({ width: 844, height: 390 }, { left: 0, top: 0, right: 0, bottom: 0 });
});

describe("CircleHomeView", () => {
  it("shows the empty state with its publish action when there is nothing at all", () => {
    render(<CircleHomeView />);
    expect(screen.getByText("publishHint")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "goPublish" }).length).toBeGreaterThan(0);
  });

  it("offers the retry view, not the empty state, when nothing shows because a load failed", async () => {
    // The replaced reload never clears postsFailed, so the view stays in its failed state and the
    // tab event below can ask for a second load.
    const reload = vi.spyOn(home(), "reload").mockResolvedValue();
    runInAction(() => {
      home().postsFailed = true;
    });
    render(<CircleHomeView />);
    expect(screen.queryByText("publishHint")).toBeNull();
    expect(screen.getByTestId("circle-home-failed").textContent).toContain("serverError");
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    expect(reload).toHaveBeenCalledTimes(1);
    // No tab is switched here: the event alone makes the view check that the home is in front and
    // then retry.
    act(() => postAppEvent(new TabChangedEvent()));
    await act(() => Promise.resolve());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("draws the first post before the pinned card and the second after it", () => {
    runInAction(() => {
      // A pinned post without banner or recommend entries is the one combination that puts a post
      // ahead of the header tile.
      home().topPosts = [new TopPost().fromJsonIfNotEmpty({ postId: 9, text: "置顶公告", label: "公告" })];
      home().posts = [post(1), post(2)];
    });
    render(<CircleHomeView />);
    // The tiles are read in document order, and each is reduced to "pinned" or its post title, so
    // the comparison covers order and count at once.
    const texts = [...document.querySelectorAll("[data-key]")].map((tile) => tile.textContent ?? "");
    expect(texts.map((text) => (text.includes("置顶公告") ? "pinned" : text.match(/帖子 \d/)?.[0]))).toEqual([
      "帖子 1",
      "pinned",
      "帖子 2",
    ]);
    expect(screen.queryByText("publishHint")).toBeNull();
  });

  it("hides both floating buttons while scrolling and shows the refresh button only beyond 370", () => {
    vi.useFakeTimers();
    runInAction(() => {
      home().posts = [post(1)];
    });
    render(<CircleHomeView />);
    const list = screen.getByTestId("refresh-list");
    // The offset is set before the event is fired, so a scroll handler reads the new position.
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    expect(screen.getByRole("button", { name: "goPublish" })).toBeTruthy();
    // 400 is beyond the limit of 370, yet the refresh button is still absent, because both buttons
    // stay away until scrolling has paused.
    scrollTo(400);
    expect(screen.queryByRole("button", { name: "goPublish" })).toBeNull();
    expect(screen.queryByRole("button", { name: "refresh" })).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole("button", { name: "refresh" })).toBeTruthy();
    // 300 is below the limit, so after the pause only the publish button comes back.
    scrollTo(300);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole("button", { name: "refresh" })).toBeNull();
    expect(screen.getByRole("button", { name: "goPublish" })).toBeTruthy();
    vi.useRealTimers();
  });
});
