import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";

/**
 * False around a view that stays mounted but is not shown (and not drawn): its windowed lists
 * read no layout, which the browser would have to make for them alone, until it shows again.
 */
export const ViewShownContext = createContext(true);

/**
 * Calls `update` after each draw and, at most once a frame, while `scroller` scrolls or the
 * window resizes: a windowed view's visible band follows its scroller with it. Inside a view
 * that is not shown it waits for the draw that shows the view again.
 */
export function useFollowScroll(scroller: HTMLElement | null, update: () => void): void {
  const shown = useContext(ViewShownContext);
  const latest = useRef(update);
  latest.current = shown ? update : () => {};

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        latest.current();
      });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [scroller]);

  useLayoutEffect(() => latest.current());
}
