/*
 * Draws the bar above a post and turns its taps into actions. The author row reads the shared
 * controller and sends taps on the avatar or name to the user centre hooks, and the follow pill to
 * followAuthor. The menu button measures itself, builds the entries for the current viewer, waits
 * for a choice and passes it on to deleting, publishing or reporting. The builder of the entries
 * and the pill take plain values instead of the controller, so they can be used without one.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { PostPublishType } from "../../core/enums";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { type PopupMenuEntry, showPopupMenu } from "../../ui_kit/overlays/popup-menu";
import { NavBackButton, NavCloseButton } from "../../ui_kit/views/nav-buttons";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { UserTitleBadge } from "../../ui_kit/views/user-title-badge";
import { VipLevelFlag } from "../../ui_kit/views/vip-level-flag";
import { LevelBadgeImage, LevelBadgeSize } from "../user/level-badge-image";
import { titleTextStyle } from "../user/text-styles";
import { userCentreHooks } from "../user/user-centre-hooks";
import { VipAvatarFrame } from "../user/vip-avatar-frame";
import { confirmDelete, followAuthor, isOwnPost } from "./post-actions";
import type { PostDetailController } from "./post-detail-controller";
import { openPublishPage } from "./publish/open-publish-page";
import { openReportSheet } from "./report-sheet";

/**
 * Each value doubles as the translation key of its label, so renaming one also needs the matching
 * key in the texts.
 */
export type PostMenuChoice = "edit" | "delete" | "forward" | "report";

/** The menu's entries by viewer: the author edits and deletes, another user forwards (not a forward) and reports. */
export function postMenuEntries(own: boolean, isForward: boolean): PopupMenuEntry[] {
  const item = (value: PostMenuChoice): PopupMenuEntry => ({ kind: "item", value, label: translate(value) });
  const separator: PopupMenuEntry = { kind: "separator" };
  // The list opens with a separator in every case. For the author it becomes separator, edit,
  // separator, delete; for another user of an original post separator, forward, separator, report;
  // for another user of a forward separator, report.
  const entries: PopupMenuEntry[] = [separator];
  // The separator is pushed along with forward, so leaving forward out does not leave two
  // separators in a row.
  if (!own && !isForward) entries.push(item("forward"), separator);
  if (own) entries.push(item("edit"), separator, item("delete"));
  else entries.push(item("report"));
  return entries;
}

/** The follow pill by the author's isConcern: none when followed (1), "follow" for every other value. */
export function FollowButton({ isConcern, onTap }: { isConcern: number; onTap: () => void }) {
  // Returns nothing at all instead of a disabled pill, so a followed author cannot be followed
  // again from here.
  if (isConcern === 1) return null;
  return (
    <TapBox
      label={translate("follow")}
      onTap={onTap}
      height={22}
      paddingLeft={12.5}
      paddingRight={12.5}
      decoration={{
        background: "#E53917",
        borderRadius: 25,
        display: "inline-flex",
        alignItems: "center",
        color: "#FFFFFF",
        fontSize: 12,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
        flexShrink: 0,
      }}
      child={translate("follow")}
    />
  );
}

/**
 * Avatar, name, badges and follow pill in one line. Each badge is drawn together with the gap
 * before it, so a missing medal or a level of 0 leaves no hole. The name may shrink to an
 * ellipsis, while the gaps keep their width.
 */
