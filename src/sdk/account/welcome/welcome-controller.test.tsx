/*
 * Checks the timing of the welcome card against a fake clock and a fake host that records its
 * calls. Each test starts from a filled session with the card showing, then moves the clock and
 * reads the card, the route and the recorded calls. One test follows the login through to its
 * report, the other leaves it by switching account.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { LantingConfig } from "../../../core/sdk/lanting-config";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { LoginManager } from "../login/login-manager";

// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

const loginSuccesses = (calls: { method: string; arg: Record<string, unknown> }[]) =>
  calls.filter((call) => call.method === "user_notificationNativeLoginSuccess");

/**
 * The clock is faked before the card is shown, so the card's timers are set on it and not on the
 * real one.
 */
function loggedIn() {
  vi.useFakeTimers();
  const sdk = fakeAccountSdk();
  Object.assign(SdkSession.instance, {
    uuid: 10001,
    uuidToken: "uuid-token",
    refreshToken: "refresh-token",
    uid: "20001",
    uidToken: "uid-token",
    phone: "13800000001",
    areaCode: "+86",
  });
  act(() => LoginManager.instance.showWelcome());
  return sdk;
}

const card = () => screen.getByTestId("welcome-card");

describe("the welcome card", () => {
  it("greets for 3 s, leaves, and 500 ms later reports the login from the transparent page", async () => {
    const { host, route } = loggedIn();
    expect(card().textContent).toContain("欢迎玩家 10001 进入游戏！");
    // One millisecond short of the 3000 the card stays, then the last one, which pins the exact
    // moment.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(card().dataset.visible).toBe("true");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(card().dataset.visible).toBe("false");
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(loginSuccesses(host.calls)).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(route()).toBe("/transparent");
    expect(loginSuccesses(host.calls).map((call) => call.arg)).toEqual([
      {
        data: {
          token: "uid-token",
          phone: "13800000001",
          uid: "20001",
          meta: {},
          areaCode: "+86",
          tel: "13800000001",
        },
        code: 0,
        message: "success",
      },
    ]);
    expect(host.storage).toMatchObject({
      KEY_LANTING_UUID_TOKEN: "uuid-token",
      KEY_LANTING_UUID_REFRESH_TOKEN: "refresh-token",
      keyLantingPhoneList: "+86 13800000001;;",
    });
    expect(LantingConfig.instance.phoneList[0]).toBe("+86 13800000001");

    // A second login uses the same kept controller, so this proves that the card comes back and
    // its timer restarts.
    act(() => LoginManager.instance.showWelcome());
    expect(route()).toBe("/welcome");
    expect(card().dataset.visible).toBe("true");
    await act(async () => vi.advanceTimersByTimeAsync(3500));
    // Two in total, as the host's record still holds the first login.
    expect(loginSuccesses(host.calls)).toHaveLength(2);
  });

  // 1000 falls in the 3 s display and 3200 in the 500 ms of leaving; a different timer is pending
  // in each.
  it.each([
    ["while the card is in place", 1000],
    ["while it leaves", 3200],
  ])("switch_account %s reports no login and opens the login page", async (_case, after) => {
    const { host, route } = loggedIn();
    await act(async () => vi.advanceTimersByTimeAsync(after));
    fireEvent.click(screen.getByText("切换账号"));
    // Well past 3500, so a timer left running would have reported by now.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(loginSuccesses(host.calls)).toEqual([]);
    expect(route()).toBe("/login");
    expect(SdkSession.instance.uuid).toBe(-1);
    expect(host.calls.map((call) => call.method)).not.toContain("user_notificationNativeLogout");
  });
});
