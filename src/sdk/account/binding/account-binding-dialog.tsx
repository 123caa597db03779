/*
 * Draws the account-binding card: a fixed-size box whose header shows the uid and whose body swaps
 * between a list and two confirmations according to the controller's viewMode. The components keep
 * no state of their own; clicks call the controller, and the observer components redraw when a
 * field they read changes. A click on a row selects a platform, which leads to the bind or the
 * unbind confirmation, and the buttons there start the work or go back to the list. The controller
 * comes from the shared registry, so code outside the card acts on the same instance.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { sdkLog } from "../../../core/log/sdk-log";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { UserChannel } from "../../../core/sdk/user-channel";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { goToTransparentRoute } from "../shell/sdk-navigator";
import { BRAND_RED, DARK_TEXT, LINE_GREY } from "../widgets/sdk-colours";
import { SdkVersionFooter } from "../widgets/sdk-version-footer";
import { AccountBindingController, BIND_PLATFORMS, type BindPlatform } from "./account-binding-controller";

const CARD_WIDTH = 330;
const CARD_HEIGHT = 308;
const HEADER_HEIGHT = 115;
/**
 * Five pixels less than HEADER_HEIGHT, so the body, drawn after the header, covers the lower edge
 * of the header image with its rounded top corners. The body's height follows from it: 308 - 110 =
 * 198.
 */
const BODY_TOP = 110;
const MUTED_TEXT = "#666666";

/** Leaves the card for "/transparent" and tells the host it was closed. */
export function closeBinding(): void {
  goToTransparentRoute();
  // The promise is dropped on purpose of the route change above: the card goes away however long
  // the host takes to answer.
  void UserChannel.instance.notifyClose();
}

/** The close button: a confirmation goes back to the list; the list closes the card. */
export function closeAccountBinding(controller: AccountBindingController): void {
  sdkLog(() => "点击关闭", "AccountBindingDialog");
  // Both confirmation modes take the else branch, so leaving the card from either needs two
  // clicks.
  if (controller.viewMode === "list") closeBinding();
  else controller.showList();
}

/**
 * `label` is a translation key, not the text to show. `style` is spread last, so a caller's
 * border, colours or width win over the defaults set here.
 */
const button = (style: CSSProperties, label: string, onClick: () => void, testId: string) => (
  <button
    type="button"
    data-testid={testId}
    onClick={onClick}
    style={{
      height: 44,
      borderRadius: 4,
      fontSize: 15,
      cursor: "pointer",
      boxSizing: "border-box",
      fontFamily: "inherit",
      ...style,
    }}
  >
    {translate(label)}
  </button>
);

/**
 * A radius of 21, half of the 42 size, makes the box round, and flex "none" keeps it from being
 * squeezed inside a flex row.
 */
const circle = (colour: string, icon: string) => (
  <div
    style={{
      width: 42,
      height: 42,
      borderRadius: 21,
      background: colour,
      display: "grid",
      placeItems: "center",
      flex: "none",
    }}
  >
    {localizedAssetImage(icon, { width: 23, height: 23 })}
  </div>
);

/**
 * Three absolutely positioned layers stack in source order: image, centred avatar and uid, close
 * button. The button has to stay last, because the centred column covers the whole header and
 * would otherwise take its clicks.
 */
const Header = observer(function Header({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ position: "absolute", top: 0, left: 0, width: CARD_WIDTH, height: HEADER_HEIGHT }}>
      <div style={{ position: "absolute", inset: 0 }}>
        {localizedAssetImage("assets/v2/account_bind_header.png", {
          width: CARD_WIDTH,
          height: HEADER_HEIGHT,
          fit: "cover",
        })}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {localizedAssetImage("assets/v2/user.png", { width: 62, height: 62 })}
        <span data-testid="binding-uid" style={{ fontSize: 13, fontWeight: 500, color: DARK_TEXT }}>
          {`UID ${SdkSession.instance.uid}`}
        </span>
      </div>
      <button
        type="button"
        data-testid="binding-close"
        aria-label={translate("close")}
        onClick={onClose}
        style={{
          position: "absolute",
          top: 10,
          right: 10,
          width: 30,
          height: 30,
          padding: 0,
          border: "none",
          background: "transparent",
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
        }}
      >
        {localizedAssetImage("assets/v2/close_icon.png", { width: 12, height: 12 })}
      </button>
    </div>
  );
});

