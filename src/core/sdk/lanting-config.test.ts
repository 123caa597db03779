import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost, NO_ANSWER } from "../../../tests/support/fake-sdk-host";
import { CachedLoginAccount } from "./cached-login-account";
import { HostStorage } from "./host-storage";
import { CACHE_LOGIN_KEY, LantingCacheAccount } from "./lanting-cache-account";
import { LantingConfig } from "./lanting-config";

afterEach(() => vi.useRealTimers());

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const token = (payload: unknown) => `${base64Url({ alg: "HS256" })}.${base64Url(payload)}.sig`;

async function loaded(stored: Record<string, string>) {
  const host = fakeSdkHost();
  Object.assign(host.storage, stored);
  const config = LantingConfig.instance;
  await config.load();
  await vi.waitFor(() => expect(host.calls).toHaveLength(Object.keys(ORDER).length));
  await new Promise((done) => setTimeout(done));
  return { host, config, cache: LantingCacheAccount.instance };
}

const ORDER = {
  LANTING_CACHE_LOGIN_KEY: 0,
  keyLantingHasLogin: 1,
  keyLantingisAgreement: 2,
  KEY_LANTING_UUID_TOKEN: 3,
  keyLAntingAccountList: 4,
  keyLantingPhoneList: 5,
  keyLantingAdvertTime: 6,
  KEY_LANTING_UUID_REFRESH_TOKEN: 7,
};

describe("LantingConfig.load", () => {
  it("asks the host for every key in order, the refresh token after the account token", async () => {
    const { host, config } = await loaded({
      KEY_LANTING_UUID_TOKEN: "uuid-token",
      KEY_LANTING_UUID_REFRESH_TOKEN: "refresh",
    });
    expect(host.calls.map((call) => call.arg)).toEqual(
      Object.keys(ORDER).map((key) => ({ method: "get", key })),
    );
    expect([config.uuidToken, config.refreshToken]).toEqual(["uuid-token", "refresh"]);
  });

  it.each([
    [{}, false, ["", "", ""], ["", "", ""]],
    [
      { keyLantingisAgreement: "1", keyLantingPhoneList: "13800000001;13800000002" },
      true,
      ["13800000001", "13800000002"],
      ["", "", ""],
    ],
    [
      { keyLantingisAgreement: "true", keyLAntingAccountList: "a;;b;c" },
      false,
      ["", "", ""],
      ["a", "", "b", "c"],
    ],
  ])("reads %j", async (stored, agreement, phones, accounts) => {
    const { config } = await loaded(stored);
    expect(config.isAgreement).toBe(agreement);
    expect(config.phoneList).toEqual(phones);
    expect(config.accountList).toEqual(accounts);
  });

  it("takes a non-text answer and a host that stays silent for 15 s as the empty text", async () => {
    vi.useFakeTimers();
    const host = fakeSdkHost();
    host.answer("user_notificationNativeDataStorage", ({ arg }) =>
      arg.key === "keyLantingisAgreement" ? NO_ANSWER : { not: "a text" },
    );
    const agreement = HostStorage.get("keyLantingisAgreement");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await agreement).toBe("");
    expect(await HostStorage.get("keyLantingPhoneList")).toBe("");
  });

  it("writes each token to the host at once and keeps it in the field", async () => {
    const host = fakeSdkHost();
    LantingConfig.instance.setUuidToken("u-1");
    LantingConfig.instance.setRefreshToken("r-1");
    expect(LantingConfig.instance.uuidToken).toBe("u-1");
    await vi.waitFor(() =>
      expect(host.storage).toEqual({ KEY_LANTING_UUID_TOKEN: "u-1", KEY_LANTING_UUID_REFRESH_TOKEN: "r-1" }),
    );
  });
});

describe("cached login accounts", () => {
  const first = {
    uuidToken: token({ uuid: 10001, iat: 1700000000 }),
    refreshToken: "r1",
    phone: "13800000001",
    areaCode: "86",
    uuid: 1,
  };
  const second = {
    uuidToken: token({ uuid: "42", iat: "1700000100" }),
    refreshToken: "r2",
    phone: "13800000002",
    areaCode: "852",
  };

  it("skips an element that is not an object and reads the rest; the first is current", async () => {
    const { cache } = await loaded({ [CACHE_LOGIN_KEY]: JSON.stringify([first, 7, "x", null, second]) });
    expect(cache.accounts.map((account) => [account.uuid, account.iat, account.phone])).toEqual([
      [10001, 1700000000, "13800000001"],
      [42, 1700000100, "13800000002"],
    ]);
    expect(cache.current).toBe(cache.accounts[0]);
  });

  it("reads a missing or null member as the empty text", () => {
    const account = CachedLoginAccount.fromJson({ uuidToken: null, areaCode: 86 });
    expect([account.uuidToken, account.refreshToken, account.phone, account.areaCode]).toEqual([
      "",
      "",
      "",
      "86",
    ]);
  });

  it.each([
    ["two parts", "a.b", 0, 0],
    ["a payload that is not Base64 JSON", "a.%%%.c", 0, 0],
    ["a uuid text and no iat", token({ uuid: "42" }), 42, 0],
    ["a uuid that is not an integer", token({ uuid: "4x", iat: 5 }), 0, 0],
    // 19 payload bytes give 26 Base64 characters, which need "==" before decoding.
    ["an unpadded payload", `h.${Buffer.from('{"uuid":7,"iat":9} ').toString("base64url")}.s`, 7, 9],
  ])("reads the token with %s", (_case, uuidToken, uuid, iat) => {
    const account = CachedLoginAccount.fromJson({ uuidToken });
    expect([account.uuid, account.iat]).toEqual([uuid, iat]);
  });

  it("keeps a stored text that is not a list until an account is added", async () => {
    const { host, cache } = await loaded({ [CACHE_LOGIN_KEY]: '{"not":"a list"}' });
    expect(cache.accounts).toEqual([]);
    await cache.save();
    expect(host.storage[CACHE_LOGIN_KEY]).toBe('{"not":"a list"}');
    cache.accounts.push(CachedLoginAccount.fromJson(second));
    await cache.save();
    expect(JSON.parse(host.storage[CACHE_LOGIN_KEY] ?? "")).toEqual([{ ...second, uuid: 42 }]);
  });

  it("loads any stored text without failing, and never shows a missing value as text", async () => {
    const member = fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean());
    const element = fc.oneof(
      fc.record(
        { uuidToken: member, refreshToken: member, phone: member, areaCode: member },
        { requiredKeys: [] },
      ),
      member,
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.array(element).map((list) => JSON.stringify(list)),
        ),
        async (text) => {
          const host = fakeSdkHost();
          host.storage[CACHE_LOGIN_KEY] = text;
          const cache = LantingCacheAccount.instance;
          await cache.load();
          for (const account of cache.accounts) {
            for (const field of [account.uuidToken, account.refreshToken, account.phone, account.areaCode]) {
              expect(field).not.toBe("null");
            }
          }
        },
      ),
      { seed: 7, numRuns: 150 },
    );
  });
});
