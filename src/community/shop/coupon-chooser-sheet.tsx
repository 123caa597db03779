/*
 * Lets the user pick one coupon for a purchase, or none, and hands the answer to the caller once.
 * Opening it builds a MobX-backed sheet object and renders an observer view over it as a tab
 * overlay. Taps in the view call the sheet's methods, which change the tab or the chosen position,
 * and the view redraws from those two fields. Confirming resolves the position to a coupon, passes
 * it to the caller's callback and then closes, while the close icon skips the callback.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { logDebug } from "../../core/log/logger";
import type { UserTicket } from "../../core/models/user-models";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CentredTabContent } from "../../ui_kit/overlays/tab-overlay-layer";
import { RoundIconButton } from "../../ui_kit/views/round-icon-button";
import { TapBox } from "../../ui_kit/views/tap-box";
import { SHEET_CARD_WIDTH, UserTicketCard } from "./coupon-cards";
import { DIM_BARRIER } from "./shop-barriers";

export const TICKET_SELECT_TAG = "SHOP_TICKET_SELECT_VIEW";

/**
 * The chooser's state: the tab shown and the usable coupon chosen. The choice belongs to the
 * usable list only, so switching tabs can never turn a card of the other list into a choice.
 */
export class CouponChooserSheet {
  /**
   * Index into the tab strip: 0 shows the usable list, 1 the unusable one. Choosing, confirming
   * and drawing all compare against these numbers.
   */
  tab = 0;
  /**
   * A position in the usable list, not a coupon id, with -1 for no choice. It stays valid because
   * both lists are readonly references fixed at construction, so their order must not change while
   * the sheet is open.
   */
  selected = -1;

  constructor(
    readonly usable: readonly UserTicket[],
    readonly unusable: readonly UserTicket[],
    private readonly onConfirm: (coupon: UserTicket | undefined) => void,
    private readonly onClose: () => void,
  ) {
    // Only the tab and the selection are observable, and both are written solely inside the two
    // actions. The actions are not bound, so they must be called on the sheet, as the view's arrow
    // functions do, and not passed on as bare references.
    makeObservable(this, { tab: observable, selected: observable, selectTab: action, toggleCoupon: action });
  }

  /**
   * The selection is left alone here, so a user who looks at the unusable tab and comes back still
   * finds the earlier choice marked.
   */
  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
  }

  /** Chooses a usable coupon, or clears the choice when it is tapped again. */
  toggleCoupon(position: number): void {
    const coupon = this.usable[position];
    // A position past the end of the list yields undefined and is ignored, which keeps the
    // selection at -1 or at a real index. The tab test comes with it because a position tapped in
    // the unusable list could also exist in the usable one.
    if (this.tab !== 0 || !coupon) return;
    logDebug(`选择礼券 ${coupon.ticketName} 类型  = ${coupon.ticketType}`);
    // Starting from -1, a tap on 1 gives 1 and a second tap on 1 gives -1. With 1 chosen, a tap on
    // 0 moves straight to 0, so at most one coupon is held.
    this.selected = this.selected === position ? -1 : position;
  }

  confirm(): void {
    logDebug("点击确认");
    // Index -1 reads as undefined, so "nothing chosen" needs no branch of its own. The unusable
    // tab confirms as no coupon even while a selection is still stored. The callback runs before
    // the sheet closes, so an exception thrown by it would leave the sheet open.
    this.onConfirm(this.tab === 1 ? undefined : this.usable[this.selected]);
    this.close();
  }

  close(): void {
    logDebug("点击关闭");
    this.onClose();
  }
}

/** Opens the chooser over the main tab page; its confirm hands over the chosen coupon or none. */
export function showCouponChooser(
  usable: readonly UserTicket[],
  unusable: readonly UserTicket[],
  onConfirm: (coupon: UserTicket | undefined) => void,
): CouponChooserSheet {
  const overlays = OverlayController.instance;
  // The sheet knows nothing of overlays; closing reaches the controller only through this
  // callback, which lets tests build the class with plain functions.
  const sheet = new CouponChooserSheet(usable, unusable, onConfirm, () =>
    overlays.hideOverlay(TICKET_SELECT_TAG),
  );
  overlays.showTabOverlay(
    DIM_BARRIER,
    <CentredTabContent>
      <CouponChooserView sheet={sheet} />
    </CentredTabContent>,
  );
  return sheet;
}

