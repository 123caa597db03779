/*
 * Builds JWT-shaped tokens around chosen middle parts and runs the strict and the lenient reader
 * on the same input. Valid payloads must come back equal from both, while malformed ones must make
 * the strict reader throw a given message and the lenient one return an empty object. Fixed
 * examples come first, then generated ones with a fixed seed, so a failing run can be repeated.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJwtPayload, JwtFormatError, readJwtPayload } from "./jwt-payload";

/**
 * btoa throws on characters above 0xFF, so the text is turned into UTF-8 bytes first, one
 * character per byte.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const urlSafe = (base64: string) => base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
const token = (middle: string) => `aGVhZGVy.${middle}.c2ln`;

// {"n":"松?>"} encodes with "+" and "/" in the standard alphabet, so its URL-safe form differs.
const claims = { n: "松?>", uuid: 10001 };
const standard = utf8Base64(JSON.stringify(claims));

describe("JWT payload readers", () => {
  it("uses a fixture whose encoding needs both alphabets and padding", () => {
    expect(standard).toMatch(/[+/]/);
    expect(standard).toMatch(/=$/);
  });

  // The fixture's JSON is 26 bytes, so its Base64 is 36 characters ending in one "="; the URL-safe
  // form has 35, which the reader pads back to 36.
  it.each([
    ["standard alphabet with padding", token(standard)],
    ["URL-safe alphabet without padding", token(urlSafe(standard))],
  ])("reads the %s", (_case, value) => {
    expect(decodeJwtPayload(value)).toEqual(claims);
    expect(readJwtPayload(value)).toEqual(claims);
  });

  it.each([
    ["an empty token", "", "Invalid token"],
    ["two parts", `aGVhZGVy.${standard}`, "Invalid token"],
    ["four parts", `${token(standard)}.x`, "Invalid token"],
    ["bad Base64 characters", token("e30*"), "Invalid payload"],
    ["an impossible length", token("e30=e"), "Invalid payload"],
    ["bytes that are not UTF-8", token(btoa("\xff\xfe{}")), "Invalid payload"],
    ["text that is not JSON", token(utf8Base64("uuid=1")), "Invalid payload"],
    ["a JSON list", token(utf8Base64("[1,2]")), "Invalid payload"],
    ["a JSON number", token(utf8Base64("42")), "Invalid payload"],
    ["JSON null", token(utf8Base64("null")), "Invalid payload"],
  ])("refuses %s: strictly with %j, leniently with {}", (_case, value, message) => {
    expect(() => decodeJwtPayload(value)).toThrow(new JwtFormatError(message));
    expect(readJwtPayload(value)).toEqual({});
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The JSON
  // is written by hand because JSON.stringify cannot serialise a bigint.
  it("keeps a claim beyond 2^53 exact", () => {
    expect(decodeJwtPayload(token(utf8Base64('{"uuid":9007199254740993}'))).uuid).toBe(9007199254740993n);
  });

  it("reads back any object it was given, in either alphabet", () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())), (value) => {
        const encoded = utf8Base64(JSON.stringify(value));
        expect(decodeJwtPayload(token(urlSafe(encoded)))).toEqual(value);
        expect(readJwtPayload(token(encoded))).toEqual(value);
      }),
      { seed: 105 },
    );
  });

  it("never throws leniently, whatever the text", () => {
    // A generated head or middle may itself contain dots, so the part count varies too.
    fc.assert(
      fc.property(fc.string(), fc.string(), (head, middle) => {
        const payload = readJwtPayload(`${head}.${middle}.sig`);
        expect(typeof payload === "object" && payload !== null && !Array.isArray(payload)).toBe(true);
      }),
      { seed: 105 },
    );
  });
});
