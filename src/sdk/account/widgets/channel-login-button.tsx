/*
 * Draws one login button whose main sizes come from the caller; it keeps no state and hands a
 * click straight to onTap.
 */
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";

export interface ChannelLoginButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * A floor, not a fixed width: longer content can widen the button.
   */
  minWidth: number;
  /**
   * Applied as the button's exact height.
   */
  maxHeight: number;
  labelSize: number;
  iconSize: number;
  radius: number;
  /**
   * Both end spacers count in the centred row, so 10 here with 20 in labelPadRight puts the icon
   * and label 5 left of the middle.
   */
  iconPadLeft: number;
  labelPadRight: number;
}

/** A white login button of the overseas views: the icon and the label, centred. */
export function ChannelLoginButton(props: ChannelLoginButtonProps) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        minWidth: props.minWidth,
        height: props.maxHeight,
        flex: "none",
        boxSizing: "border-box",
        padding: 0,
        border: "none",
        borderRadius: props.radius,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ width: props.iconPadLeft, flex: "none" }} />
      {localizedAssetImage(props.icon, { width: props.iconSize, height: props.iconSize })}
      <span style={{ width: 2.5, flex: "none" }} />
      <span style={{ color: "#000000", fontWeight: 500, fontSize: props.labelSize, textAlign: "center" }}>
        {props.label}
      </span>
      <span style={{ width: props.labelPadRight, flex: "none" }} />
    </button>
  );
}
