/*
 * Wraps the mail and relation API calls so that callers get a result to inspect instead of a
 * promise that may reject. Each call is handed to callApiSafely as a function, so it starts inside
 * the guard. The classes hold nothing but their API object, which a test can pass in.
 */
import type { JsonMap } from "../../../core/json/json-value";
import { callApiSafely, type ServiceResult } from "../../../core/services/service-result";
import { CommunityUserApi, MailApi } from "./mail-api";
import type { InteractionSummary, MailItem, PagedList, RelationStatusItem, UnreadCount } from "./mail-models";

/** The mail service's calls as results; none throws to its caller. */
export class MailService {
  constructor(readonly api: MailApi = new MailApi()) {}

  saveMail(body: JsonMap): Promise<ServiceResult<void>> {
    // The second function replaces the answer's data with undefined, leaving callers the outcome
    // and its message.
    return callApiSafely(
      () => this.api.saveMail(body),
      () => undefined,
    );
  }

  getMailInfoList(body: JsonMap): Promise<ServiceResult<PagedList<MailItem>>> {
    return callApiSafely(() => this.api.getMailInfoList(body));
  }

  getInteractionList(body: JsonMap): Promise<ServiceResult<PagedList<InteractionSummary>>> {
    return callApiSafely(() => this.api.getInteractionList(body));
  }

  getUnread(): Promise<ServiceResult<UnreadCount>> {
    return callApiSafely(() => this.api.getUnread());
  }
}

/** Which senders the user follows, as results. */
export class RelationService {
  constructor(readonly api: CommunityUserApi = new CommunityUserApi()) {}

  getFansStatus(body: { uidList: string[] }): Promise<ServiceResult<RelationStatusItem[]>> {
    return callApiSafely(() => this.api.getFansStatus(body));
  }
}
