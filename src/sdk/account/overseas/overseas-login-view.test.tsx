/*
 * Renders the overseas login views and checks which buttons appear, in what order and in which
 * layout. `shown` builds a view for given switches and orientation and reduces the DOM to plain
 * values, which the table compares in portrait and landscape. The remaining tests cover a switch
 * turned on while the view is open and the icon chosen by app id.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { settings } from "../../../core/settings";
import { refreshOverseasLoginView } from "../login/login-manager";
import { sdkNavigator } from "../shell/sdk-navigator";

/**
 * Partial, so a row names just the switches it turns on.
 */
type Switches = Partial<
  Record<
    | "isGoogleChannelLogin"
    | "isFacebookChannelLogin"
    | "isAppleChannelLogin"
    | "isHuaweiChannelLogin"
    | "isAnonymousChannelLogin",
    boolean
  >
>;

function shown(route: "/login_os" | "/login_os_huawei", switches: Switches, landscape: boolean) {
  // The table test calls this twice, and getByTestId fails on two matches, so the earlier render
  // has to go first.
  cleanup();
  Object.assign(window, { innerWidth: landscape ? 844 : 390, innerHeight: landscape ? 390 : 844 });
  fakeAccountSdk();
  // Set before navigating, because the view reads the switches when it builds.
  Object.assign(SdkInitConfig.instance, switches);
  act(() => sdkNavigator.replaceAll(route));
  const view = screen.getByTestId("overseas-login");
  const channels = screen.getByTestId("channel-buttons");
  // `channels` holds only the buttons inside the channel list, while `all` also takes in the guest
  // and other-login buttons outside it.
  return {
    layout: view.dataset.layout,
    channels: [...channels.querySelectorAll("button")].map((button) => button.textContent),
    gap: channels.style.gap,
    direction: channels.style.flexDirection,
    all: [...view.querySelectorAll("button")].map((button) => button.textContent),
  };
}

describe("the overseas login views", () => {
  // Columns are case, route, switches, channel buttons and all buttons in DOM order. Guest never
  // counts as a channel, and the Huawei switch has no effect on "/login_os"; on its own view
  // Huawei stands between Google and Facebook.
  it.each([
    ["all off", "/login_os", {}, [], ["其他登录方式"]],
    ["only Apple", "/login_os", { isAppleChannelLogin: true }, ["Apple登录"], ["Apple登录", "其他登录方式"]],
    [
      "Google and Apple",
      "/login_os",
      { isGoogleChannelLogin: true, isAppleChannelLogin: true },
      ["Google登录", "Apple登录"],
      ["Google登录", "Apple登录", "其他登录方式"],
    ],
    ["guest on", "/login_os", { isAnonymousChannelLogin: true }, [], ["通过游客登录", "其他登录方式"]],
    ["Huawei on the overseas view", "/login_os", { isHuaweiChannelLogin: true }, [], ["其他登录方式"]],
    [
      "Huawei on the Huawei view",
      "/login_os_huawei",
      { isHuaweiChannelLogin: true, isGoogleChannelLogin: true, isFacebookChannelLogin: true },
      ["Google登录", "华为登录", "Facebook登录"],
      ["Google登录", "华为登录", "Facebook登录", "其他登录方式"],
    ],
  ] as const)("%s", (_case, route, switches, channels, all) => {
    for (const landscape of [false, true]) {
      const view = shown(route, switches, landscape);
      expect(view.layout).toBe(landscape ? "landscape" : "portrait");
      expect(view.channels.map((text) => text?.trim())).toEqual(channels);
      expect(view.all.map((text) => text?.trim())).toEqual(all);
      expect([view.direction, view.gap]).toEqual(landscape ? ["row", "10px"] : ["column", "16px"]);
    }
  });

  it("shows a button the init turns on without navigation", () => {
    shown("/login_os", {}, false);
    expect(screen.queryByText("Google登录")).toBeNull();
    // Setting the switch is followed by an explicit refresh, the same step the host's init call
    // takes; the route isn't touched.
    SdkInitConfig.instance.isGoogleChannelLogin = true;
    act(() => refreshOverseasLoginView());
    expect(screen.getByText("Google登录")).toBeTruthy();
  });

  // The view asks for paths such as "assets/v2/logo_icon.png", while the keys expected here
  // include the zh_CN folder, so the rows also cover the step that localises the path.
  it.each([
    [settings.brivelLogoAppIds[0] ?? "", "assets/zh_CN/v2/logo_icon_brivel.png"],
    ["0123456789abcdef0123456789abcdef", "assets/zh_CN/v2/logo_icon.png"],
    ["", "assets/zh_CN/v2/logo_icon.png"],
  ])("gives the other-login button of app %j the icon %s", (appId, icon) => {
    fakeAccountSdk();
    SdkConfig.instance.appId = appId;
    act(() => sdkNavigator.replaceAll("/login_os"));
    const other = screen.getByText("其他登录方式").closest("button");
    expect(other?.querySelector("[data-asset-key]")?.getAttribute("data-asset-key")).toBe(icon);
  });
});
