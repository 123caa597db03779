/*
 * Lays out the strategy guides in two panes: a scrolling list of guide types on the left and a
 * masonry grid of the selected type's guides on the right. The shared strategy controller holds
 * the types and entries and does the loading, while the view keeps its own highlighted index and a
 * selection counter. A tap on a type updates the highlight, tells the controller and then remounts
 * the list pane. Redraws come from the controller's callback and from the app-wide refresh event.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { RefreshEvent } from "../../../core/events/app-events";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug } from "../../../core/log/logger";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../../ui_kit/views/empty-state-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../circle/circle-controller";
import type { StrategyController } from "../circle/strategy-controller";
import { MasonryGrid } from "../grid/masonry-grid";
import { screenMetrics } from "../screen-metrics";
import { MainTabController } from "../tabs/main-tab-controller";
import { StrategyEntryCard } from "./strategy-entry-card";
import { useRebuildCallback } from "./use-rebuild-callback";

/**
 * This width, the gap and the grid add up to a little less than the content: 131 + 7.5 + (width -
 * 158) is width - 19.5. Changing one of them means adjusting the 158 as well.
 */
const TYPE_LIST_WIDTH = 131;
const GAP = 7.5;

/** The list's corner decoration, always the simplified-Chinese picture. */
function TypeListDecoration() {
  const image = useAssetImageUrl(localizedAssetProvider("assets/songyu/strategy_bg.png").key);
  // Nothing is drawn until the picture's address is available. The decoration is absolutely
  // positioned, so its late arrival doesn't move the type buttons.
  if (image.status !== "shown") return null;
  return (
    <img
      alt=""
      src={image.url}
      style={{ position: "absolute", right: 0, bottom: 0, width: 86, height: 34, pointerEvents: "none" }}
    />
  );
}

interface TypeListProps {
  strategy: StrategyController;
  /**
   * A position in strategy.types, not a type id; onSelect reports the same kind of position.
   */
  highlighted: number;
  onSelect: (index: number) => void;
  height: number;
}

/**
 * An observer in its own right, so a change to the observable types can redraw this list without
 * the parent rendering.
 */
const StrategyTypeList = observer(function StrategyTypeList({
  strategy,
  highlighted,
  onSelect,
  height,
}: TypeListProps) {
  return (
    <div
      style={{
        position: "relative",
        height,
        overflowY: "auto",
        boxSizing: "border-box",
        padding: "16px 16px 0 10.5px",
      }}
    >
      <TypeListDecoration />
      {strategy.types.map((type, index) => {
        // Picks both the button picture and the text colour, so the two can't disagree about which
        // type is selected.
        const active = index === highlighted;
        return (
          <TapBox
            key={String(type.id)}
            label={type.name}
            onTap={() => onSelect(index)}
            width={108.5}
            height={35}
            marginBottom={15}
            decoration={{ position: "relative" }}
            child={
              <>
                {localizedAssetImage(
                  active ? "assets/songyu/strategy_active.png" : "assets/songyu/strategy.png",
                  {
                    width: 108.5,
                    height: 35,
                  },
                )}
                <span
                  style={{
                    position: "absolute",
                    left: 27,
                    top: 7,
                    width: 63,
                    textAlign: "center",
                    fontSize: 12,
                    color: active ? "#583834" : "#B5ACAB",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                  }}
                >
                  {type.name}
                </span>
              </>
            }
          />
        );
      })}
    </div>
  );
});

/** The circle's strategy guides: the guide types on the left, the selected type's guides on the right. */
export const StrategyView = observer(function StrategyView() {
  const strategy = CircleController.instance.strategy;
  // The returned function is kept because the refresh event below needs to trigger the same redraw
  // as the controller.
  const rebuild = useRebuildCallback((callback) => {
    strategy.onChanged = callback;
  });
  // Local to the view and moved at the moment of the tap, so the highlight doesn't wait for the
  // guides to load.
  const [highlighted, setHighlighted] = useState(0);
  // A new list per selection puts its load-more footer back to idle, so the new type can page on.
  const [selection, setSelection] = useState(0);
  // The cleanup cancels the subscription on unmount, or before subscribing again if rebuild
  // changes; without it, old listeners would go on calling for redraws.
  useEffect(() => {
    const subscription = onAppEvent(RefreshEvent, () => rebuild());
    return () => subscription.cancel();
  }, [rebuild]);

  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  logDebug(`widthAble = ${width}`);
  logDebug(`heightAble = ${height - 44}`);
  // Passed as a function, which leaves it to the logger whether and when to join the entries into
  // text.
  ConsoleLog.instance.yellow(
    () => `攻略帖子1111[${strategy.entries.map((entry) => entry.toString()).join(", ")}]`,
  );

  // The highlight and the controller change at once, while the remount of the list waits for the
  // next animation frame. Tapping the type that is already selected goes through the same steps.
  const select = (index: number) => {
    setHighlighted(index);
    logDebug("选择攻略");
    strategy.selectType(index);
    // The counter is the list's key, so raising it discards the old list with its footer and
    // scroll state. The updater form counts correctly even when two taps fall within one frame.
    requestAnimationFrame(() => setSelection((count) => count + 1));
  };
  const gridWidth = width - 158;
  // Takes off the pane's 10.5 padding on both sides and the single 10 gap, then halves the rest. A
  // content width of 400 gives a grid width of 242 and columns of (242 - 21 - 10) / 2 = 105.5. The
  // padding and columnGap below must keep the same values.
  const columnWidth = (gridWidth - 2 * 10.5 - 10) / 2;
  // The empty message depends on the entry count alone, so it also covers the list while a type
  // with no entries yet is loading. The list stays mounted beneath it.
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div
          style={{
            width: TYPE_LIST_WIDTH,
            height: height - 62,
            marginBottom: 8,
            background: "#FFFFFF",
            borderRadius: 8,
            flexShrink: 0,
            overflow: "hidden",
          }}
        >
          <StrategyTypeList
            strategy={strategy}
            highlighted={highlighted}
            onSelect={select}
            height={height - 62}
          />
        </div>
        <div
          style={{
            marginLeft: GAP,
            width: gridWidth,
            height: height - 53,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            overflow: "hidden",
            position: "relative",
            background: "#F8F6F5",
            boxSizing: "border-box",
            padding: "9.5px 10.5px",
            flexShrink: 0,
          }}
        >
          <RefreshList
            key={selection}
            onRefresh={async () => {
              logDebug("刷新");
              // Awaited so the pull-to-refresh lasts as long as the reload.
              await strategy.reload();
            }}
            onLoading={() => strategy.loadMore()}
            child={
              <MasonryGrid
                itemCount={strategy.entries.length}
                itemBuilder={(index) => {
                  // An index past the end yields undefined, for which nothing is drawn. The item
                  // key joins position and post id, as in "0-15", so a guide listed twice still
                  // gets two distinct keys.
                  const entry = strategy.entries[index];
                  return entry ? <StrategyEntryCard entry={entry} /> : null;
                }}
                itemKey={(index) => `${index}-${String(strategy.entries[index]?.postId)}`}
                columns={2}
                columnWidth={columnWidth}
                columnGap={10}
                rowGap={10}
              />
            }
          />
          {strategy.entries.length === 0 && (
            <div
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: gridWidth,
                height: height - 52,
                background: "#F8F6F5",
                borderRadius: 8,
                display: "grid",
                placeItems: "center",
              }}
            >
              <EmptyStateView message={translate("contentEmpty")} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
