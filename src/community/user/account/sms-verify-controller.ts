import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { logDebug } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { CurrentUser } from "../../../core/session/current-user";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../../ui_kit/text/failure-text";
import { checkSmsCode, sendSmsCode } from "./account-requests";

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

/** The state of one SMS step: the six boxes, the resend countdown and the two requests. */
export class SmsVerifyController {
  boxes: string[] = Array.from({ length: CODE_LENGTH }, () => "");
  firstSend = true;
  secondsLeft = RESEND_SECONDS;
  counting = false;
  /** Shown in the hint; the requests read the current user afresh. */
  readonly phone: string;
  readonly areaCode: string;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onVerified: (code: string) => void) {
    const { telNo, areaCode } = CurrentUser.instance.userInfo;
    this.phone = telNo;
    this.areaCode = areaCode;
    makeObservable<this, "tick">(this, {
      boxes: observableShallow,
      firstSend: observable,
      secondsLeft: observable,
      counting: observable,
      complete: computed,
      code: computed,
      enterText: action,
      pasteText: action,
      clearBoxes: action,
      tick: action,
    });
  }

  get complete(): boolean {
    return this.boxes.every((box) => box !== "");
  }

  /** The six characters joined, once all boxes hold one. */
  get code(): string {
    return this.complete ? this.boxes.join("") : "";
  }

  /**
   * A change of box `index` to `text`, its whole new text; returns the box that takes the
   * focus, or null to keep it. A box holds one character: one more typed into a full box is
   * refused, and a longer text (the system's code fill) is spread over the boxes.
   */
  enterText(index: number, text: string): number | null {
    const typed = text.replace(/\s/g, "");
    if (typed.length <= 1) {
      this.boxes[index] = typed;
      this.logWhenComplete();
      return typed !== "" && index < CODE_LENGTH - 1 ? index + 1 : null;
    }
    // The box's own character is not part of what came in.
    const before = this.boxes[index] ?? "";
    const added = before === "" ? typed : typed.replace(before, "");
    return added.length <= 1 ? null : this.spread(index, added);
  }

  /** A text pasted into box `index`: one character goes into the box, a longer text is spread. */
  pasteText(index: number, text: string): number | null {
    const pasted = text.replace(/\s/g, "");
    return pasted.length <= 1 ? this.enterText(index, pasted) : this.spread(index, pasted);
  }

  /** Spreads characters over the boxes from `index`, a whole code from the first box on. */
  private spread(index: number, characters: string): number {
    const start = characters.length >= CODE_LENGTH ? 0 : index;
    const spread = [...characters].slice(0, CODE_LENGTH - start);
    spread.forEach((character, offset) => {
      this.boxes[start + offset] = character;
    });
    this.logWhenComplete();
    return Math.min(start + spread.length, CODE_LENGTH - 1);
  }

  /** Backspace in box `index`: an empty box after the first hands the focus to the one before. */
  backspaceTarget(index: number): number | null {
    return this.boxes[index] === "" && index >= 1 ? index - 1 : null;
  }

  private logWhenComplete(): void {
    if (this.complete) logDebug("[验证码输入]");
  }

  clearBoxes(): void {
    this.boxes.fill("");
  }

  /**
   * Requests a code. The boxes empty when the request starts, so what the user types while
   * it runs stays; a refusal is shown, and the countdown runs all the same, since a refusal
   * may be the service's rate limit.
   */
  async sendCode(): Promise<void> {
    if (this.counting) return;
    runInAction(() => {
      this.firstSend = false;
      this.boxes.fill("");
      this.secondsLeft = RESEND_SECONDS;
      this.counting = true;
    });
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    const result = await sendSmsCode();
    if (!resultSucceeded(result)) showToast(failureText(result));
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.cancelTimer();
    this.counting = false;
  }

  /** Has the service check the code; an accepted one goes to the host page and the view empties. */
  async checkCode(): Promise<void> {
    if (!this.complete) return;
    const code = this.code;
    const result = await checkSmsCode(code);
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    this.onVerified(code);
    this.clearBoxes();
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The view is gone: its countdown stops. */
  dispose(): void {
    this.cancelTimer();
  }
}
