/*
 * Shows one comment with its replies in a refreshable list, above a bar that opens the reply
 * input. The controller supplies the comment, the replies and the loading status, and the page
 * passes it on to the actions for liking, deleting, answering and leaving. The comment and its
 * replies are drawn by the same Entry, told apart by level. The menu of an entry offers deletion
 * for the user's own text and a report for anyone else's.
 */
import { observer } from "mobx-react-lite";
import { PageStatus } from "../../core/enums";
import { objectKey } from "../../core/state/object-key";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { hideTabOverlay, showTabOverlay } from "../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { GifLoadingView } from "../../ui_kit/views/gif-loading-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { Comment } from "../shell/models/circle-models";
import { mediumTitleStyle } from "../user/text-styles";
import {
  askDeleteComment,
  type CommentLevel,
  isOwnComment,
  leaveReplyPage,
  toggleCommentLike,
} from "./comment-actions";
import { openReplyPageInput } from "./comment-input";
import { ColumnLayer, commentListFooter } from "./comment-list-view";
import {
  CircleAvatar,
  CommentLikeButton,
  CommentMetaLine,
  CommentMoreButton,
  CommentNameRow,
  CommentText,
  showCommentMenu,
  timeAndPlace,
} from "./comment-parts";
import { PostDetailBottomBarTopDivider } from "./post-detail-bottom-bar";
import type { PostDetailController } from "./post-detail-controller";
import { REPORT_BARRIER, ReportSheet } from "./report-sheet";

/**
 * Text size of the comment and its replies alike; the levels differ in avatar size and padding
 * instead.
 */
const TEXT = 11;

/** The report sheet at the right edge of the tab page, over the reply page's menu. */
function openReplyReport(target: Comment): void {
  // The sheet gets hideTabOverlay as its onClose because it lies in an overlay of this page.
  // Without it the sheet would fall back to the page's back action after a successful report.
  showTabOverlay(
    REPORT_BARRIER,
    <div style={{ position: "absolute", top: 0, right: 0, bottom: 0, display: "flex" }}>
      <ReportSheet targetId={target.id} targetType={2} onClose={hideTabOverlay} />
    </div>,
  );
}

/**
 * Ownership decides both the label and the action, and is read once when the menu opens, so the
 * two cannot disagree.
 */
function openMenu(controller: PostDetailController, target: Comment, anchor: DOMRect): void {
  const own = isOwnComment(target);
  // Taken when the menu opens, so the choice below is made against the comment shown at that
  // moment.
  const top = controller.currentComment;
  showCommentMenu({
    anchor,
    label: translate(own ? "delete" : "report"),
    staysOpen: true,
    // The parent tells a reply from the top comment. The comparison is by object identity:
    // deleting the top comment passes null, deleting a reply passes the comment it hangs under.
    onChoose: () => {
      if (!own) openReplyReport(target);
      else
        askDeleteComment(controller, target, { confirmKey: "confirm", parent: target === top ? null : top });
    },
  });
}

/**
 * A plain component, not an observer of its own: it is redrawn when the page is, which then has to
 * track the changes.
 */
