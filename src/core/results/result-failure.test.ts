/*
 * Fixes one rule for results from two sources, the HTTP answer reader and the service client: when
 * a result counts as success, and which sentence a player sees when it does not. Each failure is
 * built through the real conversion code, then its text is asked for with and without a caller's
 * own sentence. Diagnoses such as "Failed to fetch" must not come out as that text.
 */
import { describe, expect, it } from "vitest";
import { HttpClientError } from "../http/http-client-error";
import { HttpResult } from "../http/http-result";
import { errorResult, readAnswer } from "../http/read-answer";
import { ApiResponse } from "../services/api-response";
import { ServiceClientError } from "../services/service-request";
import { callApiSafely } from "../services/service-result";
import { type AnyResult, resultFailureText, resultSucceeded } from "./result-failure";

/**
 * Hands the payload on unchanged, since these cases look at the code, message and failure kind.
 */
const keep = (data: unknown) => data;
const answer = (status: number, body: string, statusText = "") => ({ status, body, statusText });
/**
 * The brackets mark a text taken from the table, so a looked-up key can't be mistaken for the
 * service's words.
 */
const table = (key: string) => `<${key}>`;
/**
 * Returns a function because callApiSafely makes the call itself. Code 0 makes it a success.
 */
const refusedCall = (code: number, msg?: string) => () =>
  Promise.resolve(new ApiResponse(code, undefined, msg));
/**
 * The rejection is created when the call is made, so it has a handler from the start.
 */
const throwingCall = (error: unknown) => () => Promise.reject(error);

describe("the result rule", () => {
  // The last two columns are the caller's sentence and the text expected without one. A blank
  // message such as "  " counts as no message. Over HTTP a refusal without words gives
  // operationFail, while a service refusal without msg gives networkFailure.
  it.each<[string, () => AnyResult | Promise<AnyResult>, string, string]>([
    [
      "a refusal with the service's message",
      () => readAnswer(answer(200, '{"code":1,"msg":"内容违规"}'), keep),
      "内容违规",
      "内容违规",
    ],
    [
      "a refusal with an empty message",
      () => readAnswer(answer(200, '{"code":1,"msg":""}'), keep),
      "评论失败",
      "<operationFail>",
    ],
    [
      "a refusal with a blank message",
      () => readAnswer(answer(200, '{"code":7,"msg":"  "}'), keep),
      "评论失败",
      "<operationFail>",
    ],
    [
      "an envelope without a code",
      () => readAnswer(answer(200, '{"msg":""}'), keep),
      "评论失败",
      "<operationFail>",
    ],
    [
      "an HTTP 500",
      () => errorResult(new HttpClientError("badStatus", "Bad response: status 500", 500)),
      "评论失败",
      "<serverError>",
    ],
    ["a 404", () => readAnswer(answer(404, "", "Not Found"), keep), "评论失败", "<serverError>"],
    ["status 0", () => readAnswer(answer(0, ""), keep), "评论失败", "<networkFailure>"],
    [
      "a reset connection",
      () => errorResult(new HttpClientError("transport", "Failed to fetch")),
      "评论失败",
      "<networkFailure>",
    ],
    [
      "a time-out",
      () => errorResult(new HttpClientError("timeout", "No answer within 13000 ms")),
      "评论失败",
      "<requestTimedOut>",
    ],
    [
      "a garbage body",
      () => readAnswer(answer(200, "<html>gateway</html>"), keep),
      "评论失败",
      "<serverError>",
    ],
    ["a thrown error", () => errorResult(new Error("boom")), "评论失败", "<networkFailure>"],
    ["a hand-made refusal", () => new HttpResult(3, "已关注"), "关注失败", "已关注"],
    ["a hand-made refusal without words", () => new HttpResult(3, ""), "关注失败", "<operationFail>"],
    ["a service refusal", () => callApiSafely(refusedCall(5, "已领取")), "领取失败", "已领取"],
    ["a service refusal without msg", () => callApiSafely(refusedCall(5)), "领取失败", "<networkFailure>"],
    [
      "a service refusal with an empty msg",
      () => callApiSafely(refusedCall(5, "")),
      "领取失败",
      "<networkFailure>",
    ],
    [
      "a service 500",
      () => callApiSafely(throwingCall(new ServiceClientError("badStatus", "Bad response: status 500"))),
      "领取失败",
      "<serverError>",
    ],
    [
      "a service reset",
      () => callApiSafely(throwingCall(new ServiceClientError("transport", "Failed to fetch"))),
      "领取失败",
      "<networkFailure>",
    ],
    [
      "a service time-out",
      () => callApiSafely(throwingCall(new ServiceClientError("timeout", "No answer within 5000 ms"))),
      "领取失败",
      "<requestTimedOut>",
    ],
    [
      "a service answer no reader takes",
      () => callApiSafely(throwingCall(new TypeError("not a JSON object"))),
      "领取失败",
      "<serverError>",
    ],
  ])("%s is no success and shows a player's sentence", async (_case, make, ownText, withoutOwn) => {
    const result = await make();
    expect(resultSucceeded(result)).toBe(false);
    // Derives the text expected when the caller has a sentence: the service's words win over it,
    // and it wins over the table. "已关注" stays as it is, while "<serverError>" is replaced by
    // "评论失败".
    const serviceSpoke = withoutOwn.startsWith("<") ? ownText : withoutOwn;
    expect(resultFailureText(result, ownText, table)).toBe(serviceSpoke);
    expect(resultFailureText(result, undefined, table)).toBe(withoutOwn);
    // An empty own sentence counts as none.
    expect(resultFailureText(result, "", table)).toBe(withoutOwn);
  });

  // Success hangs on the code, so a missing or empty message does not matter.
  it.each<[string, () => AnyResult | Promise<AnyResult>]>([
    ["code 0 with an empty message", () => readAnswer(answer(200, '{"code":0,"msg":""}'), keep)],
    ["code 0 without a message", () => readAnswer(answer(200, '{"code":0}'), keep)],
    ["a service's code 0", () => callApiSafely(refusedCall(0))],
  ])("%s is a success", async (_case, make) => {
    expect(resultSucceeded(await make())).toBe(true);
  });

  // A failure kind outweighs both code 0 and a success flag. Status 0 is the practical case, where
  // the code alone would read as success.
  it("never reads a failure that carries code 0 as a success", () => {
    expect(resultSucceeded(new HttpResult(0, "HTTP Error: 0", undefined, "network"))).toBe(false);
    expect(resultSucceeded({ success: true, failure: "server" })).toBe(false);
  });
});
