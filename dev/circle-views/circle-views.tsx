/*
 * Picks one entry of `VIEWS` by the address, runs its `open` to set state and start loading, then
 * renders its body and optional header in `Frame`. No host init or login is sent: the session and
 * circle ids are written straight into the shared `CurrentUser` and `CircleController` singletons,
 * which must happen before `open` runs. The views take no props here, so what they show comes from
 * that shared state.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { CircleController } from "../../src/community/shell/circle/circle-controller";
import { openSearch } from "../../src/community/shell/circle/open-search";
import { recordScreenMetrics } from "../../src/community/shell/screen-metrics";
import {
  MainTabController,
  TAB_RAIL_WIDTH,
  TOP_BAR_HEIGHT,
} from "../../src/community/shell/tabs/main-tab-controller";
import { FollowFeedView } from "../../src/community/shell/views/follow-feed-view";
import { OfficialListView } from "../../src/community/shell/views/official-list-view";
import { PlazaView } from "../../src/community/shell/views/plaza-view";
import { SearchBox } from "../../src/community/shell/views/search-box";
import { SearchResultView } from "../../src/community/shell/views/search-result-view";
import { SearchView } from "../../src/community/shell/views/search-view";
import { SectionPostsView } from "../../src/community/shell/views/section-posts-view";
import { StrategyView } from "../../src/community/shell/views/strategy-view";
import { TopicDetailView } from "../../src/community/shell/views/topic-detail-view";
import { SongyusheStatus, SongyusheThirdStatus } from "../../src/core/enums";
import { ConsoleLog } from "../../src/core/log/console-log";
import { CurrentUser } from "../../src/core/session/current-user";
import { CommunityTranslations } from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";

/**
 * Development only: the circle page's list views against the emulator's seeded circle, one at
 * a time by `?view=`, in a frame of the community tab's content size.
 */
installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
// This page has no tab page to draw on, so overlays sent there do nothing; `OverlayHost` in
// `Frame` still draws the root layer.
OverlayController.instance.attach({
  overlay: OverlayLayer.root,
  tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
});
ConsoleLog.instance.enable();
// The same 900 by 420 as the outer box of `Frame`, with no insets. Change both together, or the
// tab's content size no longer fits the box.
recordScreenMetrics({ width: 900, height: 420 }, { left: 0, top: 0, right: 0, bottom: 0 });

const circle = CircleController.instance;
// One action groups the writes, so MobX observers see them all at once. The circle id is set on
// both the user and the controller, and the seeded comments treat 30001 as the signed-in user.
runInAction(() => {
  Object.assign(CurrentUser.instance, {
    uid: "30001",
    communityToken: "dev-token",
    gameAppId: "123",
    circleId: 1,
  });
  circle.circleId = 1;
  // `CircleController.load` is not called on this page, so the search box's suggestion is filled
  // in by hand.
  circle.circleHome.suggestedSearchWord = "周年庆";
});

const view = new URLSearchParams(location.search).get("view") ?? "plaza";

/**
 * `body` and `header` are functions, so only the chosen view's elements are created. `Frame` calls
 * them while it renders, so observables read directly in them, such as the topic's name in the
 * header, are tracked by `Frame`.
 */
const VIEWS: Record<string, { body: () => ReactNode; header?: () => ReactNode; open: () => void }> = {
  plaza: { body: () => <PlazaView />, open: () => void circle.plaza.reloadAll() },
  follow: { body: () => <FollowFeedView />, open: () => void circle.followFeed.reload() },
  discuss: {
    body: () => <SectionPostsView />,
    open: () => {
      // The section is set before the reload starts, so the reload begins with section 11 in
      // place.
      runInAction(() => {
        circle.sectionId = 11;
      });
      void circle.sectionPosts.reload();
    },
  },
  official: {
    body: () => <OfficialListView />,
    // Only the section is chosen; unlike most entries, this one calls no reload itself.
    open: () =>
      runInAction(() => {
        circle.sectionId = 12;
      }),
  },
  strategy: { body: () => <StrategyView />, open: () => void circle.strategy.reload() },
  topic: {
    body: () => <TopicDetailView />,
    header: () => <span style={{ fontSize: 15, fontWeight: 500 }}>{circle.topicDetail.topic.name}</span>,
    open: () => {
      // `allTopics` is read only after the fetch has finished. The first topic is set before the
      // view opens, so the view does not start on the previous topic. With an empty list the view
      // still opens, with the topic left as it was; if the fetch fails, neither step runs.
      void circle.plaza.fetchTopics().then(() => {
        const topic = circle.plaza.allTopics[0];
        if (topic) circle.topicDetail.setTopic(topic);
        circle.openThirdView(SongyusheThirdStatus.huati);
      });
    },
  },
  search: { body: () => <SearchView />, header: () => <SearchBox />, open: () => openSearch(1) },
  results: {
    body: () => <SearchResultView />,
    header: () => <SearchBox />,
    // The main view is set and the search opened before the word is submitted, the order in which
    // a user would reach the results.
    open: () => {
      runInAction(() => circle.setMainView(SongyusheStatus.guangchang));
      openSearch(1);
      circle.search.submitBox("攻略");
    },
  },
};

/**
 * A missing parameter has already become "plaza"; this catches unknown names, so "?view=abc" also
 * shows the plaza.
 */
const chosen = VIEWS[view] ?? VIEWS.plaza;
// Called before the first render, so state set synchronously is already there when `Frame` first
// draws; fetched data follows later.
chosen?.open();

/**
 * The rail is a plain coloured strip that only takes up its width, so the content column starts
 * where it would beside real tabs.
 */
const Frame = observer(function Frame() {
  const tab = MainTabController.instance;
  return (
    <div style={{ width: 900, height: 420, display: "flex", background: "#F4EEE9", position: "relative" }}>
      <div style={{ width: TAB_RAIL_WIDTH, background: "#3B2A28" }} />
      <div style={{ width: tab.contentWidth, display: "flex", flexDirection: "column" }}>
        <div style={{ height: TOP_BAR_HEIGHT, display: "flex", alignItems: "center", padding: "0 12px" }}>
          {chosen?.header?.()}
        </div>
        <div style={{ position: "relative", height: tab.contentHeight }}>
          <div style={{ position: "absolute", inset: "9px 9px 0" }}>{chosen?.body()}</div>
        </div>
      </div>
      <OverlayHost />
    </div>
  );
});

/**
 * Without the root element nothing is drawn, though `open` has already run.
 */
const root = document.getElementById("module-root");
if (root) createRoot(root).render(<Frame />);
