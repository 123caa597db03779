/*
 * Draws the choice between the two kinds of account and passes each press to
 * `LoginSelectController`. The platform button returns to the login page through `LoginManager`,
 * while the old-account button only notifies the host.
 */
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { LOGIN_METHOD_USES, LoginMethodButton } from "../widgets/login-method-button";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { BRAND_RED, DARK_TEXT, GREY_TEXT } from "../widgets/sdk-colours";
import { LoginSelectController } from "./login-select-controller";

/** "/login_select": the platform's account or the game's old account. */
export function LoginSelectView() {
  // The controller keeps no state, so the view needs no MobX observer, unlike the other login
  // pages; a field added there would not redraw this page.
  const controller = registry.find(LoginSelectController);
  // The two buttons differ in navigation: the first leaves for "/login", the second changes no
  // route, so the page is still there while the host runs its own login.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 30 }}>
      <span style={{ fontSize: 18, fontWeight: 700, color: DARK_TEXT }}>
        {translate("login_select_title")}
      </span>
      <span style={{ marginTop: 5, fontSize: 13, color: GREY_TEXT }}>{translate("login_select_tip")}</span>
      <button
        type="button"
        onClick={() => controller.loginWithPlatform()}
        style={{
          marginTop: 25,
          width: 287,
          height: 44,
          border: "none",
          borderRadius: 2,
          background: BRAND_RED,
          color: "#FFFFFF",
          fontSize: 15,
          fontWeight: 500,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {translate("login_select_lanting")}
      </button>
      <div style={{ marginTop: 14 }}>
        <LoginMethodButton
          use={LOGIN_METHOD_USES.oldAccount}
          onTap={() => controller.loginWithGameAccount()}
        />
      </div>
    </div>
  );
  return <SdkCardPage route="/login_select" layout={CARD_LAYOUTS["/login_select"]} body={body} />;
}
