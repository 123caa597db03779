/*
 * Tests the community's activity tab: the turning adverts, the way from a tap to an external page,
 * and the sorting of the current game's activities. The emulator's clock is set before the tab
 * opens, because its activities are dated from that clock. Taps that lead outside go through a
 * confirm dialog, and the address finally opened is read from the host's openBrowser calls. Each
 * test has its own simulator, so counts of those calls start afresh.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
  closeWebView,
  emulatorOrigin,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/** The emulator dates the activities from its clock; the page's clock runs on from it. */
async function fixEmulatorClock(): Promise<void> {
  // Sends the current time cut down to a whole second, so 1700000000123 becomes 1700000000000.
  await fetch(`${emulatorOrigin()}/__emulator/clock`, {
    method: "POST",
    body: JSON.stringify({ now: Math.floor(Date.now() / 1000) * 1000 }),
  });
}

/**
 * Returns once the advert carousel is there, so the tab's content can be read from then on.
 */
async function openActivityTab(session: HostSimSession): Promise<FrameLocator> {
  await startCommunity(session);
  const frame = session.page.frameLocator("#module-frame");
  await frame
    .getByRole("navigation", { name: "main tabs" })
    .getByRole("button", { name: "activity" })
    .click();
  await frame.getByTestId("advert-carousel").waitFor();
  return frame;
}

const browserCalls = async (session: HostSimSession) =>
  (await session.page.evaluate(() => window.hostSim.calls()))
    .filter((call) => call.method === "openBrowser")
    .map((call) => String(call.arg));

/**
 * Gives the position of the active dot counted from 0, or -1 while no dot is marked active.
 */
const activeDot = (frame: FrameLocator) =>
  frame
    .getByTestId("advert-dots")
    .locator("span")
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute("data-active") === "true"));

/**
 * Reads the names in grid order from the images' alt texts, leaving out images whose alt is empty
 * or absent.
 */
const gridNames = (frame: FrameLocator) =>
  frame
    .getByTestId("current-game-grid")
    .locator('[role="button"] img[alt]:not([alt=""])')
    .evaluateAll((images) => images.map((image) => image.getAttribute("alt")));

/** Taps the carousel's page, waiting for the strip to name the advert first. */
async function tapAdvert(frame: FrameLocator, name: string): Promise<void> {
  // The carousel turns by itself, so the test waits for the wanted advert to come round. At 5
  // seconds a page, 40 seconds cover eight turns. The tap must follow at once, before the next
  // page moves in.
  await expect
    .poll(() => frame.getByTestId("advert-strip").textContent(), { timeout: 40_000 })
    .toContain(name);
  await frame.getByTestId("advert-carousel").getByTestId("swiper-pager").click();
}

describe("the activity tab in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await fixEmulatorClock();
  });

  afterEach(() => session.close());

  it("turns the adverts every 5 s and opens an activity's page on the platform host after the confirm", async () => {
    const frame = await openActivityTab(session);
    const strip = frame.getByTestId("advert-strip");
    await expect.poll(() => strip.textContent()).toContain("冬至版本「雪松归来」");
    await expect(activeDot(frame)).resolves.toBe(0);
    await frame.getByTestId("hot-activity-list").getByText("雪夜登录领灯笼").waitFor();
    await screenshot(session.page, "activity-tab-hot");
    // One turn takes 5 seconds, so 7 seconds leave 2 to spare while still failing if the carousel
    // stands still. The strip's text must have changed together with the dot.
    await expect.poll(() => activeDot(frame), { timeout: 7_000 }).toBe(1);
    await expect(strip.textContent()).resolves.toContain("累计签到领限定坐骑");

    await frame.getByTestId("hot-activity-list").getByText("雪夜登录领灯笼").click();
    await frame.getByText("即将跳转外部链接").waitFor();
    await screenshot(session.page, "activity-tab-confirm");
    await frame.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => browserCalls(session)).toHaveLength(1);
    const opened = new URL((await browserCalls(session))[0] ?? "");
    expect(opened.pathname).toBe("/web-app-shop/");
    // Route and parameters both sit behind the # of the address, where the URL object's own
    // searchParams would not find them, so the hash is split by hand.
    const [route, query] = opened.hash.split("?");
    expect(route).toBe("#/pages/activity/loginActivity");
    const parameters = new URLSearchParams(query);
    // The app name contains & and #, which shows that it was encoded. Sent raw, the & would end
    // the value early and appName would read just 澜庭.
    expect([parameters.get("appId"), parameters.get("id"), parameters.get("appName")]).toEqual([
      "123",
      "1106",
      "澜庭&幻想#测试服",
    ]);
    expect(parameters.get("uidToken")).not.toBe("");
  });

  it("gives a foreign advert no tokens and opens nothing for a script address", async () => {
    const frame = await openActivityTab(session);
    await tapAdvert(frame, "合作伙伴的雪季站");
    await frame.getByRole("button", { name: "确认" }).click();
    // The whole address is compared, so a token or any other parameter added to the partner's link
    // would fail here.
    await expect.poll(() => browserCalls(session)).toEqual(["https://events.example.net/snow?ref=127.0.0.1"]);
    await closeWebView(session);

    await tapAdvert(frame, "失效的推广链接");
    await expect(frame.getByText("即将跳转外部链接").count()).resolves.toBe(0);
    // Still the one call from the partner's advert: the script address added none.
    expect(await browserCalls(session)).toHaveLength(1);
  }, 60_000);

  it("sorts the current game's grid by latest or nearest end, and by latest again on coming back", async () => {
    const frame = await openActivityTab(session);
    await frame.getByRole("button", { name: "当前游戏" }).click();
    // The first six names in the default order, kept in a variable because the same list is
    // expected again after leaving and coming back.
    const latest = [
      "元旦登录礼",
      "正午开抽",
      "冬至登录送时装",
      "晒图抽奖赢周边",
      "雪夜登录领灯笼",
      "十二月累计签到",
    ];
    await expect.poll(async () => (await gridNames(frame)).slice(0, 6)).toEqual(latest);
    await screenshot(session.page, "activity-tab-current-game");

    await frame.getByRole("button", { name: "即将结束" }).click();
    // Polling the head of the list waits for the new order to take effect; the tail below can then
    // be read once.
    await expect
      .poll(async () => (await gridNames(frame)).slice(0, 3))
      .toEqual(["雪夜登录领灯笼", "正午开抽", "十二月累计签到"]);
    // Sorting by nearest end does not put a past or unusable end date first: these three go behind
    // the activities that are still to end.
    const ended = (await gridNames(frame)).slice(-3);
    expect(ended).toEqual(["补签活动（时间录入有误）", "十一月累计签到", "神秘抽奖（时间待定）"]);
    await expect(
      frame.getByTestId("activity-sort-tabs").locator('[data-selected="true"]').textContent(),
    ).resolves.toBe("即将结束");
    await screenshot(session.page, "activity-tab-coming-to-end");

    // Leaves for the hot list and comes back. The chosen sorting is not remembered, so both the
    // order and the selected tab return to the latest.
    await frame.getByRole("button", { name: "热门活动" }).click();
    await frame.getByRole("button", { name: "当前游戏" }).click();
    await expect.poll(async () => (await gridNames(frame)).slice(0, 6)).toEqual(latest);
    await expect(
      frame.getByTestId("activity-sort-tabs").locator('[data-selected="true"]').textContent(),
    ).resolves.toBe("最新");
  });
});
