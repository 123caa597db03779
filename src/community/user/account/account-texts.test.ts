/*
 * Pins how phones and ID cards are masked for display and when a real name counts as verified,
 * with table rows close to the length limits where the result changes.
 */
import { describe, expect, it, vi } from "vitest";
import * as logger from "../../../core/log/logger";
import { isRealNameVerified, maskIdCard, maskPhone, phoneRowText } from "./account-texts";

describe("phone texts", () => {
  it.each([
    ["13800000001", "138****0001"],
    ["138****0001", "138****0001"],
    ["1234567", "123****"],
    ["12345", "12345"],
    ["", ""],
  ])("%j masks to %j", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // The last column counts the error lines: a phone under seven characters loses its area code and
  // logs one.
  it.each([
    ["13800000001", "86", "86 138****0001", 0],
    ["12345", "86", "12345", 1],
  ])("the phone row of %j shows %j", (telNo, areaCode, text, errors) => {
    const logError = vi.spyOn(logger, "logError");
    expect(phoneRowText({ telNo, areaCode })).toBe(text);
    expect(logError).toHaveBeenCalledTimes(errors);
    for (const [line] of logError.mock.calls) {
      expect(line).toMatch(/^\[mine-getTelNo\] /);
      // The log line may tell the length, here 5, but not the number itself.
      expect(line).not.toContain(telNo);
    }
  });
});

describe("real-name texts", () => {
  it.each([
    ["林澜", "123456", true],
    ["林澜", "12345", false],
    ["", "110101199003071234", false],
    ["", "", false],
  ])("name %j with ID card %j counts as verified: %s", (name, idCard, verified) => {
    expect(isRealNameVerified({ name, idCard })).toBe(verified);
  });

  // Eight characters are the fewest that keep both ends: 3 shown, 1 asterisk, 4 shown. At seven
  // the ends would meet and reveal the whole number.
  it.each([
    ["110101199003071234", "110***********1234"],
    ["12345678", "123*5678"],
    ["1234567", "*******"],
    ["12345", "*****"],
    ["", ""],
  ])("the ID card %j shows as %j", (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});