/**
 * Typing the table by BindPlatform makes a platform without a select method a compile error. The
 * arrows call the methods on the controller, so `this` stays right.
 */
const SELECT: Record<BindPlatform, (controller: AccountBindingController) => void> = {
  google: (controller) => controller.selectGoogle(),
  facebook: (controller) => controller.selectFacebook(),
  apple: (controller) => controller.selectApple(),
};

/**
 * One element shared by all rows; React elements are immutable, so the same one can appear in
 * several places.
 */
const separator = <div style={{ height: 0.5, margin: "0 17px", background: LINE_GREY }} />;

/**
 * An observer of its own, so a change of the bound flags redraws the row although its parent does
 * not follow the controller. The click is the same for bound and unbound platforms; the controller
 * picks the confirmation to show.
 */
const ChannelRow = observer(function ChannelRow({
  controller,
  platform,
}: {
  controller: AccountBindingController;
  platform: BindPlatform;
}) {
  const bound = controller.isBound(platform);
  // A bound platform swaps the file ending: "assets/v2/login_facebook.png" becomes
  // "assets/v2/login_facebook_gray.png". Each platform therefore needs both images, and likewise
  // both label keys, such as "bind_facebook" and "unbind_facebook".
  const icon = BIND_PLATFORMS[platform].icon;
  return (
    <button
      type="button"
      data-testid={`binding-row-${platform}`}
      data-bound={bound}
      onClick={() => SELECT[platform](controller)}
      style={{
        height: 48,
        width: "100%",
        padding: "0 17px",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      {localizedAssetImage(bound ? icon.replace(".png", "_gray.png") : icon, { width: 21, height: 21 })}
      <span
        style={{
          marginLeft: 12,
          flex: 1,
          textAlign: "left",
          fontSize: 14,
          color: bound ? MUTED_TEXT : DARK_TEXT,
        }}
      >
        {translate(`${bound ? "unbind" : "bind"}_${platform}`)}
      </span>
      {bound && (
        <span data-testid="unbind-mark" style={{ marginRight: 10, display: "flex" }}>
          {localizedAssetImage("assets/v2/unbind_icon.png", { width: 18.5, height: 18.5 })}
        </span>
      )}
      {localizedAssetImage("assets/v2/stroke.png", { width: 6, height: 12 })}
    </button>
  );
});

/**
 * Reads no observable field itself and just hands the controller on, so it needs no observer
 * wrapper.
 */
function ListView({ controller }: { controller: AccountBindingController }) {
  // The rows follow the key order of BIND_PLATFORMS, so reordering that table reorders the card.
  const rows: ReactNode[] = (Object.keys(BIND_PLATFORMS) as BindPlatform[]).map((platform) => (
    <div key={platform}>
      <ChannelRow controller={controller} platform={platform} />
      {separator}
    </div>
  ));
  // Three rows of 48 plus a 0.5 separator and the 37 gap take 182.5 of the body's 198, which
  // leaves 15.5 for the footer. A fourth row would push the footer past the card's edge, where
  // overflow "hidden" cuts it off.
  return (
    <div data-testid="binding-list" style={{ display: "flex", flexDirection: "column" }}>
      {rows}
      <div style={{ height: 37 }} />
      <SdkVersionFooter />
    </div>
  );
}

/**
 * Icon and message come from the controller's current selection, so a platform must be selected
 * before this view shows. The message area has flex 1 and takes the spare height, which keeps the
 * button and footer at the bottom.
 */
const BindConfirmView = observer(function BindConfirmView({
  controller,
}: {
  controller: AccountBindingController;
}) {
  return (
    <div
      data-testid="binding-confirm"
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: 10 }} />
      {circle("#F6F6F6", controller.selectedIcon)}
      <div
        style={{
          flex: 1,
          display: "grid",
          placeItems: "center",
          padding: "0 20px",
          fontSize: 13,
          color: MUTED_TEXT,
          textAlign: "center",
        }}
      >
        {controller.bindConfirmMessage}
      </div>
      {button(
        {
          width: CARD_WIDTH - 30,
          background: "#FFFFFF",
          border: `1px solid ${BRAND_RED}`,
          color: BRAND_RED,
          fontWeight: 500,
        },
        "proceed_to_bind",
        () => void controller.confirmBind(),
        "proceed-to-bind",
      )}
      <div style={{ height: 12 }} />
      <SdkVersionFooter />
      <div style={{ height: 3 }} />
    </div>
  );
});

