/*
 * Shows one game's detail in two columns, with the video and summary on the left and the facts,
 * related games and bottom bar on the right. The page takes the controller registered for the app
 * id, loads it on mount and passes its values down as props. Nothing but the background is drawn
 * until a detail exists. A tap on a related game opens that game's detail page, and the bottom bar
 * holds the store and package downloads.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { Env, VideoPlayerStyle } from "../../core/enums";
import { openJumpUrl } from "../../core/host/host-features";
import type { GameInfo } from "../../core/models/game-info";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { VideoItem } from "../../ui_kit/video/video-item";
import { VideoPlayerView } from "../../ui_kit/video/video-player-view";
import { NavTitleBar } from "../../ui_kit/views/nav-title-bar";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { pageContentWidth } from "../shell/tabs/page-content-width";
import { detailDownloadFace, GameDownloadFor } from "./download-faces";
import { gameDetailController } from "./game-detail-controller";
import { GamePillButton } from "./game-pill-button";
import { GameIcon, GameRowList } from "./game-row-list";
import { formatUpdateTime, gameSizeText } from "./game-texts";
import { openGameDetailPage } from "./open-game-detail";

/**
 * A function, so the environment is read when the bar renders and not fixed at module load.
 */
const isOverseas = () => serviceClientConfig.env === Env.global || serviceClientConfig.env === Env.globalBeta;

/** A value over its label, as the summary card shows its three figures. */
function Figure({ value, label }: { value: string; label: string }) {
  // Both texts arrive ready to show; formatting and units are left to the caller.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <span style={{ fontSize: 13, fontWeight: 700, color: "#261313" }}>{value}</span>
      <span style={{ fontSize: 10, color: "#9A9090" }}>{label}</span>
    </div>
  );
}

/** A label over its value, as the information box lists its facts. */
function InfoItem({ label, value, width }: { label: string; value: string; width?: number }) {
  // Without a width the item grows to fill its row; with one it keeps that size. A growing item
  // followed by a fixed one therefore puts the second column at the same place in every row.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 5, width, flex: width ? "none" : 1 }}>
      <span style={{ fontSize: 9, color: "#9A9090" }}>{label}</span>
      <span style={{ fontSize: 11, fontWeight: 700, color: "#261313" }}>{value}</span>
    </div>
  );
}

/**
 * Only the bottom corners are rounded because the card sits directly under the video, whose top
 * corners are rounded, so that the two read as one panel.
 */
