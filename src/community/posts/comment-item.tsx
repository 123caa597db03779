/*
 * Draws one top-level comment of a post with the first of its replies, and sends each tap on to
 * the reply input, the like toggle, the menu, the picture gallery or the commenter's page.
 * CommentItem pairs the controller with the top-level comment and spreads that pair through its
 * parts, so each part knows both the entry it acts on and the thread that entry belongs to.
 * Comment and replies share the same body and controls, and differ in name prefix, meta line and
 * like level. The expand flag is the sole local state; the rest comes from the comment objects and
 * the controller.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { objectKey } from "../../core/state/object-key";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { Comment } from "../shell/models/circle-models";
import { userCentreHooks } from "../user/user-centre-hooks";
import {
  askDeleteComment,
  type CommentLevel,
  isOwnComment,
  openReplyPage,
  toggleCommentLike,
} from "./comment-actions";
import { startReply } from "./comment-input";
import {
  CircleAvatar,
  CommentLikeButton,
  CommentMetaLine,
  CommentMoreButton,
  CommentNameRow,
  CommentText,
  circleClip,
  OwnTap,
  type ReplyPrefix,
  showCommentMenu,
  timeAndPlace,
} from "./comment-parts";
import { openGallery } from "./image-gallery-page";
import type { PostDetailController } from "./post-detail-controller";
import { openReportSheet } from "./report-sheet";

/** Previews shown under a comment; from this many on, the first two and a link to the rest. */
const PREVIEWS = 2;
/**
 * Also sets the emoji size: CommentText draws them at Math.round(14 * 1.5) = 21.
 */
const TEXT = 14;
/**
 * The like and more buttons sit at the top right, beside the name row only: the name row
 * keeps this much room for them, and the text below uses the column's whole width.
 */
const CONTROLS_SPACE = 64;

/** The meta line of a top-level comment: its floor first, unless the floor is 0. */
export function commentMetaText(comment: Comment): string {
  // Floor 3 gives "3楼·" followed by time and place; floor 0 gives time and place alone.
  return comment.floor !== 0 ? `${comment.floor}楼·${timeAndPlace(comment)}` : timeAndPlace(comment);
}

/** The reply a preview answers, when that is another loaded reply rather than the comment itself. */
export function answeredReply(comment: Comment, reply: Comment): Comment | undefined {
  // Ids are compared as text, here and in the search below. With comment 10, a reply whose
  // parentId is 10 answers the comment itself and gets no name prefix.
  if (reply.parentId.toString() === comment.id.toString()) return undefined;
  // Searches all loaded replies, not just the previews shown, so the prefix may name a reply that
  // isn't on screen. When the parent isn't loaded the result is undefined and the preview shows no
  // prefix.
  return comment.child.find((each) => each.id.toString() === reply.parentId.toString());
}

/**
 * Passed down whole by spreading. The entry acted on travels separately as `target`, which is
 * `comment` itself for the top-level entry and one of its replies otherwise.
 */
interface EntryActions {
  controller: PostDetailController;
  /** The top-level comment the entry belongs to. */
  comment: Comment;
}

/**
 * The menu offers a single action: delete on the user's own entry, report on anyone else's.
 * Ownership is settled when the menu opens, so the label and the action always agree.
 */
function openMenu({ controller, comment }: EntryActions, target: Comment, anchor: DOMRect) {
  const own = isOwnComment(target);
  showCommentMenu({
    anchor,
    label: translate(own ? "delete" : "report"),
    // The menu has already closed when this runs, because staysOpen is left unset. A delete passes
    // the parent comment for a reply and null for the top-level entry. That test is by object
    // identity, so `target` must be the very object held as `comment`, not a copy.
    onChoose: () => {
      if (!own) openReportSheet(target.id, 2);
      else
        askDeleteComment(controller, target, {
          confirmKey: "determine",
          parent: target === comment ? null : comment,
        });
    },
  });
}

/**
 * Placed absolutely, so the wrapper around it must be positioned. It is a sibling of EntryBody
 * rather than a child, which keeps a tap on like or more from also starting a reply. `level` is 1
 * for the comment and 2 for a reply, and the like state is read at the moment of the tap.
 */
function EntryControls(props: EntryActions & { target: Comment; level: CommentLevel }) {
  const { controller, target, level } = props;
  return (
    <div style={{ position: "absolute", top: 0, right: 0, display: "flex", alignItems: "flex-start" }}>
      <CommentLikeButton
        comment={target}
        onTap={() => void toggleCommentLike(controller, target, level, target.isLike)}
      />
      <CommentMoreButton onTap={(anchor) => openMenu(props, target, anchor)} />
    </div>
  );
}

/**
 * Sits inside the body's tap area, so OwnTap is needed: without it, opening the gallery would also
 * start a reply. The gallery gets a list of one picture, hence index 0.
 */
function Picture({ address }: { address: string }) {
  return (
    <OwnTap>
      <TapBox
        label="picture"
        onTap={() => openGallery([address], 0)}
        marginTop={7}
        width={118}
        height={118}
        decoration={{ borderRadius: 6, overflow: "hidden", display: "block" }}
        child={
          <NetworkImageView
            address={address}
            width={118}
            height={118}
            fit="cover"
            placeholder="assets/prepare/seat_vertical.png"
          />
        }
      />
    </OwnTap>
  );
}

