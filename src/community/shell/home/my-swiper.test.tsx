/*
 * Drives MySwiper on a fake clock and checks which page it shows, which callbacks it makes and how
 * many timers it keeps. A test renders a carousel, moves the clock or fires pointer, visibility or
 * host events, then reads the result from DOM attributes and mocks. The host bridge is connected
 * once, while the module loads, and the listener captured there later carries the lifecycle
 * messages. Fake timers must be in place before a render, because the carousel reckons its waits
 * from Date.now as well as setTimeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDocumentVisibility } from "../../../../tests/support/document-visibility";
import { recordAnimations, runningAnimations } from "../../../../tests/support/recorded-animations";
import { COMMUNITY_CHANNEL } from "../../../core/bridge/channel-names";
import { hostBridge } from "../../../core/bridge/host-bridge";
import { AUTOPLAY_MS, MySwiper, TURN_MS } from "./my-swiper";

/**
 * Returns an array even for one page, since the carousel reads `children.length` and indexes into
 * it.
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, index) => `page ${index}`).map((name) => <span key={name}>{name}</span>);

function show(n: number) {
  const onTap = vi.fn();
  const onIndexChanged = vi.fn();
  render(
    <MySwiper
      width={320}
      height={180}
      indicatorRight={15}
      indicatorBottom={18}
      onTap={onTap}
      onIndexChanged={onIndexChanged}
    >
      {pages(n)}
    </MySwiper>,
  );
  return { onTap, onIndexChanged };
}

/**
 * Timer callbacks may set React state, so the clock moves inside act and the DOM is up to date
 * when it returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const pager = () => screen.getByTestId("swiper-pager");
const track = () => screen.getByTestId("swiper-track");
/**
 * Reads `aria-hidden` rather than positions, because an automatic turn updates that attribute
 * while leaving the inline styles alone.
 */
const shownPage = () => track().querySelector('[aria-hidden="false"]')?.textContent;
/**
 * Gives -1 when no dot is marked, and throws when the dots are not drawn, as with a single page.
 */
const activeDot = () =>
  [...screen.getByTestId("swiper-dots").children].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );

/**
 * Does nothing until the bridge hands over its listener below.
 */
let deliverFromHost: (event: { data: unknown }) => void = () => {};
hostBridge.connect({
  postMessage() {},
  addEventListener: (_type, listener) => {
    deliverFromHost = listener;
  },
});

function hostLifecycle(lifecycle: "resumed" | "paused") {
  // The message travels as a JSON string, the form in which the bridge's listener is given it
  // here.
  act(() => deliverFromHost({ data: JSON.stringify({ channel: COMMUNITY_CHANNEL, event: { lifecycle } }) }));
}

beforeEach(() => vi.useFakeTimers());
// Visibility is put back here so that a test failing while hidden does not leave the next carousel
// paused.
afterEach(() => {
  vi.useRealTimers();
  setDocumentVisibility("visible");
});

