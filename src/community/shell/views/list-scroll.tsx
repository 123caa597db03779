import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useScrollHost } from "../../../ui_kit/views/scroll-host";
import { animateScroll } from "../motion/animate-scroll";
import { linearCurve } from "../motion/cubic-bezier";

/** Beyond this scroll offset a list shows its refresh button. */
export const SCROLLED_FAR = 370;
/** No scroll event for this long ends a scroll. */
export const SCROLL_END_MS = 150;

interface ScrollWatch {
  onScroller: (element: HTMLElement | null) => void;
  onScrolling: (scrolling: boolean) => void;
  onScrolledFar: (far: boolean) => void;
}

/** Sits inside a `RefreshList` and reports how its scroller moves. */
function ListScrollWatcher({ onScroller, onScrolling, onScrolledFar }: ScrollWatch) {
  const scroller = useScrollHost();
  useEffect(() => {
    onScroller(scroller);
    if (!scroller) return;
    let end: ReturnType<typeof setTimeout> | undefined;
    // A scroll event reads scrollTop alone and reports only a change, so a fling draws the
    // buttons twice (its start and its end), not once an event.
    let scrolling = false;
    let far = false;
    const onScroll = () => {
      const nowFar = scroller.scrollTop > SCROLLED_FAR;
      if (nowFar !== far) {
        far = nowFar;
        onScrolledFar(far);
      }
      if (!scrolling) {
        scrolling = true;
        onScrolling(true);
      }
      clearTimeout(end);
      end = setTimeout(() => {
        scrolling = false;
        onScrolling(false);
      }, SCROLL_END_MS);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(end);
      scroller.removeEventListener("scroll", onScroll);
      onScroller(null);
    };
  }, [scroller, onScroller, onScrolling, onScrolledFar]);
  return null;
}

export interface ListScroll {
  /** False from the start of a scroll to its end. */
  idle: boolean;
  scrolledFar: boolean;
  /** Goes into the list's content. */
  watcher: ReactNode;
  scrollToTop(durationMs: number): void;
}

/** The scroll state a list's floating buttons follow. */
export function useListScroll(): ListScroll {
  const [idle, setIdle] = useState(true);
  const [scrolledFar, setScrolledFar] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  const watch = useMemo<ScrollWatch>(
    () => ({
      onScroller: (element) => {
        scroller.current = element;
      },
      onScrolling: (scrolling) => setIdle(!scrolling),
      onScrolledFar: setScrolledFar,
    }),
    [],
  );
  return {
    idle,
    scrolledFar,
    watcher: <ListScrollWatcher {...watch} />,
    scrollToTop: (durationMs) => {
      if (scroller.current) animateScroll(scroller.current, "top", 0, durationMs, linearCurve);
    },
  };
}
