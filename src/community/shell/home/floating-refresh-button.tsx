import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";

/** The refresh button floating over a community list once it has scrolled far. */
export function FloatingRefreshButton({
  onTap,
  place,
}: {
  onTap: () => void;
  place: { right: number; bottom: number };
}) {
  return (
    <div style={{ position: "absolute", ...place }}>
      <TapBox
        label="refresh"
        onTap={onTap}
        child={localizedAssetImage("assets/songyu/huati/icon_refresh.png", { width: 60, height: 60 })}
      />
    </div>
  );
}
