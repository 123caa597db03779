export interface ScrollAnimation {
  cancel(): void;
}

/**
 * Moves an element's scroll offset to the target over the duration along the curve, one step
 * per frame. A new animation of the same element replaces the running one; `onDone` runs when
 * the target is reached, not when the animation is cancelled.
 */
export function animateScroll(
  element: HTMLElement,
  axis: "left" | "top",
  target: number,
  durationMs: number,
  curve: (t: number) => number,
  onDone?: () => void,
): ScrollAnimation {
  running.get(element)?.cancel();
  const property = axis === "left" ? "scrollLeft" : "scrollTop";
  const from = element[property];
  const start = performance.now();
  let frame = 0;
  const animation = {
    cancel: () => {
      cancelAnimationFrame(frame);
      if (running.get(element) === animation) running.delete(element);
    },
  };
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element[property] = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      running.delete(element);
      onDone?.();
    }
  };
  running.set(element, animation);
  frame = requestAnimationFrame(step);
  return animation;
}

const running = new WeakMap<HTMLElement, ScrollAnimation>();
