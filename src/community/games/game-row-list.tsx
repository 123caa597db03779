import type { GameInfo } from "../../core/models/game-info";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { GameDownloadFor, rowDownloadChip } from "./download-faces";

/** A game's icon: a remote image in corners of the given radius over the square placeholder. */
export function GameIcon({ game, size, radius }: { game: GameInfo; size: number; radius: number }) {
  return (
    <div style={{ width: size, height: size, borderRadius: radius, overflow: "hidden", flex: "none" }}>
      <NetworkImageView
        address={game.iconUrl}
        width={size}
        height={size}
        fit="cover"
        placeholder="assets/prepare/seat_square.png"
      />
    </div>
  );
}

const clipped = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One game: icon, name and subtitle on the left, the download control on the right. */
export function GameRowItem({ game }: { game: GameInfo }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <GameIcon game={game} size={40} radius={10} />
        <div
          style={{
            marginLeft: 5.5,
            height: 40,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
          }}
        >
          <span style={{ ...clipped, fontSize: 10, color: "#261313" }}>{game.name}</span>
          <span style={{ ...clipped, fontSize: 9, color: "#9A9090" }}>{game.subtitle}</span>
        </div>
      </div>
      <GameDownloadFor game={game} builder={rowDownloadChip} />
    </div>
  );
}

export interface GameRowListProps {
  games: readonly GameInfo[];
  onTap: (game: GameInfo) => void;
}

/** Hands a tapped game to the callback the list was given. */
export function relayItemCallback(list: GameRowListProps, game: GameInfo): void {
  list.onTap(game);
}

/** The games one under another, each row tappable. */
export function GameRowList(props: GameRowListProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {props.games.map((game, index) => (
        <TapBox
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may name one game twice; the row is its position.
          key={`${index}-${game.appId}`}
          label={game.name}
          onTap={() => relayItemCallback(props, game)}
          child={<GameRowItem game={game} />}
        />
      ))}
    </div>
  );
}
