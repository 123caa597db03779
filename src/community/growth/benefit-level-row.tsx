/*
 * Draws a single 44-pixel row from a `BenefitCell`: the level icon and number in the left half,
 * the cell's text in the right. It keeps no state; the caller decides which row is selected.
 */
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import type { BenefitCell } from "./benefit-cell";

export interface BenefitLevelRowProps {
  /** The user's own level. */
  selected: boolean;
  /**
   * `locked` greys only the text in the right half; the level number keeps its dark colour.
   */
  cell: BenefitCell;
}

/** One level's line of a VIP right's table; the user's level is highlighted with a bar at the left. */
export function BenefitLevelRow({ selected, cell }: BenefitLevelRowProps) {
  // Shared by both columns so they split the width equally. In a selected row the 2-pixel bar
  // comes off first, and `space-around` has nothing left to distribute.
  const half = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  return (
    <div
      data-selected={selected}
      style={{
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
        background: selected ? "linear-gradient(to left, rgba(252, 243, 239, 0), #F8E2DB)" : "#FFF7F4",
        fontSize: 12,
        lineHeight: 1,
      }}
    >
      {selected && <span style={{ width: 2, alignSelf: "stretch", background: "#FFC1AE", flexShrink: 0 }} />}
      <span style={half}>
        {localizedAssetImage(`assets/mine/level/ic_level_small_${cell.level}.png`, { width: 24, height: 24 })}
        <span style={{ width: 4.5, flexShrink: 0 }} />
        <span style={{ color: "#261313" }}>VIP {cell.level}</span>
      </span>
      <span style={{ ...half, color: cell.locked ? "#AEA6A6" : "#261313", textAlign: "center" }}>
        {cell.text}
      </span>
    </div>
  );
}
