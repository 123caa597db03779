/*
 * Tests the card frame, the agreement row and the cached-account list by rendering them and
 * reading their inline styles, texts and roles. The bridge is connected once, and the listener it
 * registers is kept so that a test can push host events; the fake host, translations and routes
 * are set up anew before each test. Page tests go through the navigator's routes, while the
 * frame's own behaviour is tested with a bare input as its body.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../../tests/support/fake-sdk-host";
import { WINDOW_METRICS_CHANNEL } from "../../../core/bridge/channel-names";
import { hostBridge } from "../../../core/bridge/host-bridge";
import { CachedLoginAccount } from "../../../core/sdk/cached-login-account";
import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { settings } from "../../../core/settings";
import { AccountTranslations } from "../../../ui_kit/i18n/account-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { sdkNavigator } from "../shell/sdk-navigator";
import { preloadSdkPages, sdkRoutes } from "../shell/sdk-routes";
import { AgreementRow } from "./agreement-row";
import { CachedAccountList } from "./cached-account-list";
import { CARD_LAYOUTS } from "./card-layouts";
import { cardLogoAsset, SdkCardPage } from "./sdk-card-page";

/**
 * Does nothing until the bridge registers its listener; from then on, calling it plays a message
 * arriving from the host.
 */
let hostMessage: (event: { data: unknown }) => void = () => {};

beforeAll(() => {
  hostBridge.connect({
    postMessage() {},
    addEventListener(_type, listener) {
      hostMessage = listener;
    },
  });
});

// As the app does once its first card is drawn.
beforeAll(preloadSdkPages);

// The zh_CN locale is what the Chinese texts and labels in the expectations depend on.
beforeEach(() => {
  fakeSdkHost();
  installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" });
  sdkNavigator.addRoutes(sdkRoutes());
});

const bodyHeight = () => screen.getByTestId("card-body").style.height;

/**
 * Renders the route's page directly, not through a navigator view, so a later navigation does not
 * replace what is on screen.
 */
function showRoute(route: string) {
  sdkNavigator.replaceAll(route);
  const Page = sdkNavigator.current?.route.page;
  if (!Page) throw new Error(`no page for ${route}`);
  return render(<Page args={undefined} />);
}

describe("SdkCardPage", () => {
  // Each body height is the card less its header and the 20-high footer: 313 - 30 - 20 = 263 and
  // 267 - 44 - 20 = 203. The numbers are written out, so a change to the layout constants must be
  // repeated here.
  it.each([
    ["a tall card", "/uid_list", "313px", "30px", "263px"],
    ["a standard card", "/login", "267px", "44px", "203px"],
  ])("gives %s its heights", (_case, route, card, header, body) => {
    showRoute(route);
    expect(screen.getByTestId("sdk-card").style.height).toBe(card);
    expect(screen.getByTestId("card-header").style.height).toBe(header);
    expect(bodyHeight()).toBe(body);
    expect(screen.getByText("3.4.0")).toBeTruthy();
  });

  // The columns are the env, the route, the texts the header must contain and whether it has a
  // back button. Only /login is tried in several envs: no back button in 2, but one in 3 and 4. An
  // empty text list leaves just the back button to check.
  it.each([
    [2, "/login", ["遇到问题"], false],
    [3, "/login", ["遇到问题"], true],
    [4, "/login", ["遇到问题"], true],
    [2, "/login/password", ["遇到问题", "忘记密码"], true],
    [2, "/privacy_policy", ["用户协议与隐私保护"], false],
    [2, "/real_name_verify", ["实名认证"], false],
    [2, "/phone/verify", [], true],
    [2, "/uid_list", [], true],
    [2, "/recent_login", [], false],
  ])("in env %i draws the header of %s", (env, route, texts, back) => {
    SdkConfig.instance.env = env;
    showRoute(route);
    const header = screen.getByTestId("card-header");
    for (const text of texts) expect(header.textContent).toContain(text);
    // The button is found by its translated label, so a changed translation would look like a
    // missing button.
    expect(header.querySelector("[aria-label='返回']") !== null).toBe(back);
  });

  it('opens the service chat from "meet_issue" and the reset page from "forget_pwd"', async () => {
    const host = fakeSdkHost();
    sdkNavigator.addRoutes(sdkRoutes());
    showRoute("/login/password");
    fireEvent.click(screen.getByText("忘记密码"));
    expect(sdkNavigator.current?.route.name).toBe("/reset_password/phone");
    // The password page is still rendered although the navigator has moved on to the reset page,
    // so this link can still be clicked.
    fireEvent.click(screen.getByText("遇到问题"));
    // The host call is made asynchronously after the click, hence the polling.
    await vi.waitFor(() =>
      expect(host.calls.map((call) => call.method)).toContain("user_notificationNativeOpenUrlWithOther"),
    );
  });

  it.each([
    ["an id of noLogoAppIds", settings.noLogoAppIds[0], null],
    ["an id of brivelLogoAppIds", settings.brivelLogoAppIds[1], "assets/v2/logo_brivel.png"],
    ["another id", "0123456789abcdef0123456789abcdef", "assets/v2/logo.png"],
    ["no id yet", "", "assets/v2/logo.png"],
  ])("chooses the logo for %s", (_case, appId, asset) => {
    // Pins the length of the list, so adding or removing an id fails here until this number is
    // changed too.
    expect(settings.noLogoAppIds).toHaveLength(2);
    expect(cardLogoAsset(appId ?? "")).toBe(asset);
    SdkConfig.instance.appId = appId ?? "";
    showRoute("/login");
    // A null asset must leave out the whole logo element, not draw an empty one.
    expect(screen.queryByTestId("card-logo") !== null).toBe(asset !== null);
  });

  it("lifts the card by the keyboard inset the host pushes", () => {
    render(
      <SdkCardPage route="/login" layout={CARD_LAYOUTS["/login"]} body={<input aria-label="phone" />} />,
    );
    const card = screen.getByTestId("sdk-card");
    // With no inset only the frame's own margin of 20 is left; the 300 pushed next makes it 320.
    expect(card.style.marginBottom).toBe("20px");
    act(() =>
      hostMessage({
        data: JSON.stringify({ channel: WINDOW_METRICS_CHANNEL, event: { keyboardInset: 300 } }),
      }),
    );
    expect(card.style.marginBottom).toBe("320px");
    // An inset that is not a number must be ignored: the margin stays at 320 instead of becoming
    // an invalid style.
    act(() =>
      hostMessage({
        data: JSON.stringify({ channel: WINDOW_METRICS_CHANNEL, event: { keyboardInset: "x" } }),
      }),
    );
    expect(card.style.marginBottom).toBe("320px");
    act(() =>
      hostMessage({ data: JSON.stringify({ channel: WINDOW_METRICS_CHANNEL, event: { keyboardInset: 0 } }) }),
    );
    expect(card.style.marginBottom).toBe("20px");
  });

  it("drops the focus on a tap that no control takes", () => {
    render(
      <SdkCardPage route="/login" layout={CARD_LAYOUTS["/login"]} body={<input aria-label="phone" />} />,
    );
    const field = screen.getByLabelText("phone");
    // Focus is set by hand because fireEvent.click only dispatches the click and does not move the
    // focus as a real tap would.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId("card-body"));
    expect(document.activeElement).not.toBe(field);
  });
});

