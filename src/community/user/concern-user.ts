import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";

/** Follows (1) or unfollows (0) a user; `followUser` adds the toast and the rebuild. */
export function requestConcernUser(isConcern: number, publicUserId: string): Promise<HttpResult> {
  return communityPost("user/concernUser", communityBearerHeader(), {
    isConcern,
    publicUserId,
    userId: CurrentUser.instance.uid,
  });
}
