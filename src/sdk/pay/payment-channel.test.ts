/*
 * Exercises PaymentChannel in both directions against the host supplied by freshPaySdk: handleCall
 * for calls coming in, invoke and its wrappers for calls going out. Both must turn failures into a
 * value rather than a throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshPaySdk } from "../../../tests/support/fresh-pay-sdk";
import { PayManager } from "./pay-manager";
import { payNavigator } from "./pay-navigator";
import { PAYMENT_CALL_TIMEOUT_MS, PaymentChannel } from "./payment-channel";

// Restores real timers even when the fake-timer test fails midway.
afterEach(() => vi.useRealTimers());

const missingProduct = { code: -1, message: "参数同步失败: productId 不能为空", data: {} };

describe("PaymentChannel.handleCall", () => {
  // JSON text is decoded and text that does not parse is passed on as it is; none of the four
  // carries a productId, so the answer is the same.
  it.each([
    ["a map", { uidToken: "t" }],
    ["its JSON text", '{"uidToken":"t"}'],
    ["a text that is not JSON", "not json {"],
    ["a number", 42],
  ])("answers syncPayParams with %s by the first missing field", async (_name, arg) => {
    const { channel } = freshPaySdk();
    expect(await channel.handleCall("syncPayParams", arg)).toEqual(missingProduct);
    expect(PayManager.instance.params).toBeNull();
  });

  it("answers another method null and changes nothing", async () => {
    const { channel } = freshPaySdk();
    // The spy has no replacement behaviour; it only records whether the call was made.
    const push = vi.spyOn(PayManager.instance, "syncPayParams");
    expect(await channel.handleCall("openWeb", '{"productId":"1"}')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(payNavigator.stack.map((entry) => entry.route.name)).toEqual(["/"]);
  });

  it("answers a throwing step with its raw text", async () => {
    const { channel } = freshPaySdk();
    vi.spyOn(PayManager.instance, "syncPayParams").mockRejectedValue(new Error("面板未就绪"));
    expect(await channel.handleCall("syncPayParams", {})).toEqual({
      code: -1,
      message: "面板未就绪",
      data: {},
    });
  });
});

describe("PaymentChannel.invoke", () => {
  it("opens the channel on first use and sends the map as JSON text", async () => {
    const { host, channel } = freshPaySdk();
    host.answer("onPayResult", () => "ok");
    expect(channel.initialized).toBe(false);
    expect(await channel.onPayResult(1, "用户取消支付")).toBe("ok");
    expect(channel.initialized).toBe(true);
    expect(host.calls).toEqual([{ method: "onPayResult", arg: { code: 1, message: "用户取消支付" } }]);
  });

  it("gives null after 15 s and drops the host's late answer", async () => {
    vi.useFakeTimers();
    const { host, channel } = freshPaySdk();
    // The host answers at 20,000 ms, 5,000 after the limit.
    host.answer(
      "openWeb",
      () => new Promise((resolve) => setTimeout(() => resolve("late"), PAYMENT_CALL_TIMEOUT_MS + 5_000)),
    );
    // The starting text differs from null, so a promise still open can be told from one settled
    // with null.
    let result: unknown = "pending";
    void channel.openWeb("https://pay.example.com/p").then((value) => {
      result = value;
    });
    // At 14,999 ms the call is still open, one more millisecond settles it with null, and the last
    // step reaches the host's answer, which must change nothing.
    await vi.advanceTimersByTimeAsync(PAYMENT_CALL_TIMEOUT_MS - 1);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(result).toBeNull();
  });

  it("gives null when there is no host, without throwing", async () => {
    freshPaySdk();
    // Built without an argument, this channel falls back to the default hostBridge.
    const bare = new PaymentChannel();
    await expect(bare.openBrowser("https://pay.example.com")).resolves.toBeNull();
  });
});
