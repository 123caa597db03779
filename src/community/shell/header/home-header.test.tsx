/*
 * Drives the home tabs through taps and RefreshEvents and checks the resulting view, selection and
 * reloads. The strip is first tested alone with a mock callback, then inside the header, where the
 * callback reaches the shared CircleController. Each test starts from reset services, one section
 * and stubbed feed reloads. Selections are reported after a frame and events arrive later than the
 * post, so the tests wait for the matching helper before they assert.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SongyusheStatus, TabbarStatus } from "../../../core/enums";
import { postAppEvent } from "../../../core/events/app-event-stream";
import { RefreshEvent } from "../../../core/events/app-events";
import { ServiceLocator } from "../../../core/service-locator";
import { registry } from "../../../core/state/controller-registry";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { OverlayLayer } from "../../../ui_kit/overlays/overlay-layer";
import { CircleController } from "../circle/circle-controller";
import { CommunityRootController } from "../community-root-controller";
import { Section } from "../models/circle-models";
import { MainTabController } from "../tabs/main-tab-controller";
import { HomeHeader } from "./home-header";
import { TopTabStrip } from "./top-tab-strip";

const circle = () => CircleController.instance;
/**
 * Resolves inside a frame callback, within act, so that state changed by the strip's first frame
 * is drawn before the test goes on.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * A zero timeout runs after the promise callbacks already queued, so an event just posted has
 * reached its listeners by then.
 */
const events = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Stands in for the tab page that draws the overlay: the sort menu is handed to MainTabController
 * and would not be in the page without a component that renders it.
 */
const TabOverlay = observer(function TabOverlay() {
  const tabs = MainTabController.instance;
  return tabs.overlayShown ? <div>{tabs.overlay}</div> : null;
});

beforeEach(() => {
  ServiceLocator.resetForTests();
  // The root controller is registered as permanent, so it is removed explicitly; the next read of
  // its instance registers a new one with no closed modules.
  registry.remove(CommunityRootController, undefined, true);
  OverlayController.instance.attach({ overlay: OverlayLayer.root, tabPage: MainTabController.instance });
  runInAction(() => {
    circle().circleHome.sections = [new Section().fromJsonIfNotEmpty({ id: 11, name: "讨论", type: 1 })];
  });
  // The stubs keep the feeds from loading and let the tests count the reloads.
  vi.spyOn(circle().followFeed, "reload").mockResolvedValue();
  vi.spyOn(circle().sectionPosts, "reload").mockResolvedValue();
});

describe("TopTabStrip selections", () => {
  it("reports the first frame's selection, a RefreshEvent's index, and its own tab for a negative one", async () => {
    const onTabTap = vi.fn();
    const items = ["a", "b", "c", "d"].map((label) => ({ label }));
    render(<TopTabStrip items={items} selectedIndex={2} onTabTap={onTabTap} tab={TabbarStatus.activity} />);
    await frame();
    expect(onTabTap).toHaveBeenLastCalledWith(2, false);
    postAppEvent(new RefreshEvent(3));
    await events();
    expect(onTabTap).toHaveBeenLastCalledWith(3, false);
    // The mock callback never changes the selectedIndex prop, so -1 brings back 2 even though 3
    // was reported last. Index 9 lies past the four tabs and adds no call.
    postAppEvent(new RefreshEvent(-1));
    postAppEvent(new RefreshEvent(9));
    await events();
    expect(onTabTap.mock.calls.map(([index]) => index)).toEqual([2, 3, 2]);
    // Only the player's own tap says so.
    fireEvent.click(screen.getByText("b"));
    // The second argument is what separates a tap from the selections above, which all passed
    // false.
    expect(onTabTap).toHaveBeenLastCalledWith(1, true);
  });

  it("keeps the cursor outside the strip while the strip has no size to measure", async () => {
    render(<TopTabStrip items={[{ label: "a" }]} selectedIndex={0} />);
    expect(screen.getByTestId("tab-cursor").style.left).toBe("-60px");
    await frame();
    // jsdom lays nothing out: every box measures zero, as a hidden bar's does.
    expect(screen.getByTestId("tab-cursor").style.left).toBe("-60px");
  });
});

describe("HomeHeader", () => {
  it("selects the home tab at start and opens a section from a RefreshEvent", async () => {
    render(<HomeHeader />);
    await frame();
    // With the plaza tab present the header starts at index 2, which puts the section set up above
    // at index 3.
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("home2");
    postAppEvent(new RefreshEvent(3));
    await events();
    expect(circle().mainView).toBe(SongyusheStatus.discuss);
    expect(screen.getByRole("tab", { selected: true }).textContent).toContain("讨论");
  });

  it("re-selects the follow tab on a RefreshEvent of -1, which reloads the feed with the plaza tab", async () => {
    render(<HomeHeader />);
    await frame();
    await userEvent.click(screen.getByRole("tab", { name: "follow" }));
    expect(circle().followFeed.reload).toHaveBeenCalledTimes(1);
    // The header stored the tapped index and passes it back to the strip, so -1 selects the follow
    // tab again instead of the home tab.
    postAppEvent(new RefreshEvent(-1));
    await events();
    expect(circle().followFeed.reload).toHaveBeenCalledTimes(2);
  });

  it("shows the sort button on the home view only, and a sort choice reloads page 1 in its order", async () => {
    // Stubbed before the header is drawn, so a load started by the drawing itself would also count
    // against the single call expected below.
    const firstPage = vi.spyOn(circle().circleHome, "loadFirstPage").mockResolvedValue();
    render(
      <>
        <HomeHeader />
        <TabOverlay />
      </>,
    );
    await frame();
    await userEvent.click(screen.getByRole("button", { name: "sort" }));
    expect(screen.getByRole("menuitemradio", { name: "hot" }).getAttribute("aria-checked")).toBe("true");
    await userEvent.click(screen.getByRole("menuitemradio", { name: "latestReply" }));
    // The choice changes the order on the same circleHome object that the header passed to the
    // menu.
    expect(circle().circleHome.order).toBe(2);
    expect(firstPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("menu")).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "plaza" }));
    expect(screen.queryByRole("button", { name: "sort" })).toBeNull();
  });
});
