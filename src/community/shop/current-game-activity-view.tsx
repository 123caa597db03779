/*
 * Shows the current game's activities as a scrolling three-column grid, or a placeholder with a
 * retry while there are none. The list and its load state live in the shared activity controller,
 * which the view reads as an observer; a tap on a card goes back to that controller to open the
 * activity's page.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ActivitySort } from "../../core/enums";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ActivityCard } from "../shell/activity/activity-card";
import { useRebuildCallback } from "../shell/views/use-rebuild-callback";
import { ActivityController } from "./activity-controller";
import { activityTabMeasures } from "./activity-tab-measures";
import { EmptyBox } from "./hot-activity-view";
import { useRedrawOnRefresh } from "./use-redraw-on-refresh";

/** The current game's activities in three columns, sorted by latest each time the view opens. */
export const CurrentGameActivityView = observer(function CurrentGameActivityView() {
  const controller = ActivityController.instance;
  // Hands the controller a callback that redraws this view, so a change it reports through
  // onCurrentGameChanged reaches the screen as well.
  const redraw = useRebuildCallback((callback) => {
    controller.onCurrentGameChanged = callback;
  });
  useRedrawOnRefresh(redraw);
  // The empty dependency list runs this once per mount, after the first render, so a later redraw
  // does not reset the sort.
  useEffect(() => controller.switchSort(ActivitySort.latest), []);
  const { gridWidth, gridHeight, contentHeight } = activityTabMeasures();
  if (controller.currentGameActivities.length === 0) {
    return (
      <EmptyBox
        height={contentHeight}
        load={controller.currentGameLoad}
        onRetry={() => void controller.loadCurrentGameActivities()}
      />
    );
  }
  return (
    <div
      data-testid="current-game-grid"
      style={{
        width: gridWidth,
        height: gridHeight,
        overflowY: "auto",
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gap: 6,
        alignContent: "start",
        alignItems: "start",
      }}
    >
      {controller.currentGameActivities.map((item) => (
        <TapBox
          key={item.id}
          onTap={() => controller.openActivityPage(item)}
          child={<ActivityCard item={item} mode={2} />}
        />
      ))}
    </div>
  );
});
