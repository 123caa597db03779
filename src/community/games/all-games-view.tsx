/*
 * Shows the loaded games as a two-column grid inside a white box. On mount the view asks the
 * controller to load, and as a MobX observer it draws again when observable state it read changes.
 * The grid takes the screen height less GRID_TOP, 101.5, so a screen 800 high leaves it 698.5.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useState } from "react";
import type { GameInfo } from "../../core/models/game-info";
import { translate } from "../../ui_kit/i18n/translate";
import { BuilderGridView } from "../../ui_kit/views/builder-grid-view";
import { screenMetrics } from "../shell/screen-metrics";
import { pageContentWidth } from "../shell/tabs/page-content-width";
import { gameCenterController } from "./game-center-controller";
import { GameRowItem } from "./game-row-list";
import { openGameDetailPage } from "./open-game-detail";

/** Top bar, sub-tab bar and the box's own padding above the grid. */
const GRID_TOP = 44 + 34.5 + 23;

/** A game row's icon. */
const GAME_ROW_HEIGHT = 40;

/** One game of the grid, drawn again only for another game. */
const AllGamesCell = memo(function AllGamesCell({ game }: { game: GameInfo }) {
  // memo compares game by reference. The tap handler is made in here, as a new function passed in
  // as a prop would defeat that comparison on each redraw of the list.
  return <GameRowItem game={game} onTap={() => openGameDetailPage(game.appId)} />;
});

/** Every game of the station in a grid of two columns. */
export const AllGamesView = observer(function AllGamesView() {
  // The setter is left out, so one controller serves the component until it unmounts, and a redraw
  // doesn't start the load below again.
  const [controller] = useState(gameCenterController);
  useEffect(() => {
    void controller.loadAllGames();
  }, [controller]);
  const games = controller.allGames;
  return (
    <div style={{ padding: "10px 9.5px 0" }}>
      <div
        style={{
          width: pageContentWidth(),
          background: "#FFFFFF",
          borderRadius: 8,
          padding: "12px 12px 0",
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontSize: 11, fontWeight: 700, color: "#261313" }}>{translate("allGames")}</div>
        <div style={{ height: screenMetrics.screenSize.height - GRID_TOP, marginTop: 15 }}>
          <BuilderGridView
            listLabel={translate("allGames")}
            columnCount={2}
            itemCount={games.length}
            itemBuilder={(index) => {
              // An index past the end of the list draws nothing.
              const game = games[index];
              return game ? <AllGamesCell game={game} /> : null;
            }}
            crossAxisSpacing={35}
            mainAxisSpacing={10}
            estimatedRowHeight={GAME_ROW_HEIGHT}
          />
        </div>
      </div>
    </div>
  );
});
