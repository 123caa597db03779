import { action, makeObservable, observable, runInAction } from "mobx";
import { MailType } from "../../../core/enums";
import { logDebug } from "../../../core/log/logger";
import { LatestRequest } from "../../../core/state/latest-request";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../../ui_kit/text/failure-text";
import { MailListEntry, MailPageCache, mailListKey, type RelationStatusItem } from "./mail-models";
import { MailService, RelationService } from "./mail-service";

export const MAIL_PAGE_SIZE = 20;

const LABEL_IDS = new Map<MailType, number>([
  [MailType.follow, 99994],
  [MailType.like, 99993],
  [MailType.comment, 99992],
]);

/** The label the mail service files a kind's messages under; 0 for further subjects. */
export function labelIdOf(kind: MailType): number {
  return LABEL_IDS.get(kind) ?? 0;
}

export const NEW_FOLLOWERS_LABEL = labelIdOf(MailType.follow);

export interface LoadOptions {
  refresh?: boolean;
  labelId?: number;
}

/**
 * One message list of the message centre (registered under the kind's text or the subject's
 * id): its pages of 20, each marked read as it arrives, kept in a page cache.
 */
export class MailListController {
  readonly cache = new MailPageCache();
  /** The page number the next load asks for. */
  page = 1;
  /** Counts the lists' rebuilds. */
  revision = 0;
  // A refresh makes a further page still on its way stale.
  private readonly latest = new LatestRequest();
  // Keys whose first page is on its way, so a rebuild meanwhile asks for it once.
  private readonly firstLoads = new Set<string>();

  constructor(
    readonly mailService: MailService = new MailService(),
    readonly relationService: RelationService = new RelationService(),
  ) {
    makeObservable<MailListController, "update">(this, { revision: observable, update: action });
  }

  /** Loads the next page (page 1 with refresh) of a list; answers whether more pages exist. */
  async loadMessages(subjectId: number, { refresh = false, labelId }: LoadOptions = {}): Promise<boolean> {
    const isCurrent = refresh ? this.latest.begin() : this.latest.join();
    if (refresh) this.page = 1;
    const page = this.page;
    const key = mailListKey(subjectId, labelId);
    const result = await this.mailService.getMailInfoList({
      labelId: labelId ?? 0,
      subjectId,
      page,
      pageSize: MAIL_PAGE_SIZE,
      status: 0,
    });
    if (!result.success) return false;
    // A pull-up overtaken by a refresh: its page would follow a list that is no longer shown.
    if (!isCurrent()) return this.cache.get(key)?.hasMore ?? true;
    const entries = (result.data?.list ?? []).map(MailListEntry.of);
    void this.markRead(entries.map((entry) => entry.id));
    const hasMore = entries.length >= MAIL_PAGE_SIZE;
    if (labelId === NEW_FOLLOWERS_LABEL) {
      const relations = await this.fetchRelations(entries.map((entry) => entry.fromUid));
      runInAction(() => giveRelations(entries, relations));
      if (!isCurrent()) return this.cache.get(key)?.hasMore ?? true;
    }
    if (page === 1) this.cache.clear(key);
    this.cache.put(key, { page, pageSize: MAIL_PAGE_SIZE, hasMore, items: entries });
    this.page = page + 1;
    this.update();
    return hasMore;
  }

  /** The senders' relations to the user; a failure is shown and gives none. */
  async fetchRelations(uids: string[]): Promise<RelationStatusItem[]> {
    const result = await this.relationService.getFansStatus({ uidList: uids });
    if (result.success) return result.data ?? [];
    showToast(failureText(result));
    return [];
  }

  /**
   * What a list has loaded, with the next page to ask for; undefined while nothing is, and
   * then its first page is asked for (once at a time).
   */
  cachedItems(subjectId: number, labelId?: number): MailListEntry[] | undefined {
    const key = mailListKey(subjectId, labelId);
    const stored = this.cache.get(key);
    this.page = stored ? stored.page + 1 : 1;
    if (stored) return stored.items;
    if (!this.firstLoads.has(key)) {
      this.firstLoads.add(key);
      void this.loadMessages(subjectId, { labelId }).finally(() => this.firstLoads.delete(key));
    }
    return undefined;
  }

  /** A follow made anywhere: the rows of that sender show the relation it leaves. */
  applyFollow(uid: string, following: boolean): void {
    for (const entry of this.cache.allItems()) if (entry.fromUid === uid) entry.followed(following);
  }

  private async markRead(ids: MailListEntry["id"][]): Promise<void> {
    const result = await this.mailService.saveMail({ ids, labelId: null, type: 2 });
    if (!result.success) logDebug(`[mail] 标记已读失败: ${result.message ?? ""}`);
  }

  private update(): void {
    this.revision += 1;
  }
}

/** Each relation goes to the first entry of its sender; later entries of that sender keep none. */
function giveRelations(entries: MailListEntry[], relations: RelationStatusItem[]): void {
  for (const relation of relations) {
    const entry = entries.find((candidate) => candidate.fromUid === relation.uid);
    if (entry) entry.relation = relation.status;
  }
}
