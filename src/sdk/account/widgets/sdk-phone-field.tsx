import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { ClearIcon } from "./clear-icon";
import { bareInput, fieldBox } from "./field-styles";
import "./sdk-widgets.css";
import { DARK_TEXT, GREY_TEXT, LINE_GREY } from "./sdk-colours";
import type { TextController } from "./text-controller";

export type KeyboardAction = "next" | "done";

export interface SdkPhoneFieldProps {
  /** The page controller's text; the field never disposes it. */
  controller: TextController;
  onChanged: (text: string) => void;
  onAreaCodeTap: () => void;
  areaCode: string;
  /** "please_input_phone" when absent. */
  hint?: string;
  maxLength: number;
  keyboardAction: KeyboardAction;
  onSubmit?: () => void;
  /** Any character on the e-mail keyboard; otherwise digits on the phone keyboard. */
  freeText?: boolean;
}

/** Runs the keyboard action's callback on Enter. */
export const keyboardActionHandler = (onSubmit?: () => void) => (event: KeyboardEvent) => {
  if (event.key !== "Enter" || onSubmit === undefined) return;
  event.preventDefault();
  onSubmit();
};

/** Cuts typed or pasted text to what the field accepts. */
export function acceptedText(text: string, maxLength: number, digitsOnly: boolean): string {
  return (digitsOnly ? text.replace(/\D/g, "") : text).slice(0, maxLength);
}

/**
 * The phone or account field: the area code with its drop-down arrow, a line, the text and,
 * while there is text, the clear icon. The text lives in the page controller's controller,
 * so the icon follows it also when the controller rewrites it.
 */
export const SdkPhoneField = observer(function SdkPhoneField(props: SdkPhoneFieldProps) {
  const text = props.controller.text;
  const digitsOnly = !props.freeText;
  const change = (value: string) => {
    props.controller.setText(value);
    props.onChanged(value);
  };
  const hint = props.hint ?? translate("please_input_phone");
  return (
    <div data-testid="sdk-phone-field" style={{ ...fieldBox(47, 2), width: 287 }}>
      <button
        type="button"
        aria-label={translate("area_code_label")}
        onClick={props.onAreaCodeTap}
        style={{
          width: 74,
          height: "100%",
          flex: "none",
          padding: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 500, color: DARK_TEXT }}>{props.areaCode}</span>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill={GREY_TEXT} />
        </svg>
      </button>
      <span
        style={{ width: 0.5, alignSelf: "stretch", margin: "12px 0", background: LINE_GREY, flex: "none" }}
      />
      <input
        className="sdk-phone-input"
        aria-label={hint}
        placeholder={hint}
        value={text}
        type="text"
        inputMode={digitsOnly ? "tel" : "email"}
        autoComplete={digitsOnly ? "tel-national" : "username"}
        enterKeyHint={props.keyboardAction}
        maxLength={props.maxLength}
        onChange={(event) => change(acceptedText(event.target.value, props.maxLength, digitsOnly))}
        onKeyDown={keyboardActionHandler(props.onSubmit)}
        style={{ ...bareInput("8px 12px"), fontWeight: 400 }}
      />
      {text !== "" && (
        <span style={{ marginRight: 10, display: "flex" }}>
          <ClearIcon onTap={() => change("")} />
        </span>
      )}
    </div>
  );
});
