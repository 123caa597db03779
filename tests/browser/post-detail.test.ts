/*
 * Covers the post detail in two suites, each with its own host session on a reset emulator. The
 * first opens seeded posts from the home list and checks pictures, video, HTML content, forwards,
 * reporting and deletion. The second keeps one post open throughout and checks how a picture flies
 * into the gallery and back, with and without view transitions, and what happens when the host
 * never answers a save. Inside a suite the tests share the page and the request log, so each
 * relies on the state the one before it left.
 */
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { COMMUNITY } from "../../dev/host/presets";
import { nearBox, recordedFlights, recordFlights, withoutViewTransitions } from "./flights";
import {
  communityRequests,
  emulatorOrigin,
  type HostSimSession,
  openHomePost,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const SVCAPP = "/service_songyu_app/svcapp/";

/**
 * Makes the emulator answer a service path with the given code and message. The path is given
 * without the common prefix: "post/supportPost" becomes
 * "/service_songyu_app/svcapp/post/supportPost".
 */
async function fault(path: string, code: number, msg: string): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: `${SVCAPP}${path}`, code, msg }),
  });
}

describe("post detail in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  // A forward can open a second detail over the first, so the last one is the topmost. The locator
  // is resolved again on each use, and after a close it means the one underneath.
  const detail = () => view.locator('[data-view="post-detail"]').last();

  const openPost = (id: number) => openHomePost(session, id);

  // Expects no detail to remain, so it only fits when a single one is open. With two stacked, the
  // caller has to close the upper one first, as the forwarding test does.
  async function closeDetail(): Promise<void> {
    await detail().getByRole("button", { name: "back" }).click();
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
  }

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    view = session.page.frameLocator("#module-frame");
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
  });

  afterAll(() => session.close());

  const toast = (text: string) => view.getByRole("status").filter({ hasText: text });
  const counter = () => view.getByTestId("gallery-counter").textContent();
  // Moves a pager by whole pages relative to where it stands, one page being its visible width:
  // two pages in a pager 400 wide add 800 to scrollLeft. No touch events are involved.
  const swipe = (locator: Locator, pages: number) =>
    locator.evaluate((element, by) => {
      element.scrollLeft += by * element.clientWidth;
    }, pages);

  it("shows the three-picture post: pager dots, the gallery with its save, like, follow", async () => {
    await openPost(5007);
    const page = detail();
    await expect.poll(() => page.getByTestId("pager-dot").count()).toBe(3);
    await screenshot(session.page, "post-detail");
    await swipe(page.getByTestId("image-pager"), 1);
    // Gives the index of the selected dot, or -1 while none is selected, which simply keeps the
    // poll going. One swipe from the first picture must end at index 1.
    const selectedDot = () =>
      page
        .getByTestId("pager-dot")
        .evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.selected === "true"));
    await expect.poll(selectedDot).toBe(1);

    await page.getByRole("button", { name: "image 2" }).click();
    await expect.poll(counter).toBe("2/3");
    // The simulated host needs its answer ready before the save button is clicked. It lives on the
    // outer page, so this runs there and not in the module's frame.
    await session.page.evaluate(
      (channel) => window.hostSim.respond(channel, "saveImageToAlbum", true),
      COMMUNITY,
    );
    await view.getByRole("button", { name: "save" }).click();
    await toast("已保存至相册").waitFor();
    const saves = await session.page.evaluate(() =>
      window.hostSim.calls().filter((call) => call.method === "saveImageToAlbum"),
    );
    // One click must cause exactly one host call, and the length of its data field rules out an
    // empty picture being handed over.
    expect(saves).toHaveLength(1);
    expect(JSON.parse(String(saves[0]?.arg)).data.length).toBeGreaterThan(100);
    // Saving must leave the gallery open; only the click on the dialog further down closes it.
    expect(await view.getByRole("dialog", { name: "gallery" }).count()).toBe(1);
    await screenshot(session.page, "post-detail-gallery");
    await view.getByRole("dialog", { name: "gallery" }).click();
    await expect.poll(() => view.getByRole("dialog", { name: "gallery" }).count()).toBe(0);

    const like = page.getByRole("button", { name: "like" });
    await like.click();
    await expect.poll(() => like.textContent()).toBe("260");
    // Set after the first like has shown, so that it meets the second click. That click tries to
    // take the like back, is refused with this message, and the label must stand at 260 again.
    await fault("post/supportPost", 1, "操作太频繁");
    await like.click();
    await toast("操作太频繁").waitFor();
    await expect.poll(() => like.textContent()).toBe("260");
    // The log holds both attempts in order: 1 for the like and 0 for the refused withdrawal.
    expect(
      (await communityRequests("post/supportPost")).map((body) => (body as { isSupport: number }).isSupport),
    ).toEqual([1, 0]);

    await page.getByRole("button", { name: "关注" }).click();
    await toast("关注成功").waitFor();
    // Names are matched by substring, so a count of zero means that no button containing this text
    // is left, not merely that the exact label is gone.
    await expect.poll(() => page.getByRole("button", { name: "关注" }).count()).toBe(0);
    // Matching against an array also compares its length, so a second follow request would fail
    // here.
    expect(await communityRequests("user/concernUser")).toMatchObject([
      { isConcern: 1, publicUserId: "30003", userId: "30001" },
    ]);
    await screenshot(session.page, "post-detail-liked-followed");
  });

  it("jumps from the circle card to the section's tab of the community page", async () => {
    // Uses the detail that the previous test left open. The jump itself has to close it, which is
    // why the test does not go back first.
    await detail().getByRole("button", { name: "松屿社" }).click();
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
    await expect.poll(() => view.getByRole("tab", { selected: true, name: "官方资讯" }).count()).toBe(1);
    await screenshot(session.page, "post-detail-circle-jump");
    // Returns to the home list, from which the following tests open their posts.
    await view.getByRole("tab", { name: /主页/ }).click();
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
  });

  it("opens five pictures in the gallery at the tapped one and swipes on", async () => {
    await openPost(5008);
    const page = detail();
    // Two pages on from the first picture is the third, so the gallery has to open at "3/5" and
    // not at the start.
    await swipe(page.getByTestId("image-pager"), 2);
    await page.getByRole("button", { name: "image 3" }).click();
    await expect.poll(counter).toBe("3/5");
    // The gallery has a pager of its own; moving it by one page must take the counter from 3 to 4.
    await swipe(view.getByTestId("gallery-pager"), 1);
    await expect.poll(counter).toBe("4/5");
    await view.getByRole("dialog", { name: "gallery" }).click();
    await closeDetail();
  });

  it("plays a video post without the picture pager", async () => {
    await openPost(5001);
    await detail().getByTestId("post-video").waitFor();
    expect(await detail().getByTestId("image-pager").count()).toBe(0);
    await screenshot(session.page, "post-detail-video");
    await closeDetail();
  });

  it("draws the styled HTML post with its pictures, emoji and links", async () => {
    await openPost(5002);
    const body = detail().getByTestId("post-body");
    await body.getByText("三个新角色").waitFor();
    // The listed emoji must all be there, while further pictures with an alt text may appear
    // beside them.
    expect(
      await body
        .locator("img[alt]")
        .evaluateAll((images) => images.map((image) => image.getAttribute("alt"))),
    ).toEqual(expect.arrayContaining(["[开心]", "[庆祝]", "[点赞]"]));
    await expect.poll(() => body.locator('img[src*="/res/size/1000x500.svg"]').count()).toBe(1);
    // The two links take different paths: this one is refused with a toast, while the next one
    // asks first and shows the address. The test cancels that question, so nothing is opened.
    await body.getByRole("link", { name: "这里" }).click();
    await toast("无效链接").waitFor();
    await body.getByRole("link", { name: "活动公告" }).click();
    await view
      .getByRole("alertdialog")
      .getByText(/www\.example\.com/)
      .waitFor();
    await screenshot(session.page, "post-detail-html");
    await view.getByRole("button", { name: "取消" }).click();
    await closeDetail();
  });

  it("runs nothing of the hostile post and leaves no forbidden tag or attribute", async () => {
    await openPost(5009);
    const body = detail().getByTestId("post-body");
    await body.getByText("mixed case").waitFor();
    // Hover handlers run only when the pointer passes over an element, so the event is sent to
    // each one to set off any that survived.
    await body.evaluate((element) => {
      for (const node of element.querySelectorAll("*"))
        node.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    });
    // Gives handlers and failed loads that act with a delay time to leave their mark before the
    // content is inspected.
    await session.page.waitForTimeout(800);
    // Collects readable findings instead of stopping at the first, so a failing comparison with
    // the empty list names each offending tag, attribute or address.
    const findings = await body.evaluate((element) => {
      const forbidden =
        /^(script|iframe|object|embed|svg|math|form|input|textarea|select|button|meta|base|link|style|template|noscript|video|audio|source|details|marquee)$/i;
      const found: string[] = [];
      if ((window as unknown as { __xss?: number }).__xss !== undefined) found.push("a vector ran");
      for (const node of element.querySelectorAll("*")) {
        if (forbidden.test(node.tagName)) found.push(`tag ${node.tagName}`);
        for (const attribute of node.attributes) {
          // Whitespace and case are removed first, because browsers tolerate both in places: "Java
          // Script:" is compared as "javascript:". It is also why the style pattern below has no
          // space in "position:fixed".
          const value = attribute.value.replace(/\s/g, "").toLowerCase();
          if (attribute.name.startsWith("on")) found.push(`attribute ${attribute.name}`);
          // The pattern is anchored at the start, so a text that merely mentions such a scheme
          // further on is not reported.
          if (/^(javascript|data|file|intent|vbscript):/.test(value))
            found.push(`address ${attribute.value}`);
          if (attribute.name === "style" && /url\(|expression|position:fixed/.test(value))
            found.push(`style ${attribute.value}`);
          // The first group has to match the whole attribute name, while data- and aria- match as
          // prefixes: "id" and "data-x" are reported, "width" is not.
          if (
            /^(id|class|name|target|rel|formaction|action|srcdoc|xlink:href)$|^data-|^aria-/.test(
              attribute.name,
            )
          )
            found.push(`attribute ${attribute.name}`);
        }
      }
      return found;
    });
    expect(findings).toEqual([]);
    await screenshot(session.page, "post-detail-hostile");
    await closeDetail();
  });

  it("shows a forward as the card of the post it forwards and opens that post", async () => {
    // Finds the card by what it contains: a button with any non-empty name that holds the
    // forwarded text.
    await openPost(5005);
    const card = detail()
      .getByRole("button", { name: /./ })
      .filter({ has: view.getByTestId("forwarded-text") });
    await card.waitFor();
    await screenshot(session.page, "post-detail-forward");
    await card.click();
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(2);
    // The request must name 5000, the forwarded post, and not 5005, the forward that was opened
    // first.
    await expect
      .poll(async () => (await communityRequests("post/getPostDetail")).at(-1))
      .toMatchObject({ postId: 5000 });
    await detail().getByTestId("post-info").waitFor();
    // Closes the upper detail only; the one of the forward must still be there, and closeDetail
    // then removes it.
    await detail().getByRole("button", { name: "back" }).click();
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(1);
    await closeDetail();
  });

  it("reports another user's post from the menu and keeps the detail open", async () => {
    await openPost(5003);
    await detail().getByRole("button", { name: "more" }).click();
    // For another user's post the detail's menu has no collect entry, unlike the menu on the card
    // in the home list.
    await expect.poll(() => view.getByRole("menuitem").allTextContents()).toEqual(["转发", "举报"]);
    await view.getByRole("menuitem", { name: "举报" }).click();
    const sheet = view.locator('[data-view="report-sheet"]');
    await sheet.waitFor();
    await screenshot(session.page, "post-detail-report");
    await sheet.getByRole("button", { name: "提交" }).click();
    await toast("操作成功").waitFor();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await communityRequests("report/create")).toMatchObject([
      { postId: 5003, reportReason: "垃圾广告:", images: "", type: 1 },
    ]);
    // Sending the report closes the sheet alone, so the detail still has to be closed by hand.
    expect(await view.locator('[data-view="post-detail"]').count()).toBe(1);
    await closeDetail();
  });

  it("deletes the user's own post after the confirmation", async () => {
    // The report's toast of the same text goes 2 s after it came; a quick run would see both.
    await expect.poll(() => toast("操作成功").count(), { timeout: 5_000 }).toBe(0);
    await openPost(5000);
    await detail().getByRole("button", { name: "more" }).click();
    await expect.poll(() => view.getByRole("menuitem").allTextContents()).toEqual(["编辑", "删除"]);
    await screenshot(session.page, "post-detail-own-menu");
    await view.getByRole("menuitem", { name: "删除" }).click();
    await view.getByRole("button", { name: "确定" }).click();
    await toast("操作成功").waitFor();
    // Deleting must close the detail by itself, which is why closeDetail is not called at the end.
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
    expect(await communityRequests("post/delPost")).toMatchObject([{ id: 5000 }]);
  });
});

