import type { CSSProperties } from "react";
import { DARK_TEXT, LINE_GREY } from "./sdk-colours";

/** The white box with the thin grey border that holds each of the card's fields. */
export const fieldBox = (height: number, radius: number): CSSProperties => ({
  height,
  boxSizing: "border-box",
  background: "#FFFFFF",
  border: `0.5px solid ${LINE_GREY}`,
  borderRadius: radius,
  display: "flex",
  alignItems: "center",
});

/** A field's input without a look of its own: one dark 14 pt line over the rest of the box. */
export const bareInput = (padding: CSSProperties["padding"]): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  padding,
  fontSize: 14,
  color: DARK_TEXT,
  fontFamily: "inherit",
});
