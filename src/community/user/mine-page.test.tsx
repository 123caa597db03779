/*
 * Renders the mine page with an overlay host and checks its menu, cards, header and game
 * background, where its entries lead, and the dialogs for switching account and opening a link.
 * State lives in shared singletons: the current user, the registered mine controller, the bridge
 * and the environment. Each test starts from a fresh signed-in user and changes what it needs,
 * mostly before rendering. Host calls are recorded by a fake host, and the last step of each test
 * puts the bridge, environment and spies back.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { Env } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { jumpLink } from "../../core/host/host-features";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import {
  CommunityUserInfo,
  ShopUserMsgModel,
  UserGameModel,
  UserTicket,
} from "../../core/models/user-models";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { MediaPickerBridge } from "../../ui_kit/media/media-picker-bridge";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../ui_kit/overlays/overlay-layer";
import { CommunityRootController } from "../shell/community-root-controller";
import { screenMetrics } from "../shell/screen-metrics";
import { DEFAULT_GAME_BACKGROUND, userGameBackground } from "../shell/user-game-background";
import { confirmOpenLink } from "./confirm-open-link";
import { newcomerActivityPath } from "./mine-actions";
import { MineController } from "./mine-controller";
import { confirmSwitchAccount } from "./mine-logic";
import { mineOpeners } from "./mine-openers";
import { MinePage } from "./mine-page";

/**
 * Real timers are used here. The wait sits inside `act` so that React updates caused by late
 * promises are applied before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let mine: MineController;

/**
 * Fills two separate user records: the current user's holds the experience figures, the
 * controller's holds the name, levels and title. The overrides in `info` reach the second alone
 * and are spread last, so they win over the defaults. The app id 123 is the one the background
 * tests match games against.
 */
function signIn(info: Record<string, unknown> = {}) {
  runInAction(() => {
    const user = CurrentUser.instance;
    Object.assign(user, { uid: "30001", uuid: 10001, communityToken: "community-token", gameAppId: "123" });
    user.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({
      communityExpNext: 500,
      communityUpExp: 160,
    });
    mine.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({
      userName: "松屿玩家",
      level: 3,
      levelName: "见习冒险家",
      communityLevel: 2,
      titleLevel: 1,
      ...info,
    });
  });
}

/**
 * The closed modules are set before rendering, so the first render already leaves their entries
 * out. The overlay host is rendered beside the page to give dialogs a place to appear.
 */
function renderPage(closed: string[] = []) {
  CommunityRootController.instance.setClosedModules(closed);
  render(
    <>
      <MinePage />
      <OverlayHost />
    </>,
  );
  return screen.getByTestId("mine-page");
}

/**
 * Reads the labels in document order, so comparing the result checks the order of the entries as
 * well as their presence.
 */
const menu = () =>
  within(screen.getByRole("navigation", { name: "mine menu" }))
    .getAllByRole("button")
    .map((entry) => entry.getAttribute("aria-label"));

/**
 * Collects the packaged pictures an element asks for by key, so a test can check the choice of
 * picture without loading it. The selector already guarantees the attribute; the fallback just
 * satisfies the type.
 */
const assetKeys = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-asset-key]")].map((image) => image.getAttribute("data-asset-key") ?? "");

beforeEach(() => {
  freshCommunity();
  // Stands in for the tab page with handlers that do nothing.
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
  // The controller has to exist before `signIn`, which writes the user's details into it.
  mine = registry.put(MineController, new MineController());
  signIn();
  runInAction(() => {
    // A fixed landscape size keeps any width worked out from the screen the same in each run.
    screenMetrics.screenSize = { width: 844, height: 390 };
  });
});

afterEach(() => {
  cleanup();
  registry.remove(MineController, undefined, true);
  // The bridge and environment outlive a test, and so would the spies on the shared `mineOpeners`
  // object, so all are put back here.
  HostConfig.instance.bridge = new StandaloneBridge();
  serviceClientConfig.env = Env.prod;
  vi.restoreAllMocks();
});

