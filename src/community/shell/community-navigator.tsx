import { lazy, Suspense } from "react";
import { PageNavigator } from "../../core/state/page-navigator";
import { GifLoadingView } from "../../ui_kit/views/gif-loading-view";
import { CommunityMainPage } from "./main/community-main-page";

// The mine page is the mine tab's chunk; the route fetches it when it is first pushed.
const LazyMinePage = lazy(() => import("../user/mine-page").then((module) => ({ default: module.MinePage })));

function MineRoutePage() {
  return (
    <Suspense fallback={<GifLoadingView />}>
      <LazyMinePage />
    </Suspense>
  );
}

/** The community app's routes: the main page, and the mine page by name. */
export const communityNavigator = new PageNavigator([
  { name: "/", page: CommunityMainPage },
  { name: "/mine", page: MineRoutePage },
]);
