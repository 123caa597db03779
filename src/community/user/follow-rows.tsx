/*
 * Supplies the visual parts that the fan and follow panels are built from: the panel frame, the
 * list area, the user and topic rows, and the empty picture. The parts hold no state and send
 * nothing; they draw what they are given and hand taps back through callbacks. Both kinds of row
 * share one frame and one button, so a change to either shows in both lists. A user row is told
 * its button text and colour, while a topic row derives them from the topic.
 */
import type { CSSProperties, ReactNode } from "react";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { formatWanCount } from "../../ui_kit/text/number-text";
import { DEFAULT_PLACEHOLDER, NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { FollowUser } from "../shell/models/circle-models";
import type { Topic } from "../shell/models/topic";
import { SubPageHeader } from "./sub-page-header";
import { VipAvatarFrame } from "./vip-avatar-frame";

/**
 * The full height of a row, separator line included, because the frame uses border-box sizing.
 */
export const FOLLOW_ROW_HEIGHT = 74;
const ACCENT = "#E53917";
const BEIGE = "#D9C9BD";

/**
 * The ellipsis appears only if the text's box is narrower than the text. That is why the flex
 * columns around it set `minWidth: 0`; without it a long name would widen the column and push the
 * button out.
 */
const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  lineHeight: 1.2,
};

/** The red button of an action still to take, or the beige one of a follow that stands. */
export function FollowButton({
  label,
  active,
  onTap,
}: {
  label: string;
  /**
   * True while the user or topic is not followed. False changes only the colour: the button still
   * takes taps, since that is how an unfollow begins.
   */
  active: boolean;
  onTap: () => void;
}) {
  return (
    <TapBox
      label={label}
      onTap={onTap}
      width={66}
      height={26}
      alignment="center"
      decoration={{
        flexShrink: 0,
        borderRadius: 13,
        background: active ? ACCENT : BEIGE,
        color: "#FFFFFF",
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1,
      }}
      child={label}
    />
  );
}

/**
 * User rows ask for the separator line and topic rows do not; the height is the same either way.
 */
function RowFrame({ children, separated }: { children: ReactNode; separated: boolean }) {
  return (
    <div
      data-testid="follow-row"
      style={{
        height: FOLLOW_ROW_HEIGHT,
        boxSizing: "border-box",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        gap: 10,
        borderBottom: separated ? "0.5px solid #EAEAEA" : undefined,
      }}
    >
      {children}
    </div>
  );
}

export interface FollowUserRowProps {
  user: FollowUser;
  /**
   * The caller chooses text and colour because the lists judge a follow by different fields: the
   * fan button goes by `isConcern`, the followed users' by `followState`.
   */
  buttonLabel: string;
  buttonActive: boolean;
  onButton: () => void;
  /** Without it the avatar is not tappable. */
  onAvatar?: () => void;
}

