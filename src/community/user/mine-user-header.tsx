/*
 * Draws the card that introduces a user, for the signed-in user and for others alike. Comparing
 * the shown id with the session's uid decides the controls: one's own card gets the edit button
 * and tappable fans and follow counters, another user's card gets the follow button. A follow tap
 * passes through a guard that admits one request at a time, and an unfollow is confirmed first.
 * The card changes none of the data it is given, so a new follow state or count reaches it through
 * its props.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useRef } from "react";
import type { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { UserTitleBadge } from "../../ui_kit/views/user-title-badge";
import { VipLevelFlag } from "../../ui_kit/views/vip-level-flag";
import { confirmUnfollow } from "./follow-actions";
import { FollowButton } from "./follow-rows";
import { LevelBadgeImage, LevelBadgeSize } from "./level-badge-image";
import { mineOpeners } from "./mine-openers";
import { VipAvatarFrame } from "./vip-avatar-frame";

/**
 * The two models are separate inputs: `counts` fills only the three counters, and everything else
 * about the shown user comes from `userInfo`.
 */
export interface MineUserHeaderProps {
  userInfo: CommunityUserInfo;
  counts: SongyuUserCountModel;
  /** The homepage's follow; the personal centre gives none. */
  onFollow?: () => Promise<void>;
}

/**
 * The homepage's follow button. Until the follow state is known (isConcern −1) it is pale and
 * does nothing: a flip of an unknown state would send a value the service does not know.
 */
export function HeaderFollowButton({
  isConcern,
  onFollow,
}: {
  isConcern: number;
  onFollow?: () => Promise<void>;
}) {
  // A ref instead of state, because it changes at once and without a render. Two taps handled
  // before the next render would both still see an old state value, but the second one sees this
  // flag.
  const sending = useRef(false);
  // Just 0 (not followed) and 1 (followed) count as known. Any other number, −1 included, dims the
  // button to half opacity and makes `tap` return early.
  const known = isConcern === 0 || isConcern === 1;
  // The sending check is repeated here because confirmUnfollow receives this function as a
  // callback: time can pass between the tap and the call, and another request may have begun.
  // Without an onFollow it returns before setting the flag.
  const run = () => {
    if (!onFollow || sending.current) return;
    sending.current = true;
    // `finally` runs after success and failure alike, so a failed request doesn't leave the button
    // locked.
    void onFollow().finally(() => {
      sending.current = false;
    });
  };
  // With isConcern 1 the request waits for confirmUnfollow to call `run`; with 0 it starts
  // directly; with −1 nothing happens. While a request is under way, the early return also keeps a
  // second confirmation from opening.
  const tap = () => {
    if (!known || sending.current) return;
    if (isConcern === 1) confirmUnfollow(run);
    else run();
  };
  // The label and the active look come from different tests, so the unknown state is distinct: 0
  // gives "follow" and active, 1 gives "unfollow" and inactive, −1 gives "follow" but inactive.
  return (
    <span data-known={known} style={{ opacity: known ? 1 : 0.5, display: "flex" }}>
      <FollowButton
        label={translate(isConcern === 1 ? "unfollow" : "follow")}
        active={isConcern === 0}
        onTap={tap}
      />
    </span>
  );
}

/**
 * The badge names the host game, looked up in the signed-in user's own games, not in those of the
 * user on the card.
 */
function OfficialBadge() {
  // Until the picture's status is "shown", the badge uses a plain background colour, so its text
  // is readable from the first render. The two backgrounds exclude each other.
  const background = useAssetImageUrl(localizedAssetProvider("assets/songyu/user/official_bg.png").key);
  // When no game matches gameAppId this is undefined, and the badge then shows the certification
  // text with no name after it.
  const game = CurrentUser.instance.games.find((item) => item.appId === CurrentUser.instance.gameAppId);
  return (
    <span
      data-testid="official-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        height: 16,
        padding: "0 6px 0 3px",
        borderRadius: 8,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundColor: background.status === "shown" ? undefined : "#FDEBE7",
        backgroundSize: "100% 100%",
        color: "#E53917",
        fontSize: 9,
        lineHeight: 1,
        whiteSpace: "nowrap",
      }}
    >
      {localizedAssetImage("assets/mine/label_noborder.png", { width: 10, height: 11, fit: "contain" })}
      {`${translate("officialCertification")}${game?.appName ?? ""}`}
    </span>
  );
}

/**
 * Drawn in this order, so fans 12, follows 3 and likes 40 read 12, 3, 40. `key` is the translation
 * key and also what openCounter branches on. A counter added here becomes tappable on one's own
 * card unless the `tappable` test excludes it, so it needs a branch in openCounter too.
 */
