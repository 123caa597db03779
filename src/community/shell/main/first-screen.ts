import { action, makeObservable, observable, when } from "mobx";
import { afterNextPaint, onIdle } from "../../../core/idle-task";
import { type Service, ServiceLocator } from "../../../core/service-locator";

/**
 * The first screen is the circle home with its first posts, which the start-up has loaded
 * before the tab frame shows. What the player cannot see yet (the other tabs' code, their data
 * and their pictures) waits until that screen is painted and the page is idle, so nothing
 * competes with the first tiles; a tab opened before then loads its own at once.
 */
export class FirstScreen implements Service {
  /** True from the first idle moment after the first screen was painted. */
  idle = false;
  private painted = false;
  private readonly waiting: Array<() => void> = [];

  constructor() {
    makeObservable<FirstScreen, "settle">(this, { idle: observable, settle: action });
  }

  /** The tab frame has drawn its first frame; called once it is in the page. */
  shown(): void {
    if (this.painted) return;
    this.painted = true;
    afterNextPaint(() => onIdle(() => this.settle()));
  }

  private settle(): void {
    this.idle = true;
    for (const task of this.waiting.splice(0)) task();
  }

  /** Runs `task` at the first screen's idle moment, or at once when that has passed. */
  whenIdle(task: () => void): void {
    if (this.idle) task();
    else this.waiting.push(task);
  }

  /** Runs `task` once: at the first screen's idle moment, or as soon as `needed` turns true before then. */
  whenIdleOrNeeded(needed: () => boolean, task: () => void): void {
    let done = false;
    const runOnce = () => {
      if (done) return;
      done = true;
      task();
    };
    const stop = when(needed, runOnce);
    this.whenIdle(() => {
      stop();
      runOnce();
    });
  }

  static get instance(): FirstScreen {
    return ServiceLocator.find(FirstScreen, () => new FirstScreen());
  }
}