/** A user of the fan or follow list: avatar, name, signature, fan count and the follow button. */
export function FollowUserRow({ user, buttonLabel, buttonActive, onButton, onAvatar }: FollowUserRowProps) {
  // Built once and then placed bare or inside a tap box, so both variants look the same. The
  // official label needs `isOfficial` to be exactly 1; a missing value shows none.
  const avatar = (
    <VipAvatarFrame
      avatarUrl={user.icon}
      showOfficialLabel={user.isOfficial === 1}
      labelWidth={13}
      labelHeight={15}
      labelRight={-2}
      labelBottom={2}
      width={44}
      height={44}
    />
  );
  // An empty signature is replaced by a fixed text, so the row keeps its three lines. The fan
  // count is shown in full, without the short form that topic views get.
  return (
    <RowFrame separated>
      {onAvatar ? (
        <TapBox label={user.userName} onTap={onAvatar} decoration={{ display: "flex" }} child={avatar} />
      ) : (
        avatar
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
        <span
          data-testid="follow-row-name"
          style={{ ...oneLine, fontSize: 13, fontWeight: 500, color: "#261313" }}
        >
          {user.userName}
        </span>
        <span style={{ ...oneLine, fontSize: 11, color: "#857F7F" }}>
          {user.personalSignature === "" ? translate("noSignature") : user.personalSignature}
        </span>
        <span style={{ ...oneLine, fontSize: 10, color: "#AEA6A6" }}>
          {translateWithParams("fansCount", { count: user.fansCount })}
        </span>
      </div>
      <FollowButton label={buttonLabel} active={buttonActive} onTap={onButton} />
    </RowFrame>
  );
}

/** The tag of a topic labelled as an activity. */
export function ActivityTag() {
  // The tag does not shrink, so beside a long topic name it is the name that gets cut.
  return (
    <span
      data-testid="activity-tag"
      style={{
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        height: 15,
        padding: "0 4px",
        borderRadius: 3,
        background: "#FDEBE7",
        color: ACCENT,
        fontSize: 9,
        lineHeight: 1,
      }}
    >
      {localizedAssetImage("assets/mine/gift.png", { width: 9, height: 9, fit: "contain" })}
      {translate("excellentActivity")}
    </span>
  );
}

export interface TopicRowProps {
  topic: Topic;
  onOpen: () => void;
  onButton: () => void;
}

/** A followed topic: picture, name, description, participants and views, and the follow button. */
export function TopicRow({ topic, onOpen, onButton }: TopicRowProps) {
  // Only 1 counts as followed. The topic actions write 1 or 0 here, whatever codes they send to
  // the service.
  const followed = topic.followState === 1;
  // The follow button stands beside the tap box and not inside it, so tapping it does not also
  // open the topic. The activity tag compares the label with the translated word, so it depends on
  // the label being in the current language. Views are shortened, 123456 giving 12.3万, while
  // participants are printed in full.
  return (
    <RowFrame separated={false}>
      <TapBox
        label={topic.name}
        onTap={onOpen}
        decoration={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 10 }}
        child={
          <>
            <span style={{ width: 54, height: 54, flexShrink: 0, borderRadius: 6, overflow: "hidden" }}>
              <NetworkImageView
                address={topic.picture}
                placeholder={DEFAULT_PLACEHOLDER}
                width={54}
                height={54}
                fit="cover"
              />
            </span>
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
              <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
                {topic.label === translate("activity") && <ActivityTag />}
                <span style={{ ...oneLine, fontSize: 13, fontWeight: 500, color: "#261313" }}>
                  {`#${topic.name}`}
                </span>
              </span>
              <span style={{ ...oneLine, fontSize: 11, color: "#857F7F" }}>{topic.description}</span>
              <span style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 10, color: "#AEA6A6" }}>
                <span>{translateWithParams("participateCount", { count: topic.postCount })}</span>
                <span style={{ width: 0.5, height: 8, background: "#D8D3D3" }} />
                <span>
                  {translateWithParams("browseCount", { count: formatWanCount(topic.browseCount) })}
                </span>
              </span>
            </span>
          </>
        }
      />
      <FollowButton
        label={translate(followed ? "alreadyFollowed" : "follow")}
        active={!followed}
        onTap={onButton}
      />
    </RowFrame>
  );
}

/** The picture of an empty follow list, near the top of the list area. */
export function EmptyListImage() {
  // Used for users and topics alike. It also shows while the first page is still loading, since
  // the page looks only at the number of items.
  return (
    <div data-testid="empty-list" style={{ display: "flex", justifyContent: "center", paddingTop: 60 }}>
      {localizedAssetImage("assets/songyu/nothing.png", { width: 71.5, height: 82 })}
    </div>
  );
}

/** The white page of the fan and follow panels: the back header over the list area. */
export function FollowPanelFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // A column as high as the window: the header keeps its place at the top, and the children share
  // what is left. The save button of the shared header is switched off.
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <SubPageHeader title={title} onBack={onBack} showSave={false} saveDisabled={false} />
      {children}
    </div>
  );
}

/** The list area under the header and the tabs, filling the rest of the panel. */
export function FollowListArea({ children }: { children: ReactNode }) {
  // `minHeight: 0` lets this area be smaller than its content. Without it a flex item grows to fit
  // a long list, and the list would run past the panel instead of getting a bounded height to
  // scroll in.
  return <div style={{ flex: 1, minHeight: 0 }}>{children}</div>;
}
