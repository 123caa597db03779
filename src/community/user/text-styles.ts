import type { CSSProperties } from "react";
import { ThemeController } from "./theme-controller";

/** Plain text of the user-centre pages: weight 400 unless given, line height 1. */
export function appTextStyle(color: string, fontSize: number, fontWeight = 400): CSSProperties {
  return { color, fontSize, fontWeight, lineHeight: 1 };
}

/** The title of a user-centre row or bar; it makes sure the theme exists. */
export function titleTextStyle(): CSSProperties {
  void ThemeController.instance;
  return appTextStyle("#261313", 15, 500);
}

/** Titles of the comment column and of other compact headers: 13 pt, weight 500. */
export function mediumTitleStyle(): CSSProperties {
  return appTextStyle("#261313", 13, 500);
}
