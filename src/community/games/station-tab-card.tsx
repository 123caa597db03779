/*
 * Renders one group of games as a section, with the tab's name as both heading and accessible
 * name, and hands its games and the tap callback straight to GameRowList.
 */
import type { GameInfo } from "../../core/models/game-info";
import type { StationTab } from "./download-station-records";
import { GameRowList } from "./game-row-list";

/** One group of the home: its name over its games. */
export function StationTabCard({ tab, onTap }: { tab: StationTab; onTap: (game: GameInfo) => void }) {
  return (
    <section aria-label={tab.name} style={{ padding: "12px 10px 4px" }}>
      <div style={{ fontSize: 12, fontWeight: 700, color: "#261313", marginBottom: 10 }}>{tab.name}</div>
      <GameRowList games={tab.gameList} onTap={onTap} />
    </section>
  );
}
