/*
 * Shows a titled picture that, when tapped, switches the main tab controller to the activity tab.
 */
import { TabbarStatus } from "../../core/enums";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import { MainTabController } from "../shell/tabs/main-tab-controller";

/** The card that leads from the game tab to the activity tab. */
export function ExcellentActivityCard({ width }: { width: number }) {
  // Takes off the 10 px padding on both sides, which `border-box` counts inside `width`. A card
  // 320 wide gets a picture 300 wide and 120 high, as the height is 0.4 of the width.
  const imageWidth = width - 20;
  return (
    <div style={{ background: "#FFFFFF", borderRadius: 8, padding: 10, boxSizing: "border-box", width }}>
      <div style={{ fontSize: 12, fontWeight: 700, color: "#261313" }}>{translate("excellentActivity")}</div>
      <TapBox
        label={translate("excellentActivity")}
        marginTop={14}
        onTap={() => MainTabController.instance.switchTab(TabbarStatus.activity)}
        child={localizedAssetImage("assets/download/activite_image.png", {
          width: imageWidth,
          height: imageWidth * 0.4,
          fit: "cover",
        })}
      />
    </div>
  );
}
