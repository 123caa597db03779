import { UserGameModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { type AssetImageSource, localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";

export type GameBackground =
  { kind: "asset"; source: AssetImageSource } | { kind: "network"; address: string };

export const DEFAULT_GAME_BACKGROUND = "assets/mine/game_background.png";

/** The user's game of an app id, by default the host game's; an empty model when the user has none. */
export function currentUserGame(appId: string = CurrentUser.instance.gameAppId): UserGameModel {
  return CurrentUser.instance.games.find((item) => item.appId === appId) ?? new UserGameModel();
}

/** The background of a game card: the user's game of that app id, or the packaged picture. */
export function userGameBackground(appId: string = CurrentUser.instance.gameAppId): GameBackground {
  const game = currentUserGame(appId);
  if (game.backgroundImage === "")
    return { kind: "asset", source: localizedAssetProvider(DEFAULT_GAME_BACKGROUND) };
  return { kind: "network", address: game.backgroundImage };
}