/**
 * Cancelling just shows the list again, the same step the header's close button takes here. The
 * two buttons share the row equally: 330 less 40 of margin and 10 of gap leaves 140 each.
 */
const UnbindConfirmView = observer(function UnbindConfirmView({
  controller,
}: {
  controller: AccountBindingController;
}) {
  return (
    <div data-testid="unbind-confirm" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ height: 28 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {circle("#EFEFEF", "assets/v2/user.png")}
        {localizedAssetImage("assets/v2/unbind_link_icon.png", { width: 60, height: 18 })}
        {circle("#EFEFEF", controller.selectedIcon)}
      </div>
      <div style={{ margin: 12, fontSize: 13, color: DARK_TEXT, textAlign: "center" }}>
        {controller.unbindMessage}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", gap: 10, margin: "0 20px 20px" }}>
        {button(
          { flex: 1, background: "#FFFFFF", border: "1px solid #DDDDDD", color: DARK_TEXT },
          "cancel_unbind",
          () => controller.showList(),
          "cancel-unbind",
        )}
        {button(
          { flex: 1, background: BRAND_RED, border: "none", color: "#FFFFFF", fontWeight: 500 },
          "proceed_to_unbind",
          () => void controller.confirmUnbind(),
          "proceed-to-unbind",
        )}
      </div>
      <SdkVersionFooter />
      <div style={{ height: 10 }} />
    </div>
  );
});

/**
 * Reading viewMode here is what makes a mode change swap the views. The list is the fallback for
 * whatever is not one of the two confirmation modes.
 */
const Body = observer(function Body({ controller }: { controller: AccountBindingController }) {
  const view =
    controller.viewMode === "confirm" ? (
      <BindConfirmView controller={controller} />
    ) : controller.viewMode === "unbind_confirm" ? (
      <UnbindConfirmView controller={controller} />
    ) : (
      <ListView controller={controller} />
    );
  return (
    <div
      style={{
        position: "absolute",
        top: BODY_TOP,
        left: 0,
        width: CARD_WIDTH,
        height: CARD_HEIGHT - BODY_TOP,
        background: "#FFFFFF",
        borderRadius: 4,
      }}
    >
      {view}
    </div>
  );
});

/** "/account_binding": the card of the player's bound Google, Facebook and Apple accounts over the game. */
export function AccountBindingDialog() {
  // Header and body get this same instance, so the close button acts on the mode the body is
  // showing.
  const controller = registry.find(AccountBindingController);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        data-testid="account-binding-card"
        style={{
          position: "relative",
          width: CARD_WIDTH,
          height: CARD_HEIGHT,
          background: "#FFFFFF",
          borderRadius: 4,
          overflow: "hidden",
        }}
      >
        <Header onClose={() => closeAccountBinding(controller)} />
        <Body controller={controller} />
      </div>
    </div>
  );
}
