import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";
import { columnStyle } from "./empty-hint";

/** The packaged loading picture over the word "loading". */
export const GifLoadingView = observer(function GifLoadingView() {
  return (
    <div style={columnStyle}>
      {localizedAssetImage("assets/loading1.gif", { width: 40, height: 40 })}
      <div style={{ marginTop: 8.5, fontSize: 11, color: "#857F7F" }}>{translate("loading")}</div>
    </div>
  );
});

const LoadingPlaceholder = observer(function LoadingPlaceholder({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  return (
    <div style={{ ...columnStyle, width, height, background: "#FFFFFF" }}>
      {localizedAssetImage("assets/loading1.gif", { width: 40, height: 40 })}
      <div style={{ marginTop: 8, fontSize: 11, color: "#857F7F" }}>{translate("loading")}</div>
    </div>
  );
});

/** A white box (80 × 80 unless given) with the loading picture and word, for a tile still loading. */
export function loadingPlaceholder({ width = 80, height = 80 }: { width?: number; height?: number } = {}) {
  return <LoadingPlaceholder width={width} height={height} />;
}
