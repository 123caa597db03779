import dayjs from "dayjs";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import type { GrowLogItem } from "../shell/models/growth-models";
import { parseDateTime } from "../shell/models/parse-date-time";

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

/** Operation type 1 adds; every other type takes. */
export const isAdded = (entry: GrowLogItem) => entry.operationType === 1;

/** One 71-high line of the bean or the growth log: what happened, when, and the amount as given. */
export function LogEntryRow({ entry, amount }: { entry: GrowLogItem; amount: string }) {
  const key = growthTypeKey(entry.type);
  return (
    <div
      data-log-row=""
      style={{
        height: 71,
        display: "flex",
        alignItems: "center",
        borderBottom: "0.5px solid #EAEAEA",
        boxSizing: "border-box",
      }}
    >
      {localizedAssetImage(`assets/mine/circle_level/${isAdded(entry) ? "add" : "reduce"}.png`, {
        width: 41,
        height: 41,
      })}
      <span style={{ flex: 1, minWidth: 0, marginLeft: 8, display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={{ fontSize: 14, color: "#261313", lineHeight: 1.5, minHeight: 21 }}>
          {key ? translate(key) : ""}
        </span>
        <span style={{ fontSize: 12, color: "#B1A9A9", lineHeight: 1.5 }}>{logTimeText(entry.createAt)}</span>
      </span>
      <span
        style={{
          fontFamily: lantingNumberFont,
          fontSize: 18,
          fontWeight: 700,
          color: "#B64A42",
          lineHeight: 1.5,
        }}
      >
        {amount}
      </span>
    </div>
  );
}