const AuthorRow = observer(function AuthorRow({ controller }: { controller: PostDetailController }) {
  // Subscribes the row to the controller's revision, so a change reported there, such as newly
  // loaded author data, redraws it.
  void controller.revision;
  // Read again on each draw instead of being kept, so the row follows whatever post the controller
  // holds.
  const { author, body } = controller.post;
  const gap = (width: number) => <span style={{ width, flexShrink: 0 }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <TapBox
        label="avatar"
        onTap={() => userCentreHooks.openUserHomePage(body.publicUser)}
        decoration={{ display: "flex" }}
        child={
          <VipAvatarFrame
            avatarUrl={author.userIcon}
            showOfficialLabel={author.isOfficial === 1}
            labelWidth={11.5}
            labelHeight={13}
            labelRight={0}
            labelBottom={2}
            vipLevel={author.communityLevel}
            width={24}
            height={25}
          />
        }
      />
      {gap(8)}
      <TapBox
        label={author.userName}
        onTap={() => userCentreHooks.openUserHome(body.publicUser, author.userName)}
        decoration={{
          ...titleTextStyle(),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
        child={author.userName}
      />
      {author.medalImg !== "" && (
        <>
          {gap(3)}
          <NetworkImageView address={author.medalImg} width={17} height={17} fit="contain" />
        </>
      )}
      {author.communityLevel !== 0 && (
        <>
          {gap(4)}
          <VipLevelFlag level={author.communityLevel} />
        </>
      )}
      {author.level !== 0 && (
        <>
          {gap(4)}
          <LevelBadgeImage
            level={author.level}
            levelName={author.levelName}
            size={26}
            variant={LevelBadgeSize.large}
          />
        </>
      )}
      {author.titleLevel !== 0 && (
        <>
          {gap(4)}
          <UserTitleBadge titleLevel={author.titleLevel} />
        </>
      )}
      {gap(15.5)}
      {!isOwnPost(controller) && (
        <FollowButton isConcern={author.isConcern} onTap={() => void followAuthor(controller)} />
      )}
    </div>
  );
});

/**
 * The controller must already hold a post, because the author row reads it on the first draw. The
 * optional onDeleted is passed on to confirmDelete.
 */
export interface PostDetailTopBarProps {
  controller: PostDetailController;
  onDeleted?: () => void;
}

/** Back, the author, the post's menu and the button that closes the community. */
export const PostDetailTopBar = observer(function PostDetailTopBar({
  controller,
  onDeleted,
}: PostDetailTopBarProps) {
  const back = usePageBack();
  // Refers to the box around the menu button, whose place on the screen anchors the popup.
  const moreButton = useRef<HTMLDivElement>(null);

  const showMoreMenu = async () => {
    // Measured at the tap, so the menu opens where the button is now, even after a change of
    // layout.
    const anchor = moreButton.current?.getBoundingClientRect();
    // Without a mounted button there is no place to open the menu, so the tap ends here.
    if (!anchor) return;
    // Ownership and the forward mark are read when the menu opens, not when the bar was drawn, so
    // they match the post as it is loaded by then.
    const entries = postMenuEntries(isOwnPost(controller), controller.post.forwarded.postId !== 0);
    // The function waits here until the menu closes. A result that is none of the four values
    // matches no branch below, and nothing happens.
    const choice = await showPopupMenu({ anchor, entries });
    // Deleting gets the way back as well as the callback, since this page shows the very post that
    // is to go.
    if (choice === "delete") confirmDelete(controller, back, onDeleted);
    // Both open as an image post: the page itself turns an edited video post into one.
    else if (choice === "edit" || choice === "forward")
      openPublishPage(controller.post, PostPublishType.image);
    else if (choice === "report") openReportSheet(controller.post.body.id, 1);
  };

  // The left part takes the free width and may shrink below its content, so a long author name is
  // cut while the menu and close buttons stay in place on the right.
  return (
    <div style={{ display: "flex", alignItems: "center", height: 42 }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <NavBackButton onTap={back} />
        <AuthorRow controller={controller} />
      </div>
      <div ref={moreButton}>
        <TapBox
          label="more"
          onTap={() => void showMoreMenu()}
          width={53}
          height={42}
          alignment="center end"
          child={localizedAssetImage("assets/songyu/more2.png", { width: 26, height: 6 })}
        />
      </div>
      <span style={{ width: 12, flexShrink: 0 }} />
      <NavCloseButton />
    </div>
  );
});
