/*
 * Drives the media demo page in a Chromium launched here, first for uploads and video playback,
 * then for the emoji text field. Within each suite the tests share one page and must run in order.
 * Upload rows, emulator requests and recorded flights pile up from test to test, so later tests
 * count on top of earlier ones, and the player tests need the video that the first test uploaded.
 * The second emoji test likewise starts from the text the first one leaves behind.
 */
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { nearBox, recordedFlights, recordFlights, withoutViewTransitions } from "./flights";
import { emulatorOrigin, emulatorRequests, moduleOrigin, resetEmulator, screenshot } from "./harness";
import { watchPageErrors } from "./page-errors";

const ROOT = resolve(import.meta.dirname, "../..");
const IMAGES = [resolve(ROOT, "assets/zh_CN/emoji/开心.png"), resolve(ROOT, "assets/zh_CN/emoji/吃瓜.png")];
const VIDEO = resolve(ROOT, "dev/emulator/resources/video/landscape.webm");

type Picked = string | { name: string; mimeType: string; buffer: Buffer };

/**
 * Picks a file through the page's own button, so the upload takes the same path as a user's. The
 * file may be a path on disk or an in-memory buffer with a made-up name and type.
 */
async function pick(page: Page, button: string, file: Picked): Promise<void> {
  // Listening starts before the click and is awaited after it. Were the wait begun after the
  // click, the chooser could open unnoticed and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
}

const currentTime = (page: Page, scope: string) =>
  page
    .locator(scope)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => video.currentTime);

