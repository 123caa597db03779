// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;
const community = (path: string, body: object = {}) =>
  signedPost<Record<string, unknown>>(running.origin, `service_songyu_app/svcapp/${path}`, body);

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

describe("the seeded circle", () => {
  // The default feed has 90 posts, so three pages of 30 use it up and page 4 slices past the end,
  // giving an empty list. A sectionId of 0 switches the section filter off.
  it("pages the section posts by 30 and ends with a short page", async () => {
    const sizes: number[] = [];
    for (const pageNum of [1, 2, 3, 4]) {
      const answer = await community("post/getSectionPosts", {
        circleId: 1,
        pageNum,
        pageSize: 30,
        sectionId: 0,
      });
      sizes.push((answer.data.list as unknown[]).length);
    }
    expect(sizes).toEqual([30, 30, 30, 0]);
  });

  it("answers the circle home with every list the home shows", async () => {
    const { code, data } = await community("circle/main/info", { circleId: 1 });
    expect(code).toBe(0);
    // The last three lists are consecutive cuts of one feed, so operateList is non-empty only
    // while the feed has at least 8 posts.
    for (const key of ["sectionList", "topList", "recommendList", "operateList"]) {
      expect((data[key] as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it("closes modules and sizes the feed through its test hook, until a reset", async () => {
    await fetch(`${running.origin}/__emulator/community`, {
      method: "POST",
      body: JSON.stringify({ closedModules: ["plaza", "activity"], postCount: 1000 }),
    });
    expect((await community("module/close/list")).data.list).toEqual(["plaza", "activity"]);
    // The omitted sectionId falls back to 0, meaning all sections. Pages 1 to 33 cover 990 of the
    // 1000 posts, which leaves 10.
    const last = await community("post/getSectionPosts", { pageNum: 34, pageSize: 30 });
    expect((last.data.list as unknown[]).length).toBe(10);
    // The tests share one emulator, so without this reset the closed modules and the larger feed
    // would carry over into later tests.
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    expect((await community("module/close/list")).data.list).toEqual([]);
  });

  it("refuses an unsigned request", async () => {
    // A plain fetch sends no signature. The same path answers signedPost in the test above, so the
    // 401 is not caused by a wrong address.
    const response = await fetch(`${running.origin}/service_songyu_app/svcapp/module/close/list`, {
      method: "POST",
      body: "{}",
    });
    expect(response.status).toBe(401);
  });
});
