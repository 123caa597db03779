// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COMMENTED_POST_COUNT, COMMENTED_POST_ID } from "../community-seed";
import { type RunningEmulator, startEmulator } from "../server";
import { communityPost } from "../test-client";

let running: RunningEmulator;
const community = (path: string, body: object) => communityPost(running.origin, path, body);
/**
 * Reads the counter from the post's detail, not from the comment list, so it shows whether comment
 * changes reach the post.
 */
const commentCount = async () =>
  (
    (await community("post/getPostDetail", { postId: COMMENTED_POST_ID, userId: "30001" })).data
      .postDetail as { commentCount: number }
  ).commentCount;
/**
 * A parentId of 0 writes a comment of its own; any other id writes a reply in that comment's
 * thread.
 */
const write = async (parentId: number) =>
  (
    await community("comment/write", {
      objId: COMMENTED_POST_ID,
      parentId,
      commenter: "30001",
      content: "好",
      img: "",
    })
  ).data.info as { id: number };

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// Each test counts from the seeded number, so written comments must not outlive their test.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

describe("the post's comment counter", () => {
  it("follows written and deleted comments and replies, a comment taking its replies with it", async () => {
    expect(await commentCount()).toBe(COMMENTED_POST_COUNT);
    const comment = await write(0);
    const reply = await write(comment.id);
    await write(comment.id);
    // One comment and two replies make three.
    expect(await commentCount()).toBe(COMMENTED_POST_COUNT + 3);
    expect((await community("comment/delComment", { id: reply.id })).code).toBe(0);
    expect(await commentCount()).toBe(COMMENTED_POST_COUNT + 2);
    expect((await community("comment/delComment", { id: comment.id })).code).toBe(0);
    // One reply is already gone, so deleting the comment takes two off: itself and the reply still
    // under it.
    expect(await commentCount()).toBe(COMMENTED_POST_COUNT);
  });

  it("moves nothing for a refused write or delete", async () => {
    // The commenter differs from the token's user, which is refused before the post's threads are
    // even looked up.
    const refused = await community("comment/write", {
      objId: COMMENTED_POST_ID,
      parentId: 0,
      commenter: "30002",
      content: "好",
    });
    expect(refused.code).toBe(403);
    // Threads are made on first use and a delete searches only those already made. Without this
    // listing the delete below would answer 404 instead of 403.
    await community("comment/getCommentList", { objId: COMMENTED_POST_ID, page: 1, pageSize: 20 });
    // The seeded post's first comment is its author's, not the player's.
    expect((await community("comment/delComment", { id: COMMENTED_POST_ID * 1000 + 1 })).code).toBe(403);
    expect(await commentCount()).toBe(COMMENTED_POST_COUNT);
  });
});
