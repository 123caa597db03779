import { runInAction } from "mobx";
import { PostDetailType } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { CurrentUser } from "../../core/session/current-user";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { hideOverlay, showToast } from "../../ui_kit/overlays/overlay-controller";
import { actionFailure } from "../../ui_kit/text/failure-text";
import type { Comment } from "../shell/models/circle-models";
import { refreshOwnHomeInfo, refreshUserInfo } from "../user/refresh-user-info";
import { SHOW_MORE_TAG } from "./post-actions";
import { isEmptyId, type PostDetailController } from "./post-detail-controller";

/** 1 for a top-level comment, 2 for a reply: the like request's type. */
export type CommentLevel = 1 | 2;

/** Whether the signed-in user wrote the comment or reply. */
export function isOwnComment(comment: Comment): boolean {
  return comment.commenter === CurrentUser.instance.uid;
}

function flipLike(target: Comment): void {
  target.isLike = target.isLike === 1 ? 0 : 1;
  target.like += target.isLike === 1 ? 1 : -1;
}

/**
 * Likes or unlikes at once and undoes it when the service refuses (its message is shown).
 * `shownIsLike` is the state the button showed, which decides what is asked for, so two
 * quick taps send two requests, each for what the player saw.
 */
export async function toggleCommentLike(
  controller: PostDetailController,
  target: Comment,
  level: CommentLevel,
  shownIsLike: number,
): Promise<void> {
  // A comment whose record came back empty is known to nobody.
  if (isEmptyId(target.id)) return;
  logDebug(level === 1 ? "点赞父评论！" : "点赞子评论！");
  runInAction(() => {
    flipLike(target);
    controller.update();
  });
  const liked = await controller.likeComment(target.id, shownIsLike !== 1 ? 1 : 0, level);
  if (liked) return;
  runInAction(() => {
    flipLike(target);
    controller.update();
  });
  logDebug(level === 1 ? `点赞父评论！${target.isLike}` : "点赞子评论！");
}

export interface DeleteCommentOptions {
  /** "determine" under the comment list, "confirm" on the reply page. */
  confirmKey: "determine" | "confirm";
  /** The top-level comment a deleted reply belongs to; none for a top-level comment. */
  parent: Comment | null;
}

/** Asks first; a refusal shows the service's message and changes nothing. */
export function askDeleteComment(
  controller: PostDetailController,
  target: Comment,
  { confirmKey, parent }: DeleteCommentOptions,
): void {
  hideOverlay(SHOW_MORE_TAG);
  showConfirmDialog(translate("confirmDeleteComment"), translate("tip"), {
    cancelText: translate("cancel"),
    confirmText: translate(confirmKey),
    onConfirm: () => void deleteAndTell(controller, target, parent),
  });
}

async function deleteAndTell(controller: PostDetailController, target: Comment, parent: Comment | null) {
  const failure = actionFailure(await controller.deleteComment(target));
  if (failure !== null) {
    showToast(failure);
    return;
  }
  showToast(translate("operationSuccess"));
  if (parent) controller.dropReply(target, parent);
}

/** The link under a comment's previews: its replies on their own page. */
export function openReplyPage(controller: PostDetailController, comment: Comment): void {
  logDebug("点击进入2f");
  controller.setCurrentComment(comment);
  controller.setDetailType(PostDetailType.commentDetail);
}

/** Back from the reply page to the comments as they were. */
export function leaveReplyPage(controller: PostDetailController): void {
  controller.setDetailType(PostDetailType.comment);
}

const nothingToSend = (text: string, pictureUrl: string | null) => text.trim() === "" && !pictureUrl;

/**
 * A comment on the post: blanks alone without a picture send nothing; the text goes trimmed.
 * False when the write failed, so the input keeps what was typed.
 */
export async function sendComment(
  controller: PostDetailController,
  text: string,
  pictureUrl: string | null,
): Promise<boolean> {
  if (nothingToSend(text, pictureUrl)) return true;
  const failure = await write(controller, text, pictureUrl, 0);
  if (failure !== null) {
    showToast(failure);
    return false;
  }
  showToast(translate("commentSuccess"));
  void refreshUserInfo();
  void refreshOwnHomeInfo();
  return true;
}

/** An answer to `currentComment`; a picture alone goes as a comment's would. False when it failed. */
export async function sendReply(
  controller: PostDetailController,
  text: string,
  pictureUrl: string | null,
): Promise<boolean> {
  if (nothingToSend(text, pictureUrl)) return true;
  const failure = await write(controller, text, pictureUrl, controller.currentComment.id);
  showToast(failure ?? translate("commentSuccess"));
  return failure === null;
}

/** Null when the service took it, else the sentence to show. */
function write(
  controller: PostDetailController,
  text: string,
  pictureUrl: string | null,
  parentId: JsonInteger,
): Promise<string | null> {
  const post = controller.post.body;
  // The post's author goes as commenterBy also for a reply to someone else, as the service expects.
  return controller.writeComment({
    commenterBy: post.publicUser,
    content: text.trim(),
    img: pictureUrl,
    objId: post.id,
    parentId,
  });
}
