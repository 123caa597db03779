/*
 * Draws a 56-high account row in two forms chosen by inList: a bordered single row with an arrow,
 * or a borderless list row with a delete icon and a dividing line. The shared content is built
 * first, then wrapped in a TapBox if the row takes taps and in a plain div if not. The end button
 * has its own action, kept apart from the row's onTap.
 */
import type { MouseEvent } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { DARK_TEXT, LINE_GREY } from "./sdk-colours";

export interface RecentAccountRowProps {
  title: string;
  timeText: string;
  /** The row inside the drop-down list (delete icon) rather than the page's single row (arrow). */
  inList: boolean;
  /**
   * When absent, only the end button reacts.
   */
  onTap?: () => void;
  /**
   * Used only when inList is false, as onDelete is only when it is true; a handler for the other
   * form is ignored.
   */
  onArrow?: () => void;
  onDelete?: () => void;
}

/** One cached account: the phone icon, the title over the last-login time, and the arrow or delete box. */
export function RecentAccountRow(props: RecentAccountRowProps) {
  const endAction = props.inList ? props.onDelete : props.onArrow;
  const end = (event: MouseEvent) => {
    // The end button lies inside the row's tap area, so without this a tap on delete could also
    // count as a tap on the row. It runs even when there is no end action.
    event.stopPropagation();
    endAction?.();
  };
  const content = (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ width: 13, flex: "none" }} />
        {localizedAssetImage(
          props.inList ? "assets/v2/recent_phone_a_icon.png" : "assets/v2/recent_phone_icon.png",
          { width: 32.5, height: 32.5 },
        )}
        <span style={{ width: 12, flex: "none" }} />
        <span style={{ width: 0.5, height: 34, background: LINE_GREY, flex: "none" }} />
        <span style={{ width: 13, flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={{ fontSize: 15, color: DARK_TEXT, whiteSpace: "nowrap" }}>{props.title}</span>
          <span style={{ display: "flex", alignItems: "center" }}>
            {localizedAssetImage("assets/v2/recent_time_icon.png", { width: 10.5, height: 10.5 })}
            <span style={{ width: 4, flex: "none" }} />
            <span style={{ fontSize: 12, color: "#C8C5C5", whiteSpace: "nowrap" }}>{props.timeText}</span>
          </span>
        </div>
        <button
          type="button"
          aria-label={translate(props.inList ? "delete_account_label" : "expand_accounts_label")}
          onClick={end}
          style={{
            width: 44,
            height: 44,
            flex: "none",
            display: "grid",
            placeItems: "center",
            border: "none",
            padding: 0,
            background: "transparent",
            cursor: "pointer",
          }}
        >
          {localizedAssetImage(
            props.inList ? "assets/v2/recent_delete_icon.png" : "assets/v2/arrow_down.png",
            {
              width: 9.5,
            },
          )}
        </button>
      </div>
      {props.inList && <div style={{ height: 0.5, background: LINE_GREY, margin: "0 15px" }} />}
    </div>
  );
  const box = {
    background: "#FFFFFF",
    borderRadius: 2,
    border: props.inList ? "none" : "1px solid #EDEDED",
  };
  // The plain div needs border-box so that the 1px borders count within the 56; otherwise the
  // single row would come out 58 high.
  return props.onTap ? (
    <TapBox height={56} decoration={box} onTap={props.onTap} child={content} />
  ) : (
    <div style={{ height: 56, boxSizing: "border-box", ...box }}>{content}</div>
  );
}
