/*
 * Shows the header above a post's comments and the small card that filters them. The bar holds no
 * state: count, sort tab and filter come in as props, and taps go back through onSort and onFilter
 * for the owner to change them. A tap on the title opens the card as a general dialog, which hands
 * it a close function; choosing the other filter closes the card and calls the same onFilter the
 * bar was given. Sort tabs are reported by their position in SORT_TAB_KEYS, while filters are
 * reported by the IS_LOOK values.
 */
import { observer } from "mobx-react-lite";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { showGeneralDialog } from "../../ui_kit/overlays/general-dialog";
import { hideOverlay } from "../../ui_kit/overlays/overlay-controller";
import { TapBox } from "../../ui_kit/views/tap-box";
import { mediumTitleStyle } from "../user/text-styles";
import { ThemeController } from "../user/theme-controller";
import { IS_LOOK_ALL, IS_LOOK_AUTHOR } from "./post-detail-controller";

/**
 * The order is part of the contract: the bar draws the tabs in this order and reports a tap as the
 * index, so "latest" arrives at onSort as 2. Moving a key changes the number its tab sends.
 */
export const SORT_TAB_KEYS = ["defaultSort", "earliest", "latest"] as const;
/** The overlay tag the filter popup hides on each choice. */
export const FILTER_POPUP_TAG = "showOnlyChickFloorPop";

/**
 * Drawn top to bottom in this order; a divider goes before each entry but the first.
 */
const FILTERS = [
  { key: "viewAll", value: IS_LOOK_ALL },
  { key: "onlyAuthor", value: IS_LOOK_AUTHOR },
] as const;

export interface CommentFilterPopupProps {
  isLook: number;
  /** Runs for a tap on the filter not chosen yet; the popup closes first. */
  onFilter: (isLook: number) => void;
  close: () => void;
}

/**
 * The filter card under the sort bar. A tap on the filter already chosen leaves it open and
 * sends nothing; another closes it and filters.
 */
export function CommentFilterPopup({ isLook, onFilter, close }: CommentFilterPopupProps) {
  return (
    <div
      role="menu"
      style={{
        position: "absolute",
        top: 86.5,
        right: 123,
        width: 97,
        height: 75,
        boxSizing: "border-box",
        padding: "0 5.5px 0 9px",
        background: "#FFFFFF",
        borderRadius: 4,
        boxShadow: "0 0 27px #DEDEDE",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      {FILTERS.map(({ key, value }, index) => (
        <div key={key}>
          {index > 0 && (
            <div style={{ width: 82.5, height: 0.5, background: ThemeController.instance.dividerColour }} />
          )}
          <TapBox
            label={translate(key)}
            width={82.5}
            height={37}
            alignment="center"
            decoration={{ fontSize: 13, color: value === isLook ? "#261313" : "#857F7F", cursor: "pointer" }}
            onTap={() => {
              logDebug(`onTapTap ${value}`);
              // Runs before the comparison below, so a tap on the current filter hides this tag
              // too. The card itself goes away only through close().
              hideOverlay(FILTER_POPUP_TAG);
              if (value === isLook) return;
              close();
              onFilter(value);
            }}
            child={translate(key)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The number is captured at the call, so an open card keeps marking the filter that held when it
 * was opened.
 */
export function showCommentFilterPopup(isLook: number, onFilter: (isLook: number) => void): void {
  showGeneralDialog((close) => <CommentFilterPopup isLook={isLook} onFilter={onFilter} close={close} />);
}

export interface CommentSortBarProps {
  count: number;
  /**
   * Index into SORT_TAB_KEYS, 0 to 2; a number outside that range leaves every tab grey.
   */
  selectedTab: number;
  isLook: number;
  /**
   * Called for a tap on the selected tab as well; unlike the filter card, the bar does not compare
   * first, so the owner must accept a repeated index.
   */
  onSort: (tab: number) => void;
  onFilter: (isLook: number) => void;
}

/** The comment header: the filter's title with the count, and the three sort tabs. */
export const CommentSortBar = observer(function CommentSortBar(props: CommentSortBarProps) {
  return (
    <div style={{ height: 28, display: "flex", alignItems: "flex-end", justifyContent: "space-between" }}>
      <TapBox
        label="filter"
        height={28}
        onTap={() => {
          logDebug("点击模式,弹出选择框");
          // The props are read at the tap, so each opening starts from the filter in force then.
          showCommentFilterPopup(props.isLook, props.onFilter);
        }}
        decoration={{ display: "flex", alignItems: "flex-end", cursor: "pointer", whiteSpace: "nowrap" }}
        child={
          <>
            <span style={{ ...mediumTitleStyle(), marginLeft: 10 }}>
              {translate(props.isLook === IS_LOOK_AUTHOR ? "author" : "comment")}
            </span>
            <span
              data-testid="comment-count"
              style={{ margin: "0 4px", paddingTop: 2, fontSize: 10, lineHeight: 1, color: "#857F7F" }}
            >
              {`${props.count}${translate("itemUnit")}`}
            </span>
            <span style={{ paddingBottom: 2, display: "flex" }}>
              {localizedAssetImage("assets/songyu/tobottom.png", { width: 6.5, height: 4 })}
            </span>
          </>
        }
      />
      <div style={{ display: "flex", alignItems: "flex-end", padding: "0 3px" }}>
        <span style={{ width: 0.5, height: 12.5, marginRight: 3, background: "#C8C5C5" }} />
        {SORT_TAB_KEYS.map((key, index) => (
          <TapBox
            key={key}
            label={translate(key)}
            onTap={() => props.onSort(index)}
            paddingLeft={8}
            paddingRight={8}
            decoration={{
              fontSize: 12,
              lineHeight: 1,
              cursor: "pointer",
              whiteSpace: "nowrap",
              color: index === props.selectedTab ? "#261313" : "#C8C5C5",
            }}
            child={<span data-selected={index === props.selectedTab}>{translate(key)}</span>}
          />
        ))}
      </div>
    </div>
  );
});
