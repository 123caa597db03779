/*
 * Draws the login screen of the overseas editions, in a general and a Huawei variant that share
 * ChannelLoginView. Each build reads the switches from SdkInitConfig, turns the enabled ones into
 * buttons and lays them out by orientation. Taps go to a controller kept in the registry, which
 * starts the login. That controller's revision is also what makes an open view build again after
 * the configuration changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { sdkLog } from "../../../core/log/sdk-log";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { useIsLandscape } from "../../../ui_kit/metrics/orientation";
import { ChannelLoginButton, type ChannelLoginButtonProps } from "../widgets/channel-login-button";
import { SdkVersionFooter } from "../widgets/sdk-version-footer";
import type { ChannelLoginRootController } from "./channel-login-root-controller";
import { HuaweiLoginRootController } from "./huawei-login-root-controller";
import { OverseasLoginRootController } from "./overseas-login-root-controller";

/**
 * Sizes only; icon, label and tap handler differ per button and are supplied by `button`.
 */
type Look = Omit<ChannelLoginButtonProps, "icon" | "label" | "onTap">;

const CHANNEL: Look = {
  minWidth: 165,
  maxHeight: 33,
  radius: 6,
  iconSize: 15,
  labelSize: 14,
  iconPadLeft: 5,
  labelPadRight: 5,
};
/**
 * Used for Google and Huawei: an 18 px icon and 15 px label where CHANNEL has 15 and 14, with the
 * same outer size.
 */
const LARGE_ICON: Look = { ...CHANNEL, iconSize: 18, labelSize: 15 };
/**
 * The lower, rounder shape shared by the guest and other-login buttons.
 */
const SMALL: Look = {
  minWidth: 130,
  maxHeight: 26,
  radius: 15,
  iconSize: 15,
  labelSize: 14,
  iconPadLeft: 10,
  labelPadRight: 10,
};

/**
 * Ids listed in the settings get their own logo; every other id falls back to the general one.
 */
const otherLoginIcon = (appId: string) =>
  settings.brivelLogoAppIds.includes(appId) ? "assets/v2/logo_icon_brivel.png" : "assets/v2/logo_icon.png";

/**
 * `key` serves twice, as the translation key of the label and as React's key in the channel list,
 * so it must be unique among the channels.
 */
function button(key: string, icon: string, look: Look, onTap: () => void): { key: string; node: ReactNode } {
  return {
    key,
    node: <ChannelLoginButton key={key} label={translate(key)} icon={icon} onTap={onTap} {...look} />,
  };
}

/**
 * Kept at module level, so it outlives the view: opening the page again with unchanged values logs
 * nothing.
 */
let lastSnapshot: string | null = null;

/** The Huawei view's switches, logged when they first show and whenever they change. */
function logHuaweiSnapshot(): void {
  const config = SdkInitConfig.instance;
  const text = [
    `debugBuild=${settings.developmentBuild}`,
    `isHuaweiChannelLogin=${config.isHuaweiChannelLogin}`,
    `isGoogleChannelLogin=${config.isGoogleChannelLogin}`,
    `isFacebookChannelLogin=${config.isFacebookChannelLogin}`,
    `isAppleChannelLogin=${config.isAppleChannelLogin}`,
    `isAnonymousChannelLogin=${config.isAnonymousChannelLogin}`,
    `computed(showHuawei=${config.isHuaweiChannelLogin}, showGoogle=${config.isGoogleChannelLogin}, showFacebook=${config.isFacebookChannelLogin}, showApple=${config.isAppleChannelLogin}, showGuest=${config.isAnonymousChannelLogin})`,
    `lantingAppId=${SdkConfig.instance.appId}`,
  ].join(", ");
  // Runs during every build of the Huawei view, so without this comparison each re-render would
  // repeat the line.
  if (text === lastSnapshot) return;
  lastSnapshot = text;
  sdkLog(() => `[LoginRootViewOSHuawei] config snapshot: ${text}`, "LoginRootViewOSHuawei");
}

/**
 * Registers a controller only if none is there yet. Replacing an existing one would leave code
 * that already holds it calling rebuild on an object the view no longer watches.
 */
function rootController<T extends ChannelLoginRootController>(type: new () => T): T {
  if (!registry.isRegistered(type)) registry.put(type, new type(), { permanent: true });
  return registry.find(type);
}

