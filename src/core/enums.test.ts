/*
 * Checks the shared enumeration builder through the app's real enumerations: positions, text
 * forms, and lookups by name and by wire value. The lookups must hand back the very member object,
 * hence toBe.
 */
import { describe, expect, it } from "vitest";
import { MailType, RelationshipStatus, SongyusheThirdStatus, TabbarStatus } from "./enums";

describe("enumerations", () => {
  it("give positions, text forms and wire values", () => {
    expect(TabbarStatus.game.index).toBe(4);
    expect(String(TabbarStatus.game)).toBe("TabbarStatus.game");
    expect(TabbarStatus.values.map((tab) => tab.name)).toEqual([
      "songyushe",
      "activity",
      "shop",
      "mine",
      "game",
    ]);
    expect(SongyusheThirdStatus.huati.index).toBe(4);
    expect(MailType.follow.wire).toBe("FOLLOWER");
    expect(RelationshipStatus.mutual.wire).toBe(3);
    expect(MailType.byName("like")).toBe(MailType.like);
    expect(MailType.byName("nope")).toBeUndefined();
    expect(MailType.byWire("COMMENT")).toBe(MailType.comment);
    expect(MailType.byWire("comment")).toBeUndefined();
    expect(RelationshipStatus.byWire(2)).toBe(RelationshipStatus.followedBy);
    // Wire lookup compares with ===, so the text "2" misses the number 2, just as "comment" misses
    // "COMMENT" above.
    expect(RelationshipStatus.byWire("2")).toBeUndefined();
    expect(TabbarStatus.byWire(undefined)).toBeUndefined();
  });
});
