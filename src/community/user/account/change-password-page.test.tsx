/*
 * Checks the password change from the form's rules up to the request and the logout. The first
 * group drives ChangePasswordForm and passwordFieldText directly, without rendering. The second
 * renders the page against a fake HTTP layer and a fake host, and its setup already passes the SMS
 * step, so each of its tests starts at the two password fields. The code pasted there, 482913, is
 * the one expected later in the set-password request.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../../tests/support/fake-community-host";
import { settle } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { attachHostBridge } from "../../../../tests/support/hosted-bridge";
import { MineStatus } from "../../../core/enums";
import { CommunityUserInfo } from "../../../core/models/user-models";
import { CurrentUser } from "../../../core/session/current-user";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { ChangePasswordForm, passwordFieldText } from "./change-password-form";
import { ChangePasswordPage } from "./change-password-page";

const CHECK = "service_user/api/v2/sms/check";
const SET_PWD = "service_user/api/v2/uuid/info/setPwd";

describe("the password submit rule", () => {
  // Each row replays its steps on one form and looks only at the final state, so a row can show
  // that a match is lost or regained by a later edit. Seven and eight characters sit on either
  // side of the minimum length.
  it.each([
    ["seven matching characters", [["1234567", "1234567"]], false],
    ["eight matching characters", [["12345678", "12345678"]], true],
    ["different entries", [["12345678", "12345679"]], false],
    [
      "the first changed after a match",
      [
        ["12345678", "12345678"],
        ["123456789", "12345678"],
      ],
      false,
    ],
    [
      "the second matching again",
      [
        ["12345678", "12345678"],
        ["123456789", "123456789"],
      ],
      true,
    ],
    ["entries differing only in blanks", [["1234 5678", "12345678 "]], true],
    ["sixteen characters", [["abcdefghijklmnop", "abcdefghijklmnop"]], true],
  ])("%s: enabled %s", (_case, steps, enabled) => {
    const form = new ChangePasswordForm();
    for (const [first, second] of steps) {
      // Every step in the table holds two strings, so the fallbacks only serve the types.
      form.setNewPassword(first ?? "");
      form.setConfirmPassword(second ?? "");
    }
    expect(form.submitEnabled).toBe(enabled);
  });

  // The second row has seventeen characters and loses its last one; the third shows that tabs and
  // line breaks go as well as spaces.
  it.each([
    ["abcdefghijklmnop", "abcdefghijklmnop"],
    ["abcdefghijklmnopq", "abcdefghijklmnop"],
    [" ab\tc d\n", "abcd"],
  ])("a field keeps %j as %j", (typed, kept) => {
    expect(passwordFieldText(typed)).toBe(kept);
  });
});

describe("ChangePasswordPage", () => {
  let http: ReturnType<typeof freshCommunity>;
  let toasts: string[];
  let host: ReturnType<typeof fakeCommunityHost>;

  beforeEach(async () => {
    http = freshCommunity();
    host = fakeCommunityHost();
    attachHostBridge();
    runInAction(() => {
      // The set-password request is expected to carry this phone and area code, so the user must
      // be in place before a test submits.
      CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({
        telNo: "13800000001",
        areaCode: "86",
      });
    });
    toasts = [];
    // Replaces the real toast, so messages are collected in order instead of being drawn.
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
    // The answer must be registered before the tap on the next-step button, which sends the check.
    http.respond(CHECK, () => ({}));
    render(<ChangePasswordPage status={MineStatus.setPassWord} mainStatus={MineStatus.main} />);
    fireEvent.paste(screen.getByLabelText("验证码第1位"), { clipboardData: { getData: () => "482913" } });
    fireEvent.click(screen.getByRole("button", { name: "下一步" }));
    await act(settle);
  });

  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  const enter = (first: string, second: string) => {
    fireEvent.change(field("设置新密码"), { target: { value: first } });
    fireEvent.change(field("请确认密码"), { target: { value: second } });
  };
  const confirm = async () => {
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await act(settle);
  };

  it("shows the form after the code, with hidden fields of at most 16 characters and their eyes", () => {
    expect(screen.queryByLabelText("验证码第1位")).toBeNull();
    expect(field("设置新密码").placeholder).toBe("8至16位，包含数字及大小写字母");
    expect(field("设置新密码").type).toBe("password");
    expect(field("设置新密码").maxLength).toBe(16);
    // Both eyes carry the same label while both fields are hidden, so the index picks the first
    // field's eye.
    fireEvent.click(screen.getAllByRole("button", { name: "显示密码" })[0] as HTMLElement);
    expect(field("设置新密码").type).toBe("text");
    // The second field stays hidden because each field has its own flag in the form.
    expect(field("请确认密码").type).toBe("password");
    expect(document.querySelector('[data-asset-key*="pwd_show"]')).not.toBeNull();
  });

  it("keeps a refused password's entries and toasts the message; success toasts and logs out through the host", async () => {
    enter("abcd1234", "abcd1234");
    http.respond(SET_PWD, () => ({ code: 1006, msg: "密码过于简单" }));
    await confirm();
    expect(toasts).toEqual(["密码过于简单"]);
    // A refusal returns from submit before anything is changed, so the user can correct or resend
    // the same entries.
    expect([field("设置新密码").value, field("请确认密码").value]).toEqual(["abcd1234", "abcd1234"]);
    http.respond(SET_PWD, () => ({}));
    await confirm();
    expect(http.last(SET_PWD).body).toEqual({
      code: "482913",
      password: "abcd1234",
      areaCode: "86",
      phone: "13800000001",
    });
    // The list still holds the refusal from the first attempt; success adds exactly one message.
    expect(toasts).toEqual(["密码过于简单", "操作成功"]);
    expect(host.calls.filter((call) => call.method === "logout")).toEqual([{ method: "logout", arg: "" }]);
  });

  it("sends nothing while the entries do not match", async () => {
    enter("abcd1234", "abcd123");
    // The button gets no tap handler while the entries differ, and submit would also return early.
    await confirm();
    expect(http.to(SET_PWD)).toHaveLength(0);
  });
});
