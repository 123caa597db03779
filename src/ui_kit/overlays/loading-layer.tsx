import type { SyntheticEvent } from "react";
import { ActivitySpinner } from "../views/activity-spinner";

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/** A 100 × 100 dark box with a light spinner, centred on the screen. */
export function LoadingBox() {
  return (
    <div
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: 100,
        height: 100,
        marginLeft: -50,
        marginTop: -50,
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ActivitySpinner size={28} colour="rgba(255, 255, 255, 0.9)" />
    </div>
  );
}

/** The blocking loading layer: a screen-sized surface that catches every tap. */
export function LoadingLayer() {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a blocking surface that only stops events, not a control.
    <div
      role="presentation"
      data-testid="loading-layer"
      onClick={swallow}
      onKeyDown={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
      style={{ position: "absolute", inset: 0, pointerEvents: "auto", background: "transparent" }}
    >
      <LoadingBox />
    </div>
  );
}
