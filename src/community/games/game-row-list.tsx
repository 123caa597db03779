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
const ROW = { display: "flex", alignItems: "center" } as const;
// Takes the room between the icon and the download control, so the control sits at the far end.
const TEXTS = {
  flex: "1 1 0",
  minWidth: 0,
  height: 40,
  margin: "0 8px 0 5.5px",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
} as const;
const NAME = { ...clipped, fontSize: 10, color: "#261313" } as const;
const SUBTITLE = { ...clipped, fontSize: 9, color: "#9A9090" } as const;

/**
 * One game, tappable as a whole: icon, name and subtitle on the left, the download control on
 * the right, whose taps stay its own. The row is its own tap target, with no box around it.
 */
export function GameRowItem({ game, onTap }: { game: GameInfo; onTap: () => void }) {
  return (
    <TapBox
      label={game.name}
      onTap={onTap}
      decoration={ROW}
      child={
        <>
          <GameIcon game={game} size={40} radius={10} />
          <div style={TEXTS}>
            <span style={NAME}>{game.name}</span>
            <span style={SUBTITLE}>{game.subtitle}</span>
          </div>
          <GameDownloadFor game={game} builder={rowDownloadChip} />
        </>
      }
    />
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
        <GameRowItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may name one game twice; the row is its position.
          key={`${index}-${game.appId}`}
          game={game}
          onTap={() => relayItemCallback(props, game)}
        />
      ))}
    </div>
  );
}
