/*
 * Checks the refresh and load-more behaviour at two levels: the controller's footer states by
 * direct calls, then the rendered list through mouse, touch and scroll events. Time is faked
 * throughout, so a test has to advance the clock before a frame callback or the completion delay
 * takes effect. Handlers that never settle hold a state open, and deferred promises let a test
 * choose the moment a load or refresh ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommunityTranslations } from "../i18n/community-translations";
import { translate } from "../i18n/translate";
import { installTranslations, translations } from "../i18n/translation-registry";
import { COMPLETED_SHOWN_MS, type FooterState, HEADER_HEIGHT, RefreshController } from "./refresh-controller";
import { RefreshList } from "./refresh-list";

// The header's animation would otherwise load the real player; this parser's promise never
// settles.
vi.mock("svga", () => import("./never-loading-svga"));

beforeEach(() => {
  vi.useFakeTimers();
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
});
// The clock and the translation registry are shared between tests, so both are put back.
afterEach(() => {
  vi.useRealTimers();
  translations.reset();
});

/** Lets awaited handlers settle and the next frame run. */
const settle = () =>
  act(async () => {
    // The async variant also runs promise callbacks, and 20 ms is long enough for one frame of
    // about 16 ms.
    await vi.advanceTimersByTimeAsync(20);
  });

