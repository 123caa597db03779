import type { SyntheticEvent } from "react";
import { ActivitySpinner } from "../views/activity-spinner";

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/** The SDK apps' blocking layer: a dim screen that catches every touch, a dark card with the message. */
export function SdkLoadingView({ message }: { message: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a blocking surface that only stops events, not a control.
    <div
      role="presentation"
      data-testid="sdk-loading"
      onClick={swallow}
      onKeyDown={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "auto",
        background: "rgba(0, 0, 0, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          background: "rgba(0, 0, 0, 0.8)",
          borderRadius: 12,
          boxShadow: "0 4px 8px rgba(0, 0, 0, 0.2)",
          padding: "16px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <ActivitySpinner size={40} colour="#FFFFFF" stroke={3} />
        <div style={{ height: 16 }} />
        <div style={{ color: "#FFFFFF", fontSize: 16, fontWeight: 500, textAlign: "center" }}>{message}</div>
      </div>
    </div>
  );
}