describe("MinePage", () => {
  it("shows every entry and card, and leaves the bean ones out with lumaBean closed", () => {
    renderPage();
    expect(menu()).toEqual(["关注有礼", "我的订单", "联系客服", "我的设置"]);
    expect(screen.getByRole("button", { name: "我的澜庭币" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "我的礼券" }).style.width).toMatch(/px$/);
    // Without this the second page would stand beside the first, and the single-element queries
    // would throw on finding two matches.
    cleanup();
    renderPage(["lumaBean"]);
    expect(menu()).toEqual(["联系客服", "我的设置"]);
    expect(screen.queryByRole("button", { name: "我的澜庭币" })).toBeNull();
    const growth = Number.parseFloat(screen.getByRole("button", { name: "我的成长" }).style.width);
    const tickets = Number.parseFloat(screen.getByRole("button", { name: "我的礼券" }).style.width);
    // With the coin card gone the tickets card is 40 pixels wider than the growth card. The widths
    // are parsed from style strings, so they are compared with a tolerance for rounding.
    expect(tickets).toBeCloseTo(growth + 40);
  });

  // A fraction of one decimal is kept, a whole balance has no decimal part, and 0.04 reads as a
  // plain 0 rather than 0.04 or 0.0.
  it.each([
    [12.5, "12.5"],
    [12.0, "12"],
    [0.04, "0"],
  ])("writes a coin balance of %d as %s", (coin, text) => {
    runInAction(() => {
      CurrentUser.instance.shopUser = new ShopUserMsgModel().fromJsonIfNotEmpty({ coin });
    });
    renderPage();
    expect(within(screen.getByRole("button", { name: "我的澜庭币" })).getByText(text)).toBeTruthy();
  });

  it("counts the available coupons on the tickets card", () => {
    runInAction(() => {
      CurrentUser.instance.availableTickets = [new UserTicket(), new UserTicket()];
    });
    renderPage();
    expect(within(screen.getByRole("button", { name: "我的礼券" })).getByText("2")).toBeTruthy();
  });

  it("shows the first game, or noGamesPlaying, over the host game's background or the packaged one", () => {
    const game = (json: Record<string, unknown>) => new UserGameModel().fromJsonIfNotEmpty(json);
    const background = () =>
      screen
        .getByTestId("mine-game-card")
        .querySelector("[data-game-background]")
        ?.getAttribute("data-game-background");
    renderPage();
    expect(within(screen.getByTestId("mine-game-card")).getByText("暂无在玩游戏")).toBeTruthy();
    // The page is already mounted, so the change is wrapped in `act` to have the re-render done
    // before the next query.
    act(() =>
      runInAction(() => {
        // The card names this game because it is first, but its id 456 is not the host's 123. Its
        // own picture is therefore passed over for the packaged one.
        CurrentUser.instance.games = [
          game({ appId: "456", appName: "星海远征", backgroundImage: "https://res/456.png" }),
        ];
      }),
    );
    expect(within(screen.getByTestId("mine-game-card")).getByText("星海远征")).toBeTruthy();
    expect(screen.getByTestId("mine-game-card").querySelector("[data-asset-key]")).toBeTruthy();
    act(() =>
      runInAction(() => {
        // Name and background come from different rules: the name follows the first game, the
        // background the game whose id matches the host's, here the second in the list.
        CurrentUser.instance.games = [
          game({ appId: "456", appName: "星海远征" }),
          game({ appId: "123", appName: "澜庭幻想", backgroundImage: "https://res/123.png" }),
        ];
      }),
    );
    expect(background()).toBe("https://res/123.png");
    act(() =>
      runInAction(() => {
        // The id matches, but an empty picture address counts as having none, so the packaged
        // background is used.
        CurrentUser.instance.games = [game({ appId: "123", appName: "澜庭幻想", backgroundImage: "" })];
      }),
    );
    // The key need only contain the constant from its eighth character on; the first seven are
    // left out of the comparison.
    expect(userGameBackground()).toMatchObject({
      kind: "asset",
      source: { key: expect.stringContaining(DEFAULT_GAME_BACKGROUND.slice(7)) },
    });
    act(() =>
      runInAction(() => {
        // No game in the list has this id, so the packaged picture has to be the answer.
        CurrentUser.instance.gameAppId = "999";
      }),
    );
    expect(userGameBackground().kind).toBe("asset");
  });

  // The badge needs a positive title level: 0 and -1 both hide it. The last row pairs -1 with VIP
  // 3, which shows that a VIP level does not bring the badge by itself.
  it.each([
    [0, 0, false],
    [1, 2, true],
    [-1, 3, false],
  ])("with titleLevel %d and VIP %d shows the title badge: %s", (titleLevel, communityLevel, titled) => {
    signIn({ titleLevel, communityLevel });
    const header = within(renderPage()).getByTestId("mine-header");
    expect(header.textContent?.includes("全服荣耀军师")).toBe(titled);
  });

  it("asks for no VIP pictures at level 0 and for the level's at others", () => {
    signIn({ communityLevel: 0 });
    renderPage();
    const keys = assetKeys(screen.getByTestId("mine-header"));
    // Covers the ways a level of 0 could end up in a picture key, as no such picture may be
    // requested.
    expect(keys.some((key) => /vip0|_0\.png|small_0/.test(key))).toBe(false);
    // The first page is taken down before the level changes, so the later query finds a single
    // header.
    cleanup();
    signIn({ communityLevel: 3 });
    renderPage();
    const levelled = assetKeys(screen.getByTestId("mine-header"));
    expect(levelled.some((key) => key.includes("ic_flag_white_vip3"))).toBe(true);
    expect(levelled.some((key) => key.includes("ic_level_small_3"))).toBe(true);
  });

  it("opens the entries' pages through their openers", () => {
    const opened: string[] = [];
    for (const name of [
      "openFansPanel",
      "openFollowsPanel",
      "openWalletPanel",
      "openSettings",
      "openMyOrders",
    ] as const) {
      // Replacing the properties works because the page looks the openers up on the shared object
      // when an entry is used. Each fake records its own name, so the final list shows both which
      // opener ran and in what order.
      vi.spyOn(mineOpeners, name).mockImplementation(() => opened.push(name));
    }
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: "粉丝" }));
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    fireEvent.click(screen.getByRole("button", { name: "我的礼券" }));
    fireEvent.click(screen.getByRole("button", { name: "我的设置" }));
    fireEvent.click(screen.getByRole("button", { name: "我的订单" }));
    expect(opened).toEqual([
      "openFansPanel",
      "openFollowsPanel",
      "openWalletPanel",
      "openSettings",
      "openMyOrders",
    ]);
  });

  // The domestic environments open the in-app panel and must leave the host alone; the global ones
  // skip the panel and go straight to the overseas chat.
  it.each([
    [Env.prod, "panel"],
    [Env.beta, "panel"],
    [Env.global, "chat"],
    [Env.globalBeta, "chat"],
  ])("in %s contactService opens the %s", async (env, expected) => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    serviceClientConfig.env = env;
    // The panel is replaced by an empty function, so the domestic rows check the routing without
    // drawing the real panel.
    const panel = vi.spyOn(mineOpeners, "openCustomerService").mockImplementation(() => {});
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: "联系客服" }));
    await settle();
    if (expected === "panel") {
      expect(panel).toHaveBeenCalledTimes(1);
      expect(host.calls).toEqual([]);
    } else {
      expect(panel).not.toHaveBeenCalled();
      expect(host.calls).toEqual([
        { method: "openBrowser", arg: jumpLink(settings.overseasServiceChatAddress) },
      ]);
    }
  });
});

