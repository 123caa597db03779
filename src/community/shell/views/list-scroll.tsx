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
  onOffset: (offset: number) => void;
}

/** Sits inside a `RefreshList` and reports how its scroller moves. */
function ListScrollWatcher({ onScroller, onScrolling, onOffset }: ScrollWatch) {
  const scroller = useScrollHost();
  useEffect(() => {
    onScroller(scroller);
    if (!scroller) return;
    let end: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      onOffset(scroller.scrollTop);
      onScrolling(true);
      clearTimeout(end);
      end = setTimeout(() => onScrolling(false), SCROLL_END_MS);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(end);
      scroller.removeEventListener("scroll", onScroll);
      onScroller(null);
    };
  }, [scroller, onScroller, onScrolling, onOffset]);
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
      onOffset: (offset) => setScrolledFar(offset > SCROLLED_FAR),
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
