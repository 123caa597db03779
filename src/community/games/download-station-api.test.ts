/*
 * Checks the station API from its public methods down to the HTTP request, with only the global
 * `fetch` replaced. Each test first sets the envelope the station will answer with, then makes a
 * call and compares the result, and some also inspect the recorded URL or body. The environment is
 * set before every test and the stub is removed after it, so a test has to install its own answer
 * before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../core/enums";
import { CoreModelRegistry } from "../../core/services/core-model-registry";
import { NETWORK_ERROR_MESSAGE } from "../../core/services/service-result";
import { setDownloadStationEnv } from "../../core/services/set-download-station-env";
import { DownloadStationApi, NULL_DATA_MESSAGE } from "./download-station-api";
import { StationAdvert } from "./download-station-records";

/** The station answers every request with this envelope. */
function answer(envelope: unknown) {
  // Builds a new `Response` per call because a response body can be read only once. The typed
  // parameters let the tests read the URL and init out of `mock.calls`.
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) => new Response(JSON.stringify(envelope), { status: 200 }),
  );
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

beforeEach(() => setDownloadStationEnv(Env.dev));
afterEach(() => vi.unstubAllGlobals());

describe("DownloadStationApi", () => {
  it.each([
    ["no games key", {}],
    ["a null list", { games: null }],
  ])("reads all games from data with %s as an empty list", async (_name, data) => {
    answer({ code: 0, msg: "ok", data });
    await expect(new DownloadStationApi().allGame({})).resolves.toEqual({
      success: true,
      data: { list: [] },
      message: "ok",
    });
  });

  it("reads all games through the registered factory, and fails without data or without a factory", async () => {
    const fetch = answer({ code: 0, data: { games: [{ appId: "g1", size: 2.5 }] } });
    const result = await new DownloadStationApi().allGame({});
    // The size goes in as 2.5 and comes out as 2, so the fraction is dropped on reading.
    expect(result.data?.list.map((game) => [game.appId, game.size])).toEqual([["g1", 2]]);
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(
      /\/env\/service-dev\/service_file\/api\/v1\/client\/allGame$/,
    );

    // Stubbing again replaces the earlier answer, so one test can walk through several replies.
    answer({ code: 0, data: null });
    await expect(new DownloadStationApi().allGame({})).resolves.toMatchObject({
      success: false,
      message: NULL_DATA_MESSAGE,
    });

    // Must come after the successful read above, which needs the factory. The reply then holds one
    // empty game, since an empty list would not ask for a factory at all.
    CoreModelRegistry.resetForTests();
    answer({ code: 0, data: { games: [{}] } });
    await expect(new DownloadStationApi().allGame({})).resolves.toMatchObject({
      success: false,
      message: "No factory registered for type GameInfo",
    });
  });

  // Null data under code 0 still counts as success here, unlike for the list of all games. The
  // other rows show that a missing message falls back to the network error text, that the text "0"
  // is not accepted as code 0, and that a field of the wrong type becomes a failed result instead
  // of a rejection.
  it.each([
    [
      { code: 0, data: null },
      { success: true, data: undefined },
    ],
    [{ code: 7 }, { success: false, message: NETWORK_ERROR_MESSAGE }],
    [
      { code: 7, msg: "维护中" },
      { success: false, message: "维护中" },
    ],
    [{ code: "0", data: {} }, { success: false }],
    [
      { code: 0, data: { adList: [{ title: 1 }] } },
      { success: false, message: "StationAdvert.title must be a text, got number" },
    ],
  ])("turns the home answer %j into a result", async (envelope, expected) => {
    answer(envelope);
    await expect(new DownloadStationApi().homePage()).resolves.toMatchObject(expected);
  });

  it("reads the home's adverts and groups", async () => {
    answer({
      code: 0,
      data: {
        adList: [{ title: "新赛季", ext: "g1" }],
        tabList: [{ name: "热门", gameList: [{ appId: "g1" }] }],
      },
    });
    const home = (await new DownloadStationApi().homePage()).data;
    // Fields absent from the reply take their defaults: empty texts, and 2 for the type.
    expect(home?.adList).toEqual([new StationAdvert("新赛季", "", 2, "g1", "")]);
    // `Object.keys` follows insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(home?.adList[0]?.toJson() ?? {})).toEqual([
      "imageUrl",
      "subTitle",
      "title",
      "type",
      "ext",
    ]);
    expect(home?.tabList[0]?.gameList[0]?.appId).toBe("g1");
  });

  it("sends the detail request with the app id and keeps a null detail", async () => {
    const fetch = answer({ code: 0, data: null });
    await expect(new DownloadStationApi().gameDetail({ appId: "g7" })).resolves.toMatchObject({
      success: true,
    });
    // The caller passes only `appId`; `appVersion` is added on the way out.
    const body = JSON.parse(String(fetch.mock.calls[0]?.[1].body));
    expect(body).toMatchObject({ appId: "g7", appVersion: "1.0.0" });
  });
});
