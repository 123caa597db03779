import dayjs from "dayjs";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { GrowLogItem } from "../shell/models/growth-models";
import { parseDateTime } from "../shell/models/parse-date-time";
import { screenMetrics } from "../shell/screen-metrics";
import { GrowController } from "./grow-controller";

const GROWTH_TYPE_KEYS: Record<number, string> = {
  1: "taskBrowse",
  2: "taskFlavor",
  3: "taskComment",
  4: "taskPublish",
  5: "sign",
  6: "manual",
  7: "shopConsum",
  8: "byPurchase",
};

/** The translation key of a log entry's kind; none for a kind the log does not know. */
export function growthTypeKey(type: number): string | undefined {
  return GROWTH_TYPE_KEYS[type];
}

/** A log entry's time in local time as "yyyy-MM-dd HH:mm"; a text that is no date-time is shown as sent. */
export function logTimeText(createAt: string): string {
  const time = parseDateTime(createAt);
  return time ? dayjs(time).format("YYYY-MM-DD HH:mm") : createAt;
}

/** The added amounts carry "+", every other operation "-". */
export const isAdded = (entry: GrowLogItem) => entry.operationType === 1;

function HeadRow({ title, onBack, wholeRow }: { title: string; onBack: () => void; wholeRow: boolean }) {
  const arrow = localizedAssetImage("assets/mine/left.png", { width: 5, height: 10, fit: "contain" });
  const titleText = <span style={{ fontSize: 13, fontWeight: 600, color: "#261313" }}>{title}</span>;
  if (wholeRow) {
    return (
      <TapBox
        label={title}
        onTap={onBack}
        decoration={{ display: "flex", alignItems: "center", gap: 12, height: 34 }}
        child={
          <>
            {arrow}
            {titleText}
          </>
        }
      />
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", height: 34 }}>
      <TapBox label={title} onTap={onBack} decoration={{ display: "flex", paddingRight: 12 }} child={arrow} />
      {titleText}
    </div>
  );
}

/** The user's latest bean entries: one load of at most a page, no paging. */
export const BeanLogPage = observer(function BeanLogPage({ onBack }: { onBack: () => void }) {
  const [grow] = useState(() => registry.find(GrowController));
  useEffect(() => {
    void grow.loadBeanLog();
  }, [grow]);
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
      <HeadRow title="澜庭豆明细" onBack={onBack} wholeRow={false} />
      <div style={{ height: screenMetrics.screenSize.height - 44 - 20, overflowY: "auto" }}>
        {grow.beanLog.map((entry, index) => {
          const key = growthTypeKey(entry.type);
          const added = isAdded(entry);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; a row is its place in the answer.
              key={index}
              data-bean-row=""
              style={{
                height: 71,
                display: "flex",
                alignItems: "center",
                borderBottom: "0.5px solid #EEEEEE",
              }}
            >
              {localizedAssetImage(`assets/mine/circle_level/${added ? "add" : "reduce"}.png`, {
                width: 41,
                height: 41,
              })}
              <span style={{ flex: 1, marginLeft: 8, display: "flex", flexDirection: "column", gap: 6 }}>
                <span style={{ fontSize: 14, color: "#261313", minHeight: 14 }}>
                  {key ? translate(key) : ""}
                </span>
                <span style={{ fontSize: 12, color: "#B1A9A9" }}>{logTimeText(entry.createAt)}</span>
              </span>
              <span
                style={{ fontFamily: lantingNumberFont, fontSize: 18, fontWeight: 700, color: "#B64A42" }}
              >
                {added ? "+" : "-"}
                {entry.beanEdit}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

function RuleBlock({ number, heading, body }: { number: string; heading: string; body: string }) {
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
      <HeadRow title="经验值获取规则" onBack={onBack} wholeRow />
      <RuleBlock number="01/" heading={translate("whatsCircleLevel")} body={translate("circleDesc")} />
      <RuleBlock number="02/" heading={translate("whatsBean")} body={translate("beanRules")} />
    </div>
  );
}