/**
 * `target` supplies the name, text and picture, while the inherited `comment` is always the
 * top-level one. `prefix` is null when the entry answers no other reply.
 */
interface BodyProps extends EntryActions {
  target: Comment;
  prefix: ReplyPrefix | null;
  meta: string;
  expanded: boolean;
  onToggle: () => void;
}

/** Name, text, picture and meta line; a tap on it answers the entry. */
function EntryBody({ controller, comment, target, prefix, meta, expanded, onToggle }: BodyProps) {
  // startReply takes both objects: `target` becomes the controller's current comment, and the
  // top-level comment gives the name in the input's hint. minWidth 0 lets this flex child shrink
  // below its content's width, so a long name ends in an ellipsis instead of pushing the row
  // wider.
  return (
    <TapBox
      label={target.fUserName}
      onTap={() => startReply(controller, target, comment)}
      decoration={{ flex: 1, minWidth: 0, cursor: "pointer" }}
      child={
        <>
          <CommentNameRow
            comment={target}
            isAuthor={target.commenter === controller.post.body.publicUser}
            badges
            endSpace={CONTROLS_SPACE}
          />
          <CommentText
            content={target.content}
            fontSize={TEXT}
            prefix={prefix}
            collapse={{ expanded, onToggle }}
          />
          {target.img !== "" && <Picture address={target.img} />}
          <CommentMetaLine text={meta} />
        </>
      }
    />
  );
}

/**
 * The expand state comes from CommentItem, so expanding the text of one preview also expands the
 * comment and the other preview.
 */
function ReplyPreview(props: EntryActions & { reply: Comment; expanded: boolean; onToggle: () => void }) {
  const { comment, reply } = props;
  const answered = answeredReply(comment, reply);
  return (
    <div
      data-reply-id={reply.id.toString()}
      style={{ position: "relative", marginTop: 8.5, display: "flex", alignItems: "flex-start" }}
    >
      <CircleAvatar address={reply.fIcon} size={15} style={{ marginRight: 6, flexShrink: 0 }} />
      <EntryBody
        {...props}
        target={reply}
        prefix={answered ? { wordColour: "#362424", name: answered.fUserName } : null}
        meta={timeAndPlace(reply)}
      />
      <EntryControls {...props} target={reply} level={2} />
    </div>
  );
}

/**
 * Shows the comment's own replyCnt rather than the number of loaded replies, so the two may
 * differ.
 */
function RepliesLink({ controller, comment }: EntryActions) {
  return (
    <TapBox
      label="replies"
      onTap={() => openReplyPage(controller, comment)}
      marginLeft={21.5}
      marginTop={9}
      decoration={{ display: "flex", alignItems: "center", width: "fit-content", cursor: "pointer" }}
      child={
        <>
          <span style={{ width: 15.5, height: 0.5, background: "#DBD2CE" }} />
          <span style={{ margin: "0 3px", fontSize: 10, lineHeight: 1, color: "#AC978C" }}>
            {`${translate("viewRepliesCount")}${comment.replyCnt}${translate("repliesCount")}`}
          </span>
          {localizedAssetImage("assets/songyu/right2.png", { width: 4.5, height: 7.5 })}
        </>
      }
    />
  );
}

/** One top-level comment with up to two of its replies; one expand flag serves them all. */
export const CommentItem = observer(function CommentItem({
  controller,
  comment,
}: {
  controller: PostDetailController;
  comment: Comment;
}) {
  // Read only to subscribe this component to the controller's revision. An observer is memoised,
  // so with the same controller and comment objects a redraw of the list alone would not redraw
  // it. The parts above are plain components and follow this one's render.
  void controller.revision;
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((was) => !was);
  const actions = { controller, comment };
  // Two replies show both and no link; three show the first two and the link to the reply page.
  const previews = comment.child.slice(0, PREVIEWS);
  return (
    <div
      data-comment-id={comment.id.toString()}
      data-commenter={comment.commenter}
      style={{ background: "#FFFFFF", padding: "4px 10px", display: "flex", alignItems: "flex-start" }}
    >
      <TapBox
        label={`avatar ${comment.fUserName}`}
        onTap={() => userCentreHooks.openUserHome(comment.commenter, comment.fUserName)}
        marginRight={6}
        decoration={{ ...circleClip(25), flexShrink: 0 }}
        child={<NetworkImageView address={comment.fIcon} width={25} height={25} fit="cover" />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ position: "relative", display: "flex", alignItems: "flex-start" }}>
          <EntryBody
            {...actions}
            target={comment}
            prefix={null}
            meta={commentMetaText(comment)}
            expanded={expanded}
            onToggle={toggle}
          />
          <EntryControls {...actions} target={comment} level={1} />
        </div>
        {previews.map((reply) => (
          <ReplyPreview
            key={objectKey(reply, "reply")}
            {...actions}
            reply={reply}
            expanded={expanded}
            onToggle={toggle}
          />
        ))}
        {comment.child.length > PREVIEWS && <RepliesLink {...actions} />}
        <div style={{ marginTop: 11, height: 0.5, background: "#F4F0F0" }} />
      </div>
    </div>
  );
});
