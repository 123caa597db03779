/*
 * Draws a controlled one-line input: the caller holds the text and must pass each onChange value
 * back for the edit to show.
 */
import type { ReactNode } from "react";
import { bareInput, fieldBox } from "./field-styles";
import "./sdk-widgets.css";

export interface SdkIconTextFieldProps {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  label?: string;
}

/** A white bordered one-line field with a leading icon, 42 high. */
export function SdkIconTextField({ icon, hint, value, onChange, maxLength, label }: SdkIconTextFieldProps) {
  // The box is a label element, so a tap on the icon or the padding also focuses the input.
  return (
    <label style={{ ...fieldBox(42, 2), gap: 8, padding: "0 12px" }}>
      {icon}
      <input
        className="sdk-text-input"
        aria-label={label ?? hint}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        style={bareInput("10px 0")}
      />
    </label>
  );
}
