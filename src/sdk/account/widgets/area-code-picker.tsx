/*
 * Shows the calling codes as a drop-down and reports the choice through one callback. The header
 * and the rows both end in that callback, so picking the header simply returns the code already in
 * use. The component holds no state: the parent supplies the current code and the height, and
 * decides what happens after a pick.
 */
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { countryCodeTable } from "./country-code-table";
import { DARK_TEXT, LINE_GREY } from "./sdk-colours";

export interface AreaCodePickerProps {
  /** Receives "+" and the chosen calling code, or `current` from the header. */
  onPick: (code: string) => void;
  /**
   * Carries its "+", as in "+86", and is shown and handed back unchanged.
   */
  current: string;
  /**
   * Bounds the scrolling list alone; the header and lines add to it. At 188, four rows of 42.4
   * take 169.6 and 18.4 of the fifth shows.
   */
  maxListHeight: number;
}

/**
 * Sets both the drawn row and the size reserved for a row not yet laid out. If the two differed,
 * the scroll bar would jump as rows come into view.
 */
const ROW_HEIGHT = 42;
/**
 * Added to each row but the last: 42.4 for most, 42 for the final one.
 */
const DIVIDER_HEIGHT = 0.4;

/**
 * The area-code drop-down: the current code over a scrolling list of every flag and code.
 * The rows are drawn only where the list is scrolled to, as 176 rows need not all exist.
 */
export function AreaCodePicker({ onPick, current, maxListHeight }: AreaCodePickerProps) {
  // The table's order is the order on screen, and the index is used only to leave out the last
  // divider.
  const rows = countryCodeTable();
  return (
    <div
      data-testid="area-code-picker"
      style={{
        background: "#FFFFFF",
        borderTop: `0.5px solid ${LINE_GREY}`,
        borderLeft: `0.5px solid ${LINE_GREY}`,
        borderRight: `0.5px solid ${LINE_GREY}`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <button
        type="button"
        data-testid="area-code-current"
        onClick={() => onPick(current)}
        style={{
          padding: "12px 16px",
          border: "none",
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 500, color: DARK_TEXT }}>{current}</span>
        {localizedAssetImage("assets/v2/icon_up_close.png", { height: 7 })}
      </button>
      <div style={{ height: 1, display: "flex", alignItems: "center" }}>
        <div style={{ height: 0.5, flex: 1, background: LINE_GREY }} />
      </div>
      <div
        data-testid="area-code-list"
        role="listbox"
        aria-label={translate("area_code_list_label")}
        style={{ maxHeight: maxListHeight, overflowY: "auto" }}
      >
        {rows.map((row, index) => (
          <div
            key={`${row.name}${row.tel}`}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            data-short={row.short}
            onClick={() => onPick(`+${row.tel}`)}
            onKeyDown={(event) => {
              // Acts on a focused row; with a tabIndex of -1, focus comes from a click or from
              // script, not from the Tab key.
              if (event.key === "Enter") onPick(`+${row.tel}`);
            }}
            style={{
              // Rows off screen are not laid out or painted until scrolled to.
              contentVisibility: "auto",
              containIntrinsicSize: `auto ${ROW_HEIGHT + (index < rows.length - 1 ? DIVIDER_HEIGHT : 0)}px`,
              background: "#FFFFFF",
              cursor: "pointer",
            }}
          >
            <div style={{ height: ROW_HEIGHT, padding: "0 16px", display: "flex", alignItems: "center" }}>
              <span style={{ fontSize: 20, lineHeight: 1 }}>{row.name}</span>
              <span style={{ width: 8, flex: "none" }} />
              <span style={{ flex: 1, fontSize: 16, color: DARK_TEXT }}>+{row.tel}</span>
              {localizedAssetImage("assets/v2/stroke.png", { height: 10.5 })}
            </div>
            {index < rows.length - 1 && (
              <div style={{ height: DIVIDER_HEIGHT, margin: "0 16px", background: LINE_GREY }} />
            )}
          </div>
        ))}
      </div>
      <div style={{ height: 0.5, background: LINE_GREY }} />
    </div>
  );
}
