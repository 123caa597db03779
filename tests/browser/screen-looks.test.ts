/*
 * Checks how screens look by measuring them: whether texts have enough contrast, whether boxes
 * overlap or stick out, and whether the words drawn in localized pictures match the labels. The
 * suite runs once per locale and size, with a session of its own that its tests share. The first
 * four start from the module's side rail and the wallet test closes its panel again, while the
 * last one starts the module through a different entry and so has to come last. The measured lists
 * are filtered down to the failing entries and compared with an empty list.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAYMENT_CHANNEL, presetArg } from "../support/pay-host-sim";
import {
  artEntry,
  drawnWords,
  inkBox,
  overhang,
  overlapArea,
  textContrast,
} from "../support/screen-measures";
import { type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";
import { startWithChannelToken } from "./shop-session";

/** Each locale at one of the two sizes a player holds: a phone on its side, and a tablet. */
const CASES = [
  { tag: "zh-CN", folder: "zh_CN", width: 844, height: 390, scale: 2, onSaleSoon: "即将开售" },
  { tag: "zh-TW", folder: "zh_TW", width: 1280, height: 800, scale: 1, onSaleSoon: "即將開售" },
] as const;

/**
 * The WCAG AA contrast ratio for text of normal size. It is applied here to large text as well,
 * for which the guideline asks less.
 */
const AA = 4.5;

/** The elements of a part that hold text of their own. */
const textsIn = (part: Locator) => part.locator("xpath=.//*[text()[normalize-space()]]").all();

/** Each text of a part with its contrast against what lies behind it. */
async function contrasts(part: Locator): Promise<{ text: string; ratio: number }[]> {
  const measured = [];
  // The box is null when the part is not displayed. Then no text is measured and the result is
  // empty, which a filter for weak texts would let through, so callers with a list that could be
  // empty also check its length.
  const frame = await part.boundingBox();
  for (const text of await textsIn(part)) {
    const box = await text.boundingBox();
    // Texts laid out out of sight, as a closed notice is, are not what a player reads.
    if (!box || !frame || overlapArea(box, frame) === 0) continue;
    measured.push({ text: (await text.innerText()).trim(), ratio: await textContrast(text) });
  }
  return measured;
}

/**
 * Keeps the text beside its ratio, so a failed comparison with [] prints which words are hard to
 * read. A ratio of exactly 4.5 passes.
 */
const weak = (measured: { text: string; ratio: number }[]) => measured.filter(({ ratio }) => ratio < AA);

/** The image of an asset path under a part, and the locale folder it was read from. */
async function imageKey(part: Locator, path: string): Promise<string> {
  // Matches by the end of the key, so the picture is found whichever locale folder it came from.
  // The caller checks the folder afterwards.
  const image = part.locator(`[data-asset-key$="/${path}"]`).first();
  await image.waitFor();
  return (await image.getAttribute("data-asset-key")) ?? "";
}

/**
 * The folder is the second segment of the key: "a/zh_TW/b.png" gives "zh_TW". A key without a
 * slash gives an empty string, which equals neither locale folder.
 */
const folderOf = (key: string) => key.split("/")[1] ?? "";

