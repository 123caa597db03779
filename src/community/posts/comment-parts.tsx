import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode, Ref } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { showGeneralDialog } from "../../ui_kit/overlays/general-dialog";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { UserTitleBadge } from "../../ui_kit/views/user-title-badge";
import type { Comment } from "../shell/models/circle-models";
import { buildEmojiRuns } from "../user/build-emoji-spans";
import { LevelBadgeImage, LevelBadgeSize } from "../user/level-badge-image";

/** Text of a comment longer than this many user-perceived characters is cut until expanded. */
export const COLLAPSED_LENGTH = 50;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text a comment shows, and whether it is long enough to be cut at all. */
export function collapsedText(content: string, expanded: boolean): { shown: string; long: boolean } {
  // No text has more user-perceived characters than code units: a short one needs no segmenting.
  if (content.length <= COLLAPSED_LENGTH) return { shown: content, long: false };
  const characters = Array.from(graphemes.segment(content), (segment) => segment.segment);
  const long = characters.length > COLLAPSED_LENGTH;
  if (!long || expanded) return { shown: content, long };
  return { shown: `${characters.slice(0, COLLAPSED_LENGTH).join("")}...`, long };
}

/** Keeps a tap or a key on an inner control from also reaching the text or card around it. */
export function OwnTap({
  children,
  style = { display: "contents" },
  ref,
}: {
  children: ReactNode;
  /** The box itself, where it also places what it holds; without one it lays out nothing. */
  style?: CSSProperties;
  ref?: Ref<HTMLSpanElement>;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only stops taps and keys; the controls inside keep theirs.
    <span
      ref={ref}
      onClick={(event: MouseEvent) => event.stopPropagation()}
      onKeyDown={(event: KeyboardEvent) => event.stopPropagation()}
      style={style}
    >
      {children}
    </span>
  );
}

/** The round clip of an avatar, for a box that holds the picture itself. */
export const circleClip = (size: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: "50%",
  overflow: "hidden",
  display: "flex",
});

/** A round avatar; `style` places the round box itself, with no box around it. */
export function CircleAvatar({
  address,
  size,
  style,
}: {
  address: string;
  size: number;
  style?: CSSProperties;
}) {
  return (
    <span style={{ ...circleClip(size), ...style }}>
      <NetworkImageView address={address} width={size} height={size} fit="cover" />
    </span>
  );
}

/** The red tag beside the name of the post's author; `style` places the tag. */
export function AuthorBadge({ style }: { style?: CSSProperties }) {
  return (
    <span
      style={{
        position: "relative",
        width: 22,
        height: 9.5,
        flexShrink: 0,
        display: "inline-flex",
        ...style,
      }}
    >
      {localizedAssetImage("assets/songyu/red1.png", { width: 22, height: 9.5, fit: "fill", layer: true })}
      <span
        style={{
          position: "relative",
          width: "100%",
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 8,
          fontWeight: 500,
          lineHeight: "9.5px",
          whiteSpace: "nowrap",
        }}
      >
        {translate("author")}
      </span>
    </span>
  );
}

const BADGE_GAP = 3.5;

/** The author tag, the name and, where badges are shown, the title and level badges. */
export function CommentNameRow({
  comment,
  isAuthor,
  badges,
  endSpace = 0,
}: {
  comment: Comment;
  isAuthor: boolean;
  badges: boolean;
  /** Room kept free at the row's end, for controls drawn over it. */
  endSpace?: number;
}) {
  // The row's gap is the space before each badge; the author tag's own margin makes up its 4.5.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        columnGap: BADGE_GAP,
        paddingBottom: 5.5,
        paddingRight: endSpace,
        minWidth: 0,
      }}
    >
      {isAuthor && <AuthorBadge style={{ marginRight: 4.5 - BADGE_GAP }} />}
      <span
        style={{
          fontSize: 10,
          color: "#857F7F",
          lineHeight: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {comment.fUserName}
      </span>
      {badges && comment.titleLevel > 0 && <UserTitleBadge titleLevel={comment.titleLevel} compact />}
      {badges && comment.level > 0 && (
        <LevelBadgeImage level={comment.level} levelName="" size={14} variant={LevelBadgeSize.small} />
      )}
    </div>
  );
}

export interface ReplyPrefix {
  /** "reply" in this colour, then the answered person's name in grey. */
  wordColour: string;
  name: string;
}

