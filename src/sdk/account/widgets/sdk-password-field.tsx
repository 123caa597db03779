/*
 * Renders a password input that holds its own text and reports each edit to the page. Typing,
 * pasting and the clear icon go through one change function, which updates the local text and then
 * calls onChanged. The show icon switches only the input's type, so the text and the page's copy
 * stay as they are.
 */
import { type Ref, useState } from "react";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { ClearIcon } from "./clear-icon";
import { bareInput, fieldBox } from "./field-styles";
import { acceptedText, type KeyboardAction, keyboardActionHandler } from "./sdk-phone-field";
import "./sdk-widgets.css";
import { translate } from "../../../ui_kit/i18n/translate";
import { DARK_TEXT, LINE_GREY } from "./sdk-colours";

/**
 * Counted in UTF-16 units, by both the maxLength attribute and the cut in acceptedText.
 */
export const PASSWORD_MAX_LENGTH = 20;

export interface SdkPasswordFieldProps {
  /**
   * Receives the text already cut, and an empty string after a clear.
   */
  onChanged: (text: string) => void;
  /**
   * Serves as placeholder and as the input's accessible name; label is only the visible text at
   * the left.
   */
  hint: string;
  label: string;
  /**
   * Sets only the caption hint of the keyboard's Enter key; what Enter does depends on onSubmit.
   */
  keyboardAction: KeyboardAction;
  /**
   * Runs on Enter; when absent, the key keeps its default behaviour.
   */
  onSubmit?: () => void;
  /** The focus the page moves here and takes away. */
  inputRef?: Ref<HTMLInputElement>;
  /** What the browser may offer: the saved password or a new one. */
  autoComplete: "current-password" | "new-password";
}

/**
 * The labelled password field with its clear and show icons. Its text is its own and
 * starts empty with every new field; the page hears of it only through onChanged.
 */
export function SdkPasswordField(props: SdkPasswordFieldProps) {
  const [text, setText] = useState("");
  // Clearing does not reset this, so a field cleared while shown also shows the next text typed.
  const [shown, setShown] = useState(false);
  const change = (value: string) => {
    setText(value);
    props.onChanged(value);
  };
  // Both icons exist only while there is text. The show button prevents the default of mousedown,
  // which would move the focus from the input to the button.
  return (
    <div data-testid="sdk-password-field" style={fieldBox(47, 4)}>
      <span
        style={{
          width: 74,
          height: "100%",
          flex: "none",
          boxSizing: "border-box",
          borderRight: `0.5px solid ${LINE_GREY}`,
          display: "grid",
          placeItems: "center",
          fontSize: 14,
          fontWeight: 500,
          color: DARK_TEXT,
        }}
      >
        {props.label}
      </span>
      <span style={{ width: 10, flex: "none" }} />
      <input
        ref={props.inputRef}
        className="sdk-password-input"
        aria-label={props.hint}
        placeholder={props.hint}
        value={text}
        type={shown ? "text" : "password"}
        autoComplete={props.autoComplete}
        enterKeyHint={props.keyboardAction}
        maxLength={PASSWORD_MAX_LENGTH}
        onChange={(event) => change(acceptedText(event.target.value, PASSWORD_MAX_LENGTH, false))}
        onKeyDown={keyboardActionHandler(props.onSubmit)}
        style={bareInput(0)}
      />
      {text !== "" && (
        <>
          <ClearIcon onTap={() => change("")} />
          <button
            type="button"
            aria-label={translate(shown ? "hide_password_label" : "show_password_label")}
            aria-pressed={shown}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setShown(!shown)}
            style={{
              width: 28,
              height: 28,
              flex: "none",
              margin: "0 15px 0 5px",
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            {localizedAssetImage(shown ? "assets/v2/icon_visible.png" : "assets/v2/icon_invisible.png", {
              width: 28,
              height: 28,
            })}
          </button>
        </>
      )}
    </div>
  );
}
