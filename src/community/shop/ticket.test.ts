/*
 * Pins down how Ticket reads, writes and describes a coupon. The first group feeds maps through
 * fromJson and checks truncation, defaults, rejected types, the round trip through toJson and the
 * claim limit. The second checks the Chinese texts, both on Ticket and on a held UserTicket.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { parseJson } from "../../core/json/parse-json";
import { UserTicket } from "../../core/models/user-models";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { Ticket, ticketMaxDeductionText, ticketScopeText, ticketThresholdText } from "./ticket";

// The expected texts below are Chinese, so the zh_CN translations have to be in place before a
// text getter runs.
beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));

const read = (map: Record<string, unknown>) => Ticket.fromJson(map);

describe("Ticket.fromJson", () => {
  // Null and absent keys are skipped by fromJson, which leaves the field initialisers standing;
  // that is why ticketType comes out as 1 and not 0.
  it.each([
    ["a real count is truncated", { ticketId: 7.9, consumption: 99.9 }, { ticketId: 7, consumption: 99 }],
    [
      "the reals stay reals",
      { ticketId: 1, amount: 8.5, deductionsLimit: 20 },
      { amount: 8.5, deductionsLimit: 20 },
    ],
    [
      "null gives the default",
      { ticketId: 1, ticketType: null, appName: null },
      { ticketType: 1, appName: "" },
    ],
    ["absent keys give the defaults", { ticketId: 1 }, { ticketType: 1, receiveLimit: 0, desc: "" }],
  ])("%s", (_, map, expected) => {
    const ticket = read(map);
    expect(ticket).toBeInstanceOf(Ticket);
    expect(ticket).toMatchObject(expected);
  });

  // fromJson returns the error instead of throwing it, so these cases check the result's class. A
  // ticketId has no default to fall back on, while another key fails only when its value is
  // present with the wrong type.
  it.each([
    ["no ticketId", { appId: "x" }],
    ["a null ticketId", { ticketId: null }],
    ["a ticketId in text", { ticketId: "12" }],
    ["a text where a number belongs", { ticketId: 1, consumption: "100" }],
    ["a number where a text belongs", { ticketId: 1, appName: 3 }],
    ["a list where a real belongs", { ticketId: 1, amount: [] }],
  ])("%s makes the record unreadable", (_, map) => {
    expect(read(map)).toBeInstanceOf(Error);
  });

  it("keeps every digit of a 19-digit id and writes all 19 keys back", () => {
    // The id is written as JSON text because a number literal in the source would already have
    // lost its last digits.
    const map = parseJson('{"ticketId":1234567890123456789,"appId":"g1","amount":8.5,"level":3}') as Record<
      string,
      unknown
    >;
    const ticket = read(map) as Ticket;
    expect(ticket.ticketId).toBe(1234567890123456789n);
    const written = ticket.toJson();
    // ticketId plus the 18 entries of FIELDS, although the input names just four keys.
    expect(Object.keys(written)).toHaveLength(19);
    expect(read(written)).toEqual(ticket);
  });

  // A limit of 0 means not claimable rather than unlimited, and the comparison is strict: 2 of 3
  // leaves one to claim, 3 of 3 leaves none.
  it.each([
    [0, 5, false],
    [3, 2, true],
    [3, 3, false],
  ])("receiveLimit %d with %d claimed: claimable %s", (receiveLimit, currReceiveCount, claimable) => {
    expect((read({ ticketId: 1, receiveLimit, currReceiveCount }) as Ticket).isClaimable).toBe(claimable);
  });
});

describe("coupon texts", () => {
  // The spaces around the UID are part of the scope text. A missing app id wins over a given name,
  // so the fourth case reads as universal.
  it.each([
    ["a game UID without a name", { appId: "g1", isGame: 1, appUserId: "123" }, "仅限 UID: 123 使用"],
    ["the game's name", { appId: "g1", appName: "星海" }, "仅限星海使用"],
    ["no UID when it is empty", { appId: "g1", appName: "星海", isGame: 1 }, "仅限星海使用"],
    ["a name without an app id", { appName: "星海" }, "澜庭游戏通用"],
    ["nothing at all", { appId: "g1" }, "澜庭游戏通用"],
  ])("scope: %s", (_, fields, text) => {
    expect((read({ ticketId: 1, ...fields }) as Ticket).scopeText).toBe(text);
  });

  it("reads the threshold and the largest deduction the same way for a held coupon", () => {
    const held = new UserTicket().fromJsonIfNotEmpty({ consumption: 100, deductionsLimit: 20 });
    // The threshold prints the plain number, while the deduction goes through realText, which
    // turns 20 into 20.0.
    expect([ticketThresholdText(held), ticketMaxDeductionText(held)]).toEqual([
      "满100元可用",
      "最多减20.0元",
    ]);
    const none = read({ ticketId: 1 }) as Ticket;
    expect([none.thresholdText, none.maxDeductionText, ticketScopeText(none)]).toEqual([
      "无消费门槛",
      "",
      "澜庭游戏通用",
    ]);
  });
});
