// Every paged list of the apps builds on PagedList: a new list configures it, never copies its rules.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../http/http-result";
import { resultSucceeded } from "../results/result-failure";
import { LatestRequest } from "./latest-request";

/** What differs between lists: how to ask for a page and how to read one. */
export interface PagedListOptions<T> {
  /** Sends the request for one page. */
  request: (page: number, pageSize: number) => Promise<HttpResult>;
  /** Reads the elements of a page's list; undefined when they cannot be read, which applies nothing. */
  parse: (list: readonly unknown[]) => T[] | undefined;
  /** The member of the answer's data that holds the page's list; "list" unless told. */
  listKey?: string;
  /** 30 unless told. */
  pageSize?: number;
  /** The number of the first page; 1 unless told. */
  firstPage?: number;
  /**
   * Whether a page 1 that fails keeps what the list shows (the default) or empties it and ends
   * it. Keeping it means a network blip never takes away what a player was reading.
   */
  keepOnFailedRefresh?: boolean;
  /**
   * The number of items the server counts in the whole list: a further page that brings the
   * list to exactly that many ends it, also when the page was full.
   */
  total?: () => number;
  /** Runs in the same action as each page applied, after the items changed, with the page's answer. */
  onApplied?: (page: readonly T[], pageNumber: number, result: HttpResult) => void;
}

/**
 * How a page request ended: `message` is the server's text of a failure and empty otherwise;
 * a failed page carries its `result`, from which the player's sentence is made.
 */
export interface PageOutcome {
  readonly state: "applied" | "failed" | "unreadable" | "stale";
  readonly message: string;
  readonly result?: HttpResult;
}

const STALE: PageOutcome = { state: "stale", message: "" };

/**
 * A list of a server's pages. It owns the page counter, the end of the list, the loading flag,
 * the step back after a failed page and the guard that drops answers a newer page 1 overtook.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The items of the page applied last. */
  lastLoaded: T[] = [];
  /** The page last asked for. */
  page: number;
  pageSize: number;
  /** Cleared by a page shorter than the page size; set again by a full page 1. */
  hasMore = true;
  /** A page is on its way. */
  loading = false;
  readonly firstPage: number;
  private readonly options: PagedListOptions<T>;
  /** The page whose items the list ends with; a failed page steps back to it. */
  private appliedPage: number;
  private readonly latest = new LatestRequest();
  private refreshing = false;
  private pending = 0;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    this.pageSize = options.pageSize ?? 30;
    this.firstPage = options.firstPage ?? 1;
    this.page = this.firstPage;
    this.appliedPage = this.firstPage - 1;
    makeObservable<PagedList<T>, "settle">(this, {
      items: observableShallow,
      lastLoaded: observableShallow,
      page: observable,
      pageSize: observable,
      hasMore: observable,
      loading: observable,
      reset: action,
      remove: action,
      prepend: action,
      settle: action,
    });
  }

  /** Empties the list and starts it again before its first page; answers still on their way are dropped. */
  reset(): void {
    this.latest.begin();
    this.refreshing = false;
    this.pending = 0;
    this.loading = false;
    this.items = [];
    this.lastLoaded = [];
    this.page = this.firstPage - 1;
    this.appliedPage = this.firstPage - 1;
    this.hasMore = true;
  }

  /** Page 1 in place of the list; every answer asked for before it is dropped from now on. */
  async refresh(): Promise<PageOutcome> {
    const isCurrent = this.latest.begin();
    this.refreshing = true;
    this.pending = 0;
    runInAction(() => {
      this.page = this.firstPage;
    });
    const outcome = await this.load(this.firstPage, isCurrent, true);
    if (isCurrent()) this.refreshing = false;
    return outcome;
  }

  /** The page after the last one asked for, appended; none while a page 1 is on its way. */
  async loadMore(): Promise<PageOutcome> {
    // Until the new page 1 is in, the list shown is not the one a next page would follow.
    if (this.refreshing) return STALE;
    const requested = this.page + 1;
    runInAction(() => {
      this.page = requested;
    });
    return this.load(requested, this.latest.join(), false);
  }

  /** An item made here (a comment just written), shown first. */
  prepend(item: T): void {
    this.items = [item, ...this.items];
  }

  /** An item a view reported gone (a deleted post). */
  remove(item: T): void {
    this.items = this.items.filter((each) => each !== item);
  }

  private async load(page: number, isCurrent: () => boolean, replace: boolean): Promise<PageOutcome> {
    this.pending += 1;
    this.settle(() => {});
    const result = await this.options.request(page, this.pageSize);
    if (!isCurrent()) return STALE;
    this.pending -= 1;
    if (!resultSucceeded(result)) {
      this.settle(() => this.fail(page, replace));
      return { state: "failed", message: result.msg, result };
    }
    const list = result.dataValue(this.options.listKey ?? "list", [], "list");
    const items = this.options.parse(list);
    if (items === undefined) {
      this.settle(() => this.stepBack(page));
      return { state: "unreadable", message: "" };
    }
    this.settle(() => {
      this.items = replace ? items : [...this.items, ...items];
      this.lastLoaded = items;
      this.appliedPage = page;
      // A full page 1 opens the list again, also after the end was reached once.
      if (replace) this.hasMore = list.length >= this.pageSize;
      else if (list.length < this.pageSize || this.items.length === this.options.total?.())
        this.hasMore = false;
      this.options.onApplied?.(items, page, result);
    });
    return { state: "applied", message: "" };
  }

  private fail(page: number, replace: boolean): void {
    if (replace && this.options.keepOnFailedRefresh === false) {
      this.items = [];
      this.lastLoaded = [];
      this.appliedPage = page;
      this.hasMore = false;
      return;
    }
    this.stepBack(page);
  }

  /** A page that brought nothing is asked for again by the next pull; `hasMore` stays. */
  private stepBack(page: number): void {
    if (this.page === page) this.page = this.appliedPage;
  }

  private settle(change: () => void): void {
    change();
    this.loading = this.pending > 0;
  }
}