/** Waits until a part stops moving, as a side panel does once it has slid in. */
async function settled(part: Locator): Promise<void> {
  // Starting from an empty string makes the first reading differ, so at least two equal readings
  // in a row are needed. A hidden part reads as null twice and would count as still, which is why
  // callers wait for it, or for something inside it, to be visible first.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await part.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

describe.each(CASES)("screens in $tag at $width × $height", (view) => {
  let session: HostSimSession;
  let page: Page;
  let frame: FrameLocator;
  const rail = (name: string) =>
    frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name, exact: true });
  // The tag and width in the name keep the two cases from overwriting each other's pictures.
  const shot = (name: string) => screenshot(page, `looks-${view.tag}-${view.width}-${name}`);

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim({ locale: view.tag, deviceScaleFactor: view.scale });
    page = session.page;
    frame = await startWithChannelToken(session);
    // The size is set on the iframe from the simulator's page, so the module lays itself out in a
    // viewport of exactly that size, whatever the browser window measures.
    await page.evaluate(
      ([width, height]) => {
        const module = document.querySelector<HTMLIFrameElement>("#module-frame")!;
        Object.assign(module.style, { width: `${width}px`, height: `${height}px` });
      },
      [view.width, view.height],
    );
  });

  afterAll(() => session.close());

  it("draws the coupon centre's words in its pictures and its coupons' texts legibly", async () => {
    await rail("activity").click();
    await frame.getByRole("tab").nth(1).click();
    const centre = frame.locator("[data-coupon-center]");
    const claimable = centre.locator("[data-coupon-ticket][data-claimable]").first();
    await claimable.waitFor();

    const banner = await imageKey(centre, "shop/ticket_banner_center.png");
    expect(folderOf(banner)).toBe(view.folder);
    // The words are looked up for the picture that was actually loaded, so a banner from the wrong
    // locale fails here even if the page around it is right.
    expect(await drawnWords(banner, view.folder)).toBe(view.tag === "zh-CN" ? "好券天天领" : "好券天天領");
    const claim = claimable.getByRole("button");
    const claimWords = await drawnWords(
      await imageKey(claimable, "shop/ticket_claim_btn_bg.png"),
      view.folder,
    );
    // Guards the next check: a picture without words and a button with an empty label would
    // otherwise agree.
    expect(claimWords).not.toBe("");
    expect(await claim.getAttribute("aria-label")).toBe(claimWords);
    const claimedOut = centre.locator("[data-coupon-ticket]:not([data-claimable])").first();
    expect(
      await drawnWords(await imageKey(claimedOut, "shop/ticket_claim_btn_bg_2.png"), view.folder),
    ).not.toBe("");

    // The ribbon behind a group's title is a mark, not a second label.
    expect(artEntry("shop/ticket_head_icon.png").words).toBeUndefined();
    const header = centre.locator("[data-coupon-group] > div").first();
    // The group's header and one claimable ticket are measured together, so a single failure lists
    // the weak texts of both.
    expect(weak([...(await contrasts(header)), ...(await contrasts(claimable))])).toEqual([]);
    await shot("coupon-centre");
  });

  it("keeps the item mall's labels off the prices and the sale-soon words single", async () => {
    await rail("shop").click();
    const mall = frame.locator('[data-shop-section="0"]');
    const cards = mall.locator("[data-product-card]");
    await cards.first().waitFor();

    const discounted = mall.locator("[data-product-card]:has([data-discount-label])");
    // Without this the loop below could run over no cards at all and still pass.
    expect(await discounted.count()).toBeGreaterThan(2);
    for (const card of await discounted.all()) {
      const label = await card.locator("[data-discount-label]").boundingBox();
      const price = await inkBox(card.locator("[data-price]"));
      const oldPrice = await inkBox(card.locator("[data-origin-price]"));
      expect(overlapArea(label!, price)).toBe(0);
      expect(overlapArea(label!, oldPrice)).toBe(0);
      // Inside the frame image's stroke along the card's edge.
      const edge = (await card.boundingBox())!;
      // Takes 1.5 pixels off each side, hence 3 off the width and height. A card from x = 10 with
      // a width of 100 leaves 11.5 to 108.5, and the old price may not reach beyond that.
      const inner = { x: edge.x + 1.5, y: edge.y + 1.5, width: edge.width - 3, height: edge.height - 3 };
      expect(overhang(oldPrice, inner)).toBe(0);
    }

    const soon = mall.locator("[data-product-card]", { hasText: view.onSaleSoon }).first();
    await soon.waitFor();
    // Splitting at a phrase gives one part more than its occurrences, so two parts mean that it
    // stands there once.
    expect((await soon.innerText()).split(view.onSaleSoon).length - 1).toBe(1);
    // The picture itself must hold no words, or the player would see the phrase twice although the
    // text has it once.
    expect(await drawnWords(await imageKey(soon, "shop/item_sell_soon.png"), "zh_CN")).toBe("");

    const legible = [];
    // The first four cards stand for the rest. A card may lack an old price, so the count is
    // checked before the text is read; reading a missing element would wait until it times out.
    for (const card of (await cards.all()).slice(0, 4)) {
      for (const text of [card.locator("[data-price]"), card.locator("[data-origin-price]")])
        if ((await text.count()) > 0)
          legible.push({ text: await text.innerText(), ratio: await textContrast(text) });
      for (const tag of await card.locator("[data-card-tag]").all()) legible.push(...(await contrasts(tag)));
    }
    // Makes sure enough texts were collected for the empty list of weak ones to mean something.
    expect(legible.length).toBeGreaterThan(6);
    expect(weak(legible)).toEqual([]);

    // The purchase panel's shelf strip shows its whole time, legibly.
    await cards.first().click();
    const strip = mall.locator("[data-time-strip]");
    await strip.waitFor();
    const words = strip.locator("span");
    // Compares the drawn words with the strip's own box: an overhang of 0 means that no part of
    // the time runs past its edge.
    expect(overhang(await inkBox(words), (await strip.boundingBox())!)).toBe(0);
    expect(weak(await contrasts(strip))).toEqual([]);
    await shot("item-mall");
  });

  it("writes the wallet's coupons legibly on their faces", async () => {
    await rail("shop").click();
    // The pattern holds the simplified and the traditional spelling, so the same step serves both
    // locales.
    await frame
      .locator('[data-top-bar="shop"]')
      .getByRole("button", { name: /可用礼券|可用禮券/ })
      .click();
    const wallet = frame.locator("[data-mine-status=wallet]");
    const tickets = wallet.locator("[data-user-ticket]:not([data-disabled])");
    // Waiting for the second ticket shows that the list has been filled. The panel may still be
    // sliding then, so the next step waits for it to stand still before anything is measured.
    await tickets.nth(1).waitFor();
    await settled(wallet);
    // The kind of a ticket is told by its background picture. Both kinds are measured because
    // their texts lie on different faces, and disabled tickets are left out.
    const game = wallet.locator(
      "[data-user-ticket]:not([data-disabled]):has([data-asset-key$='ticket_bg_my_1.png'])",
    );
    const platform = wallet.locator(
      "[data-user-ticket]:not([data-disabled]):has([data-asset-key$='ticket_bg_my_0.png'])",
    );
    const measured = [...(await contrasts(game.first())), ...(await contrasts(platform.first()))];
    expect(measured.length).toBeGreaterThan(8);
    expect(weak(measured)).toEqual([]);
    await shot("wallet");
    await wallet.getByRole("button", { name: "back" }).click();
    // The next test clicks the rail, so the wallet has to be gone from the page first.
    await wallet.waitFor({ state: "detached" });
  });

  it("captions the customer service tiles in their pictures and names them alike", async () => {
    await rail("mine").click();
    await frame.getByTestId("mine-page").waitFor();
    await frame
      .getByRole("button", { name: /联系客服|聯繫客服|聯絡客服/ })
      .first()
      .click();
    const panel = frame.locator("[data-customer-service]");
    await panel.waitFor();
    await settled(panel);
    const captions = [];
    for (const path of [
      "mine/service_phone.png",
      "mine/service_feedback.png",
      "mine/service_artificial.png",
    ]) {
      const key = await imageKey(panel, path);
      expect(folderOf(key)).toBe(view.folder);
      const words = await drawnWords(key, view.folder);
      expect(words).not.toBe("");
      // The button is searched by the words drawn in its picture. If its accessible name differs,
      // nothing is found and the wait times out.
      await panel.getByRole("button", { name: words, exact: true }).waitFor();
      captions.push(words);
    }
    // A set drops duplicates, so a size of 3 proves that no two tiles share a caption.
    expect(new Set(captions).size).toBe(3);
    await shot("customer-service");
  });

  it("draws a method without an icon with the neutral card and the others with their own", async () => {
    await page.evaluate(() => window.hostSim.start("runPaySDKOS"));
    const arg = await presetArg(session, "pay: overseas");
    // The void keeps evaluate from waiting for the call's answer, which may not come while the
    // payment screen is open. The channel and the text are passed in because the callback runs in
    // the browser.
    await page.evaluate(({ channel, text }) => void window.hostSim.invoke(channel, "syncPayParams", text), {
      channel: PAYMENT_CHANNEL,
      text: arg,
    });
    const methods = page.frameLocator("#module-frame").getByTestId("pay-methods");
    await methods.getByText("MyCard").waitFor();
    const google = methods.getByRole("button").filter({ hasText: "GooglePay" });
    // The neutral card must be listed as an icon without a brand, so that it does not show another
    // provider's mark on this method.
    const neutral = artEntry(await imageKey(google, "v2/shop/pay_method_card.png"));
    expect([neutral.role, neutral.brand]).toEqual(["icon", undefined]);
    // These icons come from a server path instead of the module's assets. An image that failed to
    // load keeps a natural width of 0, so the poll tells a drawn icon from a broken one.
    for (const name of ["PayPal", "MyCard"]) {
      const icon = methods.getByRole("button").filter({ hasText: name }).locator('img[src*="/res/"]');
      await expect
        .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      expect(await icon.getAttribute("src")).toMatch(/\/res\/pay\/\w+\.png$/);
    }
    await shot("pay-overseas");
  });
});
