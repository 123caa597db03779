import { lazy, Suspense } from "react";
import { logDebug } from "../../core/log/logger";
import type { GameInfo } from "../../core/models/game-info";
import { showSidePanelDialog } from "../../ui_kit/dialogs/side-panel";

// The detail page with its video player and description loads at its first opening.
const GameDetailPage = lazy(() =>
  import("./game-detail-page").then((module) => ({ default: module.GameDetailPage })),
);

/** Opens a game's detail page in a panel from the right, over the pages without shading them. */
export function openGameDetailPage(appId: string): void {
  void showSidePanelDialog(
    "transparent",
    <Suspense fallback={null}>
      <GameDetailPage appId={appId} />
    </Suspense>,
  );
}

/** The jump from the home's game rows, with its log line. */
export function openGameDetail(game: GameInfo): void {
  logDebug(`跳转游戏详情！${game.appId}`);
  openGameDetailPage(game.appId);
}
