import type { Frame } from "playwright-core";
import type {} from "../../dev/host/host-sim-api";
import { type HostSimSession, openHostSim, resetEmulator } from "../browser/harness";

/**
 * A fresh emulator and the host simulator in zh_CN with the payment panel started; its module
 * frame. `beforeStart` runs on the host's page before the module loads (to install a clock).
 */
export async function startPaySim(
  entryPoint = "runPaySDK",
  beforeStart?: (session: HostSimSession) => Promise<void>,
): Promise<{ session: HostSimSession; frame: Frame }> {
  await resetEmulator();
  const session = await openHostSim({ locale: "zh-CN" });
  await beforeStart?.(session);
  await session.page.evaluate((name) => window.hostSim.start(name), entryPoint);
  const frame = await (await session.page.$("#module-frame"))?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return { session, frame };
}

export const PAYMENT_CHANNEL = "com.lanting.sdk.channel.payment";

const PENDING = "(preset pending)";

/** The argument of one of the simulator's ready-made calls, as its button fills it in. */
export async function presetArg(session: HostSimSession, label: string): Promise<string> {
  const { page } = session;
  // A mark no preset fills in, so a preset that fills in later, or fills in nothing, is waited for.
  await page.locator("#call-arg").fill(PENDING);
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.waitForFunction(
    (pending) => document.querySelector<HTMLTextAreaElement>("#call-arg")?.value !== pending,
    PENDING,
  );
  return page.locator("#call-arg").inputValue();
}

/** The payment channel's calls to the host so far, their JSON arguments decoded. */
export async function paymentCalls(
  session: HostSimSession,
  method: string,
): Promise<Record<string, unknown>[]> {
  return (await session.page.evaluate(() => window.hostSim.calls()))
    .filter((call) => call.channel === PAYMENT_CHANNEL && call.method === method)
    .map((call) => JSON.parse(String(call.arg)) as Record<string, unknown>);
}

/** The provider's page the simulator opened for "openWeb" or "openBrowser", once it shows its buttons. */
export async function providerPage(session: HostSimSession): Promise<Frame> {
  await session.page.locator("#payment-page:not([hidden])").waitFor();
  const page = await (await session.page.$("#payment-page"))?.contentFrame();
  if (!page) throw new Error("no payment page");
  await page.getByRole("button", { name: "确认支付" }).waitFor();
  return page;
}

/** Sends one of the simulator's ready-made calls as a person would: its button, then "Send"; the answer it shows. */
export async function sendPreset(session: HostSimSession, label: string): Promise<unknown> {
  const { page } = session;
  await presetArg(session, label);
  await page.locator("#call-answer").evaluate((node) => {
    node.textContent = "";
  });
  await page.getByRole("button", { name: "Send", exact: true }).click();
  const answer = page.locator("#call-answer", { hasText: "answer:" });
  return JSON.parse(((await answer.textContent()) ?? "").replace(/^answer: /, ""));
}

/** Pushes the simulator's domestic preset and waits for its product on a payable panel. */
export async function pushDomestic(session: HostSimSession, frame: Frame): Promise<void> {
  const arg = await presetArg(session, "pay: domestic");
  await session.page.evaluate(({ channel, text }) => window.hostSim.invoke(channel, "syncPayParams", text), {
    channel: PAYMENT_CHANNEL,
    text: arg,
  });
  await frame.locator('[data-route="/"]').getByText("月光宝箱").waitFor();
  await frame.getByRole("button", { name: "去支付" }).and(frame.locator("[aria-disabled=false]")).waitFor();
}
