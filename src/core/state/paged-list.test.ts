/*
 * Checks how a paged list moves its items, page counter, end flag and loading flag when answers
 * come full, short, failed, unreadable or out of order. The list under test sends its requests
 * into a queue, and nothing settles until a test answers one. Answering through the helper takes
 * the oldest request out of the queue, while answering by index leaves it there. What the queue
 * holds at the end therefore shows either the requests still open or every request sent.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { HttpResult } from "../http/http-result";
import { PagedList, type PagedListOptions } from "./paged-list";

interface Held {
  page: number;
  answer: (result: HttpResult) => Promise<void>;
}

/** A list of numbers whose page requests wait until the test answers them. */
function heldList(options: Partial<PagedListOptions<number>> = {}) {
  const held: Held[] = [];
  const list = new PagedList<number>({
    request: (page) =>
      new Promise<HttpResult>((resolve) => {
        held.push({
          page,
          answer: async (result) => {
            resolve(result);
            // Resolving only schedules the list's continuation; a timer turn lets it finish, so
            // the test may check the list right after awaiting the answer.
            await new Promise((settled) => setTimeout(settled));
          },
        });
      }),
    // One element of another type makes the whole page unreadable: 4, "x", 6 gives undefined, not
    // 4 and 6. An empty page is readable.
    parse: (items) => (items.every((item) => typeof item === "number") ? (items as number[]) : undefined),
    pageSize: 3,
    ...options,
  });
  // Shifting keeps only unanswered requests in the queue; with none waiting it resolves at once.
  const answer = (result: HttpResult) => held.shift()?.answer(result) ?? Promise.resolve();
  return { list, held, answer };
}

const page = (...items: unknown[]) => new HttpResult(0, "", { list: items });
const failure = new HttpResult(500, "busy");

describe("PagedList", () => {
  // Columns are the answers in order, then the expected items, hasMore and page. With a page size
  // of 3, a second page of one item ends the list at page 2, while a failed or unreadable one puts
  // the counter back to 1 and leaves hasMore true.
  it.each([
    ["a full page 1", [page(1, 2, 3)], [1, 2, 3], true, 1],
    ["a short page 1", [page(1, 2)], [1, 2], false, 1],
    ["a short further page", [page(1, 2, 3), page(4)], [1, 2, 3, 4], false, 2],
    ["a failed further page", [page(1, 2, 3), failure], [1, 2, 3], true, 1],
    ["an unreadable further page", [page(1, 2, 3), page(4, "x", 6)], [1, 2, 3], true, 1],
  ])("%s", async (_name, answers, items, hasMore, lastPage) => {
    const { list, answer } = heldList();
    const [first, ...further] = answers;
    const refresh = list.refresh();
    await answer(first as HttpResult);
    await refresh;
    for (const result of further) {
      // The request is queued synchronously by this call, so it must come before the answer.
      const more = list.loadMore();
      await answer(result);
      await more;
    }
    expect(list.items).toEqual(items);
    expect(list.hasMore).toBe(hasMore);
    expect(list.page).toBe(lastPage);
    expect(list.loading).toBe(false);
  });

  it("asks for a failed further page again and answers the server's message", async () => {
    const { list, held, answer } = heldList();
    const refresh = list.refresh();
    await answer(page(1, 2, 3));
    await refresh;
    const failed = list.loadMore();
    await answer(failure);
    expect(await failed).toMatchObject({ state: "failed", message: "busy", result: { msg: "busy" } });
    const again = list.loadMore();
    // Page 1 and the failed page 2 have left the queue; the retry asks for 2 again because the
    // failure stepped the counter back to 1.
    expect(held.map((request) => request.page)).toEqual([2]);
    await answer(page(4, 5, 6));
    expect(await again).toEqual({ state: "applied", message: "" });
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("opens the list again with a full page 1 after its end", async () => {
    const { list, answer } = heldList();
    void list.refresh();
    await answer(page(1));
    expect(list.hasMore).toBe(false);
    void list.refresh();
    await answer(page(7, 8, 9));
    expect(list.hasMore).toBe(true);
    expect(list.items).toEqual([7, 8, 9]);
  });

  it("drops every answer that a newer page 1 overtook, and asks for no further page before page 1 is in", async () => {
    const { list, held } = heldList();
    void list.refresh();
    await held[0]?.answer(page(1, 2, 3));
    const stale = list.loadMore();
    const olderFirst = list.refresh();
    const newerFirst = list.refresh();
    // Refused without a request while a page 1 is under way, which is why four requests are held
    // at the end, not five.
    expect(await list.loadMore()).toEqual({ state: "stale", message: "" });
    const [, further, older, newer] = held;
    // The newest page 1 is answered first. Were the later answers applied, the short page would
    // end the list at 10 and the further page would append 4, 5 and 6.
    await newer?.answer(page(20, 21, 22));
    await older?.answer(page(10));
    await further?.answer(page(4, 5, 6));
    expect(await stale).toEqual({ state: "stale", message: "" });
    expect((await olderFirst).state).toBe("stale");
    expect((await newerFirst).state).toBe("applied");
    expect(held).toHaveLength(4);
    expect(list.items).toEqual([20, 21, 22]);
    expect(list.hasMore).toBe(true);
    expect(list.page).toBe(1);
    expect(list.loading).toBe(false);
  });

  it("keeps the list, its page and its end when a refresh fails", async () => {
    const { list, held, answer } = heldList();
    void list.refresh();
    await answer(page(1, 2, 3));
    void list.loadMore();
    await answer(page(4, 5, 6));
    const refresh = list.refresh();
    await answer(failure);
    expect(await refresh).toMatchObject({ state: "failed", message: "busy", result: { msg: "busy" } });
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.hasMore).toBe(true);
    void list.loadMore();
    // The refresh had moved the counter to 1; its failure returned it to 2, the last applied page,
    // so the next request is for 3.
    expect(held.map((request) => request.page)).toEqual([3]);
  });

  it("empties and ends the list on a failed refresh when told so", async () => {
    const { list, answer } = heldList({ keepOnFailedRefresh: false });
    void list.refresh();
    await answer(page(1, 2, 3));
    void list.refresh();
    await answer(failure);
    expect(list.items).toEqual([]);
    expect(list.hasMore).toBe(false);
  });

  it("starts after a reset from its first page, reads the told member and hands each applied page over", async () => {
    const applied: [readonly number[], number][] = [];
    const { list, held } = heldList({
      firstPage: 0,
      listKey: "rows",
      onApplied: (items, number) => applied.push([items, number]),
    });
    list.reset();
    void list.loadMore();
    // The counter moves when a page is asked for, not when it arrives: reset leaves it at -1, so
    // these two calls ask for 0 and 1.
    void list.loadMore();
    expect(held.map((request) => request.page)).toEqual([0, 1]);
    await held[0]?.answer(new HttpResult(0, "", { rows: [1, 2, 3] }));
    await held[1]?.answer(new HttpResult(0, "", { rows: [4] }));
    expect(applied).toEqual([
      [[1, 2, 3], 0],
      [[4], 1],
    ]);
    expect(list.lastLoaded).toEqual([4]);
    expect(list.hasMore).toBe(false);
  });

  it("is observable: the loading flag shows while a page is on its way", async () => {
    const { list, answer } = heldList();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(list.loading));
    const refresh = list.refresh();
    await answer(page(1));
    await refresh;
    stop();
    // The autorun runs once at the start, then only when the flag changes.
    expect(seen).toEqual([false, true, false]);
  });
});
