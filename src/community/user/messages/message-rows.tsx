/*
 * Draws single messages: a row for followers, likes and comments, and a card for further subjects.
 * The kind of list decides which field becomes the detail text, whether the text can be tapped and
 * whether a follow button may appear. The follow button sends its request, then changes the
 * relation on the entry; the interaction row observes the entry, so it redraws without the button
 * and no callback is needed. Pictures and post ids come out of message strings and are checked
 * before they are used.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { MailType, RelationshipStatus } from "../../../core/enums";
import { registry } from "../../../core/state/controller-registry";
import { parseWebAddress } from "../../../core/web-address";
import { translate } from "../../../ui_kit/i18n/translate";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPostById } from "../../posts/open-post-detail";
import { buildEmojiSpans } from "../build-emoji-spans";
import { followUser } from "../follow-user";
import { MineController } from "../mine-controller";
import { appTextStyle } from "../text-styles";
import { userCentreHooks } from "../user-centre-hooks";
import type { MailListEntry } from "./mail-models";
import { formatMessageTime, splitImageContent } from "./message-text";

export const ACCENT = "#E53917";
/**
 * Also sets where the divider starts: 14 of padding, 40 of avatar and 10 of gap put it at 64px,
 * level with the text.
 */
const AVATAR_SIZE = 40;
/** The packaged emoji are large pictures; inside a message text they take the line's height. */
const MESSAGE_EMOJI_SIZE = 20;
const DIVIDER = "#F2EFEE";

/** Bit value 2 of a message's status marks it read. */
export const isUnread = (entry: MailListEntry) => (entry.status & 2) === 0;

/**
 * An entry without a time gives an empty string, so the line stays in the layout but shows
 * nothing.
 */
const timeText = (entry: MailListEntry) => (entry.readableTime ? formatMessageTime(entry.readableTime) : "");

/**
 * Positioned absolutely, so the caller has to place it inside a positioned element and pass the
 * offsets. The style is spread last and can override the defaults.
 */
function RedDot({ style }: { style: CSSProperties }) {
  return (
    <span
      data-testid="unread-dot"
      style={{ position: "absolute", width: 8, height: 8, borderRadius: "50%", background: ACCENT, ...style }}
    />
  );
}

/** The post a message is about: its url is the post's id as a whole number; anything else opens nothing. */
function openMessagePost(url: string): void {
  const id = url.trim();
  // Digits only, so an empty string, a sign, a decimal point or a word ends here and no post is
  // opened.
  if (!/^\d+$/.test(id)) return;
  const number = Number(id);
  // Above 9007199254740991 a number can no longer hold each integer: 9007199254740993 would turn
  // into 9007199254740992 and name a different post. Such ids are passed on as a BigInt made from
  // the string.
  openPostById(Number.isSafeInteger(number) ? number : BigInt(id), "");
}

/**
 * Follows the sender of one message. It keeps no followed state of its own: success is written to
 * the entry, and the parent row then stops rendering the button.
 */
function FollowBackButton({ entry }: { entry: MailListEntry }) {
  // A ref, not state, because its new value is readable at once; with state, a second tap before
  // the next render would still see the old value.
  const sending = useRef(false);
  // The row mounts this button for two relations only, so anything other than followedBy here is
  // none.
  const label = translate(entry.relation === RelationshipStatus.followedBy ? "followBack" : "follow");
  const tap = async () => {
    // A second tap while the first request is on its way sends nothing more.
    if (sending.current) return;
    // Has to be set before the await, since a second tap can run as soon as this one gives up
    // control.
    sending.current = true;
    const followed = await followUser(registry.find(MineController), 1, entry.fromUid);
    // Cleared before the result is looked at, so after a refused follow the button is still there
    // and can be tapped again.
    sending.current = false;
    if (!followed) return;
    // The row changes at once; the other rows of this sender follow the app event.
    entry.followed(true);
    showToast(translate("alreadyFollowed"));
  };
  return (
    <TapBox
      label={label}
      onTap={() => void tap()}
      height={24}
      paddingLeft={12}
      paddingRight={12}
      decoration={{
        display: "inline-flex",
        alignItems: "center",
        border: `1px solid ${ACCENT}`,
        borderRadius: 12,
        whiteSpace: "nowrap",
        ...appTextStyle(ACCENT, 12),
      }}
      child={label}
    />
  );
}

export interface InteractionMessageRowProps {
  entry: MailListEntry;
  /** The list the row is on: new followers, likes and collections, or comments. */
  kind: MailType;
}

