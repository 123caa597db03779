import { action, makeObservable, observable } from "mobx";

export const RESEND_SECONDS = 58;

/** The seconds until a code may be sent again: one 1 s timer at a time, from 58 down to 0. */
export class SmsCountdown {
  countdown = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<SmsCountdown, "tick">(this, { countdown: observable, restart: action, tick: action });
  }

  restart(): void {
    this.countdown = RESEND_SECONDS;
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdown < 1) this.cancel();
    else this.countdown -= 1;
  }
}
