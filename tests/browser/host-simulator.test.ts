/*
 * Exercises the simulator's own page as a developer would, through its login button and its device
 * size. One test follows the channel token from that login to the order the emulator receives; the
 * other compares the chosen size as seen from outside and inside the frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
  communityRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
} from "./harness";

describe("the host simulator's own controls", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("hands the channel token over after its one-click login, so a bean exchange goes through", async () => {
    // `exact` matters because a name otherwise matches as part of a longer one.
    await session.page.getByRole("button", { name: "init + login", exact: true }).click();
    const frame = moduleFrame(session);
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
    await frame.locator('[data-top-bar="shop"]').getByText("庭豆商城").click();
    const mall = frame.locator('[data-shop-section="1"]');
    await mall.locator('[data-bean-card="710"]').click();
    await mall.locator('[data-bean-pane="710"]').getByRole("button", { name: "去支付" }).click();
    await frame.locator('[data-bean-sheet="710"]').getByRole("button", { name: "去支付" }).click();
    await frame.getByRole("alertdialog", { name: "购买成功" }).waitFor();
    const [order] = await communityRequests("grow/order/create");
    // The token was never typed in this test, so finding it in the order proves that the login
    // handed it over.
    expect(order).toMatchObject({ productId: 710, idToken: "dev-channel-token" });
  });

  it.each([
    [844, 390],
    [1280, 800],
  ])("sizes the device's view to %i × %i for every later start", async (width, height) => {
    // The size is set before the start, since it is the next start that must take it up.
    await session.page.evaluate((size) => window.hostSim.setFrameSize(size), { width, height });
    await session.page.evaluate(() => window.hostSim.start("runSongyushe"));
    const box = await session.page.locator("#module-frame").boundingBox();
    expect([box?.width, box?.height]).toEqual([width, height]);
    // The box is measured on the host page and this from within the frame. A frame merely scaled
    // to fit would change the first but not the second.
    const inner = await session.page
      .frameLocator("#module-frame")
      .locator("body")
      .evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(inner).toEqual([width, height]);
    expect(await session.page.getByRole("combobox", { name: "device size" }).inputValue()).toBe(
      `${width}x${height}`,
    );
    // Of the two sizes only 1280 × 800 passes this test, so one picture is taken.
    if (width > 1000) await screenshot(session.page, "host-simulator-tablet");
  });
});
