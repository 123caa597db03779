// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { communityPost } from "../test-client";

let running: RunningEmulator;
/**
 * Reads running.origin at call time, since running is only assigned once beforeAll has finished.
 */
const grow = (path: string, body: object) => communityPost(running.origin, path, body);

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// A reset rebuilds the week counts, signed days and claims from the fixture, so a sign-in or claim
// made by one test can't change the counts another expects.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

describe("the growth endpoints", () => {
  it("grants one sign-in a day and raises the week's count", async () => {
    // The route accepts only taskType 5 and answers 400 to other values.
    const body = { uid: "30001", circleId: 1, taskType: 5, postId: 0 };
    expect((await grow("grow/week/task", { uid: "30001", circleId: 1 })).data).toEqual({ count: 3 });
    const balance = async () =>
      (
        (await (
          await fetch(`${running.origin}/__emulator/balance`, { method: "POST", body: "{}" })
        ).json()) as {
          beanCount: number;
        }
      ).beanCount;
    const before = await balance();
    // The fourth day's tile shows x10: the answer and the balance say the same.
    expect(await grow("grow/task/receive", body)).toMatchObject({ code: 0, data: { count: 10 } });
    expect(await balance()).toBe(before + 10);
    // The first call stored this uid and day, so the repeat returns before it touches the week
    // count or the balance.
    expect(await grow("grow/task/receive", body)).toMatchObject({ code: 2001, msg: "今日已签到" });
    expect(await balance()).toBe(before + 10);
    expect((await grow("grow/week/task", { uid: "30001", circleId: 1 })).data).toEqual({ count: 4 });
    // The body's uid must match the token's user; the shared route wrapper refuses a mismatch
    // before the sign-in handler runs.
    expect((await grow("grow/task/receive", { ...body, uid: "30013" })).code).toBe(403);
  });

  it("serves the circle's and the platform's tasks, a bean log past one page and the growth log in pages", async () => {
    const circle = await grow("grow/task/list", { uid: "30001", circleId: 1 });
    const platform = await grow("grow/task/list", { uid: "30001", circleId: 0 });
    // circleId 0 selects the platform list. A missing list counts as empty, so two missing lists
    // fail here.
    expect(((circle.data?.list ?? []) as unknown[]).length).toBeGreaterThan(
      ((platform.data?.list ?? []) as unknown[]).length,
    );
    // The handler reads the key operationTypeo in exactly this spelling and wants the number 0,
    // with type 1.
    const beans = await grow("grow/bean/list", {
      uid: "30001",
      circleId: 1,
      limit: 30,
      page: 1,
      type: 1,
      operationTypeo: 0,
    });
    expect(beans.data?.list as unknown[]).toHaveLength(30);
    // This log takes its page size from pageSize, not limit. Its 45 entries leave 45 - 30 = 15 for
    // page 2.
    const second = await grow("community/grow/exp/log", { type: 1, uid: "30001", page: 2, pageSize: 30 });
    expect(second.data?.list as unknown[]).toHaveLength(15);
  });

  it("answers a level's gifts and raises the receive counts of a claim", async () => {
    const info = async () =>
      (await grow("community/grow/gift/info", { uid: "30001", level: 5, circleId: 1 })).data;
    const before = (await info()) as {
      giftList: { giftPackList: unknown[] }[];
      ticketInfo: Record<string, unknown[]>;
    };
    expect(before.giftList[0]?.giftPackList).toHaveLength(4);
    // taskList is present only from level 4 up.
    expect(before.ticketInfo.taskList).toHaveLength(3);
    // The first coupon, 7000 + 5 * 10 = 7050, reports its raw claim count; the second is capped at
    // 3 and the third stays at 3.
    const coupon = before.ticketInfo.levelTaskList?.[0] as { ticketId: number; currReceiveCount: number };
    // Type 3 is the one levelTaskList counts, under the key "30001/3/7050"; type 2 would raise
    // taskList instead.
    const claim = { level: 5, uid: "30001", projectId: coupon.ticketId, type: 3, platform: 1, idToken: "" };
    expect((await grow("community/grow/receive", claim)).code).toBe(0);
    const after = (await info()) as typeof before;
    expect(((after.ticketInfo.levelTaskList ?? [])[0] as typeof coupon).currReceiveCount).toBe(
      coupon.currReceiveCount + 1,
    );
  });
});
