/*
 * Tests how the community tab's controller turns a tab index into a view, a section id and a list
 * load, and how it notifies its listeners. Each test starts with fresh singletons and three seeded
 * sections, and most replace the list reloads with stubs before tapping. The indexes depend on
 * whether the plaza tab exists, so many cases run both with and without it.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { ServiceLocator } from "../../../core/service-locator";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { Section } from "../models/circle-models";
import { CircleController } from "./circle-controller";

/**
 * Looked up on every call, because the reset before each test replaces the instance.
 */
const circle = () => CircleController.instance;

/** Sections: a discussion (id 11), an official list (12) and the strategy guides (13). */
function seedSections(): void {
  runInAction(() => {
    circle().circleHome.sections = [
      new Section().fromJsonIfNotEmpty({ id: 11, name: "讨论", type: 1 }),
      new Section().fromJsonIfNotEmpty({ id: 12, name: "官方", type: 2 }),
      new Section().fromJsonIfNotEmpty({ id: 13, name: "攻略", type: 4 }),
    ];
  });
}

/**
 * Replaces `reload` on the current instance's lists, so it has to run after the reset and before
 * the first tap. The spies resolve at once and count the calls.
 */
function stubLoads() {
  return {
    follow: vi.spyOn(circle().followFeed, "reload").mockResolvedValue(),
    discuss: vi.spyOn(circle().sectionPosts, "reload").mockResolvedValue(),
    official: vi.spyOn(circle().officialList, "reload").mockResolvedValue(),
  };
}

beforeEach(() => {
  ServiceLocator.resetForTests();
  // The circle controller stores the root controller when it is built. The old root must therefore
  // be gone before `seedSections` creates the new circle, or modules closed by an earlier test
  // would stay closed.
  registry.remove(CommunityRootController, undefined, true);
  seedSections();
});

