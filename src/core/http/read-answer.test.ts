/*
 * Pins how HTTP outcomes become an HttpResult. Most cases pass a hand-built answer to readAnswer
 * with a reader that returns data unchanged, then compare code, message, data and failure kind.
 * Others give errorResult the errors a request can throw, and a last group reads members back
 * through dataValue. No request is sent and no state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { FailureKind } from "../results/failure-kind";
import { HttpClientError } from "./http-client-error";
import { HttpResult } from "./http-result";
import { errorResult, readAnswer } from "./read-answer";

const keep = (data: unknown) => data;
const answer = (status: number, body: string, statusText = "") => ({ status, body, statusText });

describe("readAnswer", () => {
  // Rows of five values leave failure undefined, which marks a success. A missing code counts as
  // 1, so it can't pass for success. Outside 2xx the body is not parsed: the 401 row expects "HTTP
  // Error: 401", not the envelope's "invalid signature".
  it.each([
    ["success", answer(200, '{"code":0,"msg":"ok","data":{"a":1}}'), 0, "ok", { a: 1 }],
    [
      "server failure code",
      answer(200, '{"code":1001,"msg":"余额不足","data":null}'),
      1001,
      "余额不足",
      undefined,
      "refused",
    ],
    ["no code", answer(200, '{"msg":"m"}'), 1, "m", undefined, "refused"],
    ["no msg: the status message", answer(200, '{"code":0}', "OK"), 0, "OK", undefined],
    ["no msg and no status message", answer(200, '{"code":0}'), 0, "Unknown error", undefined],
    ["null msg", answer(201, '{"code":0,"msg":null}'), 0, "Unknown error", undefined],
    ["404 without status message", answer(404, ""), 404, "HTTP Error: 404", undefined, "server"],
    [
      "404 with status message",
      answer(404, '{"code":0}', "Not Found"),
      404,
      "Not Found",
      undefined,
      "server",
    ],
    [
      "401 with an envelope",
      answer(401, '{"code":401,"msg":"invalid signature"}'),
      401,
      "HTTP Error: 401",
      undefined,
      "server",
    ],
    ["status 0", answer(0, ""), 0, "HTTP Error: 0", undefined, "network"],
  ])("%s", (_case, given, code, msg, data, failure?: string) => {
    expect(readAnswer(given, keep)).toEqual(
      new HttpResult(code, msg, data, failure as FailureKind | undefined),
    );
  });

  // The text "0" is refused, not converted, so a wrongly typed code can't read as success. The
  // status text "OK" must not replace the parse error's message.
  it.each([
    ["code the text 0", '{"code":"0","msg":"ok"}', /^Response format error: "code" must be an integer/],
    ["fractional code", '{"code":0.5,"msg":"ok"}', /"code" must be an integer/],
    ["msg a number", '{"code":0,"msg":5}', /"msg" must be a text/],
    ["a list", "[1,2]", /not a JSON object/],
    ["a JSON text", '"ok"', /not a JSON object/],
    ["not JSON", "<html>gateway</html>", /^Response format error: Unexpected token/],
    ["no body", "", /no body/],
  ])("gives code 5 for %s", (_case, body, msg) => {
    const result = readAnswer(answer(200, body, "OK"), keep);
    expect(result.code).toBe(5);
    expect(result.msg).toMatch(msg);
    expect(result.data).toBeUndefined();
    expect(result.failure).toBe("server");
  });

  // The reader runs inside readAnswer's try, so its TypeError becomes code 5 instead of reaching
  // the caller. Null or absent data skips the reader altogether.
  it("gives code 5 when the data is not of the asked type", () => {
    const asList = (data: unknown) => {
      if (!Array.isArray(data)) throw new TypeError("data is not a list");
      return data;
    };
    expect(readAnswer(answer(200, '{"code":0,"msg":"","data":{}}'), asList)).toEqual(
      new HttpResult(5, "Response format error: data is not a list", undefined, "server"),
    );
  });

  // As a JS number this id would round to 1234567890123456800.
  it("keeps every digit of a 19-digit id in data", () => {
    const result = readAnswer(
      answer(200, '{"code":0,"msg":"","data":{"orderId":1234567890123456789}}'),
      keep,
    );
    expect(result.dataValue("orderId", "", "text")).toBe("1234567890123456789");
  });
});

describe("errorResult", () => {
  // A badStatus error with status 0 maps to 1, because code 0 means success. An empty
  // HttpClientError message becomes "Network error". Anything else thrown, even a plain text, gets
  // code 1 and "network".
  it.each([
    [new HttpClientError("timeout", "No answer within 13000 ms"), 4, "No answer within 13000 ms", "timeout"],
    [new HttpClientError("timeout", ""), 4, "Network error", "timeout"],
    [
      new HttpClientError("badStatus", "Bad response: status 503", 503),
      503,
      "Bad response: status 503",
      "server",
    ],
    [new HttpClientError("badStatus", "", 0), 1, "Network error", "server"],
    [new HttpClientError("transport", "Failed to fetch"), 1, "Failed to fetch", "network"],
    [new Error("Unable to parse key, invalid format."), 1, "Unable to parse key, invalid format.", "network"],
    ["thrown text", 1, "thrown text", "network"],
  ])("maps %o to code %i", (error, code, msg, failure: string) => {
    expect(errorResult(error)).toEqual(new HttpResult(code, msg, undefined, failure as FailureKind));
  });
});

describe("HttpResult.dataValue", () => {
  it.each([
    ["a list", [{ a: 1 }]],
    ["absent", undefined],
    ["a text", "a"],
  ])("gives the default when data is %s", (_case, data) => {
    // The default 9 differs from the 1 inside the list, so looking into its element would show.
    expect(new HttpResult(0, "", data).dataValue("a", 9, "int")).toBe(9);
  });

  // Numeric text counts here, while JsonModel's getInt would give 0 for it.
  it("reads a member of an object tolerantly", () => {
    expect(new HttpResult(0, "", { a: "7" }).dataValue("a", 0, "int")).toBe(7);
  });
});
