import type { ReactNode } from "react";
import "./sdk-widgets.css";
import { DARK_TEXT, LINE_GREY } from "./sdk-colours";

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
  return (
    <label
      style={{
        height: 42,
        boxSizing: "border-box",
        background: "#FFFFFF",
        border: `0.5px solid ${LINE_GREY}`,
        borderRadius: 2,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 12px",
      }}
    >
      {icon}
      <input
        className="sdk-text-input"
        aria-label={label ?? hint}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          padding: "10px 0",
          fontSize: 14,
          color: DARK_TEXT,
          fontFamily: "inherit",
        }}
      />
    </label>
  );
}
