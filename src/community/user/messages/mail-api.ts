import type { JsonMap } from "../../../core/json/json-value";
import type { ApiResponse } from "../../../core/services/api-response";
import { type SignedServiceClient, signedServiceClient } from "../../../core/services/signed-service-client";
import {
  InteractionSummary,
  MailItem,
  type PagedList,
  RelationStatusItem,
  readPagedList,
  UnreadCount,
} from "./mail-models";

const MAIL = "service_mail/api/v1/";

/**
 * Each call sends a copy of the caller's map, so the client's interceptors add their keys to
 * the copy only; every failure goes up unchanged.
 */
function post<T>(client: SignedServiceClient, path: string, body: JsonMap, read: (data: unknown) => T) {
  return client.fetchApi({ method: "POST", path, body: { ...body }, headers: {}, query: {} }, read);
}

/** The mail service on the shared signed client. */
export class MailApi {
  constructor(private readonly client: SignedServiceClient = signedServiceClient()) {}

  saveMail(body: JsonMap): Promise<ApiResponse<unknown>> {
    return post(this.client, `${MAIL}mail/save`, body, (data) => data);
  }

  getMailInfoList(body: JsonMap): Promise<ApiResponse<PagedList<MailItem>>> {
    return post(this.client, `${MAIL}mail/info/list`, body, (data) => readPagedList(data, MailItem.fromJson));
  }

  getInteractionList(body: JsonMap): Promise<ApiResponse<PagedList<InteractionSummary>>> {
    return post(this.client, `${MAIL}mail/user/list`, body, (data) =>
      readPagedList(data, InteractionSummary.fromJson),
    );
  }

  /** A GET without a body: the client puts the common parameters in the query and signs that. */
  getUnread(): Promise<ApiResponse<UnreadCount>> {
    // The service's path has two slashes before "mail"; it goes out as written.
    return this.client.fetchApi(
      { method: "GET", path: `${MAIL}/mail/user/notify`, headers: {}, query: {} },
      UnreadCount.fromJson,
    );
  }
}

/** The community service's relation query on the shared signed client. */
export class CommunityUserApi {
  constructor(private readonly client: SignedServiceClient = signedServiceClient()) {}

  getFansStatus(body: JsonMap): Promise<ApiResponse<RelationStatusItem[]>> {
    return post(
      this.client,
      "service_songyu_app/svcapp/user/fans/list",
      body,
      RelationStatusItem.listFromJson,
    );
  }
}
