import { logDebug } from "../../core/log/logger";
import { CurrentUser } from "../../core/session/current-user";
import { showFadeRoute } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import type { Comment } from "../shell/models/circle-models";
import { sendComment, sendReply } from "./comment-actions";
import { CircleAvatar } from "./comment-parts";
import { InputToolbarWidget } from "./input-toolbar-widget";
import { isEmptyId, type PostDetailController } from "./post-detail-controller";

/** Comments and replies: five lines, 300 characters, emoji and one picture. */
function openInput(hint: string, onFinish: (text: string, pictureUrl: string | null) => unknown): void {
  void showFadeRoute(
    <InputToolbarWidget
      leading={<CircleAvatar address={CurrentUser.instance.userInfo.icon} size={25} />}
      hint={hint}
      maxLines={5}
      maxLength={300}
      emojiEnabled
      pictureEnabled
      onFinish={onFinish}
    />,
  );
}

/** The bottom bar's entry and the empty list's action: a new comment on the post. */
export function openCommentInput(controller: PostDetailController): void {
  logDebug("发表评论");
  openInput(translate("saySomething"), (text, pictureUrl) => sendComment(controller, text, pictureUrl));
}

/** A tap on a comment's or a reply's text: an answer to it, named after its top-level comment. */
export function startReply(controller: PostDetailController, target: Comment, topLevel: Comment): void {
  controller.setCurrentComment(target);
  logDebug("回复评论!");
  if (isEmptyId(topLevel.id)) return;
  openInput(`${translate("replyTo")}${topLevel.fUserName}`, (text, pictureUrl) =>
    sendReply(controller, text, pictureUrl),
  );
}

/** The reply page's bar: an answer to the comment the page shows. */
export function openReplyPageInput(controller: PostDetailController): void {
  openInput(translate("saySomething"), (text, pictureUrl) => sendReply(controller, text, pictureUrl));
}
