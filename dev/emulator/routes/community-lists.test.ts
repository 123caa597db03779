// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;
const community = (path: string, body: object = {}) =>
  signedPost<Record<string, unknown>>(running.origin, `service_songyu_app/svcapp/${path}`, body);
/**
 * The cast is unchecked, so an answer without postList fails later, in the assertion that reads
 * the list.
 */
const sectionPosts = async (body: object) =>
  (await community("section/post", body)).data.postList as {
    section: { id: number; subType: number };
    post: { createAt: string; postImage: string };
  }[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

describe("section/post", () => {
  it("lists a discussion section's own posts for subtype 0", async () => {
    // The handler reads only sectionId, subtype and the two paging fields; order and userId have
    // no effect on what comes back.
    const list = await sectionPosts({
      order: 4,
      pageNum: 1,
      pageSize: 30,
      sectionId: 11,
      subtype: 0,
      userId: "",
    });
    // The length is checked first because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((item) => item.section.id === 11)).toBe(true);
  });

  // Each row is subtype, page and expected count. Subtype 1 fills page 1 with 30 and leaves 6 for
  // page 2, so it has 36 posts; subtype 2 fits its 8 on one page.
  it.each([
    [1, 1, 30],
    [1, 2, 6],
    [2, 1, 8],
  ])("pages subtype %i of the official section: page %i holds %i", async (subtype, pageNum, size) => {
    const list = await sectionPosts({
      order: 1,
      pageNum,
      pageSize: 30,
      sectionId: 12,
      subtype,
      userId: "30001",
    });
    expect(list).toHaveLength(size);
    expect(list.every((item) => item.section.subType === subtype)).toBe(true);
    // Times must be in UTC with whole seconds; the milliseconds that toISOString writes would fail
    // this pattern.
    expect(list.every((item) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(item.post.createAt))).toBe(
      true,
    );
    expect(list.some((item) => item.post.postImage === "")).toBe(true);
  });

  it("has no official posts in a discussion section", async () => {
    expect(await sectionPosts({ pageNum: 1, pageSize: 30, sectionId: 11, subtype: 1 })).toEqual([]);
  });
});
