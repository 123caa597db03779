import type { JsonMap } from "../json/json-value";
import { strictInteger, strictObject, strictObjectList, strictText } from "../json/strict-fields";

/** The widest time a JavaScript date holds, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8_640_000_000_000_000;

function readUpdateTime(json: JsonMap): Date | null {
  const ms = strictInteger(json, "updateTime", "GameInfo");
  if (ms === 0) return null;
  if (Math.abs(ms) > MAX_TIME_MS) throw new RangeError(`GameInfo.updateTime ${ms} is out of range`);
  return new Date(ms);
}

/**
 * One game of the download station. It lives in core because the shared service client's
 * environment switch registers its reader, and core imports no community code.
 */
export class GameInfo {
  appId = "";
  iconUrl = "";
  name = "";
  /** The installable package; the key of the game's download task. */
  downloadShortUrl = "";
  subtitle = "";
  googlePlayUrl = "";
  appStoreUrl = "";
  packageName = "";
  platform = 1;
  /** Bytes. */
  size = 0;
  age = 0;
  downloads = 0;
  version = "";
  videoUrl = "";
  updateTime: Date | null = null;
  /** Games that players of this one also installed; null when the server sent none. */
  otherGames: GameInfo[] | null = null;

  constructor(fields: Partial<GameInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Text keys take text or null, number keys any number; another JSON type fails the read. */
  static fromJson(value: unknown): GameInfo {
    const json = strictObject(value, "GameInfo");
    const text = (key: string) => strictText(json, key, "GameInfo");
    const integer = (key: string, fallback = 0) => strictInteger(json, key, "GameInfo", fallback);
    return new GameInfo({
      appId: text("appId"),
      iconUrl: text("iconUrl"),
      name: text("name"),
      downloadShortUrl: text("downloadShortUrl"),
      subtitle: text("subtitle"),
      googlePlayUrl: text("googlePlayUrl"),
      appStoreUrl: text("appStoreUrl"),
      packageName: text("packageName"),
      platform: integer("platform", 1),
      size: integer("size"),
      age: integer("age"),
      downloads: integer("downloads"),
      version: text("version"),
      videoUrl: text("videoUrl"),
      updateTime: readUpdateTime(json),
      otherGames: strictObjectList(json, "otherGames", "GameInfo", GameInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      appId: this.appId,
      iconUrl: this.iconUrl,
      name: this.name,
      downloadShortUrl: this.downloadShortUrl,
      subtitle: this.subtitle,
      googlePlayUrl: this.googlePlayUrl,
      appStoreUrl: this.appStoreUrl,
      packageName: this.packageName,
      platform: this.platform,
      size: this.size,
      age: this.age,
      downloads: this.downloads,
      version: this.version,
      videoUrl: this.videoUrl,
      updateTime: this.updateTime?.getTime() ?? null,
      otherGames: this.otherGames?.map((game) => game.toJson()) ?? null,
    };
  }
}
