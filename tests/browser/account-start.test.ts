/*
 * Starts each account SDK entry point without initialising the SDK and checks what appears over
 * the game: a login card for the domestic one, an empty transparent screen for the overseas ones.
 * It also checks that no community or payment code is loaded along the way. The first group shares
 * one session in order, and the keyboard test uses the card left open by the test before it. The
 * second group needs a session of its own because the locale is fixed when the simulator opens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { type HostSimSession, moduleFrame, openHostSim, screenshot, visibleRoute } from "./harness";

/**
 * Picks out the fetched URLs that belong to the community or payment sources. An empty result
 * shows that the account entry points do not pull in either.
 */
const otherAppsFetched = (session: HostSimSession) =>
  session.fetched.filter((url) => url.includes("/src/community/") || url.includes("/src/sdk/pay/"));

describe("account SDK entry points in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });

  afterAll(() => session.close());

  it("shows the domestic login card over the game, with the link, the logo and the version", async () => {
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    const card = moduleFrame(session).getByTestId("sdk-card");
    await expect.poll(() => card.getByText("遇到问题").count()).toBe(1);
    await expect.poll(() => card.getByTestId("card-logo").locator("img").count()).toBe(1);
    expect(await card.getByText("3.4.0").count()).toBe(1);
    const box = await card.boundingBox();
    // If the card had no box, both values would be undefined and the comparison would fail instead
    // of being skipped.
    expect([box?.width, box?.height]).toEqual([330, 267]);
    await screenshot(session.page, "account-sdk-login-frame");
    expect(otherAppsFetched(session)).toEqual([]);
  });

  it("raises the card by the keyboard inset the host pushes", async () => {
    const card = moduleFrame(session).getByTestId("sdk-card");
    // Starts no entry point itself, so the card from the previous test must still be open. Its
    // resting position is kept to compare with later.
    const before = (await card.boundingBox())?.y ?? 0;
    await session.page.evaluate(() =>
      window.hostSim.emit("lanting_module/window_metrics", { keyboardInset: 300 }),
    );
    // The card is centred in a scroll area: a bottom margin of 320 lifts it by half of 300 until it reaches the top.
    await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBeLessThan(before - 50);
    await screenshot(session.page, "account-sdk-keyboard");
    await session.page.evaluate(() =>
      window.hostSim.emit("lanting_module/window_metrics", { keyboardInset: 0 }),
    );
    // With the inset back at 0, the card must return to exactly where it was, with no margin left
    // over.
    await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBe(before);
  });

  it.each([
    ["runLantingSDKOS", "/login_os"],
    ["runLantingSDKOSHuawei", "/login_os_huawei"],
  ])("%s shows a transparent screen over the game", async (entryPoint, route) => {
    await session.page.evaluate((name) => window.hostSim.start(name), entryPoint);
    await expect.poll(() => visibleRoute(session)).toBe(route);
    expect(await moduleFrame(session).getByTestId("sdk-card").count()).toBe(0);
    // An overseas screen has no card yet, so transparency is read from the body's computed colour.
    // An alpha of 0 lets the game show through.
    const background = await moduleFrame(session)
      .locator("body")
      .evaluate((body) => getComputedStyle(body).backgroundColor);
    expect(background).toBe("rgba(0, 0, 0, 0)");
    await screenshot(session.page, `account-sdk-${entryPoint}`);
    expect(otherAppsFetched(session)).toEqual([]);
  });
});

describe("account SDK on a device locale it has no table for", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "en-US" });
  });

  afterAll(() => session.close());

  it("shows the zh_HK texts", async () => {
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
    // The traditional wording differs from the simplified 遇到问题 expected on the zh-CN card, so the
    // text alone tells which table was used.
    await expect.poll(() => moduleFrame(session).getByText("遇到問題").count()).toBe(1);
  });
});
