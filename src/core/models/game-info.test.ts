/*
 * Pins how a game record is read strictly from JSON and written back. One table covers inputs that
 * fall back or convert, another covers inputs that make the read throw, and the last test sends a
 * game with a nested game through toJson and JSON text and back.
 */
import { describe, expect, it } from "vitest";
import { GameInfo } from "./game-info";

describe("GameInfo.fromJson", () => {
  // Expected objects list just the keys a row is about. Null counts as absent, so platform falls
  // back to 1; fractions are cut, 1.9 to 1; time 0 means no time.
  it.each([
    [
      "defaults",
      {},
      { platform: 1, size: 0, age: 0, downloads: 0, name: "", updateTime: null, otherGames: null },
    ],
    ["nulls", { name: null, platform: null, updateTime: null, otherGames: null }, { name: "", platform: 1 }],
    ["a fractional size", { size: 1.9, age: 12.7 }, { size: 1, age: 12 }],
    ["update time 0", { updateTime: 0 }, { updateTime: null }],
    ["an update time", { updateTime: 1_700_000_000_123 }, { updateTime: new Date(1_700_000_000_123) }],
    ["an empty list of other games", { otherGames: [] }, { otherGames: [] }],
  ])("reads %s", (_name, json, expected) => {
    expect(GameInfo.fromJson(json)).toMatchObject(expected);
  });

  // Messages match as substrings. The time row lies 1 ms past the widest Date.
  it.each([
    ["a number as text", { name: 3 }, "GameInfo.name must be a text"],
    ["a text as number", { size: "10" }, "GameInfo.size must be a number"],
    ["an update time out of range", { updateTime: 8_640_000_000_000_001 }, "out of range"],
    ["other games that are no list", { otherGames: {} }, "GameInfo.otherGames must be a list"],
    ["another game that is no object", { otherGames: [1] }, "GameInfo.otherGames[0] must be an object"],
    ["no object", [], "GameInfo must be a JSON object"],
  ])("fails on %s", (_name, json, message) => {
    expect(() => GameInfo.fromJson(json)).toThrow(message);
  });

  it("writes the 16 keys in order and reads back equal", () => {
    const game = GameInfo.fromJson({
      appId: "g1",
      name: "星海",
      size: 1_572_864,
      updateTime: 1_700_000_000_000,
      otherGames: [{ appId: "g2", platform: 2 }],
    });
    const json = game.toJson();
    // Array equality also fixes the key order.
    expect(Object.keys(json)).toEqual([
      "appId",
      "iconUrl",
      "name",
      "downloadShortUrl",
      "subtitle",
      "googlePlayUrl",
      "appStoreUrl",
      "packageName",
      "platform",
      "size",
      "age",
      "downloads",
      "version",
      "videoUrl",
      "updateTime",
      "otherGames",
    ]);
    expect(json.updateTime).toBe(1_700_000_000_000);
    // The date survives because it travels as milliseconds.
    expect(GameInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(game);
  });
});
