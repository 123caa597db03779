import { useCallback, useEffect, useRef } from "react";

/**
 * The ref callback for the items of a windowed list: one size observer for them all reads each
 * item's drawn height and hands it to `measure`, which answers whether it changed the layout;
 * a round that changed anything calls `redraw`. The observer is made on first use, since the
 * items' refs run before the list's effects.
 */
export function useMeasuredHeights(
  measure: (element: HTMLElement, height: number) => boolean,
  redraw: () => void,
): (element: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef({ measure, redraw });
  latest.current = { measure, redraw };
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );
  return useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === "undefined") return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        changed = latest.current.measure(target, target.offsetHeight) || changed;
      }
      if (changed) latest.current.redraw();
    });
    observer.current.observe(element);
    return () => observer.current?.unobserve(element);
  }, []);
}
