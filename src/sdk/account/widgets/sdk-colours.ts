/** The colours the account SDK's cards and controls share. */
export const BRAND_RED = "#CC4738";
export const DIALOG_RED = "#C73D35";
export const DARK_TEXT = "#333333";
export const GREY_TEXT = "#999999";
export const LINE_GREY = "#E8E8E8";
export const CARD_GREY = "#F8F8F8";
