/*
 * Shows a count of games above a scrolling column of cards, one per game, each with an icon and a
 * name over a banner. The list passes every card a width a little under its own, and the card
 * works out its height from that. Empty image addresses are replaced inside the card, so the
 * caller can pass the games as they came.
 */
import { observer } from "mobx-react-lite";
import { settings } from "../../core/settings";
import { objectKey } from "../../core/state/object-key";
import { translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import type { AppCard } from "../shell/models/circle-models";
import { DEFAULT_GAME_BACKGROUND } from "../shell/user-game-background";

/**
 * The height follows the width at a fixed ratio: a card 260 wide is 50 high. It must not shrink,
 * or a long list would squeeze the cards in the flex column instead of scrolling.
 */
function GameCard({ game, width }: { game: AppCard; width: number }) {
  // Asked for even when the game has its own banner, because React hooks must run in the same
  // order on every render.
  const fallback = useAssetImageUrl(localizedAssetProvider(DEFAULT_GAME_BACKGROUND).key);
  // The game's own banner wins; otherwise the default picture is used once its status is "shown".
  // Until then the value is undefined and the plain grey background colour is seen.
  const background =
    game.appCard !== "" ? game.appCard : fallback.status === "shown" ? fallback.url : undefined;
  return (
    <div
      data-testid="game-card"
      style={{
        width,
        height: width / 5.2,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: 6,
        overflow: "hidden",
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        gap: 8,
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: "100% auto",
        backgroundPosition: "top right",
        backgroundRepeat: "no-repeat",
        backgroundColor: "#F7F6F6",
      }}
    >
      <span
        style={{ width: 24, height: 24, borderRadius: 5, overflow: "hidden", flexShrink: 0, display: "flex" }}
      >
        <NetworkImageView
          address={game.icon !== "" ? game.icon : settings.defaultGameIcon}
          width={24}
          height={24}
          fit="cover"
        />
      </span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 500,
          color: "#261313",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {game.appName}
      </span>
    </div>
  );
}

/** The games a user plays, under the header of a homepage; the cards do nothing when tapped. */
export const PlayingGamesList = observer(function PlayingGamesList({
  games,
  width,
}: {
  /**
   * May be empty: the heading then counts 0 and the area below it holds no cards.
   */
  games: readonly AppCard[];
  /** The column's width. */
  width: number;
}) {
  // Cards are 18 narrower than the column, so centring leaves 9 on each side, in line with the
  // heading's side padding. A column of 278 therefore holds cards of 260.
  return (
    <div style={{ width, height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div
        style={{ padding: "10px 9px 8px", fontSize: 12, fontWeight: 500, color: "#261313", lineHeight: 1 }}
      >
        {translateWithParams("playingGamesCount", { count: games.length })}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          paddingBottom: 10,
        }}
      >
        {games.map((game) => (
          <GameCard key={objectKey(game, "game")} game={game} width={width - 18} />
        ))}
      </div>
    </div>
  );
});
