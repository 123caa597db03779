import { useRef, useState } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { BRAND_RED } from "./sdk-colours";
import { acceptedText } from "./sdk-phone-field";

export const CODE_LENGTH = 6;
const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/**
 * Six boxes under an invisible numeric field: a tap anywhere opens the keyboard, each digit
 * fills the next box. The typed code is the control's own, so a page that clears its copy
 * leaves the boxes as they are.
 */
export function SdkCodeInput({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keys; a tap beside it only focuses it.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      data-testid="sdk-code-input"
      onClick={() => input.current?.focus()}
      style={{ position: "relative", margin: "0 21px", height: 51 }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", height: "100%" }}>
        {BOXES.map((index) => {
          const filled = index < text.length;
          const caret = !filled && index === text.length && focused;
          return (
            <span
              key={index}
              data-filled={filled}
              style={{
                width: 42,
                height: 51,
                boxSizing: "border-box",
                borderRadius: 2,
                border: `0.5px solid ${filled ? "#E9B4AD" : caret ? "#EEEEEE" : "transparent"}`,
                background: filled ? "#F9E9E7" : "#FFFFFF",
                display: "grid",
                placeItems: "center",
                fontSize: 24,
                fontWeight: 500,
                color: BRAND_RED,
              }}
            >
              {filled ? text[index] : ""}
            </span>
          );
        })}
      </div>
      <input
        ref={input}
        aria-label={translate("verify_code")}
        value={text}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const value = acceptedText(event.target.value, CODE_LENGTH, true);
          setText(value);
          onChanged(value);
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: "none",
          padding: 0,
          caretColor: "transparent",
          fontSize: 16,
        }}
      />
    </div>
  );
}
