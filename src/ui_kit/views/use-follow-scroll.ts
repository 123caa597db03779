import { createContext, type RefObject, useContext, useLayoutEffect, useRef } from "react";

/**
 * False around a view that stays mounted but is not shown (and not drawn): its windowed lists
 * read no layout, which the browser would have to make for them alone, until it shows again.
 */
export const ViewShownContext = createContext(true);

/** The distance from the top of `scroller`'s content to the top of `element`, whatever the scroll. */
export function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  // The offset chain ignores transforms, so a list pulled down for a refresh reads the same.
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  if (node === scroller) return top;
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Calls `update` with the band of `target` that `scroller` shows, in the target's own
 * coordinates (from its top): at most once a frame while the scroller scrolls, and whenever
 * the scroller or its content changes size. A scroll reads `scrollTop` alone; where the
 * target sits and how tall the scroller is are measured only when sizes change. Inside a view
 * that is not shown it waits until the view shows again.
 */
export function useFollowScroll(
  scroller: HTMLElement | null,
  target: RefObject<HTMLElement | null>,
  update: (top: number, bottom: number) => void,
): void {
  const shown = useContext(ViewShownContext);
  const latest = useRef(update);
  latest.current = update;

  useLayoutEffect(() => {
    const element = target.current;
    if (!scroller || !element || !shown) return;
    let offset = 0;
    let height = 0;
    let frame = 0;
    const report = () => {
      const top = scroller.scrollTop - offset;
      latest.current(top, top + height);
    };
    const measure = () => {
      offset = offsetWithin(element, scroller);
      height = scroller.clientHeight;
      report();
    };
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        report();
      });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // The observer's first round comes after the next layout, so mounting forces none.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === "undefined") measure();
    else {
      observer = new ResizeObserver(measure);
      observer.observe(scroller);
      // The content's size changes with anything above the target that grows or shrinks.
      const content = scroller.firstElementChild;
      if (content) observer.observe(content);
      observer.observe(element);
    }
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [scroller, target, shown]);
}