function Entry({
  controller,
  target,
  level,
}: {
  controller: PostDetailController;
  target: Comment;
  /**
   * 1 for the comment on top, 2 for a reply; also handed to toggleCommentLike.
   */
  level: CommentLevel;
}) {
  // Needed for replies, whose text is prefixed with the name of the top comment's writer.
  const top = controller.currentComment;
  const isTop = level === 1;
  // The left padding of 42 sets a reply about level with the text of the top comment, which starts
  // at 10 + 25 + 6 = 41. The floor number appears on the top comment alone. The like state is read
  // at the moment of the tap, not when the row was drawn.
  return (
    <div
      data-reply-id={isTop ? undefined : target.id.toString()}
      data-commenter={target.commenter}
      data-testid={isTop ? "reply-page-comment" : undefined}
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: isTop ? "19px 10px 11px" : "12px 10px 4px 42px",
        borderBottom: isTop ? "0.5px solid #EAEAEA" : undefined,
      }}
    >
      <span style={{ marginRight: 6, flexShrink: 0 }}>
        <CircleAvatar address={target.fIcon} size={isTop ? 25 : 15} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommentNameRow
          comment={target}
          isAuthor={target.commenter === controller.post.body.publicUser}
          badges={false}
        />
        <CommentText
          content={target.content}
          fontSize={TEXT}
          prefix={isTop ? null : { wordColour: "#261313", name: top.fUserName }}
        />
        <CommentMetaLine
          text={
            isTop ? `${target.floor}${translate("floorUnit")}·${timeAndPlace(target)}` : timeAndPlace(target)
          }
        />
      </div>
      <CommentLikeButton
        comment={target}
        onTap={() => void toggleCommentLike(controller, target, level, target.isLike)}
      />
      <CommentMoreButton onTap={(anchor) => openMenu(controller, target, anchor)} />
    </div>
  );
}

/** One comment over its replies, page by page, with the bar to answer it. */
export const ReplyListPage = observer(function ReplyListPage({
  controller,
}: {
  controller: PostDetailController;
}) {
  // The value is thrown away; the read is what counts, because an observer redraws when an
  // observable it has read changes. Removing the line as unused would cut that dependency.
  void controller.revision;
  // Read on each render, so the header, the first entry and the reply bar name the same comment.
  const top = controller.currentComment;
  // The list is placed absolutely between the header and the bar: 30 from the top clears the 28
  // high header, and 64 from the bottom clears the bar, which takes 19 + 44 = 63. The top comment
  // sits inside the list and scrolls with the replies. The loading layer comes last and is added
  // beside the list, not in place of it, so the list stays mounted.
  return (
    <div data-view="reply-list" style={{ position: "relative", height: "100%" }}>
      <TapBox
        label="comments"
        onTap={() => leaveReplyPage(controller)}
        height={28}
        decoration={{ display: "flex", alignItems: "center", cursor: "pointer", whiteSpace: "nowrap" }}
        child={
          <>
            <span style={{ marginLeft: 10, display: "flex" }}>
              {localizedAssetImage("assets/songyu/toleft.png", { width: 6.5, height: 11.5 })}
            </span>
            <span style={{ ...mediumTitleStyle(), marginLeft: 5 }}>
              {`${top.floor}${translate("floorUnit")}${translate("comment")}`}
            </span>
          </>
        }
      />
      <div style={{ position: "absolute", left: 0, right: 0, top: 30, bottom: 64 }}>
        <RefreshList
          onRefresh={() => controller.loadReplies()}
          onLoading={() => controller.loadMoreReplies()}
          footer={commentListFooter}
          child={
            <>
              <Entry controller={controller} target={top} level={1} />
              {controller.replies.map((reply) => (
                <Entry key={objectKey(reply, "reply")} controller={controller} target={reply} level={2} />
              ))}
            </>
          }
        />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 19, height: 44 }}>
        <PostDetailBottomBarTopDivider />
        <TapBox
          label={`${translate("replyTo")}${top.fUserName}`}
          onTap={() => openReplyPageInput(controller)}
          decoration={{
            position: "absolute",
            left: 10,
            right: 10,
            top: 5,
            bottom: 5,
            background: "#F0EEEE",
            borderRadius: 15,
            display: "flex",
            alignItems: "center",
            paddingLeft: 12,
            fontSize: 11,
            fontWeight: 400,
            color: "#C8C5C5",
            lineHeight: 1,
            whiteSpace: "nowrap",
            overflow: "hidden",
            cursor: "pointer",
          }}
          child={`${translate("replyTo")}${top.fUserName}`}
        />
      </div>
      {controller.replyStatus === PageStatus.loading && (
        <ColumnLayer>
          <GifLoadingView />
        </ColumnLayer>
      )}
    </div>
  );
});
