/*
 * Draws the greeting card that slides away once its time is up. The controller owns the timing and
 * this page only follows its visible flag, turning it into a position and an opacity that CSS
 * animates. The player's number and the logo come from the session and the configuration, and the
 * switch link hands control back to the controller.
 */
import { observer } from "mobx-react-lite";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { BRAND_RED, DARK_TEXT } from "../widgets/sdk-colours";
import { WelcomeController } from "./welcome-controller";

/**
 * App ids listed in the settings get their own logo; every other id falls back to the common one.
 */
const welcomeLogo = (appId: string) =>
  settings.brivelLogoAppIds.includes(appId) ? "assets/v2/logo_icon_brivel.png" : "assets/v2/logo_icon.png";

/** "/welcome": the greeting card at the top of the transparent screen; the game stays visible. */
export const WelcomePage = observer(function WelcomePage() {
  const controller = registry.find(WelcomeController);
  // The flag flips at once while the movement takes 400 ms, which fits in the 500 ms the
  // controller waits before it leaves the route. A longer transition would be cut off. At -100 the
  // 40 high card lies wholly above the top edge.
  const visible = controller.cardVisible;
  // The full-size layer ignores the pointer, and the card turns it on again for itself; without
  // that the switch link could not be tapped.
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent", pointerEvents: "none" }}>
      <div
        data-testid="welcome-card"
        data-visible={visible}
        style={{
          position: "absolute",
          top: visible ? 47 : -100,
          left: "50%",
          transform: "translateX(-50%)",
          opacity: visible ? 1 : 0,
          transition: "top 400ms cubic-bezier(0.42, 0, 0.58, 1), opacity 300ms ease",
          minWidth: 386,
          height: 40,
          boxSizing: "border-box",
          background: "#FFFFFF",
          borderRadius: 4,
          boxShadow: "0 0 5px 1px rgba(0, 0, 0, 0.1)",
          display: "flex",
          alignItems: "center",
          padding: "0 20px 0 15px",
          pointerEvents: "auto",
        }}
      >
        {localizedAssetImage(welcomeLogo(SdkConfig.instance.appId), { width: 19, height: 19 })}
        <span style={{ width: 10, flex: "none" }} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: DARK_TEXT, whiteSpace: "nowrap" }}>
          {translateWithArgs("welcome_player", [SdkSession.instance.uuidText])}
        </span>
        <span style={{ width: 15, flex: "none" }} />
        <TapBox
          onTap={() => void controller.switchAccount()}
          child={
            <span style={{ display: "flex", alignItems: "flex-start" }}>
              <span style={{ marginTop: 4, display: "flex" }}>
                {localizedAssetImage("assets/v2/switch_icon.png", { width: 11, height: 12 })}
              </span>
              <span style={{ width: 5 }} />
              <span style={{ fontSize: 14, color: BRAND_RED, whiteSpace: "nowrap" }}>
                {translate("switch_account")}
              </span>
            </span>
          }
        />
      </div>
    </div>
  );
});
