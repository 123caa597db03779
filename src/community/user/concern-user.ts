import { postAppEvent } from "../../core/events/app-event-stream";
import { UserFollowChangedEvent } from "../../core/events/app-events";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { resultSucceeded } from "../../core/results/result-failure";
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

/** Follows (1) or unfollows (0) a user; an accepted change is told to every screen that shows it. */
export async function changeConcern(isConcern: number, publicUserId: string): Promise<HttpResult> {
  const result = await requestConcernUser(isConcern, publicUserId);
  if (resultSucceeded(result)) postAppEvent(new UserFollowChangedEvent(publicUserId, isConcern === 1));
  return result;
}
