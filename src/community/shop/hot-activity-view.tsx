/*
 * Draws the activity tab as two columns, the advert carousel on the left and a scrolling list of
 * activities on the right. Both read the ActivityController singleton while rendering, so a
 * changed list shows only after a redraw, which onListsChanged or the refresh hook sets off. A tap
 * on a card hands its activity back to the controller to open. While the list has no items,
 * EmptyBox takes its place and uses the controller's FirstLoad to tell loading, failure and
 * emptiness apart.
 */
import { observer } from "mobx-react-lite";
import { logDebug } from "../../core/log/logger";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ActivityCard } from "../shell/activity/activity-card";
import { useRebuildCallback } from "../shell/views/use-rebuild-callback";
import { ActivityController } from "./activity-controller";
import { activityTabMeasures } from "./activity-tab-measures";
import { AdvertCarousel } from "./advert-carousel";
import type { FirstLoad } from "./first-load";
import { FirstLoadView } from "./first-load-view";
import { useRedrawOnRefresh } from "./use-redraw-on-refresh";

/** Hot activities: the advert carousel beside the list of all activities. */
export const HotActivityView = observer(function HotActivityView() {
  const controller = ActivityController.instance;
  // The controller holds one callback in onListsChanged, so a later assignment replaces an earlier
  // one.
  const redraw = useRebuildCallback((callback) => {
    controller.onListsChanged = callback;
  });
  useRedrawOnRefresh(redraw);
  const { carouselWidth, listWidth, contentHeight } = activityTabMeasures();
  // The empty div for missing adverts is needed: with space-between a lone child sits at the left
  // edge, so the list would jump out of its right-hand column.
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
      {controller.adverts.length > 0 ? (
        <AdvertCarousel adverts={controller.adverts} width={carouselWidth} />
      ) : (
        <div />
      )}
      <div
        data-testid="hot-activity-list"
        style={{
          width: listWidth,
          height: contentHeight,
          flex: "none",
          boxSizing: "border-box",
          background: "#F4F2F1",
          borderRadius: "8px 8px 0 0",
          padding: "10px 0 5px",
          overflow: "hidden",
        }}
      >
        {controller.activities.length > 0 ? (
          <div style={{ height: "100%", overflowY: "auto" }}>
            {controller.activities.map((item) => (
              <div key={item.id} style={{ margin: "0 10px" }}>
                <TapBox
                  onTap={() => {
                    logDebug(`点击活动 ${item.name}`);
                    controller.openActivityPage(item);
                  }}
                  child={<ActivityCard item={item} mode={1} />}
                />
              </div>
            ))}
          </div>
        ) : (
          <EmptyBox
            height={contentHeight}
            load={controller.activitiesLoad}
            onRetry={() => void controller.loadActivities()}
          />
        )}
      </div>
    </div>
  );
});

/** The white box of an empty activity list, or of one whose first load failed or is on its way. */
export function EmptyBox({
  width,
  height,
  load,
  onRetry,
}: {
  /**
   * Left out, as the activity list does, the box fills the width of its parent.
   */
  width?: number;
  height: number;
  load: FirstLoad;
  onRetry: () => void;
}) {
  return (
    <div
      style={{
        width,
        height,
        background: "#FFFFFF",
        borderRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FirstLoadView load={load} emptyMessage="暂无活动" onRetry={onRetry} />
    </div>
  );
}
