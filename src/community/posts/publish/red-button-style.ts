import type { CSSProperties } from "react";

/** The pair of buttons under a chooser: outlined red to pick again, filled red to confirm. */
export function redButtonStyle(filled: boolean, height: number): CSSProperties {
  return {
    flex: 1,
    height,
    borderRadius: height / 2,
    border: "1px solid #E53917",
    background: filled ? "#E53917" : "#FFFFFF",
    color: filled ? "#FFFFFF" : "#E53917",
    fontSize: 14,
    fontWeight: 500,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
}
