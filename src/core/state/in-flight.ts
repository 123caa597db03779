import { makeObservable, observable, runInAction } from "mobx";

/**
 * One intent, one request: while an action's request is on its way, a second activation (a
 * second Enter, two clicks in one task, a tap queued behind a busy main thread) does nothing.
 * The flag sits on the controller, so it holds before any overlay is drawn.
 */
export class InFlight {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /** Runs the action unless one is on its way; undefined when it did not run. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    runInAction(() => {
      this.busy = true;
    });
    try {
      return await action();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
