import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { CurrentUser } from "../../core/session/current-user";

/** Follows (1) or unfollows (0) a user. */
export function requestConcernUser(isConcern: number, publicUserId: string): Promise<HttpResult> {
  return communityPost("user/concernUser", null, {
    isConcern,
    publicUserId,
    userId: CurrentUser.instance.uid,
  });
}
