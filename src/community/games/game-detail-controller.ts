import { action, makeObservable, observable, observableRef } from "mobx";
import type { GameInfo } from "../../core/models/game-info";
import { registry } from "../../core/state/controller-registry";
import { DownloadStationApi } from "./download-station-api";

/** One game's detail, registered under its app id; a reopened page reuses it and loads it again. */
export class GameDetailController {
  readonly api = new DownloadStationApi();
  detail: GameInfo | null = null;
  otherGames: readonly GameInfo[] = [];
  googlePlayAvailable = false;

  constructor(readonly appId: string) {
    makeObservable(this, {
      detail: observableRef,
      otherGames: observableRef,
      googlePlayAvailable: observable,
      apply: action,
    });
  }

  async load(): Promise<void> {
    const result = await this.api.gameDetail({ appId: this.appId });
    if (result.success) this.apply(result.data ?? null);
  }

  /** A store address decides the Google Play button; a game with neither keeps the last answer. */
  apply(game: GameInfo | null): void {
    this.detail = game;
    this.otherGames = game?.otherGames ?? [];
    if (!game) this.googlePlayAvailable = false;
    else if (game.googlePlayUrl !== "") this.googlePlayAvailable = true;
    else if (game.appStoreUrl !== "") this.googlePlayAvailable = false;
  }
}

/** The controller of an app id: the registered one when there is one, else a new one registered. */
export function gameDetailController(appId: string): GameDetailController {
  return registry.put(GameDetailController, new GameDetailController(appId), { tag: appId });
}
