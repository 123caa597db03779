/*
 * Builds the four service calls behind publishing a post. The two reads take the circle from the
 * current user at the moment of the call and send the bearer header, while the two writes pass
 * null in that place and send what the caller hands in. A vote names its post by postId, so the
 * post must have an id before the vote can be added.
 */
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import type { JsonInteger } from "../../../core/models/community-model";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";

/** The vote's opening time: a fixed past moment, so a vote is open as soon as it exists. */
export const VOTE_START_TIME = "2024-12-24T21:13:55+08:00";

export function requestPublishSections(): Promise<HttpResult> {
  return communityPost("circle/section/getSections", communityBearerHeader(), {
    circleId: CurrentUser.instance.circleId,
  });
}

export function requestCircleConfig(): Promise<HttpResult> {
  return communityPost("circle/conf/info", communityBearerHeader(), {
    circleId: CurrentUser.instance.circleId,
  });
}

export interface CreatePostBody {
  /**
   * The key is required even for a new post, which passes null.
   */
  id: JsonInteger | null;
  title: string;
  content: string;
  publicUser: string;
  postImages: string;
  postVideos: string | null;
  delImages: string;
  sectionId: JsonInteger;
  circleId: number;
  postType: number;
  text: string;
  subjectId: JsonInteger[];
  forwardId: JsonInteger;
}

/** Creates a post, or updates the post of `id`. */
export function requestCreatePost(body: CreatePostBody): Promise<HttpResult> {
  return communityPost("post/createPost", null, { ...body });
}

export interface AddVoteBody {
  postId: JsonInteger;
  count: number;
  endTime: string;
  content: string;
  option: string;
}

/**
 * The opening time is not a parameter: startTime is the same constant for each vote sent from
 * here.
 */
export function requestAddVote({
  postId,
  count,
  endTime,
  content,
  option,
}: AddVoteBody): Promise<HttpResult> {
  return communityPost("vote/add", null, {
    postId,
    count,
    startTime: VOTE_START_TIME,
    endTime,
    content,
    option,
  });
}