/**
 * The order is tied to the tab index: the first key must label the usable list and the second the
 * unusable one.
 */
const TAB_KEYS = ["availableCoupon", "unavailableCoupon"] as const;

/**
 * The observer wrapper is what makes a tap visible: the render reads the tab and the selection
 * from the sheet, and without tracking them a change would not redraw anything.
 */
export const CouponChooserView = observer(function CouponChooserView({
  sheet,
}: {
  sheet: CouponChooserSheet;
}) {
  const list = sheet.tab === 0 ? sheet.usable : sheet.unusable;
  // The heights add up to the fixed 304: 38 for the header, 6 of margin, 216 for the scrolling
  // list and 44 for the confirm button. Changing one row means adjusting another.
  return (
    <div
      role="dialog"
      aria-label={translate("coupon")}
      data-coupon-chooser
      style={{
        width: 546,
        height: 304,
        borderRadius: 8,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ position: "relative", height: 38, flexShrink: 0 }}>
        <div
          role="tablist"
          style={{
            position: "absolute",
            left: 173,
            width: 200,
            height: 38,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {TAB_KEYS.map((key, index) => (
            <TapBox
              key={key}
              label={translate(key)}
              onTap={() => sheet.selectTab(index)}
              width={80}
              height={38}
              alignment="center"
              child={
                <span
                  data-selected={index === sheet.tab || undefined}
                  style={{
                    fontSize: 12,
                    fontWeight: index === sheet.tab ? 500 : 400,
                    color: index === sheet.tab ? "#261313" : "#857F7F",
                  }}
                >
                  {translate(key)}
                </span>
              }
            />
          ))}
        </div>
        <div style={{ position: "absolute", top: 10, right: 10, color: "#261313" }}>
          <RoundIconButton onTap={() => sheet.close()} />
        </div>
      </div>
      <div style={{ height: 216, marginTop: 6, padding: "0 10px", overflowY: "auto", flexShrink: 0 }}>
        {list.length === 0 ? (
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
            }}
          >
            {localizedAssetImage("assets/songyu/nothing.png", { width: 72, height: 82 })}
            <span style={{ fontSize: 11, color: "#857F7F" }}>{translate("noQualifiedCoupon")}</span>
          </div>
        ) : (
          <div
            style={{
              display: "grid",
              gridTemplateColumns: `${SHEET_CARD_WIDTH}px ${SHEET_CARD_WIDTH}px`,
              gap: 10,
              justifyContent: "space-between",
            }}
          >
            {list.map((coupon, position) =>
              sheet.tab === 0 ? (
                <UserTicketCard
                  key={coupon._id}
                  width={SHEET_CARD_WIDTH}
                  ticket={coupon}
                  selected={position === sheet.selected}
                  onTap={() => sheet.toggleCoupon(position)}
                  showSelect
                />
              ) : (
                <UserTicketCard
                  key={coupon._id}
                  width={SHEET_CARD_WIDTH}
                  ticket={coupon}
                  disabled
                  trailing={
                    <div style={{ position: "absolute", top: 13.5, right: 4.5, display: "flex" }}>
                      {localizedAssetImage("assets/shop/ticket_right_unavailable.png", {
                        width: 50,
                        height: 50.5,
                      })}
                    </div>
                  }
                />
              ),
            )}
          </div>
        )}
      </div>
      <TapBox
        label={translate("confirm")}
        onTap={() => sheet.confirm()}
        width={546}
        height={44}
        alignment="center"
        child={
          <span style={{ fontSize: 13, fontWeight: 500, color: "#E53917" }}>{translate("confirm")}</span>
        }
      />
    </div>
  );
});
