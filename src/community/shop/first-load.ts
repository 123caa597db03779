import { action, makeObservable, observable } from "mobx";

export type FirstLoadState = "loading" | "loaded" | "failed";

/**
 * Whether a list's empty screen means "nothing there": "loading" until its first answer,
 * "failed" while a failed page 1 left nothing to show (a retry view, not the empty hint),
 * "loaded" once a page 1 was applied or items are shown.
 */
export class FirstLoad {
  state: FirstLoadState = "loading";

  constructor() {
    makeObservable(this, { state: observable, begin: action, settle: action });
  }

  /** A page 1 is on its way: after a failure the loading view shows again. */
  begin(): void {
    if (this.state === "failed") this.state = "loading";
  }

  /** A page 1 answered; a failure with items still shown keeps them as they were. */
  settle(applied: boolean, hasItems: boolean): void {
    this.state = applied || hasItems ? "loaded" : "failed";
  }
}
