/*
 * Puts a modal card into the overlay at the dialog tier and takes it away again on a click or key
 * press. It is a plain function and not a component: the texts and the two numbers are fixed when
 * it is called, so later changes do not reach an open card. It returns nothing, which leaves
 * closing to the card itself.
 */
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayTier } from "../../ui_kit/overlays/overlay-layer";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";

/** The card after a sign-in: the days signed in this week and the beans granted; any tap closes it. */
export function showSignInSuccessDialog(days: number, beans: number): void {
  // The handlers use `entry` although it is still being assigned while the element is built; this
  // works because they run later, on a click or a key. Clicks inside the card bubble up to the
  // backdrop, which is why the bottom row needs no handler of its own; stopping them on the way
  // would keep the card open. Keys arrive only while the focus is inside the backdrop, and
  // `tabIndex={-1}` makes it focusable by click or script without adding it to the Tab order.
  const entry = OverlayController.instance.insert(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes the card on any tap, as the card's own rows do.
    <div
      tabIndex={-1}
      onClick={() => entry.remove()}
      onKeyDown={() => entry.remove()}
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        background: "rgba(0, 0, 0, 0.4)",
        pointerEvents: "auto",
      }}
    >
      <div
        role="alertdialog"
        aria-label={translate("signInSuccess")}
        style={{
          width: 240,
          borderRadius: 12,
          overflow: "hidden",
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div
          style={{
            alignSelf: "stretch",
            padding: "14px 0",
            background: "linear-gradient(90deg, #F8DCD3, #F2CBBE)",
            color: "#473737",
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          {translate("signInSuccess")}
        </div>
        <div style={{ marginTop: 14, fontSize: 13, color: "#261313" }}>
          {translate("continuousSignInCompleted")}
          {days}
          {translate("days")}
        </div>
        <span style={{ marginTop: 12, display: "flex" }}>
          {localizedAssetImage("assets/mine/circle_level/bean.png", { width: 48, height: 48 })}
        </span>
        <div
          style={{
            marginTop: 6,
            fontFamily: lantingNumberFont,
            fontSize: 22,
            fontWeight: 600,
            color: "#E53917",
          }}
        >
          +{beans}
        </div>
        <div style={{ marginTop: 4, fontSize: 12, color: "#857F7F" }}>{translate("expAndBean")}</div>
        <div
          style={{
            alignSelf: "stretch",
            marginTop: 14,
            padding: "12px 0",
            borderTop: "0.5px solid #EAEAEA",
            color: "#E53917",
            fontSize: 14,
          }}
        >
          {translate("ok")}
        </div>
      </div>
    </div>,
    OverlayTier.dialog,
  );
}
