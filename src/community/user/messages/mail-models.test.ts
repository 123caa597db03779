/*
 * Checks how the mail records are read from and written to JSON, how loaded pages pile up in the
 * cache, and how a follow changes the relation shown with a message. The reading tests feed plain
 * objects to the fromJson functions and expect either exact fields or an error naming the bad key.
 * The cache and relation tests build entries directly, without a server. The last test joins both
 * halves: rows put into a controller's cache must change when that controller is told of a follow.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { MailType, RelationshipStatus } from "../../../core/enums";
import { MailListController } from "./mail-list-controller";
import {
  InteractionSummary,
  MailItem,
  MailListEntry,
  MailPageCache,
  mailListKey,
  RelationStatusItem,
  readPagedList,
  relationAfter,
  UnreadCount,
} from "./mail-models";

/**
 * Sets nothing but the id; the other fields keep the class defaults, which is enough to tell
 * entries apart.
 */
const entry = (id: number) => MailListEntry.of(new MailItem({ id }));

describe("mail records", () => {
  it.each([
    ["FOLLOWER", MailType.follow],
    ["LIKE", MailType.like],
    ["COMMENT", MailType.comment],
    ["UNKNOWN", MailType.unknown],
    ["SYSTEM", MailType.unknown],
    ["like", MailType.unknown],
  ])("reads the summary type %s", (type, kind) => {
    // The match is exact and case-sensitive: "like" finds no kind and falls back to unknown, just
    // as "SYSTEM" does.
    expect(InteractionSummary.fromJson({ type }).type).toBe(kind);
  });

  it("fails an interaction list whose summary has no type, and reads one without list as empty", () => {
    // The first row is readable, yet the second one's missing type fails the whole page; rows are
    // not skipped one by one.
    expect(() =>
      readPagedList({ count: 1, list: [{ type: "LIKE" }, { name: "x" }] }, InteractionSummary.fromJson),
    ).toThrow(/type is missing/);
    // The count is taken as sent and not checked against the list, so 3 stands beside no items.
    expect(readPagedList({ count: 3 }, MailItem.fromJson)).toEqual({ count: 3, list: [] });
    expect(() => readPagedList({ list: {} }, MailItem.fromJson)).toThrow(/must be a list/);
  });

  it.each([
    [{ id: "1" }, /MailItem.id must be a number/],
    [{ title: 3 }, /MailItem.title must be a text/],
    [{ status: true }, /MailItem.status must be a number/],
    [{ readableTime: 20261226 }, /MailItem.readableTime must be a text/],
    [{ createdAt: "yesterday" }, /not a date-time/],
  ])("fails a message %j", (json, error) => {
    expect(() => MailItem.fromJson(json)).toThrow(error);
  });

  it("reads both date-time forms, cuts numbers to integers, keeps long ids exact and writes the keys in order", () => {
    // The id lies beyond the integers a number holds exactly, so it is given as a bigint and must
    // come back as one.
    const item = MailItem.fromJson({
      id: 12345678901234567890n,
      status: 2.9,
      readableTime: "2026-12-26 10:00:00",
      createdAt: "2026-12-26T10:00:00",
      fromUid: "30002",
    });
    expect(item.id).toBe(12345678901234567890n);
    expect(item.status).toBe(2);
    expect(item.readableTime?.getTime()).toBe(item.createdAt?.getTime());
    // Neither text names a zone, so both are read as local time, and the hour is 10 wherever the
    // test runs.
    expect(item.readableTime?.getHours()).toBe(10);
    // Months count from 0 in Date.UTC, so 11 is December.
    const json = new MailItem({ id: 7, readableTime: new Date(Date.UTC(2026, 11, 26, 2)) }).toJson();
    // The key list is compared because toEqual on the object itself would accept the keys in
    // another order.
    expect(Object.keys(json)).toEqual([
      "id",
      "attachment",
      "fromUid",
      "count",
      "labelId",
      "status",
      "title",
      "url",
      "content",
      "icon",
      "name",
      "subjectId",
      "readableTime",
      "createdAt",
    ]);
    // An absent time is written as null; its key is not left out.
    expect([json.readableTime, json.createdAt]).toEqual(["2026-12-26T02:00:00.000Z", null]);
  });

  it("reads relations strictly, and relation data that is no list as none", () => {
    expect(RelationStatusItem.listFromJson([{ uid: "1", status: 2 }])).toEqual([
      new RelationStatusItem(RelationshipStatus.followedBy, "1"),
    ]);
    expect(() => RelationStatusItem.listFromJson([{ uid: "1", status: 4 }])).toThrow(/0 to 3/);
    // A missing status is refused like an out-of-range one, not taken for 0, which would pass as a
    // relation.
    expect(() => RelationStatusItem.listFromJson([{ uid: "1" }])).toThrow(/0 to 3/);
    expect(() => RelationStatusItem.listFromJson([{ status: 1 }])).toThrow(/uid must be a text/);
    expect(RelationStatusItem.listFromJson({ uid: "1", status: 1 })).toEqual([]);
    expect(new RelationStatusItem(RelationshipStatus.mutual, "9").toJson()).toEqual({ status: 3, uid: "9" });
  });

  it("compares summaries by subject and kind, and writes the kind's text", () => {
    const a = new InteractionSummary({ type: MailType.unknown, subjectId: 5, count: 1 });
    // The count and name differ here and do not matter. A refreshed row with a new count therefore
    // still equals the selected one.
    expect(a.equals(new InteractionSummary({ type: MailType.unknown, subjectId: 5, name: "x" }))).toBe(true);
    expect(a.equals(new InteractionSummary({ type: MailType.like, subjectId: 5 }))).toBe(false);
    // The unknown kind has one text of its own, so a summary read as "SYSTEM" would be written
    // back as "UNKNOWN".
    expect(a.toJson()).toEqual({
      count: 1,
      content: "",
      icon: "",
      name: "",
      subjectId: 5,
      type: "UNKNOWN",
      readableTime: null,
    });
    expect(UnreadCount.fromJson({}).toJson()).toEqual({ count: 0 });
  });
});

