/*
 * Draws the outcome of one order and offers the way back to the game. PayResultPage reads state
 * and args from the registered PayResultController while rendering, so an observable change there
 * redraws the title, sign, spinner and button label together. It decides nothing about the order
 * itself: a tap goes straight to the controller's onTapButton. PayResultTestPage reaches the same
 * route with fixed arguments instead of a real order, so it exercises the same drawing code.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { ActivitySpinner } from "../../ui_kit/views/activity-spinner";
import { payNavigator } from "./pay-navigator";
import { BOX_COLUMN, PayPageFrame } from "./pay-page-frame";
import { PAY_ACCENT } from "./pay-panel-parts";
import { PayResultController } from "./pay-result-controller";
import { PayResultState } from "./pay-result-state";

const GREY = "#8C8C8C";

/**
 * Looked up with state.name, so each member of PayResultState needs an entry here; without one,
 * translate would receive undefined. For example, the fail state gives "pay_status_fail".
 */
const TITLE_KEYS: Record<PayResultState["name"], string> = {
  pending: "pay_status_waiting",
  success: "pay_status_success",
  fail: "pay_status_fail",
  unconfirmed: "pay_unfinished",
};

/**
 * The three paths are drawn on a 24 by 24 grid, matching the viewBox of the svg around them. Their
 * size on screen comes from the svg's width and height: at 72 the hourglass is scaled by 3.
 */
const CHECK = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";
const CROSS =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
const HOURGLASS =
  "M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z";

/**
 * Success and fail get a white mark on a coloured disc; its radius of 44 is half of 88, which
 * makes the square a circle. Pending and unconfirmed fall through to the hourglass.
 */
function StateSign({ state }: { state: PayResultState }) {
  if (state === PayResultState.success || state === PayResultState.fail) {
    const success = state === PayResultState.success;
    return (
      <div
        data-testid={`pay-sign-${state.name}`}
        style={{
          width: 88,
          height: 88,
          borderRadius: 44,
          background: success ? "#43A047" : "#E53935",
          display: "grid",
          placeItems: "center",
        }}
      >
        <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true">
          <path d={success ? CHECK : CROSS} fill="#FFFFFF" />
        </svg>
      </div>
    );
  }
  // Both open states share this sign and its test id, so a test that must tell pending from
  // unconfirmed has to look at the title or the spinner.
  return (
    <svg width={72} height={72} viewBox="0 0 24 24" aria-hidden="true" data-testid="pay-sign-waiting">
      <path d={HOURGLASS} fill="#BDBDBD" />
    </svg>
  );
}

/** The result page of "/pay/result": the order's amount and state, and the button back to the game. */
export const PayResultPage = observer(function PayResultPage() {
  const controller = registry.find(PayResultController);
  // Both values are read during the render because observer tracks only what is read there; a read
  // moved into a later callback would not redraw the page.
  const { state, args } = controller;
  const text = translate(TITLE_KEYS[state.name]);
  // Only success labels the button "pay_done"; pending, fail and unconfirmed all offer
  // "pay_back_to_game".
  const success = state === PayResultState.success;
  // The amount is always shown with two decimals, so 648 appears as 648.00 after the currency
  // symbol. The spinner row is tied to pending alone, since in the unconfirmed state polling has
  // ended and nothing is being checked.
  return (
    <PayPageFrame surface="plain">
      <div style={{ ...BOX_COLUMN, padding: "8px 24px 16px" }}>
        <div style={{ fontSize: 16, fontWeight: 700 }} data-testid="pay-result-title">
          {text}
        </div>
        <div style={{ flex: 1 }} />
        <StateSign state={state} />
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 14, fontWeight: 500 }}>{text}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 40, fontWeight: 700, lineHeight: 1.1 }} data-testid="pay-result-amount">
          {args.currencySymbol}
          {args.amount.toFixed(2)}
        </div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 12, color: GREY }}>{args.payChannelLabel}</div>
        {state === PayResultState.pending && (
          <div style={{ marginTop: 8, display: "flex", alignItems: "center", gap: 8 }}>
            <ActivitySpinner size={16} colour={GREY} stroke={2} />
            <span style={{ fontSize: 12, color: GREY }}>{translate("pay_checking_order")}</span>
          </div>
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => controller.onTapButton()}
          style={{
            width: "100%",
            height: 48,
            flex: "none",
            border: `1px solid ${PAY_ACCENT}`,
            borderRadius: 8,
            background: PAY_ACCENT,
            color: "#FFFFFF",
            fontSize: 16,
            cursor: "pointer",
          }}
        >
          {translate(success ? "pay_done" : "pay_back_to_game")}
        </button>
      </div>
    </PayPageFrame>
  );
});

/**
 * Each pair is a button label and the text that debugStateOf parses. Unconfirmed has no button,
 * and adding its name here would not help: debugStateOf turns an unknown text into pending.
 */
const DEBUG_STATES = [
  ["等待支付", "pending"],
  ["支付成功", "success"],
  ["支付失败", "fail"],
] as const;

/** Development builds only: opens the result page in each fixed state, without polling. */
export function PayResultTestPage() {
  // The debug flag must be the boolean true, because readPayResultArgs compares strictly and also
  // requires a development build; otherwise debugState becomes null. No currency symbol is passed,
  // so the fallback applies and the page shows ¥648.00.
  return (
    <PayPageFrame surface="plain">
      <div style={{ ...BOX_COLUMN, justifyContent: "center", gap: 12 }}>
        {DEBUG_STATES.map(([label, debugState]) => (
          <button
            key={debugState}
            type="button"
            onClick={() =>
              void payNavigator.push("/pay/result", {
                orderId: "TEST-ORDER-ID",
                amount: 648,
                payChannelLabel: "支付宝支付",
                debug: true,
                debugState,
              })
            }
            style={{
              width: 200,
              height: 40,
              border: "none",
              borderRadius: 8,
              background: PAY_ACCENT,
              color: "#FFFFFF",
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </PayPageFrame>
  );
}
