/*
 * Covers the tab list, the page geometry and the tab switches of MainTabController. The list cases
 * set closed modules, host and environment, then compare tab names in order, since position is
 * part of the rule. The geometry cases feed in screen sizes, and the last group listens on the app
 * event stream to check what a switch posts and when.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Env, TabbarStatus } from "../../../core/enums";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { AppEvent, RefreshEvent, TabChangedEvent } from "../../../core/events/app-events";
import { HostConfig } from "../../../core/host/host-config";
import { ServiceLocator } from "../../../core/service-locator";
import { serviceClientConfig } from "../../../core/services/service-client-config";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { recordScreenMetrics } from "../screen-metrics";
import { MainTabController } from "./main-tab-controller";

const RESTRICTED = settings.restrictedAppIds[0] ?? "";
const OFFICIAL_ONLY = settings.officialChannelRestrictedAppIds[0] ?? "";

// MainTabController keeps the root controller it found at construction, so both are dropped
// together; otherwise a test could close modules on a root the tabs do not read. The environment
// lives in a shared config object that the cases below overwrite, so it is set back to dev by
// hand.
beforeEach(() => {
  ServiceLocator.resetForTests();
  registry.remove(CommunityRootController, undefined, true);
  serviceClientConfig.env = Env.dev;
});

const names = () => MainTabController.instance.tabs.map((item) => item.tab.name);

describe("MainTabController.tabs", () => {
  // Closing plaza or personal leaves the list alone, because the list asks about the activity
  // module and no other. A restricted host loses the game tab even on dev, as that check comes
  // before the environment is looked at.
  it.each([
    ["nothing closed", [], "123", "", Env.dev, ["songyushe", "activity", "shop", "game", "mine"]],
    ["activity closed", ["activity"], "123", "", Env.dev, ["songyushe", "shop", "game", "mine"]],
    [
      "plaza and personal closed",
      ["plaza", "personal"],
      "123",
      "",
      Env.dev,
      ["songyushe", "activity", "shop", "game", "mine"],
    ],
    ["a restricted host", [], RESTRICTED, "", Env.prod, ["songyushe", "activity", "shop", "mine"]],
    [
      "an official-channel host on the official channel",
      [],
      OFFICIAL_ONLY,
      "official",
      Env.prod,
      ["songyushe", "activity", "shop", "mine"],
    ],
    [
      "an official-channel host elsewhere",
      [],
      OFFICIAL_ONLY,
      "store",
      Env.prod,
      ["songyushe", "activity", "shop", "game", "mine"],
    ],
    ["the global environment", [], "123", "store", Env.global, ["songyushe", "activity", "shop", "mine"]],
    [
      "global beta on the official channel",
      [],
      "123",
      "official",
      Env.globalBeta,
      ["songyushe", "activity", "shop", "game", "mine"],
    ],
    [
      "activity closed and a restricted host",
      ["activity"],
      RESTRICTED,
      "",
      Env.dev,
      ["songyushe", "shop", "mine"],
    ],
  ])("with %s", (_case, closed, appId, channel, env, tabs) => {
    CommunityRootController.instance.setClosedModules(closed);
    Object.assign(HostConfig.instance, { appId, channel });
    serviceClientConfig.env = env;
    expect(names()).toEqual(tabs);
  });

  it("gives each tab its own icons and page index 0", () => {
    // The icons go by a fixed position, 3 for game, and not by the tab's place in the list, so
    // closing activity would not change them.
    const game = MainTabController.instance.tabs.find((item) => item.tab === TabbarStatus.game);
    expect(game).toEqual({
      defaultIcon: "assets/tabbar/game_default.png",
      selectedIcon: "assets/tabbar/game_select.png",
      tab: TabbarStatus.game,
      pageIndex: 0,
    });
  });
});

describe("MainTabController geometry", () => {
  // Width loses the rail and both side insets: 844 - 83.35 - 47 - 47 = 666.65. Height loses just
  // the top bar: 390 - 44 = 346, with the bottom inset of 21 not subtracted.
  it.each([
    [812, 375, { left: 0, top: 0, right: 0, bottom: 0 }, 728.65, 331],
    [844, 390, { left: 47, top: 0, right: 47, bottom: 21 }, 666.65, 346],
  ])("a %i × %i screen", (width, height, insets, contentWidth, contentHeight) => {
    recordScreenMetrics({ width, height }, insets);
    expect(MainTabController.instance.contentWidth).toBeCloseTo(contentWidth, 6);
    expect(MainTabController.instance.contentHeight).toBe(contentHeight);
  });
});

describe("MainTabController.switchTab", () => {
  it("switches to a tab the list does not hold", () => {
    // With activity closed the list has no such entry, yet switchTab sets the tab it is given
    // without consulting the list.
    CommunityRootController.instance.setClosedModules(["activity"]);
    MainTabController.instance.switchTab(TabbarStatus.activity);
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.activity);
  });

  it("opens the shop at its place in the list", () => {
    // Closing activity moves the shop from index 2 to index 1; a fixed index of 2 would open the
    // game tab here.
    CommunityRootController.instance.setClosedModules(["activity"]);
    MainTabController.instance.openShopTab();
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.shop);
  });
});

describe("MainTabController.switchToMainTab", () => {
  it("posts exactly one refresh event with the entry's page index, after the tab switch", async () => {
    const seen: string[] = [];
    const subscription = onAppEvent(AppEvent, (event) => {
      // Reading currentTab while the event is handled shows that the new tab was already set by
      // then.
      if (event instanceof TabChangedEvent) seen.push(`tab ${MainTabController.instance.currentTab.name}`);
      if (event instanceof RefreshEvent) seen.push(`refresh ${event.index}`);
    });
    const tabs = MainTabController.instance;
    // List entries carry page index 0, so a copy with 4 proves that the index in the event comes
    // from the item passed in.
    const item = { ...tabs.tabs[2]!, pageIndex: 4 };
    tabs.switchToMainTab(item);
    // Waiting one timer turn leaves room for events delivered after the call, and for an unwanted
    // second refresh to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Cancelled before the assertion, so a failing expectation leaves no listener behind for later
    // tests.
    subscription.cancel();
    expect(seen).toEqual([`tab ${item.tab.name}`, "refresh 4"]);
  });
});
