/*
 * Draws a small translucent tag with a gift icon and a short text, laid over a topic by absolute
 * positioning.
 */
import type { CSSProperties } from "react";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";

/** The dark activity tag of a topic, placed by its parent with its own text. */
export function TopicActivityBadge({
  place,
  text,
}: {
  /**
   * Offsets count from the nearest positioned ancestor, so the parent needs a position of its own.
   */
  place: Pick<CSSProperties, "left" | "top" | "bottom">;
  /**
   * Should stay short: of the fixed 40 width, the icon and its margin take 10.
   */
  text: string;
}) {
  return (
    <div
      style={{
        position: "absolute",
        ...place,
        width: 40,
        height: 18,
        borderRadius: 4,
        background: "rgba(0, 0, 0, 0.42)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {localizedAssetImage("assets/songyu/huati/icon_gift.png", { width: 8, height: 8.5 })}
      <span style={{ marginLeft: 2, color: "#FFFFFF", fontSize: 10 }}>{text}</span>
    </div>
  );
}
