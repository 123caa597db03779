import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { reportGoal } from "./bench-harness";
import { ensureChromium } from "./find-chromium";
import { startModulePair } from "./module-pair";

/**
 * The status queries a page makes for a pending payment while the player cannot see it: the
 * item mall's pending order after a cancelled web payment, and the payment panel's result page
 * "等待支付结果", each counted in the emulator's request log over a window of seconds while
 * shown (for reference), while the page is hidden, and while the host has reported "paused".
 * The goal is none while hidden or paused. It runs the development server, not a production
 * build (see `withDevelopmentServer`).
 */
const WINDOW_SECONDS = 15;
const VIEWPORT = { width: 1400, height: 900 };
const COMMUNITY = "com.songyushe.sdk.channel";
const PAYMENT = "com.lanting.sdk.channel.payment";
const STATUS_QUERY = /\/order\/getOrderInfo$/;

type Lifecycle = "shown" | "hidden" | "paused";

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.$("#module-frame"))?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

/** Hides or shows the module's page as the WebView does, or sends the host's lifecycle event. */
async function setLifecycle(page: Page, frame: Frame, state: Lifecycle): Promise<void> {
  // As text: the script runner would name the getter with a helper the page does not have.
  const visibility = state === "hidden" ? "hidden" : "visible";
  await frame.evaluate(`
    Object.defineProperty(document, "visibilityState", { configurable: true, get: function () { return "${visibility}"; } });
    document.dispatchEvent(new Event("visibilitychange"));
  `);
  await page.evaluate(({ channel, lifecycle }) => window.hostSim.emit(channel, { lifecycle }), {
    channel: COMMUNITY,
    lifecycle: state === "paused" ? "paused" : "resumed",
  });
}

async function statusQueries(emulatorOrigin: string): Promise<number> {
  const log = (await (await fetch(`${emulatorOrigin}/__emulator/requests`)).json()) as { path: string }[];
  return log.filter((request) => STATUS_QUERY.test(request.path)).length;
}

/** Status queries per minute in each state, measured one after the other. */
async function perMinute(
  page: Page,
  frame: Frame,
  emulatorOrigin: string,
): Promise<Record<Lifecycle, number>> {
  const rates = { shown: 0, hidden: 0, paused: 0 };
  for (const state of ["shown", "hidden", "paused"] as const) {
    await setLifecycle(page, frame, state);
    const before = await statusQueries(emulatorOrigin);
    await page.waitForTimeout(WINDOW_SECONDS * 1000);
    rates[state] = ((await statusQueries(emulatorOrigin)) - before) * (60 / WINDOW_SECONDS);
  }
  await setLifecycle(page, frame, "shown");
  return rates;
}

/** The host simulator's ready-made argument of one of its call buttons. */
async function presetArg(page: Page, label: string): Promise<string> {
  const pending = "(preset pending)";
  await page.locator("#call-arg").fill(pending);
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.waitForFunction(
    (mark) => document.querySelector<HTMLTextAreaElement>("#call-arg")?.value !== mark,
    pending,
  );
  return page.locator("#call-arg").inputValue();
}

/** The item mall after the player cancelled a web payment: its order stays pending and is watched. */
async function pendingMallOrder(page: Page): Promise<Frame> {
  await page.evaluate(
    async ([channel, init]) => {
      await window.hostSim.start("runSongyushe");
      await window.hostSim.invoke(channel, "init", init);
    },
    [COMMUNITY, await presetArg(page, "init")] as const,
  );
  await page.evaluate(
    async ([channel, login]) => {
      await window.hostSim.invoke(channel, "login", login);
      await window.hostSim.invoke(channel, "setChannelToken", "dev-channel-token");
    },
    [COMMUNITY, await presetArg(page, "login")] as const,
  );
  const frame = await moduleFrame(page);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
  const mall = frame.locator('[data-shop-section="0"]');
  await mall.locator('[data-product-card="5009"]').click();
  await mall.locator('[data-purchase-panel="5009"] [data-buy-button="enabled"]').click();
  const checkout = frame.locator("[data-checkout=shopItem]");
  await checkout.getByRole("button", { name: "微信支付" }).click();
  await checkout.getByRole("button", { name: "去支付" }).click();
  await page.frameLocator("#web-view-page").getByRole("button", { name: "取消支付" }).click();
  await page.locator("#web-view").waitFor({ state: "hidden" });
  return frame;
}

/** The payment panel's result page, waiting for the outcome of an Alipay payment left open. */
async function pendingPayResult(page: Page): Promise<Frame> {
  await page.evaluate(() => window.hostSim.start("runPaySDK"));
  const frame = await moduleFrame(page);
  const arg = await presetArg(page, "pay: domestic");
  await page.evaluate(({ channel, text }) => window.hostSim.invoke(channel, "syncPayParams", text), {
    channel: PAYMENT,
    text: arg,
  });
  await frame.getByRole("button", { name: "去支付" }).and(frame.locator("[aria-disabled=false]")).waitFor();
  await frame.getByRole("button").filter({ hasText: "支付宝" }).click();
  await frame.getByRole("button", { name: "去支付" }).click();
  await frame.getByTestId("pay-result-title").getByText("等待支付结果").waitFor();
  return frame;
}

/**
 * The emulator and the module's development server on free ports, and Chromium: payment
 * addresses on the emulator's plain-http loopback are taken by development builds only, and
 * what is counted here is requests, which the build's minifying does not change.
 */
async function withDevelopmentServer(
  run: (harness: { browser: Browser; origin: string; emulatorOrigin: string }) => Promise<void>,
): Promise<void> {
  const pair = await startModulePair();
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
  try {
    await run({ browser, origin: pair.moduleOrigin, emulatorOrigin: pair.emulatorOrigin });
  } finally {
    await browser.close();
    await pair.close();
  }
}

await withDevelopmentServer(async ({ browser, origin, emulatorOrigin }) => {
  console.log(`Status queries of a pending payment per minute, each state measured over ${WINDOW_SECONDS} s`);
  for (const [name, open] of [
    ["item mall's pending order", pendingMallOrder],
    ['payment result page "等待支付结果"', pendingPayResult],
  ] as const) {
    await fetch(`${emulatorOrigin}/__emulator/reset`, { method: "POST" });
    const page = await browser.newPage({ viewport: VIEWPORT, locale: "zh-CN" });
    try {
      await page.goto(`${origin}/dev/host/index.html`);
      await page.waitForFunction(() => "hostSim" in window);
      const frame = await open(page);
      const rates = await perMinute(page, frame, emulatorOrigin);
      console.log(
        `  ${name}: shown ${rates.shown} a minute, hidden ${rates.hidden}, host paused ${rates.paused}`,
      );
      reportGoal(
        `no status query of the ${name} while hidden`,
        `${rates.hidden} a minute`,
        rates.hidden === 0,
      );
      reportGoal(
        `no status query of the ${name} while paused`,
        `${rates.paused} a minute`,
        rates.paused === 0,
      );
    } finally {
      await page.close();
    }
  }
});
