/*
 * Checks that the module reports the unread count to the host after login and then at a fixed
 * interval, stops while paused, and shows the message icon at its place in the mine tab. The
 * page's clock is under the test's control, so minutes pass at once, while network traffic to the
 * emulator still takes real time and is polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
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

const UNREAD = "/service_mail/api/v1/mail/user/notify";
/** The seeded user's unread messages: 6 new followers, 3 likes, 120 comments, one per subject. */
const SEEDED_UNREAD = 6 + 3 + 120 + 3;

/**
 * Returns channel and argument pairs. The host receives the count as a string, which is why the
 * expectations wrap the number in String.
 */
const hostCounts = (session: HostSimSession) =>
  session.page.evaluate(() =>
    window.hostSim
      .calls()
      .filter((call) => call.method === "messageUpdated")
      .map((call) => [call.channel, call.arg]),
  );
const unreadChecks = async () =>
  (await emulatorRequests()).filter((request) => request.path === UNREAD).length;
const lifecycle = (session: HostSimSession, state: "paused" | "resumed") =>
  session.page.evaluate(({ channel, state }) => window.hostSim.emit(channel, { lifecycle: state }), {
    channel: COMMUNITY,
    state,
  });

describe("the unread-message check and the message icon", () => {
  let session: HostSimSession;

  // The clock is installed before startCommunity runs, so the timers the module starts there obey
  // fastForward.
  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await session.page.clock.install();
  });

  afterEach(() => session.close());

  it("tells the host the count after the login and every 30 s, and checks nothing while paused", async () => {
    await startCommunity(session);
    await expect.poll(() => hostCounts(session)).toContainEqual([COMMUNITY, String(SEEDED_UNREAD)]);

    // Adds one unread comment, which takes the total from 132 to 133 at the next check.
    await fetch(`${emulatorOrigin()}/__emulator/mail`, {
      method: "POST",
      body: JSON.stringify({
        uid: "30001",
        labelId: 99992,
        title: "评论了你的帖子",
        fromUid: "30002",
        name: "晚风",
      }),
    });
    await session.page.clock.fastForward(30_000);
    await expect.poll(() => hostCounts(session)).toContainEqual([COMMUNITY, String(SEEDED_UNREAD + 1)]);

    await lifecycle(session, "paused");
    const before = await unreadChecks();
    // 95 seconds span more than three intervals, so a timer that was still running would come due.
    await session.page.clock.fastForward(95_000);
    // This timer runs in the test process and not on the page's clock. It gives a stray request
    // real time to reach the emulator.
    await new Promise((done) => setTimeout(done, 300));
    expect(await unreadChecks()).toBe(before);
    await lifecycle(session, "resumed");
    // Resuming triggers a check without the clock being moved forward again.
    await expect.poll(unreadChecks).toBe(before + 1);
  });

  it("puts the message icon at the end of the mine tab's bar", async () => {
    await startCommunity(session);
    const frame = moduleFrame(session);
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
    const icon = frame.getByRole("button", { name: "消息" });
    await icon.locator("img").waitFor();
    const box = await icon.boundingBox();
    expect([box?.width, box?.height]).toEqual([23, 23]);
    const close = await frame.locator('[role="button"][aria-label="关闭"]:visible').boundingBox();
    // The gap runs from the icon's right edge to the close button's left edge: an icon at x 340
    // ends at 363, so the button would start at 380. The tolerance is below half a pixel.
    expect((close?.x ?? 0) - ((box?.x ?? 0) + (box?.width ?? 0))).toBeCloseTo(17, 0);
    await screenshot(session.page, "mine-top-bar-message-icon");
  });
});
