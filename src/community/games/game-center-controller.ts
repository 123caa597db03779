import { action, makeObservable, observableRef } from "mobx";
import { logDebug } from "../../core/log/logger";
import type { GameInfo } from "../../core/models/game-info";
import { registry } from "../../core/state/controller-registry";
import { DownloadStationApi } from "./download-station-api";
import type { StationAdvert, StationTab } from "./download-station-records";

/** The game tab's data: the home's adverts and groups of games, and all games. */
export class GameCenterController {
  readonly api = new DownloadStationApi();
  adList: readonly StationAdvert[] = [];
  tabList: readonly StationTab[] = [];
  allGames: readonly GameInfo[] = [];

  constructor() {
    makeObservable(this, {
      adList: observableRef,
      tabList: observableRef,
      allGames: observableRef,
      applyHome: action,
      applyAllGames: action,
    });
  }

  /** A failed load keeps what was shown. */
  async loadHome(): Promise<void> {
    const result = await this.api.homePage();
    if (!result.success) return;
    this.applyHome(result.data?.adList ?? [], result.data?.tabList ?? []);
  }

  applyHome(adList: readonly StationAdvert[], tabList: readonly StationTab[]): void {
    this.adList = adList;
    this.tabList = tabList;
    const first = adList[0];
    if (first) logDebug(() => `下载站首页resp homePageImage: ${JSON.stringify(first.toJson())}`);
  }

  async loadAllGames(): Promise<void> {
    const result = await this.api.allGame({});
    if (result.success) this.applyAllGames(result.data?.list ?? []);
  }

  applyAllGames(games: readonly GameInfo[]): void {
    this.allGames = games;
  }
}

/** The registered controller, registered here when neither view of the game tab has done so yet. */
export function gameCenterController(): GameCenterController {
  return (
    registry.maybeFind(GameCenterController) ?? registry.put(GameCenterController, new GameCenterController())
  );
}