describe("media: picking, uploading and playing", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await resetEmulator();
    browser = await chromium.launch({
      executablePath: inject("chromiumPath"),
      args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--no-first-run"],
    });
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    watchPageErrors(page);
    page.on("pageerror", (error) => console.error("page error:", error.message));
    await page.goto(`${moduleOrigin()}/dev/media-demo/index.html`);
    // Records every progress value the upload rows show.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window because a later evaluate call runs as a separate function and can reach
      // only what the page itself holds.
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      // An observer catches values that last only a moment and that polling from the test would
      // miss. Two decimals turn a finished bar's 1 into "1.00", the string the upload test looks
      // for.
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll("progress")) seen.push(bar.value.toFixed(2));
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
  });

  // The optional call covers a beforeAll that failed before the browser was launched.
  afterAll(() => browser?.close());

  it("uploads two picked images and a picked video with progress", async () => {
    await pick(page, "添加图片", IMAGES[0]!);
    await pick(page, "添加图片", IMAGES[1]!);
    await pick(page, "添加视频", VIDEO);
    const statuses = page.getByTestId("upload-status");
    await expect
      .poll(() => statuses.allTextContents(), { timeout: 15_000 })
      .toEqual(["success", "success", "success"]);

    const progress = await page.evaluate(
      () => (window as unknown as { progressSeen: string[] }).progressSeen,
    );
    expect(progress).toContain("1.00");
    await expect.poll(() => page.getByAltText("已上传").count()).toBe(2);
    // The natural width is nonzero only for a picture that was fetched and decoded, so this proves
    // the uploaded copies can be read back, not just that two img elements exist.
    const shown = await page
      .getByAltText("已上传")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    expect(shown).toEqual([128, 128]);

    const requests = await emulatorRequests();
    const vouchers = requests.filter((request) => request.path === "/service_file/api/v1/get/upload/voucher");
    // Three uploads share one voucher, so a token is kept and reused while it works. The next test
    // builds on this count.
    expect(vouchers).toHaveLength(1);
    expect(vouchers[0]).toMatchObject({
      signature: "valid",
      body: expect.objectContaining({ prefix: "post" }),
    });
    // The images go to the provider's upload host through its client, the video by the form upload.
    expect(requests.filter((request) => request.path === "/qiniu")).toHaveLength(2);
    expect(requests.filter((request) => request.path === "/storage/form-upload")).toHaveLength(1);
    await screenshot(page, "media-uploads");
  });

  it("fails an upload whose token expired and fetches a new token for the next one", async () => {
    // The emulator drops its tokens while the page still holds the old one, so the next upload is
    // sent with it and gets the 401.
    await fetch(`${emulatorOrigin()}/__emulator/storage/expire-tokens`, { method: "POST" });
    const statuses = page.getByTestId("upload-status");
    await pick(page, "添加图片", IMAGES[0]!);
    // Rows 0 to 2 belong to the previous test, so the failed upload is row 3 and the retry is row
    // 4.
    await expect.poll(() => statuses.nth(3).textContent()).toMatch(/^failed: .*401.*expired token/);
    await pick(page, "添加图片", IMAGES[1]!);
    await expect.poll(() => statuses.nth(4).textContent()).toBe("success");
    const vouchers = (await emulatorRequests()).filter((request) => request.path.endsWith("/upload/voucher"));
    // One voucher from the first test plus one fetched after the failure. The count runs over both
    // tests because the emulator is reset only once for the suite.
    expect(vouchers).toHaveLength(2);
  });

  it.each([
    [
      "a text file",
      { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("not a picture at all") },
    ],
    [
      "an SVG with script",
      {
        name: "a.svg",
        mimeType: "image/svg+xml",
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      },
    ],
  ])("refuses %s picked as an image and uploads nothing", async (_case, file) => {
    // Rows and uploads are measured first and compared afterwards, as earlier tests have already
    // added some of both.
    const rows = await page.getByTestId("upload-status").count();
    const uploads = (await emulatorRequests()).filter((request) => request.path === "/qiniu").length;
    await pick(page, "添加图片", file);
    // The refusal message has to appear before counting. Otherwise the unchanged counts might only
    // mean that the page had not handled the file yet.
    await page.getByRole("status").filter({ hasText: "所选文件不是图片" }).first().waitFor();
    expect(await page.getByTestId("upload-status").count()).toBe(rows);
    expect((await emulatorRequests()).filter((request) => request.path === "/qiniu")).toHaveLength(uploads);
  });

  it("plays the uploaded video inline from the resource host", async () => {
    const player = page.getByTestId("inline-player");
    await expect.poll(() => player.locator("video").count(), { timeout: 10_000 }).toBe(1);
    const source = await player.locator("video").getAttribute("src");
    expect(source?.startsWith(`${emulatorOrigin()}/res/uploads/`)).toBe(true);
    // A position past one second shows that the video really runs, since a loaded but stopped
    // video would stay at 0.
    await expect
      .poll(() => currentTime(page, '[data-testid="inline-player"]'), { timeout: 10_000 })
      .toBeGreaterThan(1);
    // Elapsed time over total, such as 00:01/00:05. The total may read 5 or 6 seconds.
    await expect(player.getByText(/^00:0\d\/00:0[56]$/).textContent()).resolves.toBeTruthy();
    await screenshot(page, "media-inline-player");
  });

  it("continues in full screen and comes back paused at the full-screen position", async () => {
    const player = page.getByTestId("inline-player");
    await player.hover();
    const inlineAt = await currentTime(page, '[data-testid="inline-player"]');
    expect(inlineAt).toBeGreaterThan(1);
    // The recorder must be in place before the button is pressed. Its lists then live on in the
    // page: entry 0 of the flights is this opening, entry 1 the closing, and the later tests read
    // on from there.
    await page.evaluate(recordFlights);
    await player.getByRole("button", { name: "全屏" }).click();
    const dialog = page.getByRole("dialog", { name: "全屏播放" });
    await expect.poll(() => dialog.count()).toBe(1);
    // The picture flies under the player's tag from the inline player into the page.
    const picture = { name: "hero-videoPlayerHeroTag", tag: "videoPlayerHeroTag" };
    await expect.poll(async () => (await page.evaluate(recordedFlights)).flights.length).toBe(1);
    expect((await page.evaluate(recordedFlights)).flights[0]).toEqual({
      before: [{ ...picture, page: null }],
      after: [{ ...picture, page: "全屏播放" }],
    });
    await expect.poll(() => currentTime(page, '[role="dialog"]')).toBeGreaterThan(0);
    // Playback may resume slightly behind the inline position. With inlineAt at 1.4, anything from
    // 1.1 passes, while a video that began again near 0 fails.
    expect(await currentTime(page, '[role="dialog"]')).toBeGreaterThanOrEqual(inlineAt - 0.3);
    await expect.poll(() => currentTime(page, '[role="dialog"]'), { timeout: 10_000 }).toBeGreaterThan(2.5);
    await screenshot(page, "media-full-screen");

    // Read before the dialog closes, because its video element goes away with it.
    const fullScreenAt = await currentTime(page, '[role="dialog"]');
    await dialog.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await page.evaluate(recordedFlights)).flights[1]).toEqual({
      before: [{ ...picture, page: "全屏播放" }],
      after: [{ ...picture, page: null }],
    });
    const inline = await player
      .locator("video")
      .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, at: video.currentTime }));
    // Full screen was playing, so a paused inline video shows that closing does not carry the
    // playing state back.
    expect(inline.paused).toBe(true);
    // The position travels with the last time update, which may trail the clock by a fraction of a second.
    expect(inline.at).toBeGreaterThan(Math.max(inlineAt, fullScreenAt - 0.5));
    await screenshot(page, "media-after-full-screen");
  });

  it("measures the flight into full screen and back where the web view has no view transitions", async () => {
    const player = page.getByTestId("inline-player");
    const surface = player.getByTestId("video-surface");
    // From here on the recorder's ghosts are counted instead of its flights. The setting stays on
    // the shared page for the tests that follow.
    await page.evaluate(withoutViewTransitions);
    // Measured before opening, because the same box is both the start of the first ghost and the
    // landing place of the second.
    const from = await surface.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    });
    await player.hover();
    await player.getByRole("button", { name: "全屏" }).click();
    const dialog = page.getByRole("dialog", { name: "全屏播放" });
    await expect.poll(async () => (await page.evaluate(recordedFlights)).ghosts.length).toBe(1);
    const opening = (await page.evaluate(recordedFlights)).ghosts[0]!;
    expect(opening).toMatchObject({ tag: "videoPlayerHeroTag", start: nearBox(from) });
    // It lands where the full-screen player shows the video: whole, at its shape, in the middle.
    expect(opening.end.width / opening.end.height).toBeCloseTo(from.width / from.height, 2);
    // The viewport is 1280 wide, so the centre is 640. Zero decimals allow a difference of less
    // than half a pixel.
    expect(opening.end.left + opening.end.width / 2).toBeCloseTo(1280 / 2, 0);

    await dialog.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(async () => (await page.evaluate(recordedFlights)).ghosts.length).toBe(2);
    expect((await page.evaluate(recordedFlights)).ghosts[1]!.end).toEqual(nearBox(from));
  });

  it("steps the seek bar by 5 s with the arrow keys", async () => {
    const player = page.getByTestId("inline-player");
    const seek = player.getByRole("slider", { name: "播放进度" });
    await seek.focus();
    // The step is clamped at the start: from 3.0 s, going back 5 s gives 0 and not -2. This only
    // works while the paused position is below 5 s. The next step then goes from 0 to 5.
    await page.keyboard.press("ArrowLeft");
    // The element lands on the frame nearest to the time asked for, a few hundredths off.
    await expect.poll(() => currentTime(page, '[data-testid="inline-player"]')).toBeCloseTo(0, 1);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => currentTime(page, '[data-testid="inline-player"]')).toBeCloseTo(5, 1);
  });

  it("opens and closes full screen without a flight for a player who asked for reduced motion", async () => {
    const player = page.getByTestId("inline-player");
    // Adds up both kinds of record, so a flight by either route would show. Earlier tests have
    // left entries, hence the comparison with the number taken before and not with zero.
    const flown = async () => {
      const { flights, ghosts } = await page.evaluate(recordedFlights);
      return flights.length + ghosts.length;
    };
    const before = await flown();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await player.hover();
    await player.getByRole("button", { name: "全屏" }).click();
    const dialog = page.getByRole("dialog", { name: "全屏播放" });
    await dialog.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await flown()).toBe(before);
    // Null lifts the emulated setting again, so the shared page does not keep it.
    await page.emulateMedia({ reducedMotion: null });
  });
});