describe("MySwiper", () => {
  it("turns a page every 5 s and wraps from the last page to the first", () => {
    const { onIndexChanged } = show(3);
    advance(AUTOPLAY_MS - 1);
    expect(onIndexChanged).not.toHaveBeenCalled();
    // The callback comes as the slide ends, at 5000 + 500 = 5500 ms, not as it starts.
    advance(1 + TURN_MS);
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
    expect(activeDot()).toBe(1);
    // From 5500 ms to 15500 ms two more turns end, at 10500 (page 2) and 15500 (page 0).
    advance(2 * AUTOPLAY_MS);
    expect(onIndexChanged.mock.calls.map(([index]) => index)).toEqual([1, 2, 0]);
    expect(shownPage()).toBe("page 0");
  });

  it("draws nothing for an automatic turn, and taps open the page the turns reached", () => {
    const onTap = vi.fn();
    const commits = vi.fn();
    render(
      <Profiler id="swiper" onRender={commits}>
        <MySwiper width={320} height={180} indicatorRight={15} indicatorBottom={18} onTap={onTap}>
          {pages(3)}
        </MySwiper>
      </Profiler>,
    );
    // Commits so far belong to mounting; the automatic turns must add none, since they mark the
    // page and dot directly on the elements.
    const drawn = commits.mock.calls.length;
    advance(2 * AUTOPLAY_MS + TURN_MS);
    expect(commits).toHaveBeenCalledTimes(drawn);
    expect([shownPage(), activeDot()]).toEqual(["page 2", 2]);
    fireEvent.pointerDown(pager(), { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: 100, pointerId: 1 });
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it("wakes the page once a turn, as the turn ends, and keeps to the turns' schedule when woken late", () => {
    const { onIndexChanged } = show(3);
    // The single timer is set for the end of the turn, 5500 ms after the start; none is set for
    // the moment the slide begins.
    expect(vi.getTimerCount()).toBe(1);
    advance(AUTOPLAY_MS + TURN_MS / 2);
    expect([vi.getTimerCount(), onIndexChanged.mock.calls.length]).toEqual([1, 0]);
    // A busy page: the wake-up comes 300 ms after the turn ended.
    advance(TURN_MS / 2 - 1);
    // Moves the clock without firing the timer, which still has 1 ms to go and so runs when the
    // clock reads 300 ms past the turn's end.
    vi.setSystemTime(Date.now() + 300);
    advance(1);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    // The next turn still ends at 10500 ms on the schedule. Woken at 5800, the carousel waits 4700
    // ms, so 4699 ms bring nothing and one more brings page 2.
    advance(AUTOPLAY_MS - 301);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
    advance(1);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });

  it("keeps three or more pages mounted through the turns, with the pages before and after beside the shown one once touched", () => {
    show(4);
    const drawn = [...track().children];
    advance(3 * AUTOPLAY_MS + TURN_MS);
    expect(shownPage()).toBe("page 3");
    fireEvent.pointerDown(pager(), { clientX: 100, pointerId: 1 });
    expect(shownPage()).toBe("page 3");
    // Compares the elements themselves: a page that was remounted would be a different node, even
    // with the same text.
    expect([...track().children].every((page, index) => page === drawn[index])).toBe(true);
    const left = (name: string) =>
      Number.parseFloat((drawn.find((page) => page.textContent === name) as HTMLElement).style.left);
    // With page 3 as the target the lefts are 640 for page 2, 960 for page 3 and 1280 for page 0,
    // which has moved round to the right side.
    expect([left("page 2"), left("page 0")]).toEqual([left("page 3") - 320, left("page 3") + 320]);
  });

  it("runs the turns as animations of its pages and dots, which a touch cancels with the track on the page shown", () => {
    const animations = recordAnimations();
    show(3);
    // Three pages, and two images a dot.
    expect(runningAnimations(animations)).toHaveLength(3 + 2 * 3);
    const trackBefore = track().style.transform;
    advance(2 * AUTOPLAY_MS + TURN_MS);
    // The turns changed no style: the animations drew them.
    expect(track().style.transform).toBe(trackBefore);
    expect(shownPage()).toBe("page 2");
    fireEvent.pointerDown(pager(), { clientX: 100, pointerId: 1 });
    expect(runningAnimations(animations)).toHaveLength(0);
    // The touch moves the track to page 2, 2 × 320 px to the left, so the page stays in place once
    // the animations are gone.
    expect(track().style.transform).toBe("translateX(-640px)");
    expect(activeDot()).toBe(2);
  });

  it("lets a turn under way end when touched, then stands still", () => {
    const { onIndexChanged } = show(3);
    // 5250 ms is halfway through the first slide, so the touch marks the run as stopping instead
    // of cancelling it.
    advance(AUTOPLAY_MS + TURN_MS / 2);
    fireEvent.pointerDown(pager(), { clientX: 100, pointerId: 1 });
    advance(TURN_MS / 2);
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    expect(track().style.transform).toBe("translateX(-320px)");
    advance(3 * AUTOPLAY_MS);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
  });

  it("stops while touched, reports a tap with the page shown and starts again when the finger lifts", () => {
    const { onTap, onIndexChanged } = show(2);
    advance(AUTOPLAY_MS + TURN_MS);
    fireEvent.pointerDown(pager(), { clientX: 100, pointerId: 1 });
    advance(3 * AUTOPLAY_MS);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(pager(), { clientX: 100, pointerId: 1 });
    expect(onTap).toHaveBeenCalledWith(1);
    // Lifting the finger begins a fresh cycle from page 1, so the next turn ends a full 5500 ms
    // later and wraps to page 0.
    advance(AUTOPLAY_MS + TURN_MS);
    expect(onIndexChanged).toHaveBeenLastCalledWith(0);
  });

  it("shows the last child after a swipe right from the first page", () => {
    const { onIndexChanged, onTap } = show(3);
    fireEvent.pointerDown(pager(), { clientX: 50, pointerId: 1 });
    // The 150 px drag is past 20% of the width (64 px), so the pager goes to page -1, which wraps
    // to index 2 of 3.
    fireEvent.pointerMove(pager(), { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: 200, pointerId: 1 });
    advance(TURN_MS);
    expect(onIndexChanged).toHaveBeenCalledWith(2);
    expect(shownPage()).toBe("page 2");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("with one child: no dots, turns to the same child until touched, then stays still", () => {
    const { onIndexChanged } = show(1);
    expect(screen.queryByTestId("swiper-dots")).toBeNull();
    advance(AUTOPLAY_MS + TURN_MS);
    // The pager moves from page 0 to page 1, and both wrap to index 0 when there is one child.
    expect(onIndexChanged).toHaveBeenCalledWith(0);
    fireEvent.pointerDown(pager(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: 10, pointerId: 1 });
    advance(3 * AUTOPLAY_MS);
    expect(onIndexChanged).toHaveBeenCalledTimes(1);
  });

  it("pauses while the app is hidden and restarts the 5 s cycle on return", () => {
    const { onIndexChanged } = show(2);
    advance(AUTOPLAY_MS - 1000);
    setDocumentVisibility("hidden");
    advance(3 * AUTOPLAY_MS);
    expect(onIndexChanged).not.toHaveBeenCalled();
    setDocumentVisibility("visible");
    // The 4000 ms waited before hiding are not carried over: 4999 ms after the return there is
    // still no turn.
    advance(AUTOPLAY_MS - 1);
    expect(onIndexChanged).not.toHaveBeenCalled();
    advance(1 + TURN_MS);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it("pauses while the host reports its app in the background though the page stays visible", () => {
    const { onIndexChanged } = show(2);
    hostLifecycle("paused");
    advance(3 * AUTOPLAY_MS);
    expect(onIndexChanged).not.toHaveBeenCalled();
    hostLifecycle("resumed");
    advance(AUTOPLAY_MS + TURN_MS);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it("turns only while on screen: a carousel in a hidden tab or scrolled away stands still", () => {
    const observers: { callback: IntersectionObserverCallback }[] = [];
    // The stub has to be in place before the render, because the carousel starts watching its
    // frame in a mount effect.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe() {}
        disconnect() {}
      },
    );
    const seen = (isIntersecting: boolean) =>
      act(() =>
        observers[0]?.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    try {
      const { onIndexChanged } = show(2);
      // No observer report has come yet, so the carousel counts as off screen and does not start.
      advance(3 * AUTOPLAY_MS);
      expect(onIndexChanged).not.toHaveBeenCalled();
      seen(true);
      advance(AUTOPLAY_MS + TURN_MS);
      expect(onIndexChanged).toHaveBeenCalledWith(1);
      seen(false);
      advance(3 * AUTOPLAY_MS);
      expect(onIndexChanged).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("stops listening to the lifecycle once removed", () => {
    const { unmount } = render(
      <MySwiper width={320} height={180} indicatorRight={0} indicatorBottom={0} onTap={() => {}}>
        {pages(2)}
      </MySwiper>,
    );
    unmount();
    setDocumentVisibility("hidden");
    // A listener left behind would hear this return to visible and could start autoplay again,
    // leaving a timer.
    setDocumentVisibility("visible");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows nothing and starts no timer without children", () => {
    const { container } = render(
      <MySwiper width={320} height={180} indicatorRight={0} indicatorBottom={0} onTap={() => {}}>
        {[]}
      </MySwiper>,
    );
    expect(container.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
