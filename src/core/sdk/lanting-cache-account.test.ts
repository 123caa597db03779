/*
 * Checks the list of recent login accounts and the list of recent phones against a fake host's
 * storage. The account tests build accounts from made-up tokens, change the shared cache and
 * compare the list in memory with the JSON the host holds. The phone tests run through
 * LantingConfig and SdkSession instead: they load a stored list, remember a login and read the
 * text written back. Those writes are not awaited by the caller, so the helper waits for them to
 * show up in storage.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { logText } from "../log/redact";
import { CachedLoginAccount } from "./cached-login-account";
import { CACHE_LOGIN_KEY, LantingCacheAccount } from "./lanting-cache-account";
import { LantingConfig, PHONE_LIST_KEY } from "./lanting-config";
import { SdkSession } from "./sdk-session";

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Has the three dot-separated parts readToken insists on; it decodes the payload without checking
 * the signature, so "sig" will do.
 */
const token = (uuid: number, iat = 1) => `${base64Url({ alg: "HS256" })}.${base64Url({ uuid, iat })}.sig`;
/**
 * By default the phone ends in the uuid, so 7 gives "13800000007", and the issue time equals the
 * uuid. An empty phone also empties the area code.
 */
function account(uuid: number, phone = `1380000${String(uuid).padStart(4, "0")}`, iat = uuid) {
  const made = new CachedLoginAccount(token(uuid, iat), `r${uuid}`, phone, phone === "" ? "" : "+86");
  // The constructor does not read the token. Without this call the uuid would stay 0 and no two
  // accounts would count as the same.
  made.readToken();
  return made;
}

const uuids = (cache: LantingCacheAccount) => cache.accounts.map((entry) => entry.uuid);
/**
 * Reads what the host was given rather than the list in memory; a key never written counts as an
 * empty list.
 */
const stored = (storage: Record<string, string>) =>
  (JSON.parse(storage[CACHE_LOGIN_KEY] ?? "[]") as { uuid: number }[]).map((entry) => entry.uuid);

