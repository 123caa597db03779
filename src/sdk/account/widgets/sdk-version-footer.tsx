import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";

/** The SDK's version, shown under every card. */
export const SDK_DISPLAY_VERSION = "3.4.0";

/** The centred line of the two rules and the version; the card footer and the version footer share it. */
export function VersionLine() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      {localizedAssetImage("assets/v2/fotter_line_left.png", { width: 45, height: 0.5, fit: "fill" })}
      <span style={{ fontSize: 9, lineHeight: 1, color: "#CFCFCF" }}>{SDK_DISPLAY_VERSION}</span>
      {localizedAssetImage("assets/v2/fotter_line_right.png", { width: 45, height: 0.5, fit: "fill" })}
    </div>
  );
}

/** The version line of the overseas login views and the binding card: 10 high. */
export function SdkVersionFooter() {
  return (
    <div data-testid="sdk-version-footer" style={{ height: 10, display: "grid", alignContent: "center" }}>
      <VersionLine />
    </div>
  );
}
