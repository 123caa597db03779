/*
 * Drives four shop lists through their first load in a browser and checks which view appears when
 * that load fails or comes back empty. The table of screens gives the request path, the hint for
 * an empty list, a selector for loaded content and the clicks that reach the screen, so both tests
 * are generated from it. Faults and prepared answers must be in place before the community starts,
 * since the first request is the one under test.
 */
import type { FrameLocator, Route } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emulatorOrigin, type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";
import { hook, startWithChannelToken } from "./shop-session";

/** A screen with a list, the request of its first page and how to reach it once started. */
interface Screen {
  path: string;
  empty: string;
  /** What the loaded list shows. */
  loaded: string;
  /**
   * Resolves to a locator for the screen's own section. The assertions search inside it, so a hint
   * or retry button elsewhere in the frame is not mistaken for this screen's.
   */
  open(frame: FrameLocator): Promise<FrameLocator | ReturnType<FrameLocator["locator"]>>;
}

const rail = (frame: FrameLocator, name: string) =>
  frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name });

const SCREENS: Record<string, Screen> = {
  "item mall": {
    path: "service_shop/api/v1/shopApp/product/getProducts",
    empty: "货架正在打扫中",
    loaded: "[data-product-card]",
    open: async (frame) => {
      await rail(frame, "shop").click();
      return frame.locator('[data-shop-section="0"]');
    },
  },
  "bean mall": {
    path: "service_songyu_app/svcapp/grow/product/list",
    empty: "货架正在打扫中",
    loaded: "[data-bean-card]",
    open: async (frame) => {
      await rail(frame, "shop").click();
      await frame.locator('[data-top-bar="shop"]').getByText("庭豆商城").click();
      return frame.locator('[data-shop-section="1"]');
    },
  },
  "activity list": {
    path: "service_shop/api/v1/shopApp/activity/list",
    empty: "暂无活动",
    loaded: "text=雪夜登录领灯笼",
    open: async (frame) => {
      await rail(frame, "activity").click();
      return frame.getByTestId("hot-activity-list");
    },
  },
  "coupon centre": {
    path: "service_user/api/v2/ticket/unReceiveTickets",
    empty: "内容空空",
    loaded: "[data-coupon-group]",
    open: async (frame) => {
      await rail(frame, "activity").click();
      await frame.getByRole("tab", { name: "领券中心" }).click();
      return frame.locator("[data-coupon-center]");
    },
  },
};

type Fault = "500" | "garbage" | "truncated" | "reset" | "hang";

/** Answers the first request of the path with the fault; the later ones reach the emulator. */
async function failFirst(session: HostSimSession, path: string, fault: Fault): Promise<void> {
  // Lives in the closure of one call, so each test starts with an unused fault.
  let taken = false;
  await session.page.route(`${emulatorOrigin()}/${path}`, async (route: Route) => {
    if (taken) return route.continue();
    // Set before any answer is given, so a second request that arrives while the first is still
    // pending goes through to the emulator.
    taken = true;
    if (fault === "500") return route.fulfill({ status: 500, body: "Internal Server Error" });
    if (fault === "garbage") return route.fulfill({ status: 200, body: "<html>oops</html>" });
    if (fault === "truncated") {
      // The status and content type are those of a good answer, but the JSON stops inside a key.
      // The failure therefore comes from parsing, not from the status.
      return route.fulfill({ status: 200, contentType: "application/json", body: '{"code":0,"data":{"li' });
    }
    if (fault === "reset") return route.abort("connectionreset");
    // "hang": never answered; the client's own time-out ends the wait.
  });
}

describe("a shop screen's first load in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it.each([
    ["item mall", "500"],
    ["item mall", "garbage"],
    ["item mall", "truncated"],
    ["item mall", "reset"],
    ["item mall", "hang"],
    ["bean mall", "500"],
    ["bean mall", "reset"],
    ["activity list", "500"],
    ["activity list", "garbage"],
    ["coupon centre", "500"],
    ["coupon centre", "truncated"],
  ] as const)("of the %s failed by %s shows the retry view, and a retry loads it", async (name, fault) => {
    const screen = SCREENS[name] as Screen;
    // Installed before the community starts, so the time-out of the first request runs on the fake
    // clock and can be skipped below.
    if (fault === "hang") await session.page.clock.install();
    await failFirst(session, screen.path, fault);
    const frame = await startWithChannelToken(session);
    const view = await screen.open(frame);
    // Jumps 60 seconds ahead, which fires the client's time-out without a real minute of waiting.
    // It comes after the screen is opened, when the request is already due.
    if (fault === "hang") await session.page.clock.fastForward(60_000);
    const retry = view.getByRole("button", { name: "重试" });
    await retry.waitFor();
    await view.getByText("服务器异常").waitFor();
    // A failed load must not pass for an empty list. count() reads at once, so it follows the wait
    // for the error text.
    expect(await view.getByText(screen.empty).count()).toBe(0);
    await screenshot(session.page, `first-load-failed-${name.replace(" ", "-")}-${fault}`);
    await retry.click();
    await view.locator(screen.loaded).first().waitFor();
    expect(await view.getByText(screen.empty).count()).toBe(0);
  });

  it.each(Object.keys(SCREENS))(
    "of the %s answered with an empty list shows the empty hint",
    async (name) => {
      const screen = SCREENS[name] as Screen;
      await hook("answer", { path: screen.path, data: { list: [] }, times: 5 });
      const frame = await startWithChannelToken(session);
      const view = await screen.open(frame);
      await view.getByText(screen.empty).waitFor();
      // The reverse of the failure test: an empty but successful answer must not offer a retry.
      expect(await view.getByRole("button", { name: "重试" }).count()).toBe(0);
    },
  );
});
