/*
 * Shows the user's growth card above the growth log, both inside one list that can be pulled to
 * refresh. The page finds the registered GrowController, asks it for the log on mount, and draws
 * the entries the controller holds; scrolling on asks the same method for more with `refresh:
 * false`. The card takes its figures from the current user instead of the log, so it does not
 * depend on which entries are loaded. Controller changes reach the page through `revision`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { GradientProgressBar } from "../../ui_kit/views/gradient-progress-bar";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { VipLevelFlag } from "../../ui_kit/views/vip-level-flag";
import type { GrowLogItem } from "../shell/models/growth-models";
import { screenHeight } from "../shell/screen-metrics";
import { growthProgress } from "../user/mine-header";
import { BackTitleBar } from "./back-title-bar";
import { GrowController } from "./grow-controller";
import { isAdded, LogEntryRow } from "./log-entry-row";

/** A growth change as the server sent it, with "+" before what was added. */
export const growthAmountText = (entry: GrowLogItem) =>
  isAdded(entry) ? `+${entry.expEdit}` : String(entry.expEdit);

/** The growth reached, the rule and the way to the next VIP level. */
const GrowthCard = observer(function GrowthCard() {
  // Spread before the card's own style keys, which therefore win. The white background colour
  // shows wherever the picture leaves the card uncovered.
  const background = useAssetBackground("assets/mine/level/bg_grow_detail_card.png");
  // Read during render rather than kept in state, so each redraw works from the user info of that
  // moment.
  const user = CurrentUser.instance.userInfo;
  // The total for the next level, used both as the right-hand number under the bar and as the
  // first argument of `growthProgress`.
  const next = user.communityExpNext;
  // `communityUpExp` is the growth still lacking, not the growth gained, so what has been reached
  // is the difference. With a next level at 1000 and 250 lacking, the card reads 750/1000; with 0
  // lacking it reads 1000/1000. The progress bar is given the lacking amount itself, not this
  // difference, so the two must not be swapped.
  const reached = next - user.communityUpExp;
  return (
    <div
      data-testid="growth-card"
      style={{
        ...background,
        height: 108,
        margin: "0 10px 10px",
        padding: 10,
        boxSizing: "border-box",
        borderRadius: 8,
        backgroundColor: "#FFFFFF",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ position: "relative", width: 42, height: 42, flexShrink: 0 }}>
          <span style={{ position: "absolute", inset: 0, borderRadius: "50%", overflow: "hidden" }}>
            <NetworkImageView
              address={user.icon}
              placeholder="assets/prepare/seat_square.png"
              width={42}
              height={42}
              fit="cover"
            />
          </span>
          <span
            style={{
              position: "absolute",
              left: "50%",
              bottom: -4,
              transform: "translateX(-50%)",
              display: "flex",
            }}
          >
            <VipLevelFlag level={user.communityLevel} />
          </span>
        </span>
        <span style={{ marginLeft: 8, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <span
            style={{
              fontSize: 14,
              fontWeight: 500,
              color: "#261313",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {user.userName}
          </span>
          <span style={{ fontSize: 12, color: "#857F7F" }}>
            {translate("currentGrowthValueText")}: {user.communityExpCount}
          </span>
        </span>
      </div>
      <div style={{ marginTop: 12 }}>
        <GradientProgressBar progress={growthProgress(next, user.communityUpExp)} />
      </div>
      <div
        style={{
          marginTop: 5,
          display: "flex",
          justifyContent: "space-between",
          fontSize: 11,
          color: "#857F7F",
        }}
      >
        <span>{translate("growthValueFormula")}</span>
        <span data-testid="next-level">
          {translate("nextLevel")} {reached}/{next}
        </span>
      </div>
    </div>
  );
});

/** The VIP growth card over the paged growth log. */
export const MyGrowthPage = observer(function MyGrowthPage() {
  const close = usePageBack();
  // The lazy initialiser looks the controller up once, so the page keeps the same instance across
  // redraws. The level centre is what registers it, hence this page relies on being opened from a
  // place where that has happened.
  const [grow] = useState(() => registry.find(GrowController));
  // Runs after the first render and, as `grow` keeps its identity, not again on later redraws.
  // Calling the load while rendering instead would start another request with each redraw. It is
  // the same call, without arguments, that a pull to refresh makes. The braces keep the load's
  // result from being returned, since React takes an effect's return value for its cleanup
  // function.
  useEffect(() => {
    void grow.loadGrowthLog();
  }, [grow]);
  // Subscribes the page to the controller, so it redraws when a load raises the revision.
  void grow.revision;
  // Its length settles two things below. When it is 0 the list gets no `onLoading`, as there is
  // nothing to continue from, and the empty notice takes the place of the rows; its side margins
  // of -10 cancel the padding of the white box, so the grey reaches the edges. Otherwise each
  // entry becomes a row keyed by its index. That works because `LogEntryRow` holds no state, so
  // nothing is carried over when a refresh puts another entry in the same place.
  const log = grow.growthLog;
  return (
    <div
      data-testid="my-growth"
      style={{ height: screenHeight(), display: "flex", flexDirection: "column", background: "#F9F6F4" }}
    >
      <div style={{ padding: "0 10px", flexShrink: 0 }}>
        <BackTitleBar title={translate("myGrowth")} onBack={close} height={44} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          onRefresh={() => grow.loadGrowthLog()}
          onLoading={log.length === 0 ? undefined : () => grow.loadGrowthLog({ refresh: false })}
          child={
            <>
              <GrowthCard />
              <div style={{ background: "#FFFFFF", borderRadius: "8px 8px 0 0", padding: 10 }}>
                <div style={{ fontSize: 14, fontWeight: 500, color: "#261313", lineHeight: 1.5 }}>
                  {translate("growthDetails")}
                </div>
                {log.length === 0 ? (
                  <div
                    style={{
                      width: 375,
                      height: screenHeight() - 74,
                      margin: "0 -10px",
                      background: "#F7F6F6",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <EmptyStateView
                      message={translate("noGrowthDetails")}
                      subText={translate("improveLevelHint")}
                      subTextSpacing={9}
                    />
                  </div>
                ) : (
                  log.map((entry, index) => (
                    <LogEntryRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; a row is its place in the answer.
                      key={index}
                      entry={entry}
                      amount={growthAmountText(entry)}
                    />
                  ))
                )}
              </div>
            </>
          }
        />
      </div>
    </div>
  );
});
