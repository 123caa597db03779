/*
 * Checks that a host call made before the account logic is loaded waits for the fetch and then
 * gets the real answer. The logic is a shared module-level value, so the test needs it unloaded at
 * the start.
 */
import { describe, expect, it } from "vitest";
import { fakeSdkHost } from "../../../../tests/support/fake-sdk-host";
import { stringifyJson } from "../../../core/json/parse-json";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { accountLogic, installAccountUserMethods } from "./account-logic-loader";

describe("the host's calls before the account logic has arrived", () => {
  it("are answered by the logic once its fetch is done", async () => {
    const host = fakeSdkHost();
    installAccountUserMethods(host.native);
    // Without this check the reply could come from logic that was already there.
    expect(accountLogic.current).toBeUndefined();
    const reply = await host.callModule("user_nativeCallFlutterMethodGetUserInfo", "");
    expect(reply).toBe(stringifyJson(SdkSession.instance.userInfo()));
    expect(accountLogic.current).toBeDefined();
    // An unknown method resolves with an error object; the call does not reject.
    expect(await host.callModule("user_nativeCallFlutterMethodNoSuchMethod", "")).toEqual({
      code: 1,
      message: "Method not implemented: user_nativeCallFlutterMethodNoSuchMethod",
    });
  });
});
