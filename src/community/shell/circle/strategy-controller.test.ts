/*
 * Checks how the strategy type list and the entries work together: the type answer picks the
 * selected id, and each content request carries that id with its page number. Every test starts in
 * circle 1 with two types, 131 and 132, and sets the content answers it needs. Since selectType
 * does not return its load, tests call settle before looking at what it caused.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, settle } from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const strategy = () => CircleController.instance.strategy;
/**
 * Builds n entries with consecutive ids from first: entries(2, 100) gives postId 100 and 101, with
 * texts e0 and e1.
 */
const entries = (n: number, first = 1) =>
  Array.from({ length: n }, (_, i) => ({ postId: first + i, text: `e${i}` }));

beforeEach(() => {
  http = signedInCommunity({ circleId: 1 });
  // The type answer tests begin with; a test replaces it by calling respond again for the same
  // path.
  http.respond("strategy/getStrategyTypeList", () => ({
    data: {
      list: [
        { id: 131, typeName: "新手入门" },
        { id: 132, typeName: "进阶技巧" },
      ],
    },
  }));
});

describe("strategy requests", () => {
  it("loads the types, selects the first and pages its entries with the community token", async () => {
    http.respond("strategy/content", () => ({ data: { list: entries(30) } }));
    await strategy().reload();
    await strategy().loadMore();
    // Index 1 is type 132. Its load starts again at page 1, although type 131 had already reached
    // page 2.
    strategy().selectType(1);
    await settle();
    expect(http.last("strategy/getStrategyTypeList").body).toEqual({ circleId: 1 });
    expect(strategy().types.map((type) => type.name)).toEqual(["新手入门", "进阶技巧"]);
    expect(http.to("strategy/content").map((request) => request.body)).toEqual([
      { pageNum: 1, pageSize: 30, id: 131 },
      { pageNum: 2, pageSize: 30, id: 131 },
      { pageNum: 1, pageSize: 30, id: 132 },
    ]);
    expect(http.sent.every((request) => request.headers.Authorization === "Bearer community-token")).toBe(
      true,
    );
  });

  // With no first type to take, selectedTypeId stays at its initial 0, and reload still goes on to
  // ask for content.
  it("asks for id 0 when the circle has no strategy types", async () => {
    http.respond("strategy/getStrategyTypeList", () => ({ data: { list: [] } }));
    http.respond("strategy/content", () => ({ data: { list: [] } }));
    await strategy().reload();
    expect(strategy().selectedTypeId).toBe(0);
    expect(http.last("strategy/content").body.id).toBe(0);
  });

  it("keeps requesting the selected id after the server removed that type, and ignores taps past the list", async () => {
    http.respond("strategy/content", () => ({ data: { list: entries(1) } }));
    await strategy().reload();
    strategy().selectType(1);
    await settle();
    // Type 132 is gone from this answer, but loadTypeList picks the first type only while the
    // selected id is 0, so 132 stays selected.
    http.respond("strategy/getStrategyTypeList", () => ({
      data: { list: [{ id: 131, typeName: "新手入门" }] },
    }));
    await strategy().reload();
    const sent = http.to("strategy/content").length;
    // The list now has one type, so index 1 finds nothing and selectType returns before sending.
    // The count taken above proves that no request went out.
    strategy().selectType(1);
    await settle();
    expect(http.to("strategy/content")).toHaveLength(sent);
    expect(http.last("strategy/content").body.id).toBe(132);
  });
});

describe("strategy paging", () => {
  it.each([
    [30, true],
    [29, false],
  ])("a first page of %i entries leaves hasMore %s", async (size, hasMore) => {
    http.respond("strategy/content", () => ({ data: { list: entries(size) } }));
    await strategy().reload();
    expect(strategy().hasMore).toBe(hasMore);
  });

  it("a type with more entries after a type that ended loads further pages again", async () => {
    // The answer depends on the id asked for: type 131 ends after 3 entries, type 132 fills every
    // page.
    http.respond("strategy/content", (body) => ({ data: { list: entries(body.id === 131 ? 3 : 30) } }));
    await strategy().reload();
    expect(strategy().hasMore).toBe(false);
    strategy().selectType(1);
    await settle();
    expect(strategy().hasMore).toBe(true);
    expect(await strategy().loadMore()).toBe(true);
    // Two pages of 30 from type 132; the 3 entries of type 131 were replaced by its first page.
    expect(strategy().entries).toHaveLength(60);
  });

  it("a failed further page shows the message, keeps the entries and is asked for again", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond("strategy/content", () => ({ data: { list: entries(30) } }));
    await strategy().reload();
    http.respond("strategy/content", () => ({ code: 1, msg: "busy" }));
    // loadMore answers hasMore, not success: the failed page leaves it true, so the list can be
    // pulled again.
    expect(await strategy().loadMore()).toBe(true);
    expect(toast).toHaveBeenCalledWith("busy");
    http.respond("strategy/content", () => ({ data: { list: entries(2, 100) } }));
    // 2 entries are fewer than the page size of 30, so the list ends at 30 + 2 = 32.
    expect(await strategy().loadMore()).toBe(false);
    expect(http.to("strategy/content").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(strategy().entries).toHaveLength(32);
  });

  it("a failed first page is silent and keeps the entries; a failed type list keeps the types", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond("strategy/content", () => ({ data: { list: entries(4) } }));
    await strategy().reload();
    http.respond("strategy/content", () => ({ code: 1, msg: "busy" }));
    http.respond("strategy/getStrategyTypeList", () => ({ code: 2, msg: "types down" }));
    await strategy().reload();
    expect(strategy().entries).toHaveLength(4);
    expect(strategy().types.map((type) => type.name)).toEqual(["新手入门", "进阶技巧"]);
    // Comparing all calls proves the silence: both requests of the second reload failed, yet only
    // the type list's message was shown. The failed type list also did not stop reload from asking
    // for content.
    expect(toast.mock.calls).toEqual([["types down"]]);
  });
});
