/*
 * Walks through the level centre in one long test, from the platform tab to the circle tab with
 * its sign-in, then the bean log, the rules and a task's jump into the community. The steps build
 * on each other, since the sign-in and the number of logged requests carry over to later checks.
 * openLevelCentre reaches the page through the main tabs and is used again at the end to show that
 * returning loads the circle's tasks afresh.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  communityRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/** A screenshot with the simulator's page at its top; the screenshot waits for the panels to slide in. */
async function settledScreenshot(session: HostSimSession, name: string): Promise<void> {
  await session.page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(session.page, name);
}

async function openLevelCentre(session: HostSimSession): Promise<FrameLocator> {
  const frame = moduleFrame(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
  // The player's name shows that the header has its data before the growth entry is clicked.
  await frame.getByTestId("mine-header").getByText("松屿玩家").waitFor();
  await frame.getByRole("button", { name: "我的成长" }).click();
  await frame.getByTestId("level-centre").waitFor();
  return frame;
}

describe("the level centre in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("signs in on the circle level tab, lists the beans and the rules, and jumps to a task's section", async () => {
    await startCommunity(session);
    const frame = await openLevelCentre(session);
    await expect(frame.getByRole("tab", { name: "松屿等级" }).getAttribute("aria-selected")).resolves.toBe(
      "true",
    );
    // Opening the centre must not sign in by itself: no receive request may exist until the circle
    // tab is chosen.
    expect(await communityRequests("grow/task/receive")).toHaveLength(0);

    await frame.getByRole("button", { name: "圈子等级", exact: true }).click();
    const dialog = frame.getByRole("alertdialog", { name: "签到成功" });
    // The fourth day's reward is the x10 its tile shows, and the balance takes it.
    await dialog.getByText("+10").waitFor();
    await expect(dialog.innerText()).resolves.toContain("已连续完成签到4天");
    await settledScreenshot(session, "level-centre-sign-in");
    await dialog.click();
    const centre = frame.getByTestId("growth-centre");
    // Four signed tiles agree with the four days in a row that the dialog reported.
    await expect.poll(() => centre.locator("[data-signed]").count()).toBe(4);
    // The number has no label of its own, so it is found as the span that follows the caption.
    await expect
      .poll(() =>
        centre.getByText("我的澜庭豆", { exact: true }).locator("xpath=following-sibling::span").innerText(),
      )
      .toBe("130");
    await centre.getByTestId("level-table").getByText("6600").waitFor();
    await settledScreenshot(session, "level-centre-growth");

    // This click sends a receive request too, bringing the total from 0 on the first tab to 2, but
    // it must not bring the sign-in dialog back.
    await centre.getByRole("button", { name: "1", exact: true }).click();
    await expect.poll(async () => (await communityRequests("grow/task/receive")).length).toBe(2);
    expect(await frame.getByRole("alertdialog", { name: "签到成功" }).count()).toBe(0);

    // Scrolling the centre by 200 pixels changes the colour of the tab label. The colour is polled
    // because the page reacts to the scroll afterwards.
    await centre.evaluate((element) => element.scrollTo(0, 200));
    await expect
      .poll(() =>
        frame
          .getByRole("button", { name: "圈子等级", exact: true })
          .evaluate((label) => getComputedStyle(label).color),
      )
      .toBe("rgb(71, 55, 55)");

    await centre.getByRole("button", { name: "庭豆明细" }).click();
    const beans = frame.getByTestId("bean-log");
    await beans.getByText("澜庭豆明细").waitFor();
    await expect.poll(() => beans.locator("[data-log-row]").count()).toBe(30);
    await beans.getByText("昨天").waitFor();
    await settledScreenshot(session, "level-centre-bean-log");
    // The button named like the page's title is the way back: clicking it removes the log. The
    // rules page below closes in the same way.
    await beans.getByRole("button", { name: "澜庭豆明细" }).click();
    await beans.waitFor({ state: "detached" });

    await centre.getByRole("button", { name: "圈子等级规则" }).click();
    const rules = frame.getByTestId("growth-rules");
    await rules.getByText("什么是澜庭豆").waitFor();
    await settledScreenshot(session, "level-centre-rules");
    await rules.getByRole("button", { name: "经验值获取规则" }).click();
    await rules.waitFor({ state: "detached" });

    await centre.locator('[data-task="浏览1条帖子"]').getByRole("button", { name: "去完成" }).click();
    await frame.getByTestId("level-centre").waitFor({ state: "detached" });
    // The task must do more than close the level centre; it also has to land on the section where
    // posts are read, shown by the selected tab.
    await expect
      .poll(() => frame.getByRole("tab", { name: "综合讨论" }).first().getAttribute("aria-selected"))
      .toBe("true");

    // The circle's tasks, not the platform's (circle id 0) that the VIP tab loads.
    const circleTaskLoads = async () =>
      (await communityRequests("grow/task/list")).filter((body) => body.circleId !== 0).length;
    // Earlier steps have already loaded tasks, so the total is compared with this starting value.
    // One more means that reopening the tab asks once, neither reusing the old list nor loading it
    // twice.
    const before = await circleTaskLoads();
    await openLevelCentre(session);
    await frame.getByRole("button", { name: "圈子等级", exact: true }).click();
    await expect.poll(circleTaskLoads).toBe(before + 1);
  });
});
