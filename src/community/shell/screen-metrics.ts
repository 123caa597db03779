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

/** Reads the viewport and the safe-area insets the page exposes as CSS variables. */
export const recordScreenMetrics = action((size?: Size, insets?: Insets) => {
  screenMetrics.screenSize = size ?? { width: window.innerWidth, height: window.innerHeight };
  screenMetrics.safeAreaInsets = insets ?? {
    left: inset("--safe-area-left"),
    top: inset("--safe-area-top"),
    right: inset("--safe-area-right"),
    bottom: inset("--safe-area-bottom"),
  };
});
