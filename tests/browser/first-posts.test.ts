import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  startCommunity,
} from "./harness";

/** The address the module frame asks for the moment a post tile enters its page, before that frame is painted. */
const MARK = "/__test/first-post-tile";

/** The services of the tabs the first screen does not show, by what their paths hold. */
const HIDDEN_SERVICES = {
  shop: /shopApp\/product|grow\/product|coin\/getCoinShopList/,
  coupon: /ticket\/receiveTickets/,
  activity: /shopApp\/advert|shopApp\/activity/,
  game: /client\/homePage|allGame/,
  "mail list": /mail\/user\/list/,
};

describe("the first posts first", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    // In the module's frame only: a request to the emulator as soon as the first post tile is in
    // the page. It leaves before that frame is drawn, so whatever the emulator logged before it was
    // asked before the tile showed.
    await session.page.context().addInitScript(
      ({ emulator, mark }) => {
        if (window === window.top) return;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-view="main"] [data-key^="post-"]')) return;
          observer.disconnect();
          void fetch(`${emulator}${mark}`, { mode: "no-cors" });
          // What each of the circle page's views held when the first posts came in.
          const views = [...document.querySelectorAll("[data-view]")].map(
            (view) => [view.getAttribute("data-view"), view.getElementsByTagName("*").length] as const,
          );
          Object.assign(window, { viewsAtFirstPost: Object.fromEntries(views) });
          // Where the post tiles are in the first frame drawn with them: a frame's animation
          // callbacks see the layout it paints.
          requestAnimationFrame(() => {
            const tiles = [
              ...document.querySelectorAll<HTMLElement>('[data-view="main"] [data-key^="post-"]'),
            ];
            const places = tiles.map((tile) => {
              const { left, top } = tile.getBoundingClientRect();
              return [tile.dataset.key, Math.round(left), Math.round(top)];
            });
            Object.assign(window, { tilesInFirstFrame: places });
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      { emulator: emulatorOrigin(), mark: MARK },
    );
  });

  afterEach(() => session.close());

  it("asks the hidden tabs' services nothing before the first post tile shows, and all of them once the page is idle", async () => {
    await startCommunity(session);
    const paths = async () => (await emulatorRequests()).map((request) => request.path);
    await expect.poll(async () => (await paths()).includes(MARK)).toBe(true);
    const services = (list: string[]) =>
      Object.entries(HIDDEN_SERVICES)
        .filter(([, path]) => list.some((entry) => path.test(entry)))
        .map(([name]) => name);

    await expect
      .poll(async () => {
        const log = await paths();
        return services(log.slice(log.indexOf(MARK)));
      })
      .toEqual(Object.keys(HIDDEN_SERVICES));
    const log = await paths();
    expect(services(log.slice(0, log.indexOf(MARK)))).toEqual([]);
    // The circle page's own loads came first.
    expect(log.slice(0, log.indexOf(MARK))).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/circle\/main\/info$/),
        expect.stringMatching(/getSectionPosts$/),
      ]),
    );
  });

  it("draws the circle home alone with the first posts and the circle page's other views once the page is idle", async () => {
    await startCommunity(session);
    const frame = session.page.frames().find((candidate) => candidate.parentFrame() !== null);
    if (!frame) throw new Error("no module frame");
    const atFirstPost = await frame
      .waitForFunction(() => (window as { viewsAtFirstPost?: Record<string, number> }).viewsAtFirstPost)
      .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
    const others = Object.keys(atFirstPost).filter((view) => view !== "main" && view !== "thirdView");
    expect(others).toEqual(expect.arrayContaining(["following", "guangchang", "strategy"]));
    expect(atFirstPost.main).toBeGreaterThan(0);
    expect(Object.fromEntries(others.map((view) => [view, atFirstPost[view]]))).toEqual(
      Object.fromEntries(others.map((view) => [view, 0])),
    );
    // The follow feed, already loaded, is drawn hidden once the page is idle.
    const followed = moduleFrame(session).locator('[data-view="following"] [data-key^="post-"]');
    await followed.first().waitFor({ state: "attached" });
    expect(await followed.count()).toBeGreaterThan(0);
  });

  it("draws the first post tiles in their measured places: none moves once the grid has measured them", async () => {
    await startCommunity(session);
    const frame = session.page.frames().find((candidate) => candidate.parentFrame() !== null);
    if (!frame) throw new Error("no module frame");
    const first = await frame
      .waitForFunction(() => (window as { tilesInFirstFrame?: [string, number, number][] }).tilesInFirstFrame)
      .then((handle) => handle.jsonValue() as Promise<[string, number, number][]>);
    expect(first.length).toBeGreaterThan(0);
    // The tiles beyond the first frame come with the grid's first measure, and so after it.
    const tiles = moduleFrame(session).locator('[data-view="main"] [data-key^="post-"]');
    await expect.poll(() => tiles.count()).toBeGreaterThan(first.length);
    const now = await frame.evaluate(
      (keys) =>
        keys.map((key) => {
          const { left, top } = document
            .querySelector(`[data-view="main"] [data-key="${key}"]`)!
            .getBoundingClientRect();
          return [key, Math.round(left), Math.round(top)];
        }),
      first.map(([key]) => key),
    );
    expect(now).toEqual(first);
  });
});
