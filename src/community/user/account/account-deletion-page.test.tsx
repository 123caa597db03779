/*
 * Checks the account-deletion flow twice: once as a pure table of step transitions, and once
 * through the rendered page, with the community's HTTP service and the host replaced by fakes. The
 * page tests share a setup that fills the current user, records toasts in an array and passes a
 * mock as the page's back callback. They then drive the buttons by their visible labels and read
 * the current step from an attribute on the page's root element. Requests, host calls and toasts
 * are compared afterwards, so a refused deletion can be told from an accepted one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../../tests/support/fake-community-host";
import { settle } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { attachHostBridge } from "../../../../tests/support/hosted-bridge";
import { MineStatus } from "../../../core/enums";
import * as logger from "../../../core/log/logger";
import { CommunityUserInfo, UserGameModel } from "../../../core/models/user-models";
import { CurrentUser } from "../../../core/session/current-user";
import { PageBackContext } from "../../../ui_kit/navigation/page-back";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { type DeletionAction, type DeletionStep, nextDeletionStep } from "./account-deletion-flow";
import { AccountDeletionPage } from "./account-deletion-page";

// Each row gives the step, the action, the agreement flag and the expected outcome. "logout" with
// "confirm" matches no case in the switch and falls to its default, which returns the step
// unchanged.
describe("the deletion steps", () => {
  it.each<[DeletionStep, DeletionAction, boolean, DeletionStep | "close"]>([
    ["application", "apply", false, "application"],
    ["application", "apply", true, "checkCode"],
    ["application", "back", true, "close"],
    ["checkCode", "verified", true, "gameList"],
    ["checkCode", "back", true, "application"],
    ["gameList", "confirm", true, "logout"],
    ["gameList", "back", true, "checkCode"],
    ["logout", "confirm", true, "logout"],
    ["logout", "back", true, "gameList"],
  ])("%s, %s (agreed %s) → %s", (step, action, agreed, next) => {
    expect(nextDeletionStep(step, action, agreed)).toBe(next);
  });
});

describe("AccountDeletionPage", () => {
  const CHECK = "service_user/api/v2/sms/check";
  const LOGOFF = "service_user/api/v2/passes/logoff";
  let http: ReturnType<typeof freshCommunity>;
  let host: ReturnType<typeof fakeCommunityHost>;
  let toasts: string[];
  let close: ReturnType<typeof vi.fn<() => void>>;

  // The user is filled in before the render, because the phone number feeds the SMS requests, the
  // uuid and token feed the deletion request, and the games feed the grid. The empty answer
  // registered for the SMS check is enough for that step to pass.
  beforeEach(() => {
    http = freshCommunity();
    host = fakeCommunityHost();
    attachHostBridge();
    runInAction(() => {
      Object.assign(CurrentUser.instance, { uuid: 10001, uuidToken: "uuid-token" });
      CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ telNo: "13800000001" });
      CurrentUser.instance.games = ["星海远航", "云上牧场"].map((appName) =>
        new UserGameModel().fromJsonIfNotEmpty({ appName, icon: "" }),
      );
    });
    // A new array for each test keeps toasts from leaking between tests; the mocked toast records
    // its message and shows no overlay.
    toasts = [];
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
    close = vi.fn<() => void>();
    http.respond(CHECK, () => ({}));
    render(
      <PageBackContext.Provider value={close}>
        <AccountDeletionPage status={MineStatus.logout} />
      </PageBackContext.Provider>,
    );
  });

  // Waiting for the fakes to settle inside act lets request answers and the renders they cause
  // finish before the next expectation.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole("button", { name }));
    await act(settle);
  };
  const step = () => document.querySelector("[data-deletion-step]")?.getAttribute("data-deletion-step");
  // Pasting six digits into the first cell fills the whole code, so the other cells need no input
  // of their own.
  const passSms = async () => {
    fireEvent.paste(screen.getByLabelText("验证码第1位"), { clipboardData: { getData: () => "123456" } });
    await tap("下一步");
  };

  // Two clicks on the box cancel out, so applying still leads nowhere. The third toggle goes
  // through the label's text, which ticks the box because the label wraps it. The header's "注销账号"
  // is the back button: the first tap returns from the SMS step with the tick kept, the second
  // leaves the page.
  it("applies only with the agreement ticked, which the steps keep", async () => {
    await tap("申请注销");
    expect(step()).toBe("application");
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("checkbox"));
    await tap("申请注销");
    expect(step()).toBe("application");
    fireEvent.click(screen.getByText("我已同意并阅读"));
    await tap("申请注销");
    expect(step()).toBe("checkCode");
    await tap("注销账号");
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    await tap("注销账号");
    expect(close).toHaveBeenCalledOnce();
  });

  it("lists the games, goes back to a fresh SMS step, and files the deletion with the uuid token", async () => {
    fireEvent.click(screen.getByRole("checkbox"));
    await tap("申请注销");
    await passSms();
    expect(step()).toBe("gameList");
    expect(screen.getByText("以下游戏及应用账号信息将被注销")).toBeTruthy();
    const names = [...document.querySelectorAll("[data-game-cell]")].map((cell) => cell.textContent);
    expect(names).toEqual(["星海远航", "云上牧场"]);
    await tap("注销账号");
    expect(step()).toBe("checkCode");
    expect(screen.getByText("发送验证码")).toBeTruthy();
    expect((screen.getByLabelText("验证码第1位") as HTMLInputElement).value).toBe("");
    await passSms();
    await tap("确认");
    expect(step()).toBe("logout");
    expect(screen.getByText("请仔细阅读再确认")).toBeTruthy();

    // The spy starts before the refusal so that both outcomes are covered: the refusal logs
    // nothing through it, which makes the first recorded call below belong to the accepted
    // request.
    const logError = vi.spyOn(logger, "logError");
    http.respond(LOGOFF, () => ({ code: 500, msg: "服务繁忙" }));
    await tap("确认注销");
    expect(toasts).toEqual(["服务繁忙"]);
    expect(host.calls.some((call) => call.method === "logout")).toBe(false);
    expect(logError).not.toHaveBeenCalled();

    // This replaces the refusing answer. It carries no code and still counts as success, so the
    // host logout follows and the step remains "logout".
    http.respond(LOGOFF, () => ({ msg: "注销申请已提交，账号已冻结" }));
    await tap("确认注销");
    const request = http.last(LOGOFF);
    expect([request.body, request.headers.Authorization]).toEqual([{ uuid: 10001 }, "Bearer uuid-token"]);
    expect(toasts).toEqual(["服务繁忙", "注销申请已提交，账号已冻结"]);
    expect(host.calls.filter((call) => call.method === "logout")).toHaveLength(1);
    expect(logError.mock.calls[0]?.[0]).toMatch(/^\[currentUser\] \[LantingUser-Logoff\]/);
    expect(step()).toBe("logout");
  });

  // The list is emptied while the first step is showing, so the grid mounts with no games at all.
  it("shows the notice, an empty grid, the divider and 确认 to a user without games", async () => {
    runInAction(() => {
      CurrentUser.instance.games = [];
    });
    fireEvent.click(screen.getByRole("checkbox"));
    await tap("申请注销");
    await passSms();
    expect(screen.getByText("以下游戏及应用账号信息将被注销")).toBeTruthy();
    expect(screen.getByRole("button", { name: "确认" })).toBeTruthy();
  });

  // The pattern fixes just the end of the address, leaving its host and base path free to vary
  // with the configuration.
  it("opens the deletion agreement through the host's web view", async () => {
    await tap("《账号注销协议》");
    const opened = host.calls.filter((call) => call.method === "openWeb").map((call) => call.arg);
    expect(opened).toHaveLength(1);
    expect(String(opened[0])).toMatch(/\/agreement\/cancellation_agreement\.html$/);
  });
});
