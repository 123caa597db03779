/*
 * Checks how a host's sign-in result is read from text that holds further JSON text. Malformed
 * input is expected to give a result with code -1 rather than an exception, and the values derived
 * from a parsed result are checked for good and odd input alike.
 */
import { describe, expect, it } from "vitest";
import { ChannelLoginResult } from "./channel-login-result";

const result = (channel: unknown, content: unknown) => JSON.stringify({ channel, content });

describe("ChannelLoginResult.parse", () => {
  // Validity depends on a non-empty channel and content, not on the code, so "[1]" fails to parse
  // yet stays valid. Absent content is read as "{}", which gives -1 and the unknown-error text,
  // while empty content is a parse error.
  it.each([
    [
      "a good result",
      result("LOGIN_GOOGLE", '{"code":0,"message":"ok","data":{"id":"g"}}'),
      "LOGIN_GOOGLE",
      0,
      "ok",
      true,
    ],
    ["content absent", JSON.stringify({ channel: "LOGIN_GOOGLE" }), "LOGIN_GOOGLE", -1, "未知错误", true],
    ["content empty", result("LOGIN_GOOGLE", ""), "LOGIN_GOOGLE", -1, "解析错误", false],
    ["content not a map", result("LOGIN_GOOGLE", "[1]"), "LOGIN_GOOGLE", -1, "解析错误", true],
    [
      "a code that is not an integer",
      result("LOGIN_APPLE", '{"code":"x"}'),
      "LOGIN_APPLE",
      -1,
      "解析错误",
      true,
    ],
    ["an outer text that is not JSON", "not json", "", -1, "数据解析错误", false],
  ])("reads %s", (_case, text, channel, code, message, valid) => {
    const parsed = ChannelLoginResult.parse(text);
    expect([parsed.channelName, parsed.code, parsed.message, parsed.isValid]).toEqual([
      channel,
      code,
      message,
      valid,
    ]);
  });

  // A text passes unchanged and a map becomes JSON text; a number or absent data gives an empty
  // payload.
  it.each([
    ['{"data":"text-payload"}', "text-payload"],
    ['{"data":{"id":"g","idToken":"t"}}', '{"id":"g","idToken":"t"}'],
    ['{"data":7}', ""],
    ["{}", ""],
  ])("gives the payload of %s as %j", (content, payload) => {
    expect(ChannelLoginResult.parse(result("LOGIN_GOOGLE", content)).payloadText).toBe(payload);
  });

  // The silent check compares the code's decimal text with the prefix "700", so 7009 passes while
  // 701, 1700 and -700 do not. It applies to LOGIN_ALI_PHONE alone.
  it.each([
    ["LOGIN_ALI_PHONE", 700001, true, "ali"],
    ["LOGIN_ALI_PHONE", 700, true, "ali"],
    ["LOGIN_ALI_PHONE", 7009, true, "ali"],
    ["LOGIN_ALI_PHONE", 701, false, "ali"],
    ["LOGIN_ALI_PHONE", 70, false, "ali"],
    ["LOGIN_ALI_PHONE", 7, false, "ali"],
    ["LOGIN_ALI_PHONE", 1700, false, "ali"],
    ["LOGIN_ALI_PHONE", -700, false, "ali"],
    ["LOGIN_GOOGLE", 700001, false, "google"],
    ["LOGIN_HUAWEI_GAME", 7001, false, "huaweiGame"],
    ["LOGIN_OTHER", 0, false, ""],
  ])("%s with %i: silent %s, server channel %j", (channel, code, silent, server) => {
    const parsed = ChannelLoginResult.parse(result(channel, JSON.stringify({ code })));
    expect([parsed.isSilentOneTapError, parsed.serverChannel]).toEqual([silent, server]);
  });

  it.each([
    [
      result("LOGIN_GOOGLE", JSON.stringify({ code: 3, message: "cancelled" })),
      "LOGIN_GOOGLE",
      3,
      "cancelled",
    ],
    ["not json", "", -1, "数据解析错误"],
  ])("writes its debug text for %s", (text, channel, code, message) => {
    expect(String(ChannelLoginResult.parse(text))).toBe(
      `ChannelLoginResult{channelName: ${channel}, code: ${code}, message: ${message}}`,
    );
  });
});
