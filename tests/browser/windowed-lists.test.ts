import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { valuesAlongScroll } from "../support/windowed-list";
import { type HostSimSession, openHostSim, resetEmulator } from "./harness";
import { cardIds, hook, openItemMall } from "./shop-session";

const PRODUCTS = 240;

/** The draws of each product card so far, by product id, as the development build counts them. */
const cardDraws = (mall: Locator) =>
  mall.evaluate(() => {
    const counts = (window as { renderCounts?: Record<string, number> }).renderCounts ?? {};
    return Object.fromEntries(
      Object.entries(counts)
        .filter(([name]) => name.startsWith("ItemProductCard "))
        .map(([name, count]) => [name.slice("ItemProductCard ".length), count]),
    );
  });

describe("a windowed list in the host simulator", () => {
  let session: HostSimSession;
  let mall: Locator;
  const list = () => mall.getByTestId("refresh-list");
  const footer = () => mall.getByTestId("refresh-footer");

  beforeAll(async () => {
    await resetEmulator();
    await hook("shop", { mallCount: PRODUCTS });
    session = await openHostSim();
    ({ mall } = await openItemMall(session));
  });

  afterAll(() => session.close());

  it("keeps the same few cards mounted however many products are loaded", async () => {
    // Each arrival at the end loads the next page, which makes the list taller.
    const height = () => list().evaluate((element) => element.scrollHeight);
    for (let turn = 0; turn < 40 && (await footer().getAttribute("data-state")) !== "noMore"; turn++) {
      const before = await height();
      await list().evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect
        .poll(async () => {
          const state = await footer().getAttribute("data-state");
          return state === "noMore" || (state !== "loading" && (await height()) > before);
        })
        .toBe(true);
    }
    // Every product loaded is drawn on the way down (the padded mall also holds other games' products).
    const loaded = (await valuesAlongScroll(list(), "[data-product-card]", "data-product-card")).length;
    expect(loaded).toBeGreaterThan(PRODUCTS * 0.75);
    // A third and two thirds down the whole list, the same few cards, give or take a row.
    const mountedAt = async (share: number) => {
      const shown = await cardIds(mall);
      await list().evaluate((element, share) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * share;
      }, share);
      await expect.poll(async () => (await cardIds(mall)).join()).not.toBe(shown.join());
      return (await cardIds(mall)).length;
    };
    const third = await mountedAt(1 / 3);
    const twoThirds = await mountedAt(2 / 3);
    expect(third).toBeLessThan(loaded / 3);
    expect(Math.abs(twoThirds - third)).toBeLessThanOrEqual(8);
  });

  it("draws again only the cards whose product or selection changed", async () => {
    const ids = (await cardIds(mall)).filter((id): id is string => id !== null);
    const [first, second] = ids;
    if (!first || !second) throw new Error("too few cards mounted");
    await mall.locator(`[data-product-card="${first}"]`).click();
    const before = await cardDraws(mall);

    // A small scroll inside the drawn stretch, then a new selection.
    await list().evaluate(async (element) => {
      element.scrollTop += 40;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await mall.locator(`[data-product-card="${second}"]`).click();
    await expect.poll(async () => (await cardDraws(mall))[second]).toBe((before[second] ?? 0) + 1);
    const after = await cardDraws(mall);
    const redrawn = ids.filter((id) => after[id] !== before[id]);
    expect(redrawn.sort()).toEqual([first, second].sort());
  });
});