const COUNTERS = [
  { key: "fans", value: (counts: SongyuUserCountModel) => counts.fansCount },
  { key: "follow", value: (counts: SongyuUserCountModel) => counts.concernCount },
  { key: "likes", value: (counts: SongyuUserCountModel) => counts.supportCount },
] as const;

/** The card that introduces a user: avatar, name, ids, badges, counters and signature. */
export const MineUserHeader = observer(function MineUserHeader({
  userInfo,
  counts,
  onFollow,
}: MineUserHeaderProps) {
  // The first test stops a user without an id from counting as the signed-in one when the
  // session's uid is blank as well. Besides choosing the controls, the result withholds vipLevel
  // from the avatar frame, which is told through ownAvatar that the picture is the user's own.
  const own = userInfo.userId !== "" && userInfo.userId === CurrentUser.instance.uid;
  // Reached only from tappable counters, so the id passed on is the signed-in user's. "likes" has
  // no branch because its counter is never wrapped in a TapBox.
  const openCounter = (key: string) => {
    if (key === "fans") mineOpeners.openFansPanel(userInfo.userId);
    else if (key === "follow") mineOpeners.openFollowsPanel(userInfo.userId);
  };
  return (
    <div data-testid="mine-user-header" style={{ padding: "16px 14px 12px", color: "#261313" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <VipAvatarFrame
          avatarUrl={userInfo.icon}
          showOfficialLabel={userInfo.isOfficial === 1}
          labelWidth={15}
          labelHeight={17}
          labelRight={-1}
          labelBottom={3}
          vipLevel={own ? undefined : userInfo.communityLevel}
          ownAvatar={own}
          width={56}
          height={56}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
            <span
              style={{
                fontSize: 15,
                fontWeight: 500,
                lineHeight: 1.2,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {userInfo.userName}
            </span>
            {userInfo.medalImg !== "" && (
              <NetworkImageView address={userInfo.medalImg} width={17} height={17} fit="contain" />
            )}
            {own && (
              <TapBox
                label={translate("editProfile")}
                onTap={() => mineOpeners.openEditInfoPanel()}
                width={22}
                height={22}
                alignment="center"
                child={localizedAssetImage("assets/mine/edit.png", { width: 14, height: 14, fit: "contain" })}
              />
            )}
          </div>
          <span style={{ fontSize: 10, color: "#857F7F", whiteSpace: "pre", lineHeight: 1 }}>
            {`UID ${userInfo.userId}   IP: ${userInfo.iPInfo}`}
          </span>
        </div>
        {!own && <HeaderFollowButton isConcern={userInfo.isConcern} onFollow={onFollow} />}
      </div>
      <div
        data-testid="badge-row"
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 4,
          marginTop: 10,
          minHeight: 16,
        }}
      >
        {userInfo.isOfficial === 1 && <OfficialBadge />}
        {userInfo.titleLevel > 0 && <UserTitleBadge titleLevel={userInfo.titleLevel} />}
        {userInfo.communityLevel > 0 && <VipLevelFlag level={userInfo.communityLevel} />}
        {userInfo.level > 0 && userInfo.levelName !== "" && (
          <LevelBadgeImage
            level={userInfo.level}
            levelName={userInfo.levelName}
            size={26}
            variant={LevelBadgeSize.large}
          />
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
        {COUNTERS.map((counter, index) => {
          // Built once and placed in either wrapper below, so a counter looks the same whether or
          // not it can be tapped.
          const body = (
            <span style={{ display: "inline-flex", alignItems: "baseline", gap: 3 }}>
              <span style={{ fontFamily: lantingNumberFont, fontSize: 16, fontWeight: 500 }}>
                {counter.value(counts)}
              </span>
              <span style={{ fontSize: 11, color: "#857F7F" }}>{translate(counter.key)}</span>
            </span>
          );
          // On another user's card this is false for all three counters, which then render as
          // plain spans.
          const tappable = own && counter.key !== "likes";
          return (
            <Fragment key={counter.key}>
              {index > 0 && (
                <span style={{ width: 0.5, height: 10, background: "#D8D3D3", margin: "0 12px" }} />
              )}
              {tappable ? (
                <TapBox
                  label={translate(counter.key)}
                  onTap={() => openCounter(counter.key)}
                  decoration={{ display: "inline-flex" }}
                  child={body}
                />
              ) : (
                <span data-counter={counter.key}>{body}</span>
              )}
            </Fragment>
          );
        })}
      </div>
      <div
        style={{
          marginTop: 10,
          fontSize: 11,
          lineHeight: 1.5,
          color: "#857F7F",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {userInfo.personalSignature === "" ? translate("taVeryColdNoSignature") : userInfo.personalSignature}
      </div>
    </div>
  );
});
