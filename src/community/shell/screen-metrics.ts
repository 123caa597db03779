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

const inset = (name: string) => {
  if (typeof document === "undefined") return 0;
  const probe = getComputedStyle(document.documentElement).getPropertyValue(name);
  return Number.parseFloat(probe) || 0;
};

const same = (a: object, b: object) =>
  Object.entries(a).every(([key, value]) => (b as Record<string, unknown>)[key] === value);

/**
 * Reads the viewport and the safe-area insets the page exposes as CSS variables. Unchanged
 * values are kept, so observers of the metrics rebuild only when the screen really changed.
 */
export const recordScreenMetrics = action((size?: Size, insets?: Insets) => {
  const nextSize = size ?? { width: window.innerWidth, height: window.innerHeight };
  const nextInsets = insets ?? {
    left: inset("--safe-area-left"),
    top: inset("--safe-area-top"),
    right: inset("--safe-area-right"),
    bottom: inset("--safe-area-bottom"),
  };
  if (!same(nextSize, screenMetrics.screenSize)) screenMetrics.screenSize = nextSize;
  if (!same(nextInsets, screenMetrics.safeAreaInsets)) screenMetrics.safeAreaInsets = nextInsets;
});
