import { action, makeObservable, observable, runInAction } from "mobx";

export type HeaderState = "idle" | "pulling" | "canRefresh" | "refreshing" | "completed";
export type FooterState = "idle" | "canLoading" | "loading" | "noMore" | "failed";

export const HEADER_HEIGHT = 60;
/** How far the content must be pulled down before a release refreshes. */
export const HEADER_TRIGGER_DISTANCE = 80;
/** How far the end of the list must be pulled up before a release loads more. */
export const FOOTER_TRIGGER_DISTANCE = 15;
export const COMPLETED_SHOWN_MS = 600;
/** A pull moves the content half as far as the finger or the mouse. */
export const PULL_RESISTANCE = 0.5;

export interface RefreshHandlers {
  onRefresh?: () => Promise<unknown>;
  onLoading?: () => Promise<boolean>;
}

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/** The states of one list's pull-down header and load-more footer. */
export class RefreshController {
  headerState: HeaderState = "idle";
  footerState: FooterState = "idle";
  /** How far the content is moved down by a pull or by a running refresh. */
  pullOffset = 0;
  handlers: RefreshHandlers = {};
  private completion: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      headerState: observable,
      footerState: observable,
      pullOffset: observable,
      dragDown: action,
      dragUp: action,
      release: action,
      refresh: action,
      loadMore: action,
    });
  }

  get canRefresh(): boolean {
    return this.handlers.onRefresh !== undefined;
  }

  get canLoad(): boolean {
    return this.handlers.onLoading !== undefined;
  }

  private get isBusy(): boolean {
    return this.headerState === "refreshing" || this.footerState === "loading";
  }

  /** A pull down from the top of the list, by the distance moved since the press. */
  dragDown(distance: number): void {
    if (!this.canRefresh || this.isBusy || this.headerState === "completed") return;
    this.pullOffset = Math.max(0, distance) * PULL_RESISTANCE;
    this.headerState =
      this.pullOffset >= HEADER_TRIGGER_DISTANCE ? "canRefresh" : this.pullOffset > 0 ? "pulling" : "idle";
  }

  /** A pull up past the end of the list. */
  dragUp(distance: number): void {
    if (!this.canLoad || this.isBusy || !this.footerAcceptsLoad) return;
    if (distance * PULL_RESISTANCE >= FOOTER_TRIGGER_DISTANCE) this.footerState = "canLoading";
    else if (this.footerState === "canLoading") this.footerState = "idle";
  }

  release(): void {
    if (this.headerState === "canRefresh") {
      void this.refresh();
    } else if (this.headerState === "pulling") {
      this.headerState = "idle";
      this.pullOffset = 0;
    }
    if (this.footerState === "canLoading") void this.loadMore();
  }

  private get footerAcceptsLoad(): boolean {
    return this.footerState === "idle" || this.footerState === "canLoading" || this.footerState === "failed";
  }

  async refresh(): Promise<void> {
    const onRefresh = this.handlers.onRefresh;
    if (!onRefresh || this.headerState === "refreshing") return;
    if (this.completion) clearTimeout(this.completion);
    this.headerState = "refreshing";
    this.pullOffset = HEADER_HEIGHT;
    try {
      await onRefresh();
    } catch {
      // A page reports its own failures; a rejected refresh must not leave the header spinning.
    }
    runInAction(() => {
      this.headerState = "completed";
      // Page 1 was loaded again, so loading further pages is possible again.
      if (this.footerState === "noMore" || this.footerState === "failed") this.footerState = "idle";
    });
    this.completion = setTimeout(
      action(() => {
        this.completion = null;
        this.headerState = "idle";
        this.pullOffset = 0;
      }),
      COMPLETED_SHOWN_MS,
    );
  }

  /** Loads the next page when the footer allows it; reaching the end of the list calls it. */
  async loadMore(): Promise<void> {
    const onLoading = this.handlers.onLoading;
    if (!onLoading || this.isBusy || !this.footerAcceptsLoad) return;
    this.footerState = "loading";
    let next: FooterState;
    try {
      next = (await onLoading()) ? "idle" : "noMore";
    } catch {
      next = "failed";
    }
    nextFrame(
      action(() => {
        if (this.footerState === "loading") this.footerState = next;
      }),
    );
  }

  dispose(): void {
    if (this.completion) clearTimeout(this.completion);
  }
}