describe("AgreementRow", () => {
  // The last column lists the values onChanged must receive: [true] for plain text, which ticks
  // the row, and none for a link, which must call one link handler instead.
  it.each([
    ["the leading text", "我已阅读并同意", [true]],
    ["'and'", "和", [true]],
    ["the user agreement", "《用户协议》", []],
    ["the privacy policy", "《隐私政策》", []],
  ])("a tap on %s", (_case, text, changes) => {
    const onChanged = vi.fn();
    const links = { onUserAgreement: vi.fn(), onPrivacyPolicy: vi.fn() };
    render(
      <AgreementRow
        ticked={false}
        showCheckbox={false}
        onChanged={onChanged}
        background="#FFFFFF"
        {...links}
      />,
    );
    fireEvent.click(screen.getByText(text, { exact: false }));
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(changes);
    expect(links.onUserAgreement.mock.calls.length + links.onPrivacyPolicy.mock.calls.length).toBe(
      changes.length === 0 ? 1 : 0,
    );
  });

  it("toggles from the check box, whose image follows the tick", () => {
    const onChanged = vi.fn();
    const props = { showCheckbox: true, onChanged, onUserAgreement: vi.fn(), onPrivacyPolicy: vi.fn() };
    render(<AgreementRow ticked {...props} background="#F8F8F8" />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still "true" after the click: the tick comes from the prop, and no parent here passes the
    // new value back.
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
  });
});

describe("CachedAccountList", () => {
  // Encodes the middle part of the three-part token below, which carries the account's uuid and
  // iat.
  const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

  it("shows the accounts newest first and reports the store's index", () => {
    const cache = LantingCacheAccount.instance;
    // Pushed out of time order, with iat 100, 300, 200, so the expected 303, 202, 101 cannot come
    // from the order of insertion.
    for (const [uuid, iat] of [
      [101, 100],
      [303, 300],
      [202, 200],
    ] as const) {
      cache.accounts.push(
        CachedLoginAccount.fromJson({ uuidToken: `h.${base64Url({ uuid, iat })}.s`, phone: "" }),
      );
    }
    const onDelete = vi.fn();
    const onSelect = vi.fn();
    render(<CachedAccountList onSelect={onSelect} onDelete={onDelete} />);
    const list = screen.getByTestId("cached-account-list");
    // The lookahead takes only the three digits right before the time text, so a title is found
    // even where the previous row's time runs straight into it.
    expect([...list.textContent!.matchAll(/\d{3}(?= *上次)/g)].map((match) => match[0])).toEqual([
      "303",
      "202",
      "101",
    ]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除账号" })[0] as HTMLElement);
    expect(onDelete).toHaveBeenCalledWith(0);
    // The store itself now has the newest account first, so the index 0 reported above points to
    // the row that was tapped.
    expect(cache.accounts[0]?.uuid).toBe(303);
    // The tap on delete must not count as choosing the account as well.
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("202"));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