/** One message of the new-followers, likes or comments list. */
export const InteractionMessageRow = observer(function InteractionMessageRow({
  entry,
  kind,
}: InteractionMessageRowProps) {
  const { text, containsImage } =
    entry.content === "" ? { text: "", containsImage: false } : splitImageContent(entry.content);
  const likes = kind === MailType.like;
  // On the comments list the comment's words are in the attachment, while content may hold a
  // picture. On the other lists the content is the detail, but it is blanked when it is a picture
  // address, so the address is not printed as text above its own picture.
  const detail = kind === MailType.comment ? entry.attachment : containsImage ? "" : text;
  // Tests for the two relations that allow a follow instead of excluding the others, so an
  // undefined relation shows no button.
  const showsFollow =
    kind === MailType.follow &&
    (entry.relation === RelationshipStatus.none || entry.relation === RelationshipStatus.followedBy);
  // Built once and used in both branches below: bare on the likes list, and inside a tap box on
  // the others. The minimum width of 0 lets long text shrink and wrap inside the flex row.
  const textBlock = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: 6,
        minWidth: 0,
      }}
    >
      <span style={appTextStyle("#261313", 14, 600)}>{entry.name}</span>
      <span style={{ ...appTextStyle("#4D4545", 13), lineHeight: 1.4, overflowWrap: "anywhere" }}>
        {entry.title}
        {!likes && buildEmojiSpans(`:${detail}`, {}, MESSAGE_EMOJI_SIZE)}
      </span>
      {containsImage && <NetworkImageView address={text} width={45} natural />}
      <span
        style={{
          ...appTextStyle("#A39E9E", 11),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {timeText(entry)}
      </span>
    </div>
  );
  // The avatar and the text are separate tap targets, the first opening the sender's home page and
  // the second the post. The follow button is their sibling, so tapping it triggers neither.
  return (
    <div data-testid="message-row">
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "12px 14px" }}>
        <TapBox
          label={entry.name}
          onTap={() => userCentreHooks.openUserHomePage(entry.fromUid)}
          decoration={{ position: "relative", flexShrink: 0, display: "flex" }}
          child={
            <>
              <div
                style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: "50%", overflow: "hidden" }}
              >
                <NetworkImageView address={entry.icon} width={AVATAR_SIZE} height={AVATAR_SIZE} fit="cover" />
              </div>
              {isUnread(entry) && <RedDot style={{ top: 0, left: 0, border: "1px solid #FFFFFF" }} />}
            </>
          }
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          {likes ? (
            textBlock
          ) : (
            <TapBox label={entry.title} onTap={() => openMessagePost(entry.url)} child={textBlock} />
          )}
        </div>
        {showsFollow && (
          <div style={{ flexShrink: 0, alignSelf: "center" }}>
            <FollowBackButton entry={entry} />
          </div>
        )}
      </div>
      <div style={{ height: 1, background: DIVIDER, marginLeft: 14 + AVATAR_SIZE + 10 }} />
    </div>
  );
});

/** Only web addresses are loaded as a message's picture. */
const pictureAddress = (address: string) => {
  const url = parseWebAddress(address);
  // Returns the parsed form of the address, not the string as it came. Null covers both text that
  // does not parse and other schemes, such as javascript:, and the card then leaves the picture
  // out.
  return url && (url.protocol === "http:" || url.protocol === "https:") ? url.href : null;
};

/** One message of a further subject, as a card; it has no tap. */
export function SubjectMessageRow({ entry }: { entry: MailListEntry }) {
  // An empty attachment means no picture, so it is not parsed at all.
  const picture = entry.attachment === "" ? null : pictureAddress(entry.attachment);
  // The relative position anchors the unread dot. With 6px and 12px of padding around the card,
  // the dot's top 12 and right 18 put it 6px inside the card's corner on both sides.
  return (
    <div data-testid="subject-row" style={{ position: "relative", padding: "6px 12px" }}>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 8,
          padding: 12,
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        <span
          style={{
            ...appTextStyle("#261313", 14, 600),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {entry.title}
        </span>
        <span style={appTextStyle("#A39E9E", 11)}>{timeText(entry)}</span>
        {picture && (
          <div style={{ borderRadius: 6, overflow: "hidden" }}>
            <NetworkImageView address={picture} width="100%" height={140} fit="cover" />
          </div>
        )}
        <span style={{ ...appTextStyle("#4D4545", 13), lineHeight: 1.5, overflowWrap: "anywhere" }}>
          {entry.content}
        </span>
      </div>
      {isUnread(entry) && <RedDot style={{ top: 12, right: 18 }} />}
    </div>
  );
}
