import { registry } from "../../../core/state/controller-registry";
import { PageNavigator } from "../../../core/state/page-navigator";

/**
 * The account SDK's page stack. Its routes are added by the root (`sdkRoutes`), so pages
 * and the login logic can navigate without importing the pages. Pushing the page already
 * on top does nothing: each SDK page exists once.
 */
export const sdkNavigator = new PageNavigator([], registry, { ignorePushOfTop: true });

/** Leaves the current page; the first page of the stack stays. */
export function sdkRouteBack(): void {
  sdkNavigator.pop();
}

/** Where the SDK rests after a login: "/transparent" in place of the current page. */
export function goToTransparentRoute(): void {
  if (sdkNavigator.current?.route.name !== "/transparent") sdkNavigator.replace("/transparent");
}
