import { useEffect, useLayoutEffect } from "react";

/**
 * Calls `update` after each draw and, at most once a frame, while `scroller` scrolls or the
 * window resizes: a windowed view's visible band follows its scroller with it.
 */
export function useFollowScroll(scroller: HTMLElement | null, update: () => void): void {
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    update();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [scroller, update]);

  useLayoutEffect(() => update());
}
