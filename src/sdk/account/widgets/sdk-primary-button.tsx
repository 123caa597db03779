import { BRAND_RED } from "./sdk-colours";

export interface SdkPrimaryButtonProps {
  label: string;
  onTap: () => void;
  /** 287, or the full width when absent. */
  width?: number;
  radius: 2 | 4;
}

/** The card's filled main button: always enabled, flat, brand red with a white label. */
export function SdkPrimaryButton({ label, onTap, width, radius }: SdkPrimaryButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: width ?? "100%",
        height: 47,
        flex: "none",
        border: "none",
        borderRadius: radius,
        background: BRAND_RED,
        color: "#FFFFFF",
        fontSize: 15,
        fontWeight: 500,
        fontFamily: "inherit",
        padding: 0,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