describe("LantingCacheAccount", () => {
  it.each([
    ["a new account goes in front", [1, 2], account(3), [3, 2, 1]],
    ["an account already cached keeps its place", [1, 2, 3], account(2, "", 99), [3, 2, 1]],
    [
      "the eleventh account drops the last",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      account(11),
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
    ],
    ["a channel login joins a list that holds an account", [1], account(2, ""), [2, 1]],
  ])("add: %s", async (_case, before, added, after) => {
    const host = fakeSdkHost();
    const cache = LantingCacheAccount.instance;
    // Each new account goes in front, so adding 1, 2, 3 gives 3, 2, 1. With ten cached, an
    // eleventh makes the list too long for a moment and uuid 1, the oldest insertion, is dropped.
    for (const uuid of before) await cache.add(account(uuid));
    await cache.add(added);
    expect(uuids(cache)).toEqual(after);
    expect(stored(host.storage)).toEqual(after);
  });

  it("updates the tokens and issue time in place, keeping the phone", async () => {
    fakeSdkHost();
    const cache = LantingCacheAccount.instance;
    await cache.add(account(1));
    // Same uuid with an empty phone: add copies the tokens and the issue time 500 but leaves the
    // phone alone.
    await cache.add(account(1, "", 500));
    expect(cache.accounts.map((entry) => [entry.phone, entry.iat])).toEqual([["13800000001", 500]]);
  });

  it("stores nothing for a first account without a phone", async () => {
    const host = fakeSdkHost();
    // The list is empty and so is the phone, so add returns before saving and the host sees no
    // call at all.
    await LantingCacheAccount.instance.add(account(1, ""));
    expect(LantingCacheAccount.instance.accounts).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it("keeps two accounts whose tokens cannot be read apart", async () => {
    fakeSdkHost();
    const cache = LantingCacheAccount.instance;
    // These keep uuid 0, which never counts as equal, not even to another 0. Otherwise the second
    // would overwrite the first.
    const unreadable = (refresh: string) =>
      new CachedLoginAccount("not-a-token", refresh, "13800000000", "+86");
    await cache.add(unreadable("first"));
    await cache.add(unreadable("second"));
    expect(cache.accounts.map((entry) => [entry.uuid, entry.refreshToken])).toEqual([
      [0, "second"],
      [0, "first"],
    ]);
    // With uuid 0 only the identical object can match, so the very entry from the list is passed.
    await cache.remove(cache.accounts[1] as CachedLoginAccount);
    expect(cache.accounts.map((entry) => entry.refreshToken)).toEqual(["second"]);
  });

  it("removes by uuid and by place, ignoring a place outside the list", async () => {
    const host = fakeSdkHost();
    const cache = LantingCacheAccount.instance;
    for (const uuid of [1, 2, 3]) await cache.add(account(uuid));
    // A newly built object, so it is found by its uuid and not by identity.
    await cache.remove(account(2));
    await cache.removeAt(5);
    // Needs its own check, because splice would take -1 as the last entry and remove uuid 1.
    await cache.removeAt(-1);
    expect(uuids(cache)).toEqual([3, 1]);
    await cache.removeAt(1);
    expect(stored(host.storage)).toEqual([3]);
  });

  it("sorts its own list newest first and selects the chosen, else the first account", async () => {
    fakeSdkHost();
    const cache = LantingCacheAccount.instance;
    expect(cache.selected).toBeNull();
    // Insertion leaves the order 3, 2, 1 with issue times 200, 300, 100, so sorting has to move
    // entries to reach 2, 3, 1.
    for (const [uuid, iat] of [
      [1, 100],
      [2, 300],
      [3, 200],
    ])
      await cache.add(account(uuid as number, undefined, iat));
    // The same array comes back, not a copy: sorting changes the cache's own order, and a later
    // save writes it.
    expect(cache.sortedByIssueTime()).toBe(cache.accounts);
    expect(uuids(cache)).toEqual([2, 3, 1]);
    expect(cache.selected).toBe(cache.accounts[0]);
    // The third entry is uuid 1, so a chosen account wins over the first in the list.
    cache.current = cache.accounts[2] as CachedLoginAccount;
    expect(cache.selected?.uuid).toBe(1);
  });

  it("writes its tokens to a log line only masked", () => {
    const text = account(7).toString();
    expect(JSON.parse(text)).toMatchObject({ uuid: 7, refreshToken: "r7", phone: "13800000007" });
    // The plain text holds both tokens; after logText neither the refresh token nor the signature
    // part may remain.
    expect(logText(`addCache ${text}`)).not.toMatch(/r7|sig/);
  });
});

describe("recent phones", () => {
  // Loads a stored phone list, remembers one login and returns the list in memory with the stored
  // text.
  async function remembered(storedList: string | undefined, phone: string, areaCode: string) {
    const host = fakeSdkHost();
    if (storedList !== undefined) host.storage[PHONE_LIST_KEY] = storedList;
    await LantingConfig.instance.load();
    // Loading must be over before the login is remembered, or the two could interleave. The timer
    // turn after it lets pending promises settle.
    await vi.waitFor(() => expect(host.calls.length).toBeGreaterThanOrEqual(8));
    await new Promise((done) => setTimeout(done));
    const session = SdkSession.instance;
    Object.assign(session, { phone, areaCode, uuidToken: "u", refreshToken: "r" });
    session.rememberLogin();
    // The refresh token reaching storage shows that the login's writes are under way; one more
    // timer turn lets the rest finish.
    await vi.waitFor(() => expect(host.storage.KEY_LANTING_UUID_REFRESH_TOKEN).toBe("r"));
    await new Promise((done) => setTimeout(done));
    return { list: LantingConfig.instance.phoneList, stored: host.storage[PHONE_LIST_KEY] };
  }

  // The list keeps three places, with empty ones still written as separators. A new phone pushes
  // "c" out, while a listed one moves to the front without a duplicate.
  it.each([
    [
      "one phone and two free places",
      "+86 13800000001;;",
      "13800000002",
      "+86",
      "+86 13800000002;+86 13800000001;",
    ],
    ["a, b, c and a new d", "a;b;c", "13800000004", "+86", "+86 13800000004;a;b"],
    ["an entry already listed", "a;+86 13800000002;c", "13800000002", "+86", "+86 13800000002;a;c"],
    ["an empty list", undefined, "13800000001", "+86", "+86 13800000001;;"],
  ])("adds a phone to %s", async (_case, storedList, phone, areaCode, expected) => {
    const result = await remembered(storedList, phone, areaCode);
    expect(result.stored).toBe(expected);
    expect(result.list).toHaveLength(3);
  });

  // Only the phone list is left alone here; the refresh token is still stored, since the helper
  // waits for it.
  it.each([
    ["a 7-character phone", "1380000", "+86"],
    ["a one-character area code", "13800000001", "8"],
  ])("does not remember %s", async (_case, phone, areaCode) => {
    const result = await remembered("a;b;c", phone, areaCode);
    expect(result.stored).toBe("a;b;c");
  });
});
