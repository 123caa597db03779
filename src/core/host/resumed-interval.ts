import { type AppLifecycle, appLifecycle } from "./app-lifecycle";

/**
 * A task repeated every period, only while the app is resumed: nobody sees its work while the
 * app is paused, and a pause spends none of its runs. A resume runs it once at once, since the
 * player is back, and then every period from there. The task may stop the interval itself.
 */
export class ResumedInterval {
  private timer: ReturnType<typeof setInterval> | undefined;
  private watches: (() => void)[] = [];

  constructor(
    private readonly task: () => void,
    private readonly periodMs: number,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {}

  /** Between `start` and `stop`, paused or not. */
  get isRunning(): boolean {
    return this.watches.length > 0;
  }

  /** Whether the timer counts now: running, and the app resumed. */
  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** The first run comes a period from now, or at the next resume; a running interval starts over. */
  start(): void {
    this.stop();
    this.watches = [
      this.lifecycle.onPaused(() => this.clearTimer()),
      this.lifecycle.onResumed(() => {
        this.startTimer();
        this.task();
      }),
    ];
    if (this.lifecycle.isResumed) this.startTimer();
  }

  stop(): void {
    this.clearTimer();
    for (const unwatch of this.watches.splice(0)) unwatch();
  }

  private startTimer(): void {
    this.clearTimer();
    this.timer = setInterval(this.task, this.periodMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
