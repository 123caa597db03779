/*
 * Makes the emulator fail chosen requests and checks how the circle home recovers. A failed first
 * page must lead to a retry view, which either its button or a return to the tab can clear, while
 * a failed refresh must leave the drawn content alone. Each test gets a reset emulator and its own
 * session, and faults are set before the action that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  communityRequests,
  emulatorOrigin,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  pullDown,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const POSTS = "/service_songyu_app/svcapp/post/getSectionPosts";
const MAIN_INFO = "/service_songyu_app/svcapp/circle/main/info";

/**
 * Registers a failure for one request path; the fields say how it fails, here with an HTTP status.
 */
async function fault(path: string, fields: Record<string, unknown>): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/fault`, {
    method: "POST",
    body: JSON.stringify({ path, ...fields }),
  });
}

describe("the circle home under failures", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  // Both locators are built on each call because the session is replaced before each test.
  const home = () => moduleFrame(session).locator('[data-view="main"]');
  const tiles = () => home().locator("[data-key]");

  it("shows the retry view after a failed first page at start-up, and loads on retry", async () => {
    // Set before the community starts, so the very first page of posts runs into it.
    await fault(POSTS, { status: 500 });
    await startCommunity(session);
    const failed = home().getByTestId("circle-home-failed");
    await failed.waitFor();
    // A failure must not pass for an empty list.
    expect(await home().getByText("内容空空").count()).toBe(0);
    await screenshot(session.page, "circle-home-failed");
    // Nothing withdraws the fault here, so the test relies on the emulator answering the retry
    // normally.
    await failed.getByRole("button", { name: "重试" }).click();
    await home().locator("[data-post-id]").first().waitFor();
    await expect.poll(() => failed.count()).toBe(0);
  });

  it("loads again when the player comes back to the home tab", async () => {
    await fault(POSTS, { status: 500 });
    await startCommunity(session);
    await home().getByTestId("circle-home-failed").waitFor();
    // Start-up may already have asked more than once, so the return to the tab is checked by
    // growth over this number and not by a fixed count.
    const asked = (await communityRequests("post/getSectionPosts")).length;
    const rail = moduleFrame(session).getByRole("navigation", { name: "main tabs" });
    await rail.getByRole("button", { name: "shop" }).click();
    await rail.getByRole("button", { name: "songyushe" }).click();
    await home().locator("[data-post-id]").first().waitFor();
    expect((await communityRequests("post/getSectionPosts")).length).toBeGreaterThan(asked);
  });

  it("keeps its section tabs and tiles when a refresh fails", async () => {
    await startCommunity(session);
    await home().locator("[data-post-id]").first().waitFor();
    // Counted before the faults are set, as the state the failed refresh must preserve.
    const before = await tiles().count();
    const tabs = moduleFrame(session).getByRole("tab");
    const tabCount = await tabs.count();
    await fault(MAIN_INFO, { status: 500 });
    await fault(POSTS, { status: 500 });
    const infos = (await communityRequests("circle/main/info")).length;
    const list = home().getByTestId("refresh-list");
    await pullDown(session.page, list);
    // Exactly one more request shows that the pull was taken as a refresh, and only once.
    await expect.poll(async () => (await communityRequests("circle/main/info")).length).toBe(infos + 1);
    // The error message marks the failure as handled. Counting the tiles earlier would pass even
    // if they were cleared when the answer came.
    await moduleFrame(session).getByText("服务器异常").first().waitFor();
    expect(await tiles().count()).toBe(before);
    expect(await tabs.count()).toBe(tabCount);
  });
});