function SummaryCard({ game }: { game: GameInfo }) {
  // `minWidth: 0` on the text column lets it shrink below the width of its content, so a long name
  // does not force the row wider than the card.
  return (
    <div
      style={{
        background: "#FFFFFF",
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
        padding: 12,
        marginBottom: 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <GameIcon game={game} size={55} radius={10} />
        <div
          style={{
            marginLeft: 10,
            height: 55,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            minWidth: 0,
          }}
        >
          <span style={{ fontSize: 14, fontWeight: 700, color: "#261313" }}>{game.name}</span>
          <span style={{ fontSize: 12, color: "#9A9090" }}>{game.subtitle}</span>
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", marginTop: 16 }}>
        <Figure value={String(game.downloads)} label={translate("download")} />
        <Figure value={gameSizeText(game.size)} label={translate("gameSize")} />
        <Figure value={`${game.age}+`} label={translate("ageRange")} />
      </div>
    </div>
  );
}

/**
 * Both rows end in an item 100 px wide, which lines up the update time with the age range.
 */
function InformationBox({ game }: { game: GameInfo }) {
  // An update time that is empty or zero shows as a blank value and never reaches
  // `formatUpdateTime`.
  return (
    <div style={{ background: "#F6F4F4", borderRadius: 5, padding: "12px 12px 0" }}>
      <div style={{ display: "flex", marginBottom: 20 }}>
        <InfoItem label={translate("gameSize")} value={gameSizeText(game.size)} />
        <InfoItem
          label={translate("updateTime")}
          value={game.updateTime ? formatUpdateTime(game.updateTime) : ""}
          width={100}
        />
      </div>
      <div style={{ display: "flex", paddingBottom: 20 }}>
        <InfoItem label={translate("gameVersion")} value={game.version} />
        <InfoItem label={translate("ageRange")} value={`${game.age}+`} width={100} />
      </div>
    </div>
  );
}

interface BottomBarProps {
  game: GameInfo;
  /**
   * Passed in separately because the controller decides it across loads and can keep an earlier
   * answer, which the game alone does not tell.
   */
  googlePlayAvailable: boolean;
}

/**
 * Has its own observer because MobX tracks reads per component: the user's icon is read here,
 * outside the page's own render.
 */
const BottomBar = observer(function BottomBar({ game, googlePlayAvailable }: BottomBarProps) {
  // Placed absolutely against the right column, so it stays at the bottom while the content
  // scrolls beneath it. The 97 px spacer at the end of that content lets the last related game
  // scroll clear of the bar.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        padding: "8px 12px",
        background: "#FFFFFF",
        borderTop: "0.5px solid #F6D5D2",
      }}
    >
      <div style={{ width: 31, height: 31, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
        <NetworkImageView
          address={CurrentUser.instance.userInfo.icon}
          width={31}
          height={31}
          fit="cover"
          placeholder="assets/prepare/seat_square.png"
        />
      </div>
      <div style={{ width: 8, flex: "none" }} />
      {isOverseas() && (
        <>
          <div style={{ flex: 1 }}>
            <GamePillButton
              icon="assets/songyu/ic_googleplay.png"
              label={`Google Play${translate("download")}`}
              filled={false}
              onTap={() => {
                // The pill is drawn in the overseas environments whether or not Google Play is
                // available; when it is not, a tap does nothing.
                if (googlePlayAvailable) openJumpUrl(game.googlePlayUrl);
              }}
            />
          </div>
          <div style={{ width: 16, flex: "none" }} />
        </>
      )}
      <div style={{ flex: 1 }}>
        <GameDownloadFor game={game} builder={detailDownloadFace(game.size)} />
      </div>
    </div>
  );
});

/**
 * Kept apart from the page so that its hook runs only once a detail exists, which lets `useMemo`
 * read the game without a null check.
 */
function DetailColumns({
  game,
  googlePlayAvailable,
  otherGames,
}: {
  game: GameInfo;
  googlePlayAvailable: boolean;
  /**
   * Comes from the controller, which replaces it together with the detail, so the related games
   * belong to the game shown.
   */
  otherGames: readonly GameInfo[];
}) {
  // Both columns use this width. For a content width of 800 they are 400 each, and with the gap of
  // 8 they span 808, the same as the divider's `pageContentWidth() + 8`. The video above the
  // summary is then 400 by 225, a 16:9 frame.
  const column = pageContentWidth() * 0.5;
  // A reload brings a new game object even when nothing has changed. Keying on the name and
  // address hands the player the same item in that case, and a new one only when either value
  // differs.
  const video = useMemo(
    () => new VideoItem({ name: game.name, url: game.videoUrl }),
    [game.name, game.videoUrl],
  );
  return (
    <div style={{ display: "flex", gap: 8, flex: 1, minHeight: 0, marginTop: 10 }}>
      <div style={{ width: column, flex: "none", overflowY: "auto", scrollbarWidth: "none" }}>
        <div
          style={{
            width: column,
            height: (column * 9) / 16,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            overflow: "hidden",
          }}
        >
          <VideoPlayerView item={video} style={VideoPlayerStyle.full} />
        </div>
        <SummaryCard game={game} />
      </div>
      <div
        style={{
          position: "relative",
          width: column,
          flex: "none",
          background: "#FFFFFF",
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          overflow: "hidden",
        }}
      >
        <div style={{ height: "100%", overflowY: "auto", scrollbarWidth: "none", padding: "12px 12px 0" }}>
          <div style={{ fontSize: 12, fontWeight: 700, color: "#261313", marginBottom: 16 }}>
            {translate("detailInfo")}
          </div>
          <InformationBox game={game} />
          <div style={{ fontSize: 12, fontWeight: 700, color: "#261313", margin: "16px 0" }}>
            {translate("like")}
            <span style={{ color: "#E53917" }}>{translate("thisGame")}</span>
            {translate("playersAlsoInstalled")}
          </div>
          <GameRowList games={otherGames} onTap={(other) => openGameDetailPage(other.appId)} />
          <div style={{ height: 50 + 47 }} />
        </div>
        <BottomBar game={game} googlePlayAvailable={googlePlayAvailable} />
      </div>
    </div>
  );
}

/** One game's detail in its panel: title bar, video and summary, facts, related games and the bottom bar. */
export const GameDetailPage = observer(function GameDetailPage({ appId }: { appId: string }) {
  // The initializer runs once per mount, so the controller belongs to the app id of the first
  // render. Showing another game in the same place takes a new mount, for instance through a
  // different key.
  const [controller] = useState(() => gameDetailController(appId));
  // Runs after the first render. When the page is reopened, the registered controller still holds
  // its last detail, so that is shown while the new reply is on its way.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // Called before the check on `detail` because hooks must run in the same order on every render.
  // The picture is set only once its status is "shown"; until then the panel has no background
  // image.
  const background = useAssetImageUrl(localizedAssetProvider("assets/background_default.png").key);
  // Read during the observer's render, which is what makes the page draw again when a load
  // replaces the detail.
  const { detail } = controller;
  // The right safe-area inset is added to both the width and the right padding, so the background
  // reaches under it while the content keeps its width. With a content width of 900 and an inset
  // of 30, the panel is 930 wide and the paddings are 9.5 and 39.5, which leaves 881, the same as
  // without an inset.
  return (
    <div
      data-testid="game-detail"
      style={{
        width: MainTabController.instance.contentWidth + screenMetrics.safeAreaInsets.right,
        height: screenMetrics.screenSize.height,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "cover",
        display: "flex",
        flexDirection: "column",
        padding: `0 ${9.5 + screenMetrics.safeAreaInsets.right}px 0 9.5px`,
        boxSizing: "border-box",
      }}
    >
      {detail && (
        <>
          <NavTitleBar title={detail.name} avatar={detail.iconUrl} avatarWidth={40} avatarHeight={40} />
          {localizedAssetImage("assets/navigation/divider2.png", {
            width: pageContentWidth() + 8,
            height: 1,
          })}
          <DetailColumns
            game={detail}
            googlePlayAvailable={controller.googlePlayAvailable}
            otherGames={controller.otherGames}
          />
        </>
      )}
    </div>
  );
});
