/*
 * Draws the card that lists the account's game UIDs and lets the player enter one, add one or go
 * back. The list comes from the controller's observable copy, so the view draws again when a sync
 * replaces that array. Taps go to the controller, which hands them on to the login manager; the
 * page keeps no state of its own. The finished body and a back header are passed to the shared
 * card page, which is given the layout for this route.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { registry } from "../../../core/state/controller-registry";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { BackCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { BRAND_RED, DARK_TEXT, GREY_TEXT, LINE_GREY } from "../widgets/sdk-colours";
import { UidListController } from "./uid-list-controller";

/**
 * Used only for the count in the title, so three UIDs read "3/10". Changing it here moves no
 * limit: the add row stays in place at ten.
 */
const MAX_UIDS = 10;

/**
 * Shared by the UID rows and the add row so both line up. With border-box, 56 less 8 of padding
 * above and below leaves 40, the height of the icon and of the plus circle.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <div>
      <div
        style={{
          height: 56,
          boxSizing: "border-box",
          padding: "8px 16px",
          display: "flex",
          alignItems: "center",
        }}
      >
        {children}
      </div>
      <div style={{ height: 0.5, margin: "0 13.5px", background: LINE_GREY }} />
    </div>
  );
}

/** "/uid_list": the account's game UIDs, each entered by its own button, and a row to add one. */
export const UidListView = observer(function UidListView() {
  // Reading `uids` from this controller inside the observer is what subscribes the page to later
  // syncs.
  const controller = registry.find(UidListController);
  // Built during this component's own render, so the reads of `uids` are tracked here. A row with
  // its line is 56.5 high, so 212 shows three rows and most of a fourth before scrolling. The
  // index in the key keeps two equal UIDs apart.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: 18, fontWeight: 500, color: DARK_TEXT }}>
        {translateWithArgs("select_uid_title", [`${controller.uids.length}/${MAX_UIDS}`])}
      </span>
      <div
        data-testid="uid-list"
        style={{
          alignSelf: "stretch",
          height: 212,
          margin: "10px 21.5px 0",
          background: "#FFFFFF",
          borderRadius: 2,
          overflowY: "auto",
        }}
      >
        {controller.uids.map((uid, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is a place in the account's list.
          <Row key={`${index}:${uid}`}>
            {localizedAssetImage("assets/v2/uid_list_icon.png", { width: 40, height: 40 })}
            <span style={{ width: 12, flex: "none" }} />
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={{ fontSize: 16, color: DARK_TEXT }}>UID {index + 1}</span>
              <span style={{ fontSize: 13, color: GREY_TEXT }}>{uid}</span>
            </div>
            <button
              type="button"
              aria-label={`${translate("enter")} ${uid}`}
              onClick={() => void controller.enter(uid)}
              style={{
                width: 64,
                height: 28,
                flex: "none",
                padding: 0,
                border: `0.5px solid ${BRAND_RED}`,
                borderRadius: 4,
                background: "#FFFFFF",
                color: BRAND_RED,
                fontSize: 15,
                fontWeight: 500,
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              {translate("enter")}
            </button>
          </Row>
        ))}
        <TapBox
          onTap={() => void controller.createUid()}
          child={
            <Row>
              <span
                style={{
                  width: 40,
                  height: 40,
                  flex: "none",
                  borderRadius: 20,
                  background: "#F0F0F0",
                  display: "grid",
                  placeItems: "center",
                  color: GREY_TEXT,
                  fontSize: 26,
                  lineHeight: 1,
                }}
              >
                +
              </span>
              <span style={{ width: 12, flex: "none" }} />
              <span style={{ fontSize: 17, color: DARK_TEXT }}>添加新UID</span>
            </Row>
          }
        />
      </div>
    </div>
  );
  // Back goes through the controller because it has to log out before the login page opens; the
  // header's default would only leave the route.
  return (
    <SdkCardPage
      route="/uid_list"
      layout={CARD_LAYOUTS["/uid_list"]}
      header={<BackCardHeader onBack={() => void controller.back()} />}
      body={body}
    />
  );
});
