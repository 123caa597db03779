/*
 * Turns the station's JSON replies into read-only records and back into plain maps. Reading starts
 * at the home record, which hands each list element to the record below it, down to the games. The
 * strict helpers are given the record's name, so a field of the wrong type fails with an error
 * that says where it was.
 */
import type { JsonMap } from "../../core/json/json-value";
import { strictInteger, strictObject, strictObjectList, strictText } from "../../core/json/strict-fields";
import { GameInfo } from "../../core/models/game-info";

/** One advert of the game tab's carousel; `ext` names the game a tap opens. */
export class StationAdvert {
  /**
   * The order of these positional arguments differs from the key order in `toJson`, so match them
   * by name when changing either.
   */
  constructor(
    readonly title = "",
    readonly subTitle = "",
    readonly type = 2,
    readonly ext = "",
    readonly imageUrl = "",
  ) {}

  static fromJson(value: unknown): StationAdvert {
    const json = strictObject(value, "StationAdvert");
    // Binds the map and the record name, leaving only the key to vary.
    const text = (key: string) => strictText(json, key, "StationAdvert");
    return new StationAdvert(
      text("title"),
      text("subTitle"),
      strictInteger(json, "type", "StationAdvert", 2),
      text("ext"),
      text("imageUrl"),
    );
  }

  toJson(): JsonMap {
    return {
      imageUrl: this.imageUrl,
      subTitle: this.subTitle,
      title: this.title,
      type: this.type,
      ext: this.ext,
    };
  }
}

/** One titled group of games on the game tab's home. */
export class StationTab {
  constructor(
    readonly name = "",
    readonly type = 0,
    readonly gameList: readonly GameInfo[] = [],
  ) {}

  static fromJson(value: unknown): StationTab {
    const json = strictObject(value, "StationTab");
    // `GameInfo.fromJson` is handed over as a bare function, and a list that yields nothing
    // becomes an empty one, so `gameList` can be mapped without a null check.
    return new StationTab(
      strictText(json, "name", "StationTab"),
      strictInteger(json, "type", "StationTab"),
      strictObjectList(json, "gameList", "StationTab", GameInfo.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return { name: this.name, type: this.type, gameList: this.gameList.map((game) => game.toJson()) };
  }
}

/** The game tab's home: the carousel's adverts and the groups of games. */
export class DownloadHome {
  constructor(
    readonly adList: readonly StationAdvert[] = [],
    readonly tabList: readonly StationTab[] = [],
  ) {}

  static fromJson(value: unknown): DownloadHome {
    const json = strictObject(value, "DownloadHome");
    // The readers passed here name their class instead of using `this`, which is why they work
    // when detached from it.
    return new DownloadHome(
      strictObjectList(json, "adList", "DownloadHome", StationAdvert.fromJson) ?? [],
      strictObjectList(json, "tabList", "DownloadHome", StationTab.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      adList: this.adList.map((advert) => advert.toJson()),
      tabList: this.tabList.map((tab) => tab.toJson()),
    };
  }
}

/** A reply's data object kept as it came. */
export class CoreRawData {
  /**
   * No key is read or checked at this stage; the caller decides which one holds the list.
   */
  constructor(readonly data: JsonMap) {}

  static fromJson(value: unknown): CoreRawData {
    return new CoreRawData(strictObject(value, "CoreRawData"));
  }

  toJson(): JsonMap {
    return { data: this.data };
  }
}
