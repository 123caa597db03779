/*
 * Tests locale parsing by writing the parsed result back as a code, so one string checks both
 * language and country.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { localeCode, parseLocale } from "./app-locale";

describe("parseLocale", () => {
  it.each([
    ["zh_CN", "zh_CN"],
    ["zh-TW", "zh_TW"],
    ["zh-Hant-HK", "zh_HK"],
    ["zh-Hans", "zh"],
    ["ZH-hk", "zh_HK"],
    ["es-419", "es_419"],
    ["zh", "zh"],
  ])("reads %j as %s", (text, code) => {
    expect(localeCode(parseLocale(text)!)).toBe(code);
  });

  it.each([[""], ["  "], ["1x"], ["-TW"], ["中文"]])("reads %j as no locale", (text) => {
    expect(parseLocale(text)).toBeNull();
  });

  it("turns any text into no locale or a well-formed code", () => {
    // The fixed seed generates the same texts on each run, so a failure can be repeated. No locale
    // also passes, since arbitrary text rarely is one.
    fc.assert(
      fc.property(fc.string(), (text) => {
        const locale = parseLocale(text);
        return locale === null || /^[a-z]{2,8}(_([A-Z]{2}|\d{3}))?$/.test(localeCode(locale));
      }),
      { seed: 2101 },
    );
  });
});
