import type { CSSProperties } from "react";

/** Counters and labels of the user-centre pages on dark backgrounds. */
export const lightLineStyle: CSSProperties = { color: "#FFFFFF", lineHeight: 1 };

export const mutedLineStyle: CSSProperties = { color: "#AEA6A6", lineHeight: 1 };
