/*
 * Fills the screen with the circle's contact picture under a decorated band, so that the member
 * can keep a screenshot of it. The emblem in the band follows the signed-in user's level, while
 * the address of the picture comes from the circle data of the registered `GrowController`. The
 * page changes no data itself; its title bar hands the back action to the page navigation.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { screenHeight } from "../shell/screen-metrics";
import { BackTitleBar } from "./back-title-bar";
import { GrowController } from "./grow-controller";

/**
 * In pixels, and shared by the band and the emblem box inside it. The glow picture writes its
 * height of 150 out separately, so a change here has to be made there too.
 */
const TOP_HEIGHT = 150;

/** How to add the member's service officer: the level emblem and the circle's contact picture to save. */
export const ServiceOfficerPage = observer(function ServiceOfficerPage() {
  const close = usePageBack();
  // The lazy initializer looks the controller up on the first render, and later renders keep that
  // instance even if the registry is given another one.
  const [grow] = useState(() => registry.find(GrowController));
  const top = useAssetBackground("assets/mine/level/bg_service.png", { size: "100% 100%" });
  // Names the emblem's file and decides on the glow: level 4 shows `ic_level_4.png` alone, level 5
  // adds the glow. The glow stands before the emblem in the markup, so the emblem is painted over
  // it.
  const level = CurrentUser.instance.userInfo.communityLevel;
  return (
    <div
      data-testid="service-officer"
      style={{ height: screenHeight(), display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <div
        style={{
          ...top,
          height: TOP_HEIGHT,
          flexShrink: 0,
          display: "flex",
          justifyContent: "space-between",
          padding: "0 10px 0 10px",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column" }}>
          <BackTitleBar title={translate("vipServiceOfficer")} onBack={close} height={44} />
          <span style={{ marginTop: 22, fontSize: 20, fontWeight: 700, color: "#603934" }}>
            {translate("addServiceOfficer")}
          </span>
          <span style={{ marginTop: 8, fontSize: 12, color: "#857F7F" }}>保存截图，添加您的专属服务官</span>
        </div>
        <div style={{ position: "relative", width: 130, height: TOP_HEIGHT, flexShrink: 0 }}>
          {level > 4 && (
            <span data-testid="emblem-glow" style={{ position: "absolute", inset: 0, display: "flex" }}>
              {localizedAssetImage("assets/mine/level/bg_level5_blur.png", {
                width: 130,
                height: 150,
                fit: "cover",
              })}
            </span>
          )}
          <span style={{ position: "absolute", left: 20, top: 35, display: "flex" }}>
            {localizedAssetImage(`assets/mine/level/ic_level_${level}.png`, {
              width: 90,
              height: 90,
              fit: "contain",
            })}
          </span>
        </div>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <NetworkImageView address={grow.circleInfo.customerImg} width={220} height={220} fit="contain" />
      </div>
    </div>
  );
});
