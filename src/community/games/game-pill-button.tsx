/*
 * Draws a 32-pixel-high pill holding an icon and a one-line label on top of TapBox, which receives
 * the tap callback and the data attributes unchanged. The filled flag swaps the background and
 * label colours while the border stays red in both looks, so the outline keeps its size from one
 * to the other.
 */
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

const RED = "#D03E31";

export interface GamePillButtonProps {
  icon: string;
  label: string;
  filled?: boolean;
  onTap?: () => void;
  /**
   * The key type admits names that begin with data- and nothing else.
   */
  data?: Record<`data-${string}`, string | undefined>;
}

/** The red pill of the game pages: filled red with a white label, or white with a red label. */
export function GamePillButton({ icon, label, filled = true, onTap, data }: GamePillButtonProps) {
  return (
    <TapBox
      label={label}
      onTap={onTap}
      data={data}
      height={32}
      decoration={{
        borderRadius: 16,
        border: `1px solid ${RED}`,
        background: filled ? RED : "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 5,
      }}
      child={
        <>
          {localizedAssetImage(icon, { width: 17, height: 19 })}
          <span
            style={{ fontSize: 12, fontWeight: 700, color: filled ? "#FFFFFF" : RED, whiteSpace: "nowrap" }}
          >
            {label}
          </span>
        </>
      }
    />
  );
}