describe("CircleController.onHomeTabTap", () => {
  // Without the plaza every tab moves down by one: the first section sits at index 2 instead of 3.
  // The id stays 0 for fixed tabs and for the strategy tab, since only the discussion and official
  // lists set it. Index 0 without the plaza shows the follow view but starts no load.
  it.each([
    ["plaza", true, 0, "guangchang", 0, "none"],
    ["plaza", true, 1, "following", 0, "follow"],
    ["plaza", true, 2, "main", 0, "none"],
    ["plaza", true, 3, "discuss", 11, "discuss"],
    ["plaza", true, 4, "offical", 12, "official"],
    ["plaza", true, 5, "strategy", 0, "none"],
    ["no plaza", false, 0, "following", 0, "none"],
    ["no plaza", false, 1, "main", 0, "none"],
    ["no plaza", false, 2, "discuss", 11, "discuss"],
    ["no plaza", false, 3, "offical", 12, "official"],
    ["no plaza", false, 4, "strategy", 0, "none"],
  ])("%s: index %i opens %s (section %i, load %s)", (_, plaza, index, view, sectionId, load) => {
    if (!plaza) CommunityRootController.instance.setClosedModules(["plaza"]);
    const loads = stubLoads();
    circle().onHomeTabTap(index);
    expect(circle().mainView.name).toBe(view);
    expect(circle().sectionId).toBe(sectionId);
    expect(loads.follow).toHaveBeenCalledTimes(load === "follow" ? 1 : 0);
    expect(loads.discuss).toHaveBeenCalledTimes(load === "discuss" ? 1 : 0);
    expect(loads.official).toHaveBeenCalledTimes(load === "official" ? 1 : 0);
  });

  // Index 1 would open the follow feed if the plaza were there. The five tabs left are follow,
  // home and the three sections.
  it("reads the host restriction like a closed plaza", () => {
    HostConfig.instance.appId = settings.restrictedAppIds[0] ?? "";
    stubLoads();
    circle().onHomeTabTap(1);
    expect(circle().mainView).toBe(SongyusheStatus.main);
    expect(circle().homeTabs.map((tab) => tab.label)).toHaveLength(5);
    HostConfig.instance.appId = "";
  });

  // With the plaza, index 6 maps to section position 3, one past the last, and -1 maps to -4.
  // Neither changes the view, so the two calls counted come from `onHomeTabTap` itself, which
  // notifies after every selection.
  it("opens nothing for an index past the section list, and still rebuilds the view stack", () => {
    const loads = stubLoads();
    const rebuilds = vi.fn();
    circle().mainViewListener = rebuilds;
    circle().onHomeTabTap(6);
    circle().onHomeTabTap(-1);
    expect(circle().mainView).toBe(SongyusheStatus.main);
    expect(loads.discuss).not.toHaveBeenCalled();
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  // The reload belongs to the branch for index 1 with a plaza. Once the plaza closes, the same tab
  // is index 0, which only sets the view, so the count stays at 2.
  it("reloads the follow feed on every tap of its tab only while the plaza tab exists", () => {
    const loads = stubLoads();
    circle().onHomeTabTap(1);
    circle().onHomeTabTap(1);
    expect(loads.follow).toHaveBeenCalledTimes(2);
    CommunityRootController.instance.setClosedModules(["plaza"]);
    circle().onHomeTabTap(0);
    circle().onHomeTabTap(0);
    expect(loads.follow).toHaveBeenCalledTimes(2);
    expect(circle().mainView).toBe(SongyusheStatus.following);
  });

  // Index 4 stores 12, the strategy tab at 5 leaves it alone, and index 3 replaces it with 11.
  it("keeps the section id through a strategy tab; the next section tab sets it", () => {
    stubLoads();
    circle().onHomeTabTap(4);
    circle().onHomeTabTap(5);
    expect(circle().sectionId).toBe(12);
    circle().onHomeTabTap(3);
    expect(circle().sectionId).toBe(11);
  });

  // The tap does not wait for the load, so nothing has been called right after it. The two awaited
  // promises let the stubbed reload settle and the code after it run.
  it("calls the list's change callback after its awaited load", async () => {
    stubLoads();
    const changed = vi.fn();
    circle().sectionPosts.onChanged = changed;
    circle().onHomeTabTap(3);
    expect(changed).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe("CircleController view changes", () => {
  // Opening the results over the search asks for the third view while it is already the main view.
  // `setMainView` then returns early, and the remembered view stays the plaza.
  it("returns from search results to the main view before the search, not to the search", () => {
    stubLoads();
    circle().onHomeTabTap(0);
    circle().openThirdView(SongyusheThirdStatus.search);
    circle().openThirdView(SongyusheThirdStatus.searchRes);
    expect(circle().previousMainView).toBe(SongyusheStatus.guangchang);
    circle().restorePreviousView();
    expect(circle().mainView).toBe(SongyusheStatus.guangchang);
  });

  // The first "main" and "general" come from the change of main view, the "third" and second
  // "general" from opening the third view. Setting the view it already has calls nobody.
  it("calls the listeners in order on a change and none when the view stays", () => {
    const calls: string[] = [];
    circle().mainViewListener = () => calls.push("main");
    circle().generalListener = () => calls.push("general");
    circle().thirdViewListener = () => calls.push("third");
    circle().openThirdView(SongyusheThirdStatus.huati);
    expect(calls).toEqual(["main", "general", "third", "general"]);
    calls.length = 0;
    circle().setMainView(SongyusheStatus.thirdView);
    expect(calls).toEqual([]);
  });

  // The tabs are computed on each read, so closing the plaza shows up without a rebuild. Fixed
  // tabs appear by their translation keys, sections by their own names in list order.
  it("builds the home tabs from the plaza rule and the sections", () => {
    const labels = () => circle().homeTabs.map((tab) => tab.label);
    expect(labels()).toEqual(["plaza", "follow", "home2", "讨论", "官方", "攻略"]);
    expect(circle().homeTabs[0]?.activeIcon).toBe("assets/navigation/square_active.png");
    CommunityRootController.instance.setClosedModules(["plaza"]);
    expect(labels()).toEqual(["follow", "home2", "讨论", "官方", "攻略"]);
  });
});
