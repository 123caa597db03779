/*
 * Shows a small box for typing a coupon code and sends that code to be claimed. The input lives in
 * the component's own state, and a tap on the button passes it to the exchange function together
 * with two callbacks, one that closes the box and one that opens it again. The claim's result
 * decides which of them runs, and a success also refreshes the shop's coupons.
 */
import { useState } from "react";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { OverlayController, showToast } from "../../ui_kit/overlays/overlay-controller";
import { CentredTabContent } from "../../ui_kit/overlays/tab-overlay-layer";
import { RoundIconButton } from "../../ui_kit/views/round-icon-button";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ActivityController } from "./activity-controller";
import { ShopController } from "./shop-controller";

/**
 * Enforced twice on the field: the input's maxLength attribute limits what a user can type, and
 * the change handler cuts the value again before storing it. A value of 16 characters is kept as
 * its first 15. An initial code passed in is not cut.
 */
export const MAX_CODE_LENGTH = 15;

/** The exchange box's layer tag. */
const exchangeTag = () => `[ticket]${translate("couponExchange")}`;

/**
 * Exchanges a code exactly as typed. On success the box closes and the user's coupons, the
 * top bar and the wallet follow (the shop's coupon refresh posts the wallet change).
 */
export async function exchangeCode(
  code: string,
  close: () => void,
  keepOpen: () => void = () => {},
): Promise<void> {
  // The answer has three outcomes: undefined ends the exchange without calling either callback,
  // any other falsy value calls keepOpen, and a truthy one counts as claimed.
  const claimed = await ActivityController.instance.claimTicket({ key: code });
  // This test has to come before the falsy one, because undefined is falsy too and would otherwise
  // reopen the box.
  if (claimed === undefined) return;
  if (!claimed) {
    keepOpen();
    return;
  }
  // Closing and the toast come before the awaited refresh, so the user sees the success at once
  // and does not wait for the coupon list to load. The returned promise settles only after that
  // refresh.
  close();
  showToast(translate("exchangeSuccess"));
  await ShopController.instance.refreshTickets();
}

export function CouponExchangeBox({
  onExchange,
  onClose,
  initialCode = "",
}: {
  /**
   * Receives the current text untrimmed, and is called only when that text is not empty.
   */
  onExchange: (code: string) => void;
  onClose: () => void;
  initialCode?: string;
}) {
  // The initial code seeds the state on mount only; a later change of the prop would not replace
  // what is in the field. Reopening with a refused code works because it mounts a new box.
  const [code, setCode] = useState(initialCode);
  // Any character counts, even a single space. When the field is empty the button gets no tap
  // handler and the paler background, so an empty code is not sent from here.
  const ready = code !== "";
  return (
    <div
      role="dialog"
      aria-label={translate("couponExchange")}
      style={{
        position: "relative",
        width: 440,
        height: 166.5,
        borderRadius: 8,
        background: "#FFFFFF",
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", top: 34, right: 8, display: "flex" }}>
        {localizedAssetImage("assets/shop/ticket_exchange_image.png", { width: 231, height: 91.5 })}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 190,
          width: 60,
          height: 44,
          display: "grid",
          placeItems: "center",
          fontSize: 13,
          fontWeight: 700,
          color: "#261313",
          whiteSpace: "nowrap",
        }}
      >
        {translate("couponExchange")}
      </div>
      <div style={{ position: "absolute", top: 54, left: 20.5, display: "flex" }}>
        {localizedAssetImage("assets/shop/ticket_exchange_label.png", { width: 89, height: 15 })}
      </div>
      <div style={{ position: "absolute", top: 10, right: 10, color: "#261313" }}>
        <RoundIconButton onTap={onClose} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 20,
          right: 20,
          bottom: 32,
          height: 42,
          borderRadius: 6,
          background: "#EFEEEE",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          paddingRight: 12.5,
        }}
      >
        <input
          aria-label={translate("pleaseInputExchangeCode")}
          placeholder={translate("pleaseInputExchangeCode")}
          value={code}
          maxLength={MAX_CODE_LENGTH}
          inputMode="email"
          enterKeyHint="done"
          onChange={(event) => setCode(event.target.value.slice(0, MAX_CODE_LENGTH))}
          onBlur={() => logDebug("编辑完成")}
          className="coupon-exchange-field"
          style={{
            width: 300,
            height: 42,
            boxSizing: "border-box",
            padding: "8px 15px",
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 14,
            lineHeight: 1.5,
            caretColor: "#E53917",
          }}
        />
        <TapBox
          label={translate("exchange")}
          onTap={ready ? () => onExchange(code) : undefined}
          width={49}
          height={22}
          alignment="center"
          decoration={{ borderRadius: 11, background: ready ? "#E53917" : "#F9D4CC" }}
          child={
            <span style={{ fontSize: 11, fontWeight: 500, color: "#FFFFFF" }}>{translate("exchange")}</span>
          }
        />
      </div>
    </div>
  );
}

/**
 * Opens the exchange box. The claim's loading layer takes the tab layer down with it when it
 * goes, so a refused code opens the box again with the code as typed.
 */
export function openCouponExchangeBox(initialCode = ""): void {
  const overlays = OverlayController.instance;
  // The tag contains translated text and is built when the box closes, not when it opens, so it
  // follows the language in use at that moment.
  const close = () => overlays.hideOverlay(exchangeTag());
  overlays.showTabOverlay(
    "rgba(17, 14, 14, 0.25)",
    <CentredTabContent>
      <CouponExchangeBox
        initialCode={initialCode}
        onExchange={(code) => void exchangeCode(code, close, () => openCouponExchangeBox(code))}
        onClose={close}
      />
    </CentredTabContent>,
  );
}
