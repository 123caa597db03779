/*
 * Holds two full-height pages of the growth area: the list of bean entries and a page of rules.
 * The list page asks GrowController to load when it mounts, then draws whatever beanLog holds,
 * keeping no copy of its own. The rules page needs no controller: it lays out translated text
 * through RuleBlock.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { screenMetrics } from "../shell/screen-metrics";
import { BackTitleBar } from "./back-title-bar";
import { GrowController } from "./grow-controller";
import { isAdded, LogEntryRow } from "./log-entry-row";

/** The user's latest bean entries: one load of at most a page, no paging. */
export const BeanLogPage = observer(function BeanLogPage({ onBack }: { onBack: () => void }) {
  // The lazy initialiser looks the controller up once, so the effect below keeps the same
  // dependency and does not load again on every redraw.
  const [grow] = useState(() => registry.find(GrowController));
  useEffect(() => {
    // The load is not awaited: the page draws at once with the entries beanLog already holds.
    void grow.loadBeanLog();
  }, [grow]);
  // The value is discarded, but the read matters: observer tracks what a render touches, so this
  // ties the list to changes of revision. Removing it as dead code could leave the rows stale.
  void grow.revision;
  return (
    <div
      data-testid="bean-log"
      style={{
        padding: 10,
        background: "#FFFFFF",
        height: screenMetrics.screenSize.height,
        boxSizing: "border-box",
      }}
    >
      <BackTitleBar title="澜庭豆明细" onBack={onBack} wholeRow={false} />
      <div style={{ height: screenMetrics.screenSize.height - 44 - 20, overflowY: "auto" }}>
        {grow.beanLog.map((entry, index) => (
          <LogEntryRow
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; a row is its place in the answer.
            key={index}
            entry={entry}
            amount={`${isAdded(entry) ? "+" : "-"}${entry.beanEdit}`}
          />
        ))}
      </div>
    </div>
  );
});

/** A numbered heading under a short accent mark, over its text. */
export function RuleBlock({ number, heading, body }: { number: string; heading: string; body: ReactNode }) {
  // Number and heading are printed with nothing between them, so the caller's number brings its
  // own separator, as "01/" does.
  return (
    <div style={{ marginTop: 14 }}>
      <div style={{ width: 14, height: 1.5, background: "#B64A42" }} />
      <div style={{ marginTop: 5.5, fontSize: 15, fontWeight: 600, color: "#261313" }}>
        <span style={{ color: "#B64A42" }}>{number}</span>
        {heading}
      </div>
      <div style={{ marginTop: 5.5, fontSize: 14, color: "#857F7F", lineHeight: 1.5 }}>{body}</div>
    </div>
  );
}

/** How the circle level and the beans are earned. */
export function GrowthRulesPage({ onBack }: { onBack: () => void }) {
  return (
    <div
      data-testid="growth-rules"
      style={{
        padding: 10,
        background: "#FFFFFF",
        height: screenMetrics.screenSize.height,
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      <BackTitleBar title="经验值获取规则" onBack={onBack} />
      <RuleBlock number="01/" heading={translate("whatsCircleLevel")} body={translate("circleDesc")} />
      <RuleBlock number="02/" heading={translate("whatsBean")} body={translate("beanRules")} />
    </div>
  );
}