/**
 * The overseas login view: the enabled sign-in buttons at the bottom of a screen darkened
 * towards the bottom, the guest and other-login buttons and the version. The switches are
 * read at each build, so an init that turns one on shows its button at once.
 */
const ChannelLoginView = observer(function ChannelLoginView({ huawei }: { huawei: boolean }) {
  const controller = huawei
    ? rootController(HuaweiLoginRootController)
    : rootController(OverseasLoginRootController);
  // Read only for its effect: the observer subscribes to the revision, so a rebuild of the
  // controller renders the view again. Dropping this line as unused would leave a switch changed
  // by init unseen until something else caused a render.
  void controller.revision;
  const landscape = useIsLandscape();
  if (huawei) logHuaweiSnapshot();
  const config = SdkInitConfig.instance;
  // A switched-off channel yields false and is filtered out, so it leaves no gap. The array's
  // order is the order on screen: Google, Huawei, Facebook, Apple. Huawei needs both the variant
  // and its switch; the instanceof test also narrows the controller's type, since only that class
  // has loginWithHuawei.
  const channels = [
    config.isGoogleChannelLogin &&
      button(
        "google_login",
        "assets/v2/login_google.png",
        LARGE_ICON,
        () => void controller.loginWithGoogle(),
      ),
    huawei &&
      config.isHuaweiChannelLogin &&
      controller instanceof HuaweiLoginRootController &&
      button(
        "huawei_login",
        "assets/v2/login_huawei.png",
        LARGE_ICON,
        () => void controller.loginWithHuawei(),
      ),
    config.isFacebookChannelLogin &&
      button(
        "facebook_login",
        "assets/v2/login_facebook.png",
        CHANNEL,
        () => void controller.loginWithFacebook(),
      ),
    config.isAppleChannelLogin &&
      button("apple_login", "assets/v2/login_apple.png", CHANNEL, () => void controller.loginWithApple()),
  ].filter((entry) => entry !== false);
  // Kept out of `channels` because it is placed beside or above the other-login button, not in the
  // channel list.
  const guest = config.isAnonymousChannelLogin
    ? button("guest_login", "assets/v2/login_guest.png", SMALL, () => void controller.loginAsGuest())
    : null;
  // Built without a switch, so the view still offers a way to log in when every channel is off.
  const other = button("other_login", otherLoginIcon(SdkConfig.instance.appId), SMALL, () =>
    controller.otherLogin(),
  );
  const gap = landscape ? 10 : 16;
  const channelList = (
    <div
      data-testid="channel-buttons"
      style={{ display: "flex", flexDirection: landscape ? "row" : "column", alignItems: "center", gap }}
    >
      {channels.map((entry) => entry.node)}
    </div>
  );
  // Two full-size layers: the gradient first, then the content painted over it and pushed to the
  // bottom edge. In landscape, guest and other-login share a row 16 px below the channels. In
  // portrait they stack, guest 34 px below the channels and other-login 8 px below whatever
  // precedes it, so without a guest button it moves up to the channel list.
  return (
    <div
      data-testid="overseas-login"
      data-layout={landscape ? "landscape" : "portrait"}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          // From clear a quarter of the height down to black at the bottom edge.
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0) 25%, rgba(0, 0, 0, 1) 100%)",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "center",
        }}
      >
        {channelList}
        {landscape ? (
          <div style={{ marginTop: 16, display: "flex", gap: 10 }}>
            {guest?.node}
            {other.node}
          </div>
        ) : (
          <>
            {guest && <div style={{ marginTop: 34 }}>{guest.node}</div>}
            <div style={{ marginTop: 8 }}>{other.node}</div>
          </>
        )}
        <div style={{ marginTop: landscape ? 16 : 13.5, marginBottom: landscape ? 18 : 50 }}>
          <SdkVersionFooter />
        </div>
      </div>
    </div>
  );
});

/** "/login_os". */
export function LoginRootViewOS() {
  // The Huawei button stays out here even when its switch is on.
  return <ChannelLoginView huawei={false} />;
}

/** "/login_os_huawei". */
export function LoginRootViewOSHuawei() {
  // Besides allowing the Huawei button, this variant logs the switch snapshot.
  return <ChannelLoginView huawei />;
}
