import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { TapBox } from "../../ui_kit/views/tap-box";
import { screenMetrics } from "../shell/screen-metrics";
import { pageContentWidth } from "../shell/tabs/page-content-width";
import { gameCenterController } from "./game-center-controller";
import { GameRowItem } from "./game-row-list";
import { openGameDetailPage } from "./open-game-detail";

/** Top bar, sub-tab bar and the box's own padding above the grid. */
const GRID_TOP = 44 + 34.5 + 23;

/** Every game of the station in a grid of two columns. */
export const AllGamesView = observer(function AllGamesView() {
  const [controller] = useState(gameCenterController);
  useEffect(() => {
    void controller.loadAllGames();
  }, [controller]);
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
        <ul
          aria-label={translate("allGames")}
          style={{
            height: screenMetrics.screenSize.height - GRID_TOP,
            overflowY: "auto",
            scrollbarWidth: "none",
            margin: "15px 0 0",
            padding: 0,
            listStyle: "none",
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            columnGap: 35,
            rowGap: 10,
            alignContent: "start",
          }}
        >
          {controller.allGames.map((game, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the station may list one game twice; the cell is its position.
            <li key={`${index}-${game.appId}`} style={{ minWidth: 0 }}>
              <TapBox
                label={game.name}
                onTap={() => openGameDetailPage(game.appId)}
                child={<GameRowItem game={game} />}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
