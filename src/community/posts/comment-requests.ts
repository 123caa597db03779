/*
 * Builds the requests for listing, writing, liking and deleting comments and replies, and hands
 * back the promise of each result as it comes. Nothing is checked, cached or retried here, so
 * callers supply valid ids and deal with failures.
 */
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import type { JsonInteger } from "../../core/models/community-model";
import { CurrentUser } from "../../core/session/current-user";

/**
 * A function rather than a constant, so each request carries the id of whoever is signed in when
 * it is sent.
 */
const uid = () => CurrentUser.instance.uid;
/** Comments hang on posts: the object type of every comment request. */
const POST_OBJECT = 1;

export interface CommentListQuery {
  objId: JsonInteger;
  page: number;
  pageSize: number;
  sortType: number;
  isLook: number;
  circleId: JsonInteger;
}

export function requestCommentList(query: CommentListQuery): Promise<HttpResult> {
  // parentId is fixed at 0, where the reply request sends a comment's id: this list holds
  // top-level comments.
  return communityPost("comment/getCommentList", null, {
    objId: query.objId,
    objType: POST_OBJECT,
    page: query.page,
    pageSize: query.pageSize,
    parentId: 0,
    sortType: query.sortType,
    isLook: query.isLook,
    userId: uid(),
    circleId: query.circleId,
  });
}

/** Replies always come earliest first. */
export function requestReplyList(
  objId: JsonInteger,
  page: number,
  pageSize: number,
  parentId: JsonInteger,
): Promise<HttpResult> {
  // The order is fixed by sortType 2, so a caller cannot choose another.
  return communityPost("comment/getReplyList", null, {
    objId,
    objType: POST_OBJECT,
    page,
    pageSize,
    parentId,
    sortType: 2,
    userId: uid(),
  });
}

export function requestDeleteComment(id: JsonInteger): Promise<HttpResult> {
  return communityPost("comment/delComment", null, { id });
}

/** `state` 1 likes, 0 takes the like back; `type` 1 for a comment, 2 for a reply. */
export function requestLikeComment(objId: JsonInteger, state: number, type: number): Promise<HttpResult> {
  return communityPost("comment/likeComment", null, { objId, state, type, userId: uid() });
}

/**
 * Has no field for the writer: requestWriteComment fills that in from the session.
 */
export interface CommentWrite {
  commenterBy: string;
  content: string;
  img: string | null;
  objId: JsonInteger;
  parentId: JsonInteger;
}

export function requestWriteComment(write: CommentWrite): Promise<HttpResult> {
  return communityPost("comment/write", null, {
    commenter: uid(),
    commenterBy: write.commenterBy,
    content: write.content,
    img: write.img,
    meta: "",
    objId: write.objId,
    objType: POST_OBJECT,
    parentId: write.parentId,
  });
}
