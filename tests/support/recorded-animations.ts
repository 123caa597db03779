import { onTestFinished, vi } from "vitest";

export interface RecordedAnimation {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: ReturnType<typeof vi.fn>;
}

/**
 * Gives elements an `animate` that records its calls (the test page has none), so a test can
 * read the animations a view starts and whether it cancelled them, until the test ends.
 */
export function recordAnimations(): RecordedAnimation[] {
  const started: RecordedAnimation[] = [];
  const animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { element: this, keyframes, options, cancel: vi.fn() };
    started.push(animation);
    return animation as unknown as Animation;
  };
  Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true, writable: true });
  onTestFinished(() => {
    Reflect.deleteProperty(Element.prototype, "animate");
  });
  return started;
}

/** The animations still running: started and not cancelled. */
export const runningAnimations = (started: RecordedAnimation[]) =>
  started.filter((animation) => animation.cancel.mock.calls.length === 0);
