/*
 * Drives the push family from the host's side: a call enters through the opened SDK channel, is
 * handled by the push code and may leave as a signed request that the fake host records and
 * answers. The cases pin down both directions, meaning what is uploaded and the exact answer the
 * host gets back. Failures come in different shapes depending on where they arise: a thrown
 * argument error, a rejected field, a transport error or a refusal by the server.
 */
import { describe, expect, it } from "vitest";
import { envelopeAnswer, fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { openSdkChannel } from "./open-sdk-channel";
import { SdkSession } from "./sdk-session";
import { TransportError } from "./sdk-transport";

/**
 * The session can be filled after the channel is opened because the upload reads the uid and token
 * only when it is sent. The two token texts differ, so the header check shows which one was used.
 */
async function pushHost() {
  const host = fakeSdkHost();
  await openSdkChannel();
  Object.assign(SdkSession.instance, {
    uuid: 10001,
    uuidToken: "uuid-token",
    uid: "20001",
    uidToken: "uid-token",
  });
  return host;
}

/**
 * The module's own answers carry the code as text, whereas the server's answer keeps its number.
 */
const SUCCESS = '{"code":"0","message":"success"}';

describe("push_ calls", () => {
  it("uploads the push token with the game token and answers the server's whole answer", async () => {
    const host = await pushHost();
    host.reply(async () => envelopeAnswer({ code: 0, msg: "success", data: null }));
    const answer = await host.callModule(
      "push_nativeCallFlutterMethodUpdatePushToken",
      '{"token":"push-token-1","channel":2}',
    );
    expect(answer).toBe('{"code":0,"msg":"success","data":null}');
    const [request] = host.requests;
    expect(request!.url).toBe("https://sdk.test/service_push/api/v1/save/uid/token");
    expect(request!.headers.Authorization).toBe("Bearer uid-token");
    expect(request!.headers["X-Signature"]).toBeTruthy();
    // A partial match, since the upload also merges device parameters into the body.
    expect(JSON.parse(request!.body!)).toMatchObject({ uid: "20001", pushToken: "push-token-1", channel: 2 });
  });

  // These arguments are texts, so they get past the first check and fail while being parsed or
  // checked, before any request is made. A missing channel is undefined and fails the integer
  // test.
  it.each([
    ["no channel", '{"token":"t"}', '"channel" must be an integer'],
    ["a token that is not a text", '{"token":5,"channel":1}', '"token" must be a text'],
    ["text that is not JSON", "token=t", "Unexpected token"],
  ])("answers a failure and sends nothing for %s", async (_case, arg, message) => {
    const host = await pushHost();
    const answer = JSON.parse(
      String(await host.callModule("push_nativeCallFlutterMethodUpdatePushToken", arg)),
    );
    expect(answer.code).toBe("1");
    expect(answer.message).toContain(message);
    expect(host.requests).toEqual([]);
  });

  it("answers the failure of an upload that got no usable answer, and the server's refusal as it came", async () => {
    const host = await pushHost();
    // A thrown transport error leaves no server answer to pass on, so the host gets the client's
    // code as text with its message.
    host.reply(async () => {
      throw new TransportError("receiveTimeout", "slow");
    });
    const method = "push_nativeCallFlutterMethodUpdatePushToken";
    const arg = '{"token":"t","channel":1}';
    expect(await host.callModule(method, arg)).toBe(
      '{"code":"-1","message":"接收数据超时！请检查网络环境是否正常。"}',
    );
    // A refusal is still a usable answer and comes back unchanged, with the numeric 401.
    host.reply(async () => envelopeAnswer({ code: 401, msg: "uid token 无效或已过期", data: null }));
    expect(await host.callModule(method, arg)).toBe(
      '{"code":401,"msg":"uid token 无效或已过期","data":null}',
    );
  });

  // An argument that is not a text makes the handler throw, and `NativeChannel` turns that into
  // the object with `error` and `success`. The bare "push_" splits into "push" and an empty name,
  // which lands in the default branch.
  it.each([
    ["push_nativeCallFlutterMethodInit", '{"appKey":"k"}', SUCCESS],
    [
      "push_nativeCallFlutterMethodInit",
      { appKey: "k" },
      { error: "the argument must be a text, got object", success: false },
    ],
    [
      "push_nativeCallFlutterMethodUpdatePushToken",
      7,
      { error: "the argument must be a text, got number", success: false },
    ],
    ["push_somethingElse", "{}", "method not found!"],
    ["push_", "{}", "method not found!"],
  ])("answers %s with %j", async (method, arg, answer) => {
    const host = await pushHost();
    expect(await host.callModule(method, arg)).toEqual(answer);
  });
});
