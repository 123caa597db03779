/*
 * Draws a popup with one row for each entry of HOME_SORT_ORDERS and marks the row whose number
 * equals the controller's current order. A click or a key press on a row goes through one handler,
 * which passes the number to the controller and then takes the popup down by its overlay tag. The
 * menu keeps no state of its own: the mark is read from the controller on each render.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../ui_kit/i18n/translate";
import { hideOverlay } from "../../../ui_kit/overlays/overlay-controller";
import type { CircleHomeController } from "../circle/circle-home-controller";

/**
 * The menu closes itself by this tag, so whoever opens it must show the overlay under the same
 * one.
 */
export const SORT_MENU_TAG = "show_main_sort";

/** The circle home's post orders: hot, latest published, latest replied. */
export const HOME_SORT_ORDERS = [
  { key: "hot", order: 4 },
  { key: "latestPublish", order: 1 },
  { key: "latestReply", order: 2 },
] as const;

/** The sort menu under the home header's sort button; a choice reloads the home's posts from page 1. */
export const HomeSortMenu = observer(function HomeSortMenu({ home }: { home: CircleHomeController }) {
  // Picking the order that is already current is not filtered out here: it still calls sortBy and
  // closes the menu.
  const choose = (order: number) => {
    home.sortBy(order);
    hideOverlay(SORT_MENU_TAG);
  };
  return (
    <div
      role="menu"
      style={{
        position: "absolute",
        top: 35,
        right: 238,
        width: 97,
        height: 108,
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderRadius: 4,
        boxShadow: "0 0 27px #DEDEDE",
        padding: "14.5px 5.5px 15px 9px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      {HOME_SORT_ORDERS.map(({ key, order }, index) => (
        <div key={key} style={{ display: "contents" }}>
          {index > 0 && <div style={{ width: 82.5, height: 0.5, background: "#EAEAEA" }} />}
          <div
            role="menuitemradio"
            tabIndex={0}
            aria-checked={home.order === order}
            onClick={() => choose(order)}
            onKeyDown={(event) => {
              // A div gets no keyboard activation from the browser, so Enter and Space are mapped
              // to a choice by hand.
              if (event.key === "Enter" || event.key === " ") choose(order);
            }}
            style={{
              fontSize: 13,
              fontWeight: 400,
              color: home.order === order ? "#261313" : "#C8C5C5",
              cursor: "pointer",
            }}
          >
            {translate(key)}
          </div>
        </div>
      ))}
    </div>
  );
});
