/*
 * Renders the SMS step from a controller kept for as long as the view is mounted. Typing, pasting
 * and Backspace go to that controller, which answers with the index of the box to focus next, or
 * null to leave the focus alone. The box values, the phone and the countdown come back through the
 * observer's re-render. The send control and the wide button call the controller as well, and it
 * reports an accepted code through `onVerified`.
 */
import { observer } from "mobx-react-lite";
import { type ClipboardEvent, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { StepHeading, WideButton } from "./account-step-views";
import { maskPhone } from "./account-texts";
import { SmsVerifyController } from "./sms-verify-controller";

export interface SmsVerifyViewProps {
  /** Called with the code once the user service has accepted it. */
  onVerified: (code: string) => void;
}

const ACCENT = "#E53917";

/** The SMS step of the account pages: six code boxes, the send control and "下一步". */
export const SmsVerifyView = observer(function SmsVerifyView({ onVerified }: SmsVerifyViewProps) {
  // The initialiser function keeps one controller across re-renders, so the boxes and the
  // countdown survive them. It takes the `onVerified` of the first render; a later prop does not
  // reach it.
  const [controller] = useState(() => new SmsVerifyController(onVerified));
  // The input elements by box index, so that a handler can move the focus without a render.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Does nothing on mounting; the returned cleanup disposes the controller, which ends a running
  // countdown.
  useEffect(() => () => controller.dispose(), [controller]);

  const focus = (target: number | null) => {
    if (target !== null) inputs.current[target]?.focus();
  };
  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Backspace") return;
    const target = controller.backspaceTarget(index);
    if (target === null) return;
    // Without this the key would go on to act on the box that has just received the focus. With a
    // null target the browser deletes the character as usual.
    event.preventDefault();
    focus(target);
  };
  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    // Stops the browser's own insertion, which would raise a change event and send the text
    // through `enterText` as well.
    event.preventDefault();
    focus(controller.pasteText(index, event.clipboardData.getData("text")));
  };

  // A running countdown comes before the first-send check, so right after the first tap the label
  // shows the seconds and not "发送验证码".
  const sendLabel = controller.counting
    ? `${controller.secondsLeft}秒后重新发送`
    : controller.firstSend
      ? "发送验证码"
      : "重新发送";
  return (
    <div style={{ display: "flex", flexDirection: "column", color: "#261313" }}>
      <StepHeading
        title="手机号验证"
        hint={`验证码将发送至您的安全手机 ${controller.areaCode} ${maskPhone(controller.phone)}，请注意查收。`}
        gapBelow={19.5}
      />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {controller.boxes.map((box, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions.
            key={index}
            ref={(input) => {
              // React passes null when the input goes, hence the nullable entries and the `?.` in
              // `focus`.
              inputs.current[index] = input;
            }}
            aria-label={`验证码第${index + 1}位`}
            value={box}
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            onChange={(event) => focus(controller.enterText(index, event.target.value))}
            onKeyDown={onKeyDown(index)}
            onPaste={onPaste(index)}
            style={{
              boxSizing: "border-box",
              width: 37,
              height: 44,
              padding: 0,
              border: "none",
              outline: "none",
              borderRadius: 6,
              background: "#F7F6F6",
              textAlign: "center",
              fontSize: 16,
              fontWeight: 500,
              color: "#261313",
              caretColor: ACCENT,
            }}
          />
        ))}
      </div>
      <TapBox
        label={sendLabel}
        onTap={() => void controller.sendCode()}
        marginTop={19}
        decoration={{
          alignSelf: "flex-start",
          fontSize: 11,
          lineHeight: 1,
          color: controller.counting ? "#AEA6A6" : ACCENT,
          cursor: controller.counting ? "default" : "pointer",
        }}
        child={sendLabel}
      />
      <WideButton
        label="下一步"
        marginTop={33.5}
        enabled={controller.complete}
        onTap={() => void controller.checkCode()}
      />
    </div>
  );
});
