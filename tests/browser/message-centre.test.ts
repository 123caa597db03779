/*
 * Opens the message centre from the mine tab and checks its lists, read marks, follow buttons and
 * way out against the emulator's seeded mail. Every test gets a reset emulator and its own host
 * session, so none depends on another, and counts of requests start from zero. Results are read
 * from three sides: the module's frame, the emulator's records and the calls the simulated host
 * received.
 */
import type { FrameLocator, Locator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const LIST = "/service_mail/api/v1/mail/info/list";

describe("the message centre", () => {
  let session: HostSimSession;
  let frame: FrameLocator;
  let centre: Locator;
  // Evaluated on each call, so it uses the centre assigned in beforeEach. Keys are list kinds such
  // as FOLLOWER, or a subject such as subject-101.
  const page = (key: string) => centre.locator(`[data-page="${key}"]`);
  const rows = (key: string) => page(key).getByTestId("message-row");
  /** A tap may scroll the simulator's own page; the shot shows the module's frame from the top. */
  const shot = async (name: string) => {
    await session.page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(session.page, name);
  };

  // The reset comes before the session opens, so the request log holds this session's traffic only
  // and the seeded follows are back in place.
  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    frame = moduleFrame(session);
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
    await frame.getByRole("button", { name: "消息" }).click();
    centre = frame.locator('[data-view="message-centre"]');
  });

  afterEach(() => session.close());

  it("opens on the new followers, filled at once, follows back, loads more, and marks every first page read", async () => {
    await expect.poll(() => rows("FOLLOWER").count()).toBe(20);
    const comments = centre.getByRole("button", { name: "收到的评论" });
    // The badge shows 99+ in place of the exact number of unread comments.
    await expect.poll(() => comments.getByTestId("count-badge").textContent()).toBe("99+");
    await centre.getByRole("button", { name: "系统通知" }).waitFor();
    // Six lists: the three kinds and the three further subjects, each asked once for page 1.
    await expect
      .poll(async () => (await emulatorRequests()).filter((request) => request.path === LIST).length)
      .toBe(6);
    const firstPages = (await emulatorRequests()).filter((request) => request.path === LIST);
    expect(firstPages.every((request) => (request.body as { page: number }).page === 1)).toBe(true);
    const saved = async () =>
      (
        (await (await fetch(`${emulatorOrigin()}/__emulator/mail`)).json()) as {
          data: { saved: unknown[][] };
        }
      ).data.saved;
    // One list of ids is saved per first page: 20 followers, 20 comments, 9 likes, and 2, 1 and 1
    // for the subjects. They can arrive in varying order, so the lengths are sorted, with a
    // numeric comparator because the default sort would put 20 before 9.
    await expect
      .poll(async () => (await saved()).map((ids) => ids.length).sort((a, b) => a - b))
      .toEqual([1, 1, 2, 9, 20, 20]);
    await shot("message-centre-follows");

    const followBack = rows("FOLLOWER")
      .filter({ hasText: "青柠汽水" })
      .first()
      .getByRole("button", { name: "回关" });
    await followBack.click();
    await frame.getByRole("status").filter({ hasText: "已关注" }).waitFor();
    await expect.poll(() => followBack.count()).toBe(0);
    const followButtons = rows("FOLLOWER").getByRole("button", { name: /^(关注|回关)$/ });
    // Of the first four senders (none, followedBy, following, mutual), only 晚风 still shows one.
    expect(
      await rows("FOLLOWER")
        .filter({ hasText: "北岛" })
        .getByRole("button", { name: /^(关注|回关)$/ })
        .count(),
    ).toBe(0);
    // Some other rows must still offer a button, or the zero above could simply mean that no
    // buttons are drawn at all.
    expect(await followButtons.count()).toBeGreaterThan(0);

    await page("FOLLOWER")
      .getByTestId("refresh-list")
      .evaluate((element) => {
        // Reaching the bottom makes the list load its second page, which adds the last 5 rows to
        // the first 20.
        element.scrollTop = element.scrollHeight;
      });
    await expect.poll(() => rows("FOLLOWER").count()).toBe(25);
  });

  it("remembers a follow made from a row when the centre opens again", async () => {
    const sender = () => rows("FOLLOWER").filter({ hasText: "青柠汽水" }).first();
    await sender().getByRole("button", { name: "回关" }).click();
    await frame.getByRole("status").filter({ hasText: "已关注" }).waitFor();
    await centre.getByRole("button", { name: "back" }).click();
    // Without this wait the row count below could be met by the old view on its way out, and the
    // reopened one would go untested.
    await centre.waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "消息" }).click();
    await expect.poll(() => rows("FOLLOWER").count()).toBe(20);
    await expect(
      sender()
        .getByRole("button", { name: /^(关注|回关)$/ })
        .count(),
    ).resolves.toBe(0);
    // The counter-check: a sender who was not followed still has the button after reopening, so
    // its absence above comes from the remembered follow.
    expect(
      await rows("FOLLOWER")
        .filter({ hasText: "晚风" })
        .first()
        .getByRole("button", { name: /^(关注|回关)$/ })
        .count(),
    ).toBe(1);
  });

  it("shows likes without taps on their text, comments with emoji and pictures, and a subject's cards", async () => {
    await centre.getByRole("button", { name: "赞与收藏" }).click();
    await expect.poll(() => rows("LIKE").count()).toBe(9);
    const like = rows("LIKE").first();
    await like.getByText("赞了你的帖子").click();
    // Nothing appears when the tap is rightly ignored, so there is no event to wait for. The pause
    // gives a wrongly opened post time to show up before the count is read.
    await new Promise((done) => setTimeout(done, 400));
    expect(await frame.locator('[data-view="post-detail"]').count()).toBe(0);
    expect(await like.getByText(":").count()).toBe(0);
    await shot("message-centre-likes");

    await centre.getByRole("button", { name: "收到的评论" }).click();
    await expect.poll(() => rows("COMMENT").count()).toBe(20);
    const comment = page("COMMENT");
    await comment.locator('img[alt="[开心]"]').first().waitFor();
    expect(await comment.locator('img[alt="[想peach]"]').count()).toBeGreaterThan(0);
    expect(await comment.locator('img[alt="[吃瓜]"]').count()).toBeGreaterThan(0);
    const pictures = await comment
      .locator("img")
      .evaluateAll((images) => images.map((image) => image.getAttribute("src") ?? ""));
    // The https picture's host does not resolve here: the page asked for it, then shows the placeholder.
    expect(session.fetched.some((url) => url.startsWith("https://res.lanting-games.test/mail/"))).toBe(true);
    // The port is matched by pattern because only the loopback host and the path matter here.
    expect(pictures.some((src) => /^http:\/\/127\.0\.0\.1:\d+\/res\/mail\/comment-1\.png$/.test(src))).toBe(
      true,
    );
    await shot("message-centre-comments");

    await centre.getByRole("button", { name: "系统通知" }).click();
    const cards = page("subject-101").getByTestId("subject-row");
    await expect.poll(() => cards.count()).toBe(2);
    await cards.first().locator("img").waitFor();
    expect(await cards.first().getByText("账号安全提醒").count()).toBe(1);
    await shot("message-centre-subject");

    await centre.getByRole("button", { name: "close" }).click();
    // The calls of the whole session are listed, so the test asks for close among them and not as
    // the only one.
    await expect
      .poll(() => session.page.evaluate(() => window.hostSim.calls().map((call) => call.method)))
      .toContain("close");
  });
});
