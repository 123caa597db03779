/*
 * Shows the spinner, the tab frame or the retry view according to the root controller's status,
 * and ties the start-up to the login events. A mount effect subscribes to the events and hands out
 * callbacks through which the tab controller and the start-up can ask for a new render; its
 * cleanup takes them back. The page itself does not read the status while rendering: that is left
 * to an inner observer. After every render the screen geometry is recorded and the tab controller
 * is attached again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useReducer } from "react";
import { InitialStatus } from "../../../core/enums";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { LoginFailedEvent, LoginSucceededEvent } from "../../../core/events/app-events";
import { logDebug } from "../../../core/log/logger";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { OverlayLayer } from "../../../ui_kit/overlays/overlay-layer";
import { ActivitySpinner } from "../../../ui_kit/views/activity-spinner";
import { ServerErrorView } from "../../../ui_kit/views/server-error-view";
import { CommunityRootController } from "../community-root-controller";
import { recordScreenMetrics, screenMetrics } from "../screen-metrics";
import { MainTabController } from "../tabs/main-tab-controller";
import { TabFrame } from "../tabs/tab-frame";
import { CommunityStartup } from "./community-startup";

/**
 * An observer of its own, so a status change renders this part again without also repeating the
 * page's layout effect.
 */
const StatusView = observer(function StatusView() {
  const root = CommunityRootController.instance;
  if (root.status === InitialStatus.success) return <TabFrame />;
  if (root.status === InitialStatus.failed) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <ServerErrorView buttonLabel={translate("retry")} onButtonTap={() => void CommunityStartup.run()} />
      </div>
    );
  }
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <ActivitySpinner size={36} colour="#E53917" />
    </div>
  );
});

/** The page of the route "/": a spinner until the start-up has run, then the tab frame or the retry view. */
export const CommunityMainPage = observer(function CommunityMainPage() {
  // The count is never read; raising it gives React a changed state and so forces a render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const tabs = MainTabController.instance;

  useEffect(() => {
    const root = CommunityRootController.instance;
    logDebug("[init] 注册初始化回调事件");
    const succeeded = onAppEvent(LoginSucceededEvent, () => {
      // Both loading and failed let a login start the run, so a new login also recovers from the
      // retry view.
      if (root.status !== InitialStatus.success) void CommunityStartup.run();
    });
    // No check of the status here: a failed login replaces even a tab frame that is already shown.
    const failed = onAppEvent(LoginFailedEvent, () => root.setStatus(InitialStatus.failed));
    OverlayController.instance.attach({ overlay: OverlayLayer.root, tabPage: tabs });
    tabs.firstBuildCallback = () => {
      logDebug("更新 controller!");
      rebuild();
    };
    CommunityStartup.onModuleLoadsDone = rebuild;
    const onResize = () => recordScreenMetrics();
    window.addEventListener("resize", onResize);
    return () => {
      // The callbacks are swapped for empty functions because their callers outlive the page; an
      // idle moment that comes after unmounting then rebuilds nothing.
      tabs.firstBuildCallback = () => {};
      tabs.onOverlayChanged = () => {};
      CommunityStartup.onModuleLoadsDone = () => {};
      window.removeEventListener("resize", onResize);
      succeeded.cancel();
      failed.cancel();
    };
  }, []);

  // Every build: the geometry first, then the tab controller's build hooks.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, before the browser paints.
    recordScreenMetrics();
    tabs.attachContext();
  });

  const background = useAssetImageUrl(localizedAssetProvider("assets/background_default.png").key);
  // A width or height of 0 falls back to 100% in the style below.
  const { width, height } = screenMetrics.screenSize;
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      <div
        style={{
          position: "relative",
          width: width || "100%",
          height: height || "100%",
          backgroundImage: background.status === "shown" ? `url(${background.url})` : undefined,
          backgroundSize: "cover",
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
        }}
      >
        <StatusView />
      </div>
    </div>
  );
});
