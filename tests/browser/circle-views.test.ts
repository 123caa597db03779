/*
 * Walks through the circle's sections one after another: plaza and topic, discussion, official
 * news, strategy guides and search. The session is opened once and shared, so each test starts
 * from where the previous one left the page, and the request log grows throughout. That is why
 * most checks look at the last request of a kind, after the visible content or a poll has shown
 * that the action took effect.
 */
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  communityRequests,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const sent = communityRequests;

describe("circle views in the host simulator", () => {
  let session: HostSimSession;
  // A frame locator finds the frame again at each use, so it needs no waiting of its own when it
  // is created.
  let module: FrameLocator;
  const tab = (label: string) => module.getByRole("tab", { name: label });

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    module = session.page.frameLocator("#module-frame");
    // The tabs must exist before the first test taps one; this wait covers the start-up for the
    // whole suite.
    await tab("广场").waitFor();
  });

  afterAll(() => session.close());

  it("opens the plaza and, from its carousel, the recommended topic", async () => {
    await tab("广场").click();
    const plaza = module.locator('[data-view="guangchang"]');
    // Waits for the topics and the posts separately, since either may be drawn first.
    await plaza.getByText("萌新求助").first().waitFor();
    await plaza.getByText("新版本上线，大家都抽到了什么？").first().waitFor();
    await screenshot(session.page, "circle-plaza");
    // The first request is meant here: opening the plaza asks for page 1 in order 4.
    expect((await sent("post/all"))[0]).toMatchObject({ order: 4, pageNum: 1, pageSize: 20 });

    // Tapping the pager opens the slide on show, so the topic checked below must be the one the
    // carousel presents at that moment.
    await plaza.getByTestId("swiper-pager").click();
    const topic = module.locator('[data-view="thirdView"]');
    await topic.getByText("不懂就问，大家来帮忙").waitFor();
    await topic.getByText("参与").waitFor();
    await screenshot(session.page, "circle-topic");
    expect((await sent("subject/getSubjectPosts")).at(-1)).toMatchObject({
      subjectId: 103,
      order: 4,
      pageNum: 1,
    });
    // Closing the topic uncovers the plaza and its tab bar, which the next test needs in order to
    // change section.
    await module.getByRole("button", { name: "back" }).click();
    await plaza.getByTestId("swiper-pager").waitFor();
  });

  it("opens the discussion section and re-sorts it", async () => {
    await tab("综合讨论").click();
    const discuss = module.locator('[data-view="discuss"]');
    await discuss.getByText("热门内容").waitFor();
    await discuss.getByRole("button", { name: "最新发布" }).click();
    // The tap and its request are not simultaneous, so the last body is polled until it carries
    // the new order. Before any request the value is undefined and the poll simply continues.
    await expect.poll(async () => (await sent("section/post")).at(-1)?.order).toBe(1);
    await screenshot(session.page, "circle-discuss");
    // Re-sorting must start again at page 1 and stay in the same section and subtype.
    expect((await sent("section/post")).at(-1)).toMatchObject({ sectionId: 11, subtype: 0, pageNum: 1 });
  });

  it("opens the official section and its notices", async () => {
    await tab("官方资讯").click();
    const official = module.locator('[data-view="offical"]');
    await official.getByText("版本更新公告：新角色与新剧情上线").first().waitFor();
    // The name can match more than one button, so the first is taken.
    await official.getByRole("button", { name: "公告" }).first().click();
    await official.getByText("停服维护公告").first().waitFor();
    await screenshot(session.page, "circle-official");
    // The discussion section uses the same request, so the section id is what ties this body to
    // the official section, and the subtype to its notices.
    expect((await sent("section/post")).at(-1)).toMatchObject({
      order: 1,
      sectionId: 12,
      subtype: 2,
      pageNum: 1,
    });
  });

  it("opens the strategy guides and another type", async () => {
    await tab("攻略").click();
    const strategy = module.locator('[data-view="strategy"]');
    await strategy.getByText("新手七日成长路线").first().waitFor();
    await strategy.getByRole("button", { name: "活动攻略" }).click();
    // The type is chosen by its id, so this shows that the tap reached the right button and was
    // not answered from the type opened first.
    await expect.poll(async () => (await sent("strategy/content")).at(-1)?.id).toBe(133);
    await screenshot(session.page, "circle-strategy");
  });

  it("searches a word of the history and shows its results", async () => {
    // The box may show any of these words; tapping it opens the search page whichever it is.
    await module
      .getByRole("button", { name: /^(新手攻略|兑换码|周年庆)$/ })
      .first()
      .click();
    const third = module.locator('[data-view="thirdView"]');
    await third.getByText("搜索历史").waitFor();
    await screenshot(session.page, "circle-search");
    // The lookup stays inside the search view because the tab bar also carries this word.
    await third.getByRole("button", { name: "攻略" }).click();
    await third.getByText("热门内容").waitFor();
    await expect.poll(async () => (await sent("search/typeSearch")).at(-1)?.keyword).toBe("攻略");
    await screenshot(session.page, "circle-search-results");
    // Checks the names of the fields and not their values; extra fields and another order are
    // allowed. If no request was logged, the empty object makes this a readable mismatch and not a
    // type error.
    expect(Object.keys((await sent("search/typeSearch")).at(-1) ?? {})).toEqual(
      expect.arrayContaining(["userId", "keyword", "typeVal", "page", "pageSize", "sortType"]),
    );
  });
});
