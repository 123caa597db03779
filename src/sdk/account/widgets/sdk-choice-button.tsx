import { BRAND_RED } from "./sdk-colours";

export interface SdkChoiceButtonProps {
  label: string;
  onTap: () => void;
  /** The brand-red fill of the way forward; otherwise white with a thin brand-red border. */
  filled: boolean;
  /** A width in pixels, or a share of the row when absent. */
  width?: number;
  height: number;
  fontSize: number;
}

/** One of the two side-by-side choices of a card: the way back or out, and the way forward. */
export function SdkChoiceButton({ label, onTap, filled, width, height, fontSize }: SdkChoiceButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width,
        flex: width === undefined ? 1 : "none",
        height,
        padding: 0,
        borderRadius: 2,
        border: filled ? "none" : `0.5px solid ${BRAND_RED}`,
        background: filled ? BRAND_RED : "#FFFFFF",
        color: filled ? "#FFFFFF" : BRAND_RED,
        fontSize,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
