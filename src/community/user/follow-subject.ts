import { bearerHeader } from "../../core/http/default-headers";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { CurrentUser } from "../../core/session/current-user";

/** Follows (1) or unfollows (2) a topic. */
export function followSubject(isConcern: number, subjectId: number): Promise<HttpResult> {
  const user = CurrentUser.instance;
  return communityPost("subject/concernSubject", bearerHeader(user.communityToken), {
    isConcern,
    userId: user.uid,
    subjectId,
  });
}
