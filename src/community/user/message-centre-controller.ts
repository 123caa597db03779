import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { MailType } from "../../core/enums";
import { AppEventStream, type Subscription } from "../../core/events/app-event-stream";
import { LoggedOutEvent, LoginSucceededEvent } from "../../core/events/app-events";
import { callHostMethod } from "../../core/host/community-channel";
import { HostConfig } from "../../core/host/host-config";
import { ResumedInterval } from "../../core/host/resumed-interval";
import { logDebug } from "../../core/log/logger";
import type { ServiceResult } from "../../core/services/service-result";
import { LatestRequest } from "../../core/state/latest-request";
import { InteractionSummary } from "./messages/mail-models";
import { MailService } from "./messages/mail-service";

export const UNREAD_CHECK_INTERVAL_MS = 30_000;

const FIXED_KINDS = [MailType.follow, MailType.like, MailType.comment] as const;

/** Tells the host the unread count; the host's answer is not waited for. */
export function notifyHostMessageUpdated(text: string): void {
  void callHostMethod("messageUpdated", text);
}

const timeOf = (summary: InteractionSummary) => summary.readableTime?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest first; a row without a time is older than every row with one (two without keep their order). */
function newestFirst(a: InteractionSummary, b: InteractionSummary): number {
  return timeOf(b) - timeOf(a) || 0;
}

/**
 * The message centre's state for the whole app: the unread count (behind the tab rail's red
 * dot and the host's own badge), the three fixed rows, the further subjects and the row shown.
 * The unread count is checked every 30 s while a user is logged in and the app is in front.
 */
export class MessageCentreController {
  readonly mailService: MailService;
  /** The rows of new followers, likes and comments, in that order once a reload succeeded. */
  summaries: InteractionSummary[] = [];
  /** One row per further subject, newest first. */
  otherSummaries: InteractionSummary[] = [];
  unreadCount = 0;
  secondCount = 0;
  /** 0 follow, 1 like, 2 comment, 3 + n the n-th further subject. */
  selectedIndex = 0;
  selected: InteractionSummary = InteractionSummary.empty(MailType.follow);

  /** Between a login and the next logout; it rests while the app is paused and checks on return. */
  private readonly unreadCheck = new ResumedInterval(
    () => void this.refreshUnread(),
    UNREAD_CHECK_INTERVAL_MS,
  );
  private subscriptions: (() => void)[] = [];
  // The reload started last sets the count; a summary reload started earlier gives its rows only.
  private readonly latestCount = new LatestRequest();
  private readonly latestSummaries = new LatestRequest();

  constructor(mailService: MailService = new MailService()) {
    this.mailService = mailService;
    makeObservable(this, {
      summaries: observableRef,
      otherSummaries: observableRef,
      unreadCount: observable,
      secondCount: observable,
      selectedIndex: observable,
      selected: observableRef,
      selectSummary: action,
    });
  }

  /** The count the tab rail's red dot follows. */
  get count(): number {
    return this.unreadCount;
  }

  /**
   * Starts the unread check at each login. Before a login every request would fail, so the
   * check waits for one; it pauses while the app is hidden and checks once on return.
   */
  onInit(): void {
    this.onClose();
    const login: Subscription = AppEventStream.on(LoginSucceededEvent, () => this.startUnreadCheck());
    const logout: Subscription = AppEventStream.on(LoggedOutEvent, () => this.stopUnreadCheck());
    this.subscriptions = [() => login.cancel(), () => logout.cancel()];
  }

  onClose(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.stopUnreadCheck();
  }

  /** Checks now, then every 30 s. */
  startUnreadCheck(): void {
    void this.refreshUnread();
    this.unreadCheck.start();
  }

  /** After a logout: no check until the next login. */
  stopUnreadCheck(): void {
    this.unreadCheck.stop();
  }

  /** Reloads the rows and the unread count. */
  async refreshSummary(): Promise<void> {
    const isCountCurrent = this.latestCount.begin();
    const isSummaryCurrent = this.latestSummaries.begin();
    const result = await this.mailService.getInteractionList({ page: 1, pageSize: 9999 });
    if (!this.succeeded(result)) return;
    const data = result.data;
    if (data && isSummaryCurrent()) runInAction(() => this.setSummaries(data.list));
    if (isCountCurrent()) this.applyCount(data?.count ?? 0);
  }

  /** Reloads the unread count only. */
  async refreshUnread(): Promise<void> {
    const isCurrent = this.latestCount.begin();
    const result = await this.mailService.getUnread();
    if (!this.succeeded(result) || !isCurrent()) return;
    this.applyCount(result.data?.count ?? 0);
  }

  /** The row the centre shows next: a fixed kind's place, or the further subject's place after them. */
  selectSummary(summary: InteractionSummary): void {
    this.selected = summary;
    if (summary.type !== MailType.unknown) {
      this.selectedIndex = summary.type.index;
      return;
    }
    const position = this.otherSummaries.findIndex((other) => other.equals(summary));
    if (position >= 0) this.selectedIndex = 3 + position;
  }

  private succeeded<T>(result: ServiceResult<T>): boolean {
    const message = result.message ?? "";
    logDebug(`新消息更新:${message}`);
    logDebug(`新消息更新:${result.success}`);
    if (!result.success) logDebug(`新消息更新失败:${message}`);
    return result.success;
  }

  private setSummaries(list: readonly InteractionSummary[]): void {
    this.summaries = FIXED_KINDS.map(
      (kind) => list.find((summary) => summary.type === kind) ?? InteractionSummary.empty(kind),
    );
    this.otherSummaries = list.filter((summary) => summary.type === MailType.unknown).sort(newestFirst);
  }

  private applyCount(count: number): void {
    runInAction(() => {
      this.unreadCount = count;
    });
    logDebug(`新消息更新数量:${count}`);
    // Without a host (the stand-alone bridge) nobody listens for the count.
    if (!HostConfig.instance.hasHostBridge) return;
    logDebug(`新消息更新完成:${count}`);
    notifyHostMessageUpdated(String(count));
  }
}