export interface CommentTextProps {
  content: string;
  fontSize: number;
  prefix?: ReplyPrefix | null;
  /** Cuts a long text with its "expand" tail; absent, the text shows in full. */
  collapse?: { expanded: boolean; onToggle: () => void };
}

/** A comment's words, emoji drawn as pictures, after the "reply name：" of an answer. */
export function CommentText({ content, fontSize, prefix, collapse }: CommentTextProps) {
  const { shown, long } = collapse
    ? collapsedText(content, collapse.expanded)
    : { shown: content, long: false };
  const base: CSSProperties = { fontSize, lineHeight: 1.5 };
  if (shown === "" && !prefix) return null;
  return (
    <div style={{ ...base, color: "#362424", wordBreak: "break-word", whiteSpace: "pre-wrap" }}>
      {prefix && (
        <>
          <span style={{ ...base, color: prefix.wordColour }}>{translate("reply")}</span>
          <span style={{ ...base, color: "#857F7F" }}>{` ${prefix.name}：`}</span>
        </>
      )}
      {buildEmojiRuns(shown, Math.round(fontSize * 1.5))}
      {long && collapse && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tail is a text link; the comment has its own controls.
        // biome-ignore lint/a11y/noStaticElementInteractions: see above.
        <span
          data-testid="comment-expand"
          onClick={(event) => {
            event.stopPropagation();
            collapse.onToggle();
          }}
          style={{ fontSize: 11, color: "#C8C5C5", cursor: "pointer", lineHeight: 1.5 }}
        >
          {collapse.expanded ? " 收起" : translate("expand")}
        </span>
      )}
    </div>
  );
}

/** The grey line of time and place, after the floor where one is shown. */
export function CommentMetaLine({ text }: { text: string }) {
  return (
    <div style={{ marginTop: 4.5, fontSize: 10, color: "#C8C5C5", lineHeight: 1, whiteSpace: "nowrap" }}>
      {text}
    </div>
  );
}

export const timeAndPlace = (comment: Comment) => `${comment.timeDesc}·${comment.address}`;

export function CommentLikeButton({ comment, onTap }: { comment: Comment; onTap: () => void }) {
  const liked = comment.isLike === 1;
  return (
    <TapBox
      label="support"
      onTap={onTap}
      paddingLeft={11}
      decoration={{ display: "flex", alignItems: "center", flexShrink: 0, height: 14 }}
      child={
        <>
          {localizedAssetImage(liked ? "assets/songyu/support_active.png" : "assets/songyu/support1.png", {
            width: 10.5,
            height: 10.5,
          })}
          {comment.like !== 0 && (
            <span
              data-testid="comment-like-count"
              style={{ marginLeft: 3.5, fontSize: 10, lineHeight: 1, color: liked ? "#E53917" : "#C8C5C5" }}
            >
              {comment.like}
            </span>
          )}
        </>
      }
    />
  );
}

/** The dots that open a comment's menu; the menu opens at the button's own place. */
export function CommentMoreButton({ onTap }: { onTap: (anchor: DOMRect) => void }) {
  return (
    <button
      type="button"
      aria-label="comment menu"
      onClick={(event) => onTap(event.currentTarget.getBoundingClientRect())}
      style={{
        border: "none",
        background: "transparent",
        padding: "0 0 8px 17.5px",
        display: "flex",
        flexShrink: 0,
        cursor: "pointer",
      }}
    >
      {localizedAssetImage("assets/songyu/more1.png", { width: 2, height: 10 })}
    </button>
  );
}

export interface CommentMenuOptions {
  anchor: DOMRect;
  label: string;
  onChoose: () => void;
  /** Whether the menu stays behind what its entry opens (the reply page) or goes first. */
  staysOpen?: boolean;
}

/** The one-entry card under a comment's dots: "delete" for the player's own, else "report". */
export function showCommentMenu({ anchor, label, onChoose, staysOpen = false }: CommentMenuOptions): void {
  showGeneralDialog((close) => (
    <div
      role="menu"
      style={{
        position: "absolute",
        top: anchor.top + 25,
        right: 16,
        width: 97,
        height: 45,
        background: "#FFFFFF",
        borderRadius: 4,
        boxShadow: "0 0 14px #DEDEDE",
        display: "flex",
        alignItems: "center",
      }}
    >
      <TapBox
        label={label}
        width={97}
        height={36}
        alignment="center"
        decoration={{ fontSize: 13, color: "#261313", cursor: "pointer" }}
        onTap={() => {
          if (!staysOpen) close();
          onChoose();
        }}
        child={label}
      />
    </div>
  ));
}
