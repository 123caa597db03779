/*
 * Drives the rendered SMS step through its labels and buttons, and checks the requests it sends,
 * the toasts it raises and the code it hands to its callback. Before each case the HTTP double,
 * the current user, the toast list and the callback are set up afresh, so a case starts from phone
 * 13800000001 with area code 86. Replies are either registered by path before a tap or given by
 * hand to the last request, which lets a case act while that request is open. The countdown moves
 * through faked intervals and takes no real time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { CommunityUserInfo } from "../../../core/models/user-models";
import { CurrentUser } from "../../../core/session/current-user";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { SmsVerifyView } from "./sms-verify-view";

const SEND = "service_user/api/v2/sms/sendCode";
const CHECK = "service_user/api/v2/sms/check";

let http: ReturnType<typeof freshCommunity>;
let toasts: string[];
let onVerified: ReturnType<typeof vi.fn<(code: string) => void>>;

const userWith = (telNo: string, areaCode: string) =>
  new CommunityUserInfo().fromJsonIfNotEmpty({ telNo, areaCode, userName: "松屿玩家" });

beforeEach(() => {
  // Just the interval functions are faked: promises and `setTimeout` go on in real time, while an
  // interval advances through `tick` alone.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  http = freshCommunity();
  runInAction(() => {
    CurrentUser.instance.userInfo = userWith("13800000001", "86");
  });
  toasts = [];
  // Records the message instead of showing it. The callback reads `toasts` when it is called, so
  // it fills the fresh array assigned above.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  onVerified = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queried anew on each call and returned in box order. The labels count from 1, so index 0 is 第1位;
 * a missing box makes the query throw and fails the case.
 */
const boxes = () => Array.from({ length: 6 }, (_, index) => screen.getByLabelText(`验证码第${index + 1}位`));
const values = () => boxes().map((box) => (box as HTMLInputElement).value);
/**
 * Replaces the whole value of a box in one change event, so a text of several characters arrives
 * at once.
 */
const type = (index: number, text: string) =>
  fireEvent.change(boxes()[index] as HTMLElement, { target: { value: text } });
/**
 * Types from box 0 upward: "12345" fills indexes 0 to 4 and leaves index 5 empty.
 */
const typeCode = (code: string) => {
  for (const [index, character] of [...code].entries()) type(index, character);
};
const next = () => screen.getByRole("button", { name: "下一步" });
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Waits inside `act`, so the state changes that follow the click are rendered before the caller
 * reads the screen.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(settle);
};

