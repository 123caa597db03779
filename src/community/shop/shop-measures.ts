// The item mall, the bean mall and the coin recharge lay out their grid and panel by one rule.

export const SHOP_CELL_WIDTH = 108;
export const SHOP_CELL_HEIGHT = 136.5;
export const SHOP_GRID_GAP = 6.5;

/** The height of a section's grid row: the screen less the top bar, the sub-tab bar and the inset. */
export function shopSectionHeight(screenHeight: number): number {
  return screenHeight - 44 - 34.5 - 8;
}

/** The grid's columns for a content width W: (W − 244) / 115, halves away from zero, at least 1. */
export function shopGridColumnCount(contentWidth: number): number {
  const quotient = (contentWidth - 24 - 220) / 115;
  const rounded = Math.sign(quotient) * Math.round(Math.abs(quotient));
  return rounded > 0 ? rounded : 1;
}

export function shopGridWidth(contentWidth: number): number {
  const columns = shopGridColumnCount(contentWidth);
  return columns * SHOP_CELL_WIDTH + (columns - 1) * SHOP_GRID_GAP;
}

/** The detail panel beside the grid gets exactly the rest. */
export function shopPanelWidth(contentWidth: number): number {
  return contentWidth - 24 - shopGridWidth(contentWidth);
}