/**
 * The executor runs at once, so the empty functions are already replaced when the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("RefreshController footer", () => {
  it.each<[string, (controller: RefreshController) => Promise<void> | void, FooterState]>([
    ["idle at first", () => {}, "idle"],
    ["can load once pulled up far enough", (c) => c.dragUp(40), "canLoading"],
    [
      "idle again when the pull goes back",
      (c) => {
        // With the resistance of 0.5, 40 counts as 20 and passes the trigger of 15; 2 counts as 1
        // and falls back.
        c.dragUp(40);
        c.dragUp(2);
      },
      "idle",
    ],
    ["loading while onLoading runs", (c) => void c.loadMore(), "loading"],
  ])("is %s", async (_name, step, expected) => {
    const controller = new RefreshController();
    // This load never settles. The loading case discards the promise of `loadMore`, or awaiting
    // the step would hang.
    controller.handlers = { onLoading: () => new Promise(() => {}), onRefresh: async () => {} };
    await step(controller);
    expect(controller.footerState).toBe(expected);
  });

  it.each<[string, () => Promise<boolean>, FooterState]>([
    ["more pages", async () => true, "idle"],
    ["no more pages", async () => false, "noMore"],
    ["a rejected load", async () => Promise.reject(new Error("offline")), "failed"],
  ])("after %s the footer is %s", async (_name, onLoading, expected) => {
    const controller = new RefreshController();
    controller.handlers = { onLoading };
    // A rejected load does not throw here, because `loadMore` turns it into the failed state.
    await controller.loadMore();
    // The result is known by now but is applied in the next frame, so the footer still reads
    // loading.
    expect(controller.footerState).toBe("loading");
    vi.advanceTimersByTime(20);
    expect(controller.footerState).toBe(expected);
  });

  it("asks for no more after no more, until a refresh", async () => {
    const onLoading = vi.fn(async () => false);
    const controller = new RefreshController();
    controller.handlers = { onLoading, onRefresh: async () => {} };
    await controller.loadMore();
    vi.advanceTimersByTime(20);
    // In the noMore state both ways of loading are refused: `loadMore` returns early, and `dragUp`
    // never reaches canLoading, so the release starts nothing.
    await controller.loadMore();
    controller.dragUp(100);
    controller.release();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerState).toBe("noMore");
    await controller.refresh();
    // The footer is idle as soon as the refresh handler has finished, without waiting for the
    // header to slide back.
    expect(controller.footerState).toBe("idle");
    await controller.loadMore();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("loads nothing while a refresh runs", async () => {
    const onLoading = vi.fn(async () => true);
    const controller = new RefreshController();
    controller.handlers = { onLoading, onRefresh: () => new Promise(() => {}) };
    // Runs synchronously up to its first await, so the header is already refreshing when
    // `loadMore` checks. Awaiting it would never return.
    void controller.refresh();
    await controller.loadMore();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe("RefreshList", () => {
  const rows = <p>row 1</p>;
  const footerText = () => screen.getByTestId("refresh-footer").textContent;

  // jsdom does no layout, so the sizes are set by hand: 600 + 400 reaches the height of 1000. The
  // scroll counts as forward only if the last recorded position was below 600.
  function scrollToEnd(list: HTMLElement) {
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    list.scrollTop = 600;
    fireEvent.scroll(list);
  }

  it("shows the footer texts of each state", async () => {
    const page = deferred<boolean>();
    render(<RefreshList child={rows} onLoading={() => page.promise} />);
    expect(footerText()).toBe(translate("pullToLoadMore"));
    const list = screen.getByTestId("refresh-list");
    // Content as tall as its frame puts the end in reach without scrolling, so the press may
    // become an upward pull.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 400 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    fireEvent.mouseDown(list, { clientY: 300, button: 0 });
    // Moves go to the window, where the list listens from press to release. The 100 px upwards
    // count as 50, past the trigger of 15.
    fireEvent.mouseMove(window, { clientY: 200 });
    // The state is checked as well, since the text is the same as when idle.
    expect(screen.getByTestId("refresh-footer").dataset.state).toBe("canLoading");
    expect(footerText()).toBe(translate("pullToLoadMore"));
    fireEvent.mouseUp(window);
    expect(footerText()).toBe(translate("loading"));
    page.resolve(false);
    await settle();
    expect(footerText()).toBe(translate("noMoreContent"));
  });

  it("has neither header nor footer without handlers", () => {
    render(<RefreshList child={rows} />);
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
    expect(screen.queryByTestId("refresh-header")).toBeNull();
    const list = screen.getByTestId("refresh-list");
    fireEvent.mouseDown(list, { clientY: 10 });
    // Even a 390 px pull leaves the content in place, as there is no refresh handler.
    fireEvent.mouseMove(window, { clientY: 400 });
    expect(list.firstElementChild!.getAttribute("style")).toContain("translateY(0px)");
  });

  it("refreshes on a mouse pull past the trigger, shows completion for 600 ms, then slides back", async () => {
    const refresh = deferred<void>();
    const onRefresh = vi.fn(() => refresh.promise);
    render(<RefreshList child={rows} onRefresh={onRefresh} />);
    const list = screen.getByTestId("refresh-list");
    const content = list.firstElementChild as HTMLElement;
    fireEvent.mouseDown(list, { clientY: 10, button: 0 });
    // 90 px moves the content 45, short of the trigger of 80, so the release only slides it back.
    fireEvent.mouseMove(window, { clientY: 100 });
    fireEvent.mouseUp(window);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content.style.transform).toBe("translateY(0px)");

    fireEvent.mouseDown(list, { clientY: 10, button: 0 });
    // 240 px moves the content 120, past the trigger; the release then holds it at the header's
    // height.
    fireEvent.mouseMove(window, { clientY: 250 });
    expect(content.style.transform).toBe("translateY(120px)");
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(content.style.transform).toBe(`translateY(${HEADER_HEIGHT}px)`);
    refresh.resolve();
    await settle();
    // Settling has already used 20 of the 600 ms, so this stops at 590; the next 30 cross the end.
    await act(async () => vi.advanceTimersByTime(COMPLETED_SHOWN_MS - 30));
    expect(content.style.transform).toBe(`translateY(${HEADER_HEIGHT}px)`);
    await act(async () => vi.advanceTimersByTime(30));
    expect(content.style.transform).toBe("translateY(0px)");
  });

  it("takes the release of a pull for no tap on the row under it", () => {
    const rowTap = vi.fn();
    render(
      <RefreshList
        child={
          <button type="button" onClick={rowTap}>
            post
          </button>
        }
        onRefresh={async () => {}}
      />,
    );
    const row = screen.getByText("post");
    fireEvent.mouseDown(row, { clientY: 10, button: 0 });
    fireEvent.mouseMove(window, { clientY: 60 });
    fireEvent.mouseUp(window);
    // The pull's release left a one-time capture listener on the list, which stops this click
    // before it reaches the row.
    fireEvent.click(row);
    expect(rowTap).not.toHaveBeenCalled();
    // Lets the zero-delay timer that removes that listener run. The next press has no move, so its
    // click gets through.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.mouseDown(row, { clientY: 10, button: 0 });
    fireEvent.mouseUp(window);
    fireEvent.click(row);
    expect(rowTap).toHaveBeenCalledOnce();
  });

  it("refreshes on a touch pull and then lets loading work again", async () => {
    let more = false;
    const onLoading = vi.fn(async () => more);
    const onRefresh = vi.fn(async () => {
      // Only the refresh makes further pages available, so the first load ends in noMore.
      more = true;
    });
    render(<RefreshList child={rows} onRefresh={onRefresh} onLoading={onLoading} />);
    const list = screen.getByTestId("refresh-list");
    scrollToEnd(list);
    await settle();
    expect(footerText()).toBe(translate("noMoreContent"));

    // Back at the top, a press can start a refresh pull, and the recorded position of 0 makes the
    // later scroll count as forward.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    fireEvent.touchStart(list, { touches: [{ clientY: 20 }] });
    // 280 px counts as 140, past the trigger of 80.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(footerText()).toBe(translate("pullToLoadMore"));
    scrollToEnd(list);
    // No settling is needed, because the scroll handler calls `onLoading` synchronously.
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
