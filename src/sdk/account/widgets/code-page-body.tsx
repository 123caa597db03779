/*
 * Lays out what the code pages share and keeps no state of its own: the parent passes the
 * countdown in and gets the digits back through callbacks. The countdown and the resend button
 * swap within one slot 21.5 high, so the code boxes below stay where they are.
 */
import { observer } from "mobx-react-lite";
import { UserChannel } from "../../../core/sdk/user-channel";
import { translate } from "../../../ui_kit/i18n/translate";
import { CODE_LENGTH, SdkCodeInput } from "./sdk-code-input";
import { BRAND_RED, GREY_TEXT } from "./sdk-colours";

export interface CodePageBodyProps {
  /**
   * Seconds left: 1 still shows "1s", while 0 or less brings the resend button. The parent has to
   * count down, as no timer runs here.
   */
  countdown: number;
  onCodeChanged: (code: string) => void;
  /** The sixth digit: the page checks the code at once, without a button. */
  onComplete: () => void;
  onResend: () => void;
}

/** The body of both code pages: the countdown or "resend_code", the six boxes and "meet_problem". */
export const CodePageBody = observer(function CodePageBody(props: CodePageBodyProps) {
  const changed = (code: string) => {
    // This must come first: onComplete carries no code, so the parent needs the full one in hand
    // before it is told to check. The fifth digit makes only this call, the sixth makes both.
    props.onCodeChanged(code);
    if (code.length === CODE_LENGTH) props.onComplete();
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 41 }}>
      <div style={{ height: 21.5, display: "flex", alignItems: "center" }}>
        {props.countdown >= 1 ? (
          <span data-testid="resend-countdown" style={{ fontSize: 14, color: "#BBBBBB" }}>
            {props.countdown}s
          </span>
        ) : (
          <button
            type="button"
            onClick={props.onResend}
            style={{
              height: 21.5,
              padding: "0 10px",
              border: `0.5px solid ${BRAND_RED}`,
              borderRadius: 2,
              background: "#FBECEA",
              color: BRAND_RED,
              fontSize: 13,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {translate("resend_code")}
          </button>
        )}
      </div>
      <div style={{ height: 18 }} />
      <div style={{ alignSelf: "stretch" }}>
        <SdkCodeInput onChanged={changed} />
      </div>
      <div style={{ height: 23.5 }} />
      <button
        type="button"
        onClick={() => void UserChannel.instance.openServiceChat()}
        style={{
          border: "none",
          background: "transparent",
          padding: 0,
          color: GREY_TEXT,
          fontSize: 13,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {translate("meet_problem")}
      </button>
    </div>
  );
});
