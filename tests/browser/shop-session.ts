import { COMMUNITY } from "../../dev/host/presets";
import { emulatorOrigin, type HostSimSession, moduleFrame, startCommunity } from "./harness";

export const hook = (name: string, body: unknown) =>
  fetch(`${emulatorOrigin()}/__emulator/${name}`, { method: "POST", body: JSON.stringify(body) });

/** The browser and the emulator on one clock, so the relative shelf times agree. */
export async function shareClock(session: HostSimSession): Promise<void> {
  const now = Date.now();
  await session.page.clock.install({ time: now });
  await hook("clock", { now });
}

/** The community started and logged in, with the channel token a host sends after the login. */
export async function startWithChannelToken(session: HostSimSession, init?: string) {
  await startCommunity(session, init);
  await session.page.evaluate(
    (channel) => window.hostSim.invoke(channel, "setChannelToken", "dev-channel-token"),
    COMMUNITY,
  );
  return moduleFrame(session);
}

/** The community on the shop tab's item mall. */
export async function openItemMall(session: HostSimSession) {
  const frame = await startWithChannelToken(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
  const mall = frame.locator('[data-shop-section="0"]');
  await mall.locator("[data-product-card]").first().waitFor();
  return { frame, mall };
}

export const cardIds = (mall: ReturnType<HostSimSession["page"]["locator"]>) =>
  mall
    .locator("[data-product-card]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-product-card")));

/** The community on the shop tab's bean mall. */
export async function openBeanMall(session: HostSimSession, init?: string) {
  const frame = await startWithChannelToken(session, init);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
  await frame.locator('[data-top-bar="shop"]').getByText("庭豆商城").click();
  const mall = frame.locator('[data-shop-section="1"]');
  await mall.locator("[data-bean-card]").first().waitFor();
  return { frame, mall };
}
