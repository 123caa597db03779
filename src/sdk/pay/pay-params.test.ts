/*
 * Checks how the host's loosely typed payment map becomes strict parameters, and how the value
 * readers underneath convert single values. The parameter tests vary one valid base map, so a
 * failure points at the changed key. The address tests switch a global build setting, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { PayParams } from "./pay-params";
import { readDouble, readInt, readStrictInt, readText } from "./pay-values";

/**
 * Valid as it stands; env and ext are left out on purpose so their defaults, 0 and "", show in the
 * first case.
 */
const base = { productId: "1001", uidToken: "token-abc", url: "https://api.example.com" };
const developmentBuild = settings.developmentBuild;
afterEach(() => {
  settings.developmentBuild = developmentBuild;
});

describe("PayParams", () => {
  // Text is not accepted for env: "3" falls back to 0 and is domestic, while the number 3.7 is cut
  // to 3 and is overseas.
  it.each([
    ["productId as a number", { ...base, productId: 1001 }, { productId: "1001", env: 0, ext: "" }],
    ["env 4.0 is overseas", { ...base, env: 4.0 }, { env: 4, isOverseas: true }],
    ["env as the text 3 is domestic", { ...base, env: "3" }, { env: 0, isOverseas: false }],
    ["env 3.7 truncated", { ...base, env: 3.7 }, { env: 3, isOverseas: true }],
    ["ext null", { ...base, ext: null }, { ext: "" }],
    ["ext kept", { ...base, ext: "id-token" }, { ext: "id-token" }],
  ])("builds %s", (_name, map, expected) => {
    expect(PayParams.fromMap(map)).toMatchObject(expected);
  });

  // The messages also pin the order of the checks: with several keys missing, productId is the one
  // reported.
  it.each([
    ["no uidToken", { productId: "1", url: base.url }, "uidToken 不能为空"],
    ["an empty url", { ...base, url: "" }, "url 不能为空"],
    ["nothing: productId decides", {}, "productId 不能为空"],
    ["null productId and no token", { productId: null, url: base.url }, "productId 不能为空"],
  ])("refuses %s", (_name, map, message) => {
    expect(() => PayParams.fromMap(map)).toThrow(message);
  });

  it.each([
    ["http to a public host", "http://api.example.com", false, false],
    ["a scheme that only starts like https", "httpsx://api.example.com", false, false],
    ["a relative address", "/service_shop", false, false],
    ["loopback http", "http://127.0.0.1:18000", false, true],
    ["localhost http", "http://localhost:18000", false, true],
    ["https", "https://api.example.com", true, true],
  ])("takes %s as url: production %s, development %s", (_name, url, production, development) => {
    // Each address runs under both builds, so a loopback http address must be refused in one and
    // accepted in the other.
    for (const [build, accepted] of [
      [false, production],
      [true, development],
    ] as const) {
      settings.developmentBuild = build;
      const build_ = () => PayParams.fromMap({ ...base, url });
      if (accepted) expect(build_().url).toBe(url);
      else expect(build_).toThrow("url 必须为 https 地址");
    }
  });

  it("leaves the token out of its debug form", () => {
    const text = String(PayParams.fromMap({ ...base, ext: "e", env: 4 }));
    expect(text).toBe("PayParams{productId: 1001, url: https://api.example.com, ext: e, env: 4}");
    expect(text).not.toContain("token-abc");
  });
});

describe("value readers", () => {
  // The strict reader gives -1 for what is not a whole number: "12" passes, but 7.9 and "12.5" do
  // not, though the plain reader cuts them to 7 and 12. The bigint exceeds what a double holds
  // exactly, so its number forms are rounded while its text keeps every digit.
  it.each([
    [null, "", 0, -1, 0],
    [undefined, "", 0, -1, 0],
    [7, "7", 7, 7, 7],
    [7.9, "7.9", 7, -1, 7.9],
    [-2, "-2", -2, -2, -2],
    ["12", "12", 12, 12, 12],
    ["12.5", "12.5", 12, -1, 12.5],
    ["abc", "abc", 0, -1, 0],
    [true, "true", 0, -1, 0],
    [{ a: 1 }, '{"a":1}', 0, -1, 0],
    [
      12345678901234567890n,
      "12345678901234567890",
      12345678901234567000,
      12345678901234567000,
      12345678901234567000,
    ],
  ])("%s reads as text %j, int %j, strict int %j, double %j", (value, text, int, strict, double) => {
    expect([readText(value), readInt(value), readStrictInt(value), readDouble(value)]).toEqual([
      text,
      int,
      strict,
      double,
    ]);
  });
});