// Has its own session because the page's clock is controlled and its flights are recorded, neither
// of which the tests above should run with.
describe("the gallery's flight and save in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  const detail = () => view.locator('[data-view="post-detail"]').last();
  const gallery = () => view.getByRole("dialog", { name: "gallery" });
  // The index starts at zero, so tagged(1) is the picture behind the button named "image 2".
  const tagged = (index: number) => detail().getByTestId("image-pager").locator("[data-hero-tag]").nth(index);
  // Reduces the rectangle to the four numbers that are compared with a recorded flight, leaving
  // out derived ones such as right and bottom.
  const box = (locator: Locator) =>
    locator.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
    });
  const recorded = () => view.locator("body").evaluate(recordedFlights);

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    // The save's time-out runs on the test's clock.
    await session.page.clock.install({ time: Date.now() });
    await startCommunity(session);
    view = session.page.frameLocator("#module-frame");
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
    await openHomePost(session, 5007);
    // Recording starts once the post is open, so the first flight counted is the one into the
    // gallery.
    await view.locator("body").evaluate(recordFlights);
  });

  afterAll(() => session.close());

  it("flies the tapped picture into the gallery and back with the view-transition names", async () => {
    const tag = await tagged(1).getAttribute("data-hero-tag");
    await detail()
      .getByTestId("image-pager")
      .evaluate((pager) => {
        // Brings the second picture into view, so that the flight starts from a visible place. The
        // pager stays there, and the following test relies on it.
        pager.scrollLeft = pager.clientWidth;
      });
    await detail().getByRole("button", { name: "image 2" }).click();
    await gallery().waitFor();
    await expect.poll(async () => (await recorded()).flights.length).toBe(1);
    const name = `hero-${tag}`;
    // On the way in, the name sits on the pager's picture before the change and on the gallery's
    // after it. Each list has one entry, since a transition name must be unique on the page.
    expect((await recorded()).flights[0]).toEqual({
      before: [{ name, tag, page: null }],
      after: [{ name, tag, page: "gallery" }],
    });
    await expect.poll(() => view.getByTestId("gallery-counter").textContent()).toBe("2/3");

    await gallery().click();
    await expect.poll(() => gallery().count()).toBe(0);
    await expect.poll(async () => (await recorded()).flights.length).toBe(2);
    // The way back is the mirror image: the gallery holds the name before the change and the
    // pager's picture after it.
    expect((await recorded()).flights[1]).toEqual({
      before: [{ name, tag, page: "gallery" }],
      after: [{ name, tag, page: null }],
    });
    // Once landed, nothing keeps a name that a later flight would find twice.
    await expect
      .poll(() =>
        view
          .locator("[data-hero-tag]")
          .evaluateAll((all) => all.filter((e) => (e as HTMLElement).style.viewTransitionName).length),
      )
      .toBe(0);
  });

  it("measures the flight where the web view has no view transitions", async () => {
    // From here on flights are expected among the recorded ghosts instead. That list starts empty,
    // so opening adds the first entry and closing the second.
    await view.locator("body").evaluate(withoutViewTransitions);
    // Measured before the tap, because the opening flight has to start from this box and the
    // closing one has to end on it.
    const from = await box(tagged(1));
    await detail().getByRole("button", { name: "image 2" }).click();
    await gallery().waitFor();
    await expect.poll(async () => (await recorded()).ghosts.length).toBe(1);
    const opening = (await recorded()).ghosts[0]!;
    expect(opening.tag).toBe(await tagged(1).getAttribute("data-hero-tag"));
    expect(opening.start).toEqual(nearBox(from));
    // The picture lands on the gallery's picture, shown whole at its own shape.
    const shape = await gallery()
      .locator(`[data-hero-tag="${opening.tag}"] img`)
      .evaluate((image: HTMLImageElement) => image.naturalWidth / image.naturalHeight);
    // Compares proportions and not sizes: a 1600 by 900 picture shown at 400 by 225 gives 1.78
    // both times. Two digits allow a difference below 0.005.
    expect(opening.end.width / opening.end.height).toBeCloseTo(shape, 2);
    await screenshot(session.page, "post-detail-gallery-landed");

    await gallery().click();
    await expect.poll(() => gallery().count()).toBe(0);
    await expect.poll(async () => (await recorded()).ghosts.length).toBe(2);
    expect((await recorded()).ghosts[1]!.end).toEqual(nearBox(from));
  });

  it("tells the player when the host never answers a save", async () => {
    // Has to be in place before the click. The call still reaches the host's log, but no answer
    // comes back.
    await session.page.evaluate((channel) => window.hostSim.withhold(channel, "saveImageToAlbum"), COMMUNITY);
    await detail().getByRole("button", { name: "image 2" }).click();
    await gallery().waitFor();
    await gallery().getByRole("button", { name: "save" }).click();
    // The clock may only be advanced once the call has gone out; before that, the wait for an
    // answer might not have begun.
    await expect
      .poll(() =>
        session.page.evaluate(
          () => window.hostSim.calls().filter((call) => call.method === "saveImageToAlbum").length,
        ),
      )
      .toBe(1);
    const failed = view.getByRole("status").filter({ hasText: "保存至相册失败，请稍后重试" });
    // No message yet, so the one that follows is due to the time passed and not to the click.
    expect(await failed.count()).toBe(0);
    // Fires the timers due within these 15 s at once, without the test waiting for real.
    await session.page.clock.runFor(15_000);
    await failed.waitFor();
    // A failed save keeps the gallery open, so the player can try again from the same picture.
    expect(await gallery().count()).toBe(1);
    await screenshot(session.page, "post-detail-gallery-save-failed");
  });
});
