/*
 * Turns the station fixture into client answers, with addresses on the emulator's host and ages
 * converted to timestamps. Each call passes the login and parameter checks in station before its
 * handler runs. The handlers then build their games through one function, so a game looks the same
 * in every list, and only the detail answer adds related games.
 */
import { seedImage } from "../community-seed";
import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { communityLoginOf } from "./shop";

/**
 * The download station of the file service: all games, one game's detail and the game tab's
 * home. Update times are dated from the emulator's clock, so a test that fixes the clock
 * knows every game's update-time text.
 */
const STATION = "service_file/api/v1/client/";

type Updated = { minutesAgo?: number; daysAgo?: number; yearsAgo?: number };

/**
 * The index signature lets further fixture fields through to the client without being named here.
 */
interface SeedGame {
  appId: string;
  name: string;
  video: string;
  updated: Updated;
  otherGames?: string[];
  [key: string]: unknown;
}

interface StationSeed {
  games: SeedGame[];
  adverts: Record<string, unknown>[];
  tabs: { name: string; type: number; games: string[] }[];
}

type Body = Record<string, unknown>;

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

/**
 * Minutes and days are subtracted as fixed lengths, years by the calendar: 1 day and 5 minutes
 * take off 86,700,000 ms, while a year back from 29 February lands on 1 March.
 */
function updateTime({ minutesAgo = 0, daysAgo = 0, yearsAgo = 0 }: Updated, now: number): number {
  const date = new Date(now - minutesAgo * 60_000 - daysAgo * 86_400_000);
  date.setFullYear(date.getFullYear() - yearsAgo);
  return date.getTime();
}

export function register(emulator: Emulator): void {
  let seed: StationSeed;
  emulator.onReset(() => {
    seed = emulator.fixture<StationSeed>("download-station.json");
  });

  const game = (request: RecordedRequest, source: SeedGame, withOthers: boolean): Body => {
    // These three are fixture notation; taking them out keeps their raw form from reaching the
    // client through the spread.
    const { video, updated, otherGames, ...fields } = source;
    const origin = originOf(request);
    // Found by identity, so source must be the object from seed.games itself; a copy would give -1
    // and the icon number 0.
    const index = seed.games.indexOf(source);
    const record: Body = {
      ...fields,
      iconUrl: `${origin}${seedImage(`avatar-game-${index + 1}`)}`,
      videoUrl: `${origin}/res/video/${video}.webm`,
      platform: 1,
      updateTime: updateTime(updated, emulator.now()),
    };
    if (withOthers && otherGames) record.otherGames = gamesOf(request, otherGames);
    return record;
  };
  // Keeps the order of the ids and skips unknown ones. Passing false stops the mutual recursion
  // with game, which would never end for two games that list each other.
  const gamesOf = (request: RecordedRequest, ids: string[]) =>
    ids.flatMap((id) => {
      const found = seed.games.find((candidate) => candidate.appId === id);
      return found ? [game(request, found, false)] : [];
    });

  /** Every station call wants a community login and the shared client's common parameters. */
  const station = (path: string, handler: (body: Body, request: RecordedRequest) => HandlerResult) =>
    emulator.post(`${STATION}${path}`, (request) => {
      const body = (request.body ?? {}) as Body;
      if (!communityLoginOf(request)) return fail(401, "not logged in");
      // The uuid only has to be present, even as null, while the other two must have the right
      // type.
      if (!("uuid" in body) || typeof body.appVersion !== "string" || typeof body.timestamp !== "number") {
        return fail(400, "the common parameters are missing");
      }
      return handler(body, request);
    });

  station("allGame", (_body, request) =>
    ok({ games: seed.games.map((entry) => game(request, entry, false)) }),
  );

  station("gameDetail", (body, request) => {
    const found = seed.games.find((entry) => entry.appId === body.appId);
    // An unknown appId is a success with null data, not an error.
    return found ? ok(game(request, found, true)) : ok(null);
  });

  station("homePage", (_body, request) =>
    ok({
      adList: seed.adverts.map((advert, index) => ({
        ...advert,
        imageUrl: `${originOf(request)}${seedImage(`game-advert-${index + 1}`)}`,
      })),
      tabList: seed.tabs.map((tab) => ({
        name: tab.name,
        type: tab.type,
        gameList: gamesOf(request, tab.games),
      })),
    }),
  );
}
