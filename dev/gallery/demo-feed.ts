/*
 * Simulates a paged feed with a delay, keeping its rows and counters in MobX observables so that
 * lists redraw as they change. Refreshing returns to page one; loading more appends the next page.
 */
import { makeAutoObservable, runInAction } from "mobx";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A paged list for the gallery: 30 rows a page, three pages, and switches to fail or end early. */
export class DemoFeed {
  rows: string[] = [];
  refreshCount = 0;
  pages = 0;
  failNext = false;
  lastPage = 3;

  constructor(private readonly delayMs = 500) {
    makeAutoObservable(this);
    this.rows = this.page(1);
    this.pages = 1;
  }

  private page(number: number): string[] {
    return Array.from({ length: 30 }, (_, index) => `第 ${number} 页 · 第 ${index + 1} 条`);
  }

  refresh = async (): Promise<void> => {
    await wait(this.delayMs);
    // Code after an await runs outside the action that began it, so the changes are wrapped again
    // and applied together.
    runInAction(() => {
      this.refreshCount += 1;
      this.rows = this.page(1);
      this.pages = 1;
    });
  };

  loadMore = async (): Promise<boolean> => {
    await wait(this.delayMs);
    if (this.failNext) {
      runInAction(() => {
        // Cleared before the throw, so one failure is simulated and the next attempt succeeds.
        this.failNext = false;
      });
      throw new Error("network down");
    }
    return runInAction(() => {
      this.pages += 1;
      this.rows = [...this.rows, ...this.page(this.pages)];
      // True while more pages remain: the first call reaches page 2 and returns true, the second
      // reaches page 3 and returns false.
      return this.pages < this.lastPage;
    });
  };
}
