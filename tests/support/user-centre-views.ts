import { runInAction } from "mobx";
import { vi } from "vitest";
import { CurrentUser } from "../../src/core/session/current-user";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";
import type { fakeCommunityHttp } from "./fake-community-http";
import { freshCommunity } from "./fresh-community";

/**
 * The start of a user-centre view test: fresh singletons, the Chinese texts, a fake community
 * service, the overlay ready for dialogs, the toasts recorded and user 30001 signed in.
 */
export function userCentreViews(): { http: ReturnType<typeof fakeCommunityHttp>; toasts: string[] } {
  const http = freshCommunity();
  const toasts: string[] = [];
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay() {}, hideOverlay() {} },
  });
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
  runInAction(() => {
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" });
  });
  return { http, toasts };
}
