/*
 * Draws the activity tab and the sub-pages inside it. The shared ActivityController decides which
 * outer page is visible and which sort applies, while the choice between hot and current-game
 * activities is local state of the content page. A tap on a sort tab goes through
 * selectActivityTab to the controller, and the tabs read the sort back from there. Refreshes
 * arrive through useRedrawOnRefresh, which three of the components call for themselves.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { ActivityContentTab, ActivitySort, NavigationActivityStatus } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { SubTabBar } from "../../ui_kit/views/sub-tab-bar";
import { TapBox } from "../../ui_kit/views/tap-box";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { useRebuildCallback } from "../shell/views/use-rebuild-callback";
import { ActivityController } from "./activity-controller";
import { activityTabMeasures } from "./activity-tab-measures";
import { CouponCenterPage } from "./coupon-center";
import { CurrentGameActivityView } from "./current-game-activity-view";
import { HotActivityView } from "./hot-activity-view";
import { useRedrawOnRefresh } from "./use-redraw-on-refresh";

/**
 * The activity tab: the activities or the coupon centre, as the top bar chose. Both stay
 * mounted, so switching keeps each one's state.
 */
export const ActivityTabPage = observer(function ActivityTabPage() {
  const controller = ActivityController.instance;
  // The controller has one onChanged slot, so a second mounted tab page would take it over from
  // the first.
  const redraw = useRebuildCallback((callback) => {
    controller.onChanged = callback;
  });
  useRedrawOnRefresh(redraw);
  const pages = [
    [NavigationActivityStatus.activity, <ActivityContentFrame key="activity" />],
    [NavigationActivityStatus.ticket, <CouponCenterPage key="ticket" />],
  ] as const;
  // Visibility rests on the hidden attribute alone: adding a display value to the inline style
  // would override it and show both pages on top of each other.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {pages.map(([status, page]) => (
        <div
          key={status.name}
          hidden={controller.navigation !== status}
          style={{ position: "absolute", inset: 0, overflow: "hidden" }}
        >
          {page}
        </div>
      ))}
    </div>
  );
});

/**
 * The count itself is not used; it differs after each call, so React cannot skip the render as it
 * would for an unchanged state.
 */
const useRedraw = () => useReducer((count: number) => count + 1, 0)[1];

/**
 * Redrawing this frame does not reach the page inside it: observer memoises its component, and the
 * page takes no props that could change. That is why the page registers a redraw of its own.
 */
export function ActivityContentFrame() {
  useRedrawOnRefresh(useRedraw());
  return <ActivityContentPage />;
}

/** The activities sub-page: hot activities or the current game's, chosen in its sub-tab bar. */
export const ActivityContentPage = observer(function ActivityContentPage() {
  const controller = ActivityController.instance;
  const [tab, setTab] = useState<ActivityContentTab>(ActivityContentTab.hotActivity);
  useRedrawOnRefresh(useRedraw());
  // The sort lives in the controller and not in this component, so mounting sets it to latest. The
  // empty dependency list keeps later redraws from undoing the sort the user has chosen since.
  useEffect(() => controller.switchSort(ActivitySort.latest), []);
  const { pageWidth, pageHeight, contentHeight } = activityTabMeasures();
  const selectTab = (index: number) => {
    logDebug(`点击下标 ${index}`);
    // The titles given to SubTabBar must keep the order of ActivityContentTab.values, as the
    // tapped index is looked up there; an index without an entry falls back to the hot activities.
    setTab(ActivityContentTab.values[index] ?? ActivityContentTab.hotActivity);
  };
  // Unlike the two outer pages, these views replace each other: switching unmounts the one left
  // behind, and its component state goes with it.
  const current = tab === ActivityContentTab.currentGame;
  return (
    <div style={{ padding: "8px 8px 0", width: pageWidth, height: pageHeight }}>
      <SubTabBar
        titles={[translate("hotActivity"), translate("currentGame")]}
        wide
        contentWidth={MainTabController.instance.contentWidth}
        onTap={selectTab}
        trailing={current ? <SortTabs /> : undefined}
      />
      <div style={{ width: pageWidth, height: contentHeight }}>
        {current ? <CurrentGameActivityView /> : <HotActivityView />}
      </div>
    </div>
  );
});

/** Sorts the current game's activities by the sort at that position: 1 latest, 2 almost done. */
export function selectActivityTab(position: number): void {
  // A position without a sort changes nothing. SortTabs passes sort.index, so each index has to
  // match the sort's place in ActivitySort.values.
  const sort = ActivitySort.values[position];
  if (sort) ActivityController.instance.switchSort(sort);
}

const SORT_TABS = [
  [ActivitySort.latest, "latest"],
  [ActivitySort.almostDone, "comingToEnd"],
] as const;

const SortTabs = observer(function SortTabs() {
  const controller = ActivityController.instance;
  return (
    <div role="tablist" data-testid="activity-sort-tabs" style={{ display: "flex" }}>
      {SORT_TABS.map(([sort, label]) => {
        // Compared with the controller's sort and not with the last tap, so the highlight also
        // follows a sort set elsewhere, such as the one set on mounting.
        const selected = controller.sort === sort;
        return (
          <TapBox
            key={sort.name}
            onTap={() => selectActivityTab(sort.index)}
            height={35.5}
            paddingLeft={15}
            paddingRight={15}
            alignment="center"
            decoration={{ position: "relative" }}
            label={translate(label)}
            child={
              <>
                <span
                  data-selected={selected}
                  style={{
                    fontSize: 11,
                    fontWeight: selected ? 500 : 400,
                    color: selected ? "#261313" : "#988C83",
                  }}
                >
                  {translate(label)}
                </span>
                {selected && (
                  <>
                    <span style={{ position: "absolute", left: 7.5, top: 15.5, display: "flex" }}>
                      {localizedAssetImage("assets/songyu/left_s.png", { width: 3, height: 5 })}
                    </span>
                    <span style={{ position: "absolute", right: 7.5, top: 15.5, display: "flex" }}>
                      {localizedAssetImage("assets/songyu/right_s.png", { width: 3, height: 5 })}
                    </span>
                  </>
                )}
              </>
            }
          />
        );
      })}
    </div>
  );
});
