/*
 * Lists the user's recent bean exchanges in a side panel. Opening the panel mounts the page, whose
 * effect requests the records and puts the outcome into a single state value; the body is chosen
 * from that value alone. The retry button goes through the same reload as the first opening, so
 * both follow one path.
 */
import { type ReactNode, useEffect, useState } from "react";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import { popSidePanel, showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { ServerErrorView } from "../../ui_kit/views/server-error-view";
import { ShopOrder } from "../shell/models/shop-models";
import { screenMetrics } from "../shell/screen-metrics";
import { requestBeanRecords } from "./bean-requests";
import { beanAmountText } from "./bean-texts";
import { readList } from "./read-list";
import { ProductPicture } from "./shop-card-parts";

/**
 * The request also asks for 10, but the cut is made here as well, so a longer answer cannot
 * lengthen the list: of 12 records the first 10 are kept, in the order they came.
 */
const RECORDS_SHOWN = 10;

/** What a records load gave: the records, or "failed" when the service could not be read. */
export type BeanRecordsLoad = ShopOrder[] | "failed";

/**
 * The user's last bean exchanges (page 1, at most 10). A total of 0 means none, whatever the
 * list holds; a refused or unreadable answer is a failure, not an empty list.
 */
export async function loadBeanRecords(): Promise<BeanRecordsLoad> {
  logDebug("刷新订单列表");
  const result = await requestBeanRecords();
  logDebug(() => `订单列表 = ${stringifyJson(result.data ?? null)}`);
  // The code is tested before any data is read, so a refused answer cannot pass for a total of 0
  // and show as "no records".
  if (result.code !== 0) return "failed";
  const total = result.dataValue("total", 0, "int");
  // This return comes before the list is parsed, so with a total of 0 even an unreadable list
  // counts as empty and not as a failure.
  if (total === 0) return [];
  const records = readList(result.dataValue("list", [], "list"), () => new ShopOrder(), "消耗记录");
  // Only a missing result from `readList` is a failure. An empty array is truthy, so a total of 3
  // with an empty list still returns an empty array and the page shows its empty state.
  return records ? records.slice(0, RECORDS_SHOWN) : "failed";
}

/** "-20.0": the beans an exchange took. */
export const spentText = (record: ShopOrder): string => `-${beanAmountText(record.price)}`;

/**
 * The name is the part that gives way in a narrow row: `minWidth: 0` on its containers lets it
 * shrink to an ellipsis, while the picture and the amount keep their size.
 */
function RecordRow({ record }: { record: ShopOrder }) {
  return (
    <div
      data-bean-record
      style={{
        height: 71,
        borderBottom: "0.5px solid #EAEAEA",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <div style={{ width: 48, height: 48, flexShrink: 0, display: "flex" }}>
          <ProductPicture address={record.imageList} size={48} />
        </div>
        <div style={{ marginLeft: 10, display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
          <span
            style={{
              fontSize: 14,
              color: "#261313",
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
            }}
          >
            {record.productName}
          </span>
          <span style={{ fontSize: 12, color: "#AEA6A6" }}>{record.createTimeText}</span>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", flexShrink: 0, marginLeft: 10 }}>
        {localizedAssetImage("assets/shop/ic_bean.png", { width: 12.5, height: 11.5 })}
        <span
          style={{
            marginLeft: 6.5,
            fontSize: 18,
            fontWeight: 700,
            color: "#E53917",
            fontFamily: lantingNumberFont,
          }}
        >
          {spentText(record)}
        </span>
      </div>
    </div>
  );
}

/** The bean records of the shop bar's records entry: loaded once when the panel opens. */
export function BeanRecordsPage() {
  // Undefined while a request is pending, "failed" after a refused or unreadable answer, otherwise
  // the records, which may be an empty array.
  const [load, setLoad] = useState<BeanRecordsLoad | undefined>();
  const reload = () => {
    // Clearing first takes the error view and its retry button off the screen while the new
    // request runs; the body stays blank until the answer arrives.
    setLoad(undefined);
    void loadBeanRecords().then(setLoad);
  };
  // `reload` returns nothing, so React can take it directly as an effect without a cleanup.
  useEffect(reload, []);
  let content: ReactNode = null;
  // The string has to be ruled out first, since it has a `length` too; past this branch the length
  // test concerns only an array or undefined. While loading, and when there are records, `content`
  // stays null.
  if (load === "failed") {
    content = <ServerErrorView buttonLabel={translate("retry")} onButtonTap={reload} />;
  } else if (load?.length === 0) {
    content = <EmptyStateView message="暂无消耗记录" subText="快去逛逛吧~" subTextSpacing={9} />;
  }
  // A non-null `content` is centred in the body; otherwise the body is padded and holds the rows,
  // or nothing while `load` is still undefined. The body is 74 px shorter than the screen: a 400
  // px screen gives 326 px, and one under 74 px gives 0.
  return (
    <div
      data-bean-records
      style={{
        width: 375,
        height: screenMetrics.screenSize.height,
        marginLeft: "auto",
        background: "#F9F6F4",
        borderTopLeftRadius: 8,
        borderBottomLeftRadius: 8,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 32, display: "flex", alignItems: "center", flexShrink: 0 }}>
        <button
          type="button"
          aria-label="back"
          onClick={() => popSidePanel()}
          style={{
            border: "none",
            background: "transparent",
            padding: "10px 12px 10px 10px",
            display: "flex",
            cursor: "pointer",
          }}
        >
          {localizedAssetImage("assets/mine/left.png", { width: 5, height: 10 })}
        </button>
        <span style={{ fontSize: 13, fontWeight: 700, color: "#261313" }}>消耗记录</span>
      </div>
      <div
        style={{
          width: 375,
          height: Math.max(0, screenMetrics.screenSize.height - 74),
          background: "#F7F6F6",
          overflowY: "auto",
          boxSizing: "border-box",
          ...(content ? { display: "grid", placeItems: "center" } : { padding: "10px 10px 0" }),
        }}
      >
        {content ??
          (Array.isArray(load) &&
            load.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records need not carry an id, and the list is read once and never reordered.
              <RecordRow key={index} record={record} />
            )))}
      </div>
    </div>
  );
}

/**
 * The records live in the page's own state, so a newly mounted page starts blank and requests them
 * again. Nothing waits for the panel's result.
 */
export function openBeanRecords(): void {
  void showSidePanel(<BeanRecordsPage />);
}
