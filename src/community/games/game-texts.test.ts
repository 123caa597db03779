/*
 * Pins the two text formatters of the detail page against fixed inputs. Times are compared with
 * the constant NOW instead of the real clock, and translations are installed first because the
 * "yesterday" wording comes from them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { formatUpdateTime, gameSizeText } from "./game-texts";

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));

/** Local times: the tests run in one fixed zone. */
const at = (text: string) => new Date(text);
const NOW = at("2026-03-10T09:30:00");

describe("formatUpdateTime", () => {
  // With NOW at 09:30 on 10 March, the cut-off is 09:30 on 9 March. A time exactly there is not
  // before it and keeps its clock time; 08:00 that day falls before it and becomes 03-09.
  it.each([
    ["earlier today", "2026-03-10T08:05:00", "08:05"],
    ["yesterday within 24 hours", "2026-03-09T21:15:00", "昨天 21:15"],
    ["yesterday just inside 24 hours", "2026-03-09T09:30:00", "昨天 09:30"],
    ["yesterday morning, more than 24 hours ago", "2026-03-09T08:00:00", "03-09"],
    ["last year", "2025-01-02T10:00:00", "01-02"],
    ["two calendar years back", "2024-12-31T23:59:00", "2024-12-31"],
    ["in the future", "2026-03-12T18:45:00", "18:45"],
  ])("writes a time %s", (_name, time, text) => {
    expect(formatUpdateTime(at(time), NOW)).toBe(text);
  });
});

describe("gameSizeText", () => {
  it.each([
    [1_048_576, "1.00M"],
    [1_572_864, "1.50M"],
    [0, "0.00M"],
  ])("writes %i bytes as %s", (bytes, text) => {
    expect(gameSizeText(bytes)).toBe(text);
  });
});