describe("MailPageCache", () => {
  it("appends a put to the stored page under the new number, and clears to an empty page", () => {
    const cache = new MailPageCache();
    const key = mailListKey(0, 99994);
    const [a, b, c] = [entry(1), entry(2), entry(3)];
    cache.put(key, { page: 1, pageSize: 20, hasMore: true, items: [a, b] });
    // The page number and hasMore come from the newer put, while its items go after the stored
    // ones: [1, 2] and then [3] give [1, 2, 3].
    cache.put(key, { page: 2, pageSize: 20, hasMore: false, items: [c] });
    expect(cache.get(key)).toEqual({ page: 2, pageSize: 20, hasMore: false, items: [a, b, c] });
    cache.clear(key);
    // Only the items go; page 2 and hasMore false stay until another put replaces them.
    expect(cache.get(key)).toEqual({ page: 2, pageSize: 20, hasMore: false, items: [] });
    // Clearing a key that was never put must not create an entry, because undefined and an empty
    // list mean different things to a reader.
    cache.clear("__9_null");
    expect(cache.get("__9_null")).toBeUndefined();
  });

  it("keys a list by subject and label, an absent label written null", () => {
    expect([mailListKey(0, 99994), mailListKey(123)]).toEqual(["__0_99994", "__123_null"]);
  });
});

describe("a sender's relation after a follow", () => {
  it.each([
    [RelationshipStatus.none, true, RelationshipStatus.following],
    [RelationshipStatus.followedBy, true, RelationshipStatus.mutual],
    [RelationshipStatus.following, true, RelationshipStatus.following],
    [RelationshipStatus.mutual, false, RelationshipStatus.followedBy],
    [RelationshipStatus.following, false, RelationshipStatus.none],
  ])("%s, followed %s, becomes %s", (before, following, after) => {
    expect(relationAfter(before, following)).toBe(after);
  });

  it("reaches every kept row of the sender, and none whose relation is unknown", () => {
    const controller = new MailListController();
    const rows = [
      { fromUid: "30003", relation: RelationshipStatus.followedBy },
      { fromUid: "30003", relation: undefined },
      { fromUid: "30002", relation: RelationshipStatus.none },
    ].map(({ fromUid, relation }) => {
      const entry = new MailListEntry({ fromUid });
      // The relation is not among the constructor's fields, so it is set afterwards, inside an
      // action because it is observable.
      runInAction(() => {
        entry.relation = relation;
      });
      return entry;
    });
    controller.cache.put("k", { page: 1, pageSize: 20, hasMore: false, items: rows });
    controller.applyFollow("30003", true);
    // followedBy turns into mutual. The undefined relation stays undefined, since guessing one
    // could show a wrong state, and the other sender's row is untouched.
    expect(rows.map((row) => row.relation)).toEqual([
      RelationshipStatus.mutual,
      undefined,
      RelationshipStatus.none,
    ]);
  });
});
