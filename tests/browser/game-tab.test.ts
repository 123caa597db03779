/*
 * Walks through the game tab in the host simulator: its home, game details stacked on one another,
 * the grid of all games and the store button. Before each test the emulator's clock is set to a
 * time the test keeps, so the dates on the page can be worked out in advance. `openGameTab` starts
 * the community with a given environment and channel, and these decide whether a game's detail
 * offers Google Play.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { TEST_TIME_ZONE } from "../support/time-zone";
import {
  emulatorOrigin,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/** A time in the test zone, in the detail page's patterns. */
function zoned(ms: number): { date: string; time: string } {
  // The parts become an object keyed by type, so the locale's own order and separators don't
  // matter: day 05, month 03, year 2024, 09 and 07 give "2024-03-05" and "09:07". The separators
  // share the key "literal" and overwrite one another, which is harmless as that key isn't read.
  // "h23" makes midnight 00 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone: TEST_TIME_ZONE,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(ms)
      .map((part) => [part.type, part.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

/**
 * The settings travel as a JSON string when the community starts, so they are fixed before the tab
 * is opened.
 */
async function openGameTab(session: HostSimSession, env: number, channel: string): Promise<FrameLocator> {
  await startCommunity(session, JSON.stringify({ env, appId: "123", channel }));
  const frame = session.page.frameLocator("#module-frame");
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "game" }).click();
  return frame;
}

/**
 * Gives the position of the active dot counted from 0, or -1 when no visible dot is active.
 */
const activeDot = (frame: FrameLocator) =>
  frame
    // The game tab's own carousel: the other tabs' carousels are hidden and stand still.
    .locator('[data-testid="swiper-dots"]:visible')
    .locator("[data-active]")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-active") === "true"));

describe("the game tab in the host simulator", () => {
  let session: HostSimSession;
  /** The emulator's fixed clock, which dates the games; the page's clock runs on from it. */
  let now: number;

  beforeEach(async () => {
    await resetEmulator();
    // The same value goes to the emulator and into the expected dates below. It has to be set
    // before the session opens, or the page could load games dated by another clock.
    now = Date.now();
    await fetch(`${emulatorOrigin()}/__emulator/clock`, { method: "POST", body: JSON.stringify({ now }) });
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("shows the station's home, opens a game's detail and another on top, and lists all games", async () => {
    const frame = await openGameTab(session, 0, "");
    const hot = frame.getByRole("region", { name: "热门推荐" });
    await hot.getByRole("button", { name: "星海远航" }).waitFor();
    const classics = frame.getByRole("region", { name: "经典必玩" }).locator('[role="button"][aria-label]');
    await expect(classics.count()).resolves.toBe(5);
    await expect(frame.getByText("即将上线").count()).resolves.toBe(0);
    // This is read once, so it has to come before the carousel's first turn; the poll after the
    // screenshot then waits for that turn.
    await expect(activeDot(frame)).resolves.toBe(0);
    await screenshot(session.page, "game-tab-home");
    // The cycle starts when the carousel comes on screen.
    await expect.poll(() => activeDot(frame), { timeout: 8_000 }).toBe(1);

    await hot.getByRole("button", { name: "星海远航" }).click();
    const detail = frame.getByTestId("game-detail");
    await detail.getByText("详细信息").waitFor();
    await expect(detail.getByText("星海远航").count()).resolves.toBeGreaterThan(0);
    await expect(detail.getByText("1.50M", { exact: true }).count()).resolves.toBe(2);
    await expect(detail.getByText("12+", { exact: true }).count()).resolves.toBe(2);
    // The clock was set to `now`, so the detail must show exactly that minute in the test's time
    // zone.
    await expect(detail.getByText(zoned(now).time, { exact: true }).count()).resolves.toBe(1);
    await expect(detail.getByRole("button", { name: "Google Play下载" }).count()).resolves.toBe(0);
    await detail.getByRole("button", { name: "播放" }).click({ force: true });
    // A position past 0 shows that the video is really playing, not just that its element is
    // there.
    await expect
      .poll(() => detail.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    await screenshot(session.page, "game-detail");

    await detail.getByRole("button", { name: "墨剑江湖" }).click();
    const panels = frame.getByTestId("game-detail");
    // The second detail opens above the first without replacing it, so both are in the document
    // and the later one is on top.
    await expect.poll(() => panels.count()).toBe(2);
    const top = panels.nth(1);
    const twoYearsBack = new Date(now);
    // `setFullYear` rolls a date that doesn't exist over to the next day: two years before 29
    // February 2024 is 1 March 2022.
    twoYearsBack.setFullYear(twoYearsBack.getFullYear() - 2);
    await top.getByText(zoned(twoYearsBack.getTime()).date).waitFor();
    await screenshot(session.page, "game-detail-on-top");

    // Each back closes just the top panel, so the count goes from 2 to 1 and then to 0.
    await top.getByRole("button", { name: "back" }).click();
    await expect.poll(() => panels.count()).toBe(1);
    await panels.getByRole("button", { name: "back" }).click();
    await expect.poll(() => panels.count()).toBe(0);
    // `exact` keeps longer names that contain "全部" from matching.
    await frame.getByRole("tab", { name: "全部", exact: true }).click();
    const grid = frame.getByRole("list", { name: "全部游戏" });
    await expect.poll(() => grid.getByRole("listitem").count()).toBe(8);
    await screenshot(session.page, "game-tab-all");
  });

  it("offers Google Play overseas and hands the host exactly the store address", async () => {
    const frame = await openGameTab(session, 8, "official");
    await frame.getByRole("region", { name: "热门推荐" }).getByRole("button", { name: "星海远航" }).click();
    const pill = frame.getByTestId("game-detail").getByRole("button", { name: "Google Play下载" });
    await pill.waitFor();
    await screenshot(session.page, "game-detail-global");
    await pill.click();
    // All `openBrowser` calls are compared as one list, so a second call fails the test just as a
    // wrong address would.
    await expect
      .poll(async () =>
        (await session.page.evaluate(() => window.hostSim.calls()))
          .filter((call) => call.method === "openBrowser")
          .map((call) => call.arg),
      )
      .toEqual(["https://play.google.com/store/apps/details?id=com.lanting.starvoyage"]);
  });
});