describe("SmsVerifyView", () => {
  it("shows the masked phone and sends the current user's phone as it is at the tap", async () => {
    http.respond(SEND, () => ({}));
    render(<SmsVerifyView onVerified={onVerified} />);
    expect(screen.getByText("验证码将发送至您的安全手机 86 138****0001，请注意查收。")).toBeTruthy();
    // The user changes after the render, so a phone remembered from mounting would send
    // 13800000001 and fail the check below.
    runInAction(() => {
      CurrentUser.instance.userInfo = userWith("13900000002", "852");
    });
    await tap("发送验证码");
    expect(http.last(SEND).body).toEqual({ areaCode: "852", phone: "13900000002" });
  });

  it("counts down from 60 through 0, shown for a second, to 重新发送; taps meanwhile send nothing", async () => {
    http.respond(SEND, () => ({}));
    render(<SmsVerifyView onVerified={onVerified} />);
    await tap("发送验证码");
    expect(screen.getByText("60秒后重新发送")).toBeTruthy();
    tick(30_000);
    // The control still takes the click while it shows the countdown; the single request counted
    // below proves that this tap sent nothing.
    await tap("30秒后重新发送");
    expect(screen.getByText("30秒后重新发送")).toBeTruthy();
    tick(30_000);
    expect(screen.getByText("0秒后重新发送")).toBeTruthy();
    tick(1000);
    expect(screen.getByText("重新发送")).toBeTruthy();
    expect(http.to(SEND)).toHaveLength(1);
    await tap("重新发送");
    expect(http.to(SEND)).toHaveLength(2);
    expect(screen.getByText("60秒后重新发送")).toBeTruthy();
  });

  it("toasts a refused send and keeps what was typed while it ran", async () => {
    render(<SmsVerifyView onVerified={onVerified} />);
    type(0, "9");
    // This send is answered by hand further down, which leaves room to type while it is open.
    fireEvent.click(screen.getByRole("button", { name: "发送验证码" }));
    // The tap itself empties the boxes, dropping the "9". The refusal must not empty them again,
    // so "1" and "2" survive it.
    expect(values()).toEqual(["", "", "", "", "", ""]);
    type(0, "1");
    type(1, "2");
    await act(() => http.last(SEND).answer(null, 1004, "验证码发送过于频繁，请稍后再试"));
    expect(toasts).toEqual(["验证码发送过于频繁，请稍后再试"]);
    expect(values()).toEqual(["1", "2", "", "", "", ""]);
    // A refusal leaves the countdown running; it still reads 60 because no interval has been
    // advanced.
    expect(screen.getByText("60秒后重新发送")).toBeTruthy();
  });

  it("moves the focus right on input and left on Backspace in an empty later box", () => {
    render(<SmsVerifyView onVerified={onVerified} />);
    const [first, second, third] = boxes() as HTMLElement[];
    first?.focus();
    fireEvent.keyDown(first as HTMLElement, { key: "Backspace" });
    expect(document.activeElement).toBe(first);
    type(0, "4");
    expect(document.activeElement).toBe(second);
    type(1, "2");
    expect(document.activeElement).toBe(third);
    fireEvent.keyDown(third as HTMLElement, { key: "Backspace" });
    expect(document.activeElement).toBe(second);
    // The second box holds "2", so Backspace belongs to that character and the focus stays.
    fireEvent.keyDown(second as HTMLElement, { key: "Backspace" });
    expect(document.activeElement).toBe(second);
    // A second digit typed into a filled box reports "25"; the box must keep its "2".
    type(1, "25");
    expect(values().slice(0, 2)).toEqual(["4", "2"]);
  });

  it("keeps 下一步 inert until six characters, and again after one is emptied", async () => {
    render(<SmsVerifyView onVerified={onVerified} />);
    typeCode("12345");
    await tap("下一步");
    expect(http.to(CHECK)).toHaveLength(0);
    expect(next().style.background).toBe("rgb(249, 212, 204)");
    type(5, "6");
    // The accent #E53917 as the DOM reports it: E5, 39 and 17 are 229, 57 and 23. The paler tone
    // marks the inert button.
    expect(next().style.background).toBe("rgb(229, 57, 23)");
    // Empties a middle box while the last one stays filled, so a check of the last box alone would
    // not pass here.
    type(2, "");
    await tap("下一步");
    expect(http.to(CHECK)).toHaveLength(0);
    expect(next().style.background).toBe("rgb(249, 212, 204)");
  });

  it("toasts a refused code and keeps the boxes; an accepted one goes to the page in box order and empties the view", async () => {
    render(<SmsVerifyView onVerified={onVerified} />);
    typeCode("135790");
    http.respond(CHECK, () => ({ code: 1005, msg: "验证码错误" }));
    await tap("下一步");
    expect(toasts).toEqual(["验证码错误"]);
    expect(values()).toEqual(["1", "3", "5", "7", "9", "0"]);
    expect(onVerified).not.toHaveBeenCalled();
    // Takes the place of the refusal for the same path, so the second tap sends the kept boxes
    // again and is accepted.
    http.respond(CHECK, () => ({}));
    await tap("下一步");
    expect(http.last(CHECK).body).toEqual({ areaCode: "86", telNo: "13800000001", code: "135790" });
    expect(onVerified).toHaveBeenCalledExactlyOnceWith("135790");
    expect(values()).toEqual(["", "", "", "", "", ""]);
  });

  // Whichever box takes the paste, the code starts at index 0: "246810" pasted at index 3 still
  // gives 2, 4, 6, 8, 1, 0. In "246 810" the blank takes up no box.
  it.each([
    ["pasted into the first box", 0, "246810"],
    ["pasted into a later box", 3, "246810"],
    ["pasted with blanks", 0, "246 810"],
    ["pasted into a box holding one of its digits", 2, "246810"],
  ])("spreads a whole code %s over the six boxes", (_case, index, text) => {
    render(<SmsVerifyView onVerified={onVerified} />);
    type(2, "6");
    // A minimal clipboard object is enough: its `getData` returns the text whatever format is
    // asked for.
    fireEvent.paste(boxes()[index] as HTMLElement, { clipboardData: { getData: () => text } });
    expect(values()).toEqual(["2", "4", "6", "8", "1", "0"]);
    expect(next().style.background).toBe("rgb(229, 57, 23)");
  });

  it("spreads a code the system fills into one box", () => {
    render(<SmsVerifyView onVerified={onVerified} />);
    // Arrives as a change event without a paste, so it covers the path through `onChange`.
    type(0, "975310");
    expect(values()).toEqual(["9", "7", "5", "3", "1", "0"]);
  });

  it("stops its countdown when it goes", async () => {
    http.respond(SEND, () => ({}));
    const view = render(<SmsVerifyView onVerified={onVerified} />);
    // The count is compared with the timers already pending after the render, so the case rests on
    // the one interval that the countdown adds.
    const others = vi.getTimerCount();
    await tap("发送验证码");
    expect(vi.getTimerCount()).toBe(others + 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(others);
  });
});