describe("media: emoji field", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject("chromiumPath"), args: ["--disable-gpu"] });
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    watchPageErrors(page);
    await page.goto(`${moduleOrigin()}/dev/media-demo/index.html`);
  });

  afterAll(() => browser?.close());

  // Reads the value the demo page prints next to the field, where an emoji appears as its
  // bracketed token and not as an image.
  const text = () => page.getByTestId("field-text").textContent();

  it("composes Chinese with an input method, shows a token as an image and deletes it as one unit", async () => {
    const field = page.getByRole("textbox", { name: "评论" });
    await field.click();
    // Playwright's keyboard has no call for an unfinished composition, so the DevTools protocol is
    // used directly, which works only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "n", selectionStart: 1, selectionEnd: 1 });
    await cdp.send("Input.imeSetComposition", { text: "ni", selectionStart: 2, selectionEnd: 2 });
    // The letters of an open composition must not reach the value. Only the committed character
    // does.
    expect(await text()).toBe("");
    await cdp.send("Input.insertText", { text: "你" });
    await expect.poll(text).toBe("你");

    await page.getByRole("button", { name: "[开心]" }).click();
    await expect.poll(text).toBe("你[开心]");
    await expect.poll(() => field.locator("img").count()).toBe(1);

    // The click may put the caret anywhere in the field, and End moves it behind the last
    // character before typing goes on.
    await field.click();
    await page.keyboard.press("End");
    await page.keyboard.insertText("好");
    await expect.poll(text).toBe("你[开心]好");
    await screenshot(page, "media-emoji-field");

    // The caret steps back over 好 and stands right behind the emoji. One Backspace then removes
    // all four characters of [开心] together.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Backspace");
    await expect.poll(text).toBe("你好");
    // Typing once more shows where the caret was left: the mark lands between the two characters
    // and not at the end.
    await page.keyboard.insertText("!");
    await expect.poll(text).toBe("你!好");
  });

  it("removes an unlisted token typed as text with one backspace", async () => {
    const field = page.getByRole("textbox", { name: "评论" });
    await field.click();
    await page.keyboard.press("End");
    // Typed key by key, unlike the token above that came from its button. One Backspace has to
    // take away all three characters, so a leftover such as 你!好[x fails.
    await page.keyboard.type("[x]");
    await expect.poll(text).toBe("你!好[x]");
    await page.keyboard.press("Backspace");
    await expect.poll(text).toBe("你!好");
  });
});
