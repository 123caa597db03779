import { action, observable, observableRef } from "mobx";

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen's logical size and safe-area insets, recorded on every build of the main page. */
export const screenMetrics = observable(
  {
    screenSize: { width: 0, height: 0 } as Size,
    safeAreaInsets: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
  },
  { screenSize: observableRef, safeAreaInsets: observableRef },
);

/** The screen's height, as the main page last recorded it. */
export function screenHeight(): number {
  return screenMetrics.screenSize.height;
}

let probe: HTMLElement | undefined;

/**
 * The safe-area insets in pixels. A custom property holding env() is not resolved by
 * getComputedStyle, so a hidden element padded by the variables measures them.
 */
function readSafeAreaInsets(): Insets {
  if (typeof document === "undefined" || !document.body) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:var(--safe-area-top) var(--safe-area-right) var(--safe-area-bottom) var(--safe-area-left)";
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

const same = (a: object, b: object) =>
  Object.entries(a).every(([key, value]) => (b as Record<string, unknown>)[key] === value);

/**
 * Reads the viewport and the safe-area insets of the screen. Unchanged values are kept, so
 * observers of the metrics rebuild only when the screen really changed.
 */
export const recordScreenMetrics = action((size?: Size, insets?: Insets) => {
  const nextSize = size ?? { width: window.innerWidth, height: window.innerHeight };
  const nextInsets = insets ?? readSafeAreaInsets();
  if (!same(nextSize, screenMetrics.screenSize)) screenMetrics.screenSize = nextSize;
  if (!same(nextInsets, screenMetrics.safeAreaInsets)) screenMetrics.safeAreaInsets = nextInsets;
});
