/*
 * Sends the detail, vote, like, collect and delete calls for posts, each building its body and
 * handing back the promise of `communityPost` as it is, so judging the result is left to the
 * caller.
 */
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import type { JsonInteger } from "../../core/models/community-model";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";

/**
 * A function, not a constant, so each request carries the user id of that moment, even after a
 * change of account.
 */
const uid = () => CurrentUser.instance.uid;

export function requestPostDetail(postId: JsonInteger): Promise<HttpResult> {
  return communityPost("post/getPostDetail", null, { postId, userId: uid() });
}

export function requestVoteOption(voteId: JsonInteger, optionIds: JsonInteger[]): Promise<HttpResult> {
  return communityPost("vote/option", null, { voteId, optionIds });
}

/**
 * The flag goes out as given; nothing here flips it.
 */
export function requestSupportPost(isSupport: number, postId: JsonInteger): Promise<HttpResult> {
  return communityPost("post/supportPost", communityBearerHeader(), { isSupport, postId, userId: uid() });
}

export function requestCollectPost(isCollect: number, postId: JsonInteger): Promise<HttpResult> {
  return communityPost("post/collectPost", communityBearerHeader(), { isCollect, postId, userId: uid() });
}

/** Also the post card's deletion. */
export function requestDeletePost(postId: JsonInteger): Promise<HttpResult> {
  // This body names the post `id`, where the other calls say `postId`.
  return communityPost("post/delPost", communityBearerHeader(), { id: postId });
}
