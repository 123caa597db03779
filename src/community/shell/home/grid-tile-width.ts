import { MainTabController } from "../tabs/main-tab-controller";

/** The circle page insets its views 9 on each side; the two grid columns are 6.5 apart. */
export const GRID_SIDE_INSET = 9;
export const GRID_COLUMN_GAP = 6.5;
export const GRID_ROW_GAP = 8;

/** The width of one tile of the community's two-column grids. */
export function gridTileWidth(): number {
  return (MainTabController.instance.contentWidth - 2 * GRID_SIDE_INSET - GRID_COLUMN_GAP) / 2;
}
