/*
 * Sets up translations, screen metrics, overlays and assets by hand, then renders either the
 * activity cards or the circle frame. The cards use items built here and need no login. The circle
 * frame is drawn first, and `start` then sends the host's init and login calls and loads the
 * circle, so its data arrives after the first render. `MainTabController.instance` is shared: it
 * gives the frame its size and holds the overlay that `TabOverlay` draws.
 */
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { ActivityCard } from "../../src/community/shell/activity/activity-card";
import { CircleController } from "../../src/community/shell/circle/circle-controller";
import { CirclePage } from "../../src/community/shell/circle/circle-page";
import { communityAssets } from "../../src/community/shell/community-assets";
import { HomeHeader } from "../../src/community/shell/header/home-header";
import { CircleHomeGrid } from "../../src/community/shell/home/circle-home-view";
import { ActivityItem } from "../../src/community/shell/models/circle-models";
import { recordScreenMetrics } from "../../src/community/shell/screen-metrics";
import { MainTabController, TAB_RAIL_WIDTH } from "../../src/community/shell/tabs/main-tab-controller";
import { PackagedAssetBundle } from "../../src/core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../src/core/assets/root-asset-bundle";
import { handleHostCall } from "../../src/core/host/handle-host-call";
import { settings } from "../../src/core/settings";
import { CommunityTranslations } from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";
import { loginPreset, PRESETS } from "../host/presets";

/**
 * A development page showing the circle page under its header against the emulator, without
 * the rest of the tab frame; "?grid=full" shows the home grid with every tile drawn and
 * "?view=activity" the activity cards. Not part of the module page.
 */
const params = new URLSearchParams(location.search);
installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
recordScreenMetrics();
const tabs = MainTabController.instance;
// With `tabs` as the tab page, overlays handed to the tab page end up in the state that
// `TabOverlay` reads.
OverlayController.instance.attach({ overlay: OverlayLayer.root, tabPage: tabs });

/**
 * An observer of its own, because `CircleFrame` is not one: read there, a change of the overlay
 * would not cause a redraw.
 */
const TabOverlay = observer(function TabOverlay() {
  return tabs.overlayShown ? <div style={{ position: "absolute", inset: 0 }}>{tabs.overlay}</div> : null;
});

/**
 * The size is read from `tabs` without being observed, so a later change of it alone does not
 * resize the frame.
 */
function CircleFrame() {
  const full = params.get("grid") === "full";
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div style={{ height: 44 }}>
        <HomeHeader />
      </div>
      <div
        style={{
          position: "relative",
          marginLeft: TAB_RAIL_WIDTH,
          width: tabs.contentWidth,
          height: tabs.contentHeight,
        }}
      >
        {full ? (
          <div data-view="main" style={{ position: "absolute", inset: "9px 9px 0" }}>
            <CircleHomeGrid controller={CircleController.instance.circleHome} overscan={Infinity} />
          </div>
        ) : (
          <CirclePage />
        )}
      </div>
      <TabOverlay />
      <OverlayHost />
    </div>
  );
}

/**
 * An offset in days from now, negative for the past. The cut at 19 characters drops the
 * milliseconds and the "Z", leaving UTC time with no zone mark.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 19);
/**
 * The dates are relative to the page load, so the cases stay the same on any day: two activities
 * running, one starting in two days and one that ended yesterday. Ids count from 1 but banners
 * from 0, so the first item has id 1 and banner-0. `settings.resourceHost` is read here, before
 * `start` has sent init.
 */
const activities = [
  { type: 1, name: "每日签到领好礼，连续七天送限定头像框", signStart: day(-6), signEnd: day(10) },
  { type: 2, name: "冬季抽奖", signStart: day(-8), signEnd: day(3) },
  { type: 3, name: "登录有礼", signStart: day(2), signEnd: day(9) },
  { type: 1, name: "已经结束的活动", signStart: day(-30), signEnd: day(-1) },
].map((item, index) =>
  new ActivityItem().fromJsonIfNotEmpty({
    ...item,
    id: index + 1,
    headImg: `${settings.resourceHost}/seed/banner-${index}.svg`,
    promotionalImg: "/assets/zh_CN/prepare/seat_horizontal.png",
  }),
);

function ActivityCards() {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(2, 300px)", gap: 12, padding: 16 }}>
      {activities.map((item) => (
        <ActivityCard key={Number(item.id)} item={item} mode={1} />
      ))}
    </div>
  );
}

/**
 * The order matters: init comes before login, and the circle is loaded only once both have
 * finished. Each step is awaited, so a failure ends the sequence and the circle is not loaded. If
 * no preset is labelled "init", an empty argument is sent.
 */
async function start(): Promise<void> {
  const init = PRESETS.find((preset) => preset.label === "init")?.arg() ?? "";
  await handleHostCall("init", init);
  await handleHostCall("login", loginPreset());
  await CircleController.instance.load();
}

// Installed before the render call, so the bundle is in place when components first look up an
// asset.
installRootAssetBundle(new PackagedAssetBundle(communityAssets));
createRoot(document.getElementById("module-root")!).render(
  params.get("view") === "activity" ? <ActivityCards /> : <CircleFrame />,
);
// Runs beside the rendered page without holding it up. The activity cards skip it, since their
// items are already built.
if (params.get("view") !== "activity") void start();