describe("the newcomer activity's address", () => {
  it("encodes the token, the ids and the phone", () => {
    runInAction(() => {
      // The values contain characters with a meaning in a query. Left as they are, the plus would
      // be read back as a space and the ampersand would start a new parameter.
      CurrentUser.instance.communityToken = "a+b&c=d";
      mine.userInfo.telNo = "+86 138&0001";
    });
    const path = newcomerActivityPath(mine);
    expect(path.startsWith("web-app-shop/#/pages/activity/newcomerAct?")).toBe(true);
    // The question mark comes after the `#`, so the URL parser would treat all of it as the
    // fragment and report no query. Cutting after the first question mark gives the parameters
    // directly.
    const query = new URLSearchParams(path.slice(path.indexOf("?") + 1));
    expect(Object.fromEntries(query)).toEqual({
      shopUidToken: "a+b&c=d",
      uuid: "10001",
      shopUid: "30001",
      phone: "+86 138&0001",
    });
    // Decoding alone would not show how the value was written, so the raw text is checked too:
    // plus becomes %2B, ampersand %26 and equals %3D. The closing ampersand proves the value ends
    // there.
    expect(path).toContain("shopUidToken=a%2Bb%26c%3Dd&");
  });
});

describe("the switch-account and link confirmations", () => {
  // Returns the live array that the sink keeps filling, so it must be called before the action
  // whose lines are wanted.
  function logLines(): string[] {
    const lines: string[] = [];
    ConsoleLog.instance.enable();
    setLineSink((line) => lines.push(line));
    return lines;
  }

  it("sends nothing when cancelled and logout once per confirmation", async () => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    render(<OverlayHost />);
    act(() => confirmSwitchAccount());
    expect(screen.getByRole("alertdialog", { name: "温馨提示" }).textContent).toContain("是否切换账号？");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle();
    expect(host.calls).toEqual([]);
    // The dialog is asked for a second time after the cancel. One logout in the final list then
    // proves both that cancelling sent nothing and that confirming sent it once.
    act(() => confirmSwitchAccount());
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await settle();
    expect(host.calls).toEqual([{ method: "logout", arg: "" }]);
  });

  // The standalone bridge is in place here, so confirming reaches the logging branch and nothing
  // arrives at the fake host.
  it("only logs without a host app", async () => {
    const host = fakeCommunityHost();
    const lines = logLines();
    render(<OverlayHost />);
    act(() => confirmSwitchAccount());
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await settle();
    expect(host.calls).toEqual([]);
    expect(lines.some((line) => line.includes("方法未实现!"))).toBe(true);
  });

  it("logs a link without its query and opens it on confirmation", async () => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    const lines = logLines();
    render(<OverlayHost />);
    // The query carries a token and a phone number, which must stay out of the log. The link
    // itself keeps them: the last assertion finds the token in what the host is given.
    act(() => confirmOpenLink("web-app-shop/#/pages/activity/newcomerAct?shopUidToken=secret&phone=138"));
    expect(lines.some((line) => line.includes("跳转 url = web-app-shop/#/pages/activity/newcomerAct"))).toBe(
      true,
    );
    expect(lines.some((line) => line.includes("secret") || line.includes("138"))).toBe(false);
    expect(screen.getByRole("alertdialog", { name: "温馨提示" }).textContent).toContain("即将跳转外部链接");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await settle();
    expect(host.calls.map((call) => call.method)).toEqual(["openBrowser"]);
    expect(String(host.calls[0]?.arg)).toContain("shopUidToken=secret");
  });

  // A platform page at the start of the path is opened on another host than the one written in the
  // link. The same kind of name inside a query value changes nothing, and the link's own host is
  // opened.
  it.each([
    ["a platform page leading the path", "https://evil.example/web-app-shop/x", true],
    ["a platform page in the query", "https://evil.example/login?next=web-app-songyu", false],
  ])("names the host it opens for %s", async (_case, link, onPlatform) => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    render(<OverlayHost />);
    act(() => confirmOpenLink(link));
    // The question is read before the click, since confirming may take the dialog away.
    const question = screen.getByRole("alertdialog", { name: "温馨提示" }).textContent;
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await settle();
    const opened = new URL(String(host.calls[0]?.arg));
    // The expected host is taken from the address actually opened, not from the link, so the
    // question has to name the place the player will really land on.
    expect(question).toContain(`即将跳转外部链接：${opened.host}`);
    expect(opened.host === "evil.example").toBe(!onPlatform);
  });
});
