import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";

/**
 * Sends a topic's follow value as the caller gives it; callers treat code 0 as success. The
 * topic page and the follows panel use different values for the same change (see their callers).
 */
export function followSubject(isConcern: number, subjectId: number): Promise<HttpResult> {
  return communityPost("subject/concernSubject", communityBearerHeader(), {
    isConcern,
    userId: CurrentUser.instance.uid,
    subjectId,
  });
}
