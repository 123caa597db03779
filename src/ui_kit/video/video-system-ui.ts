import { enterImmersiveMode } from "../../core/host/system-ui-mode";
import { logDebug } from "../../core/log/logger";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

const quietly = (what: string) => (error: unknown) =>
  logDebug(`${what}: ${error instanceof Error ? error.message : String(error)}`);

/**
 * Immersive full screen with the orientation the video needs: the host hides its system bars,
 * and the web view goes full screen where it allows it.
 */
export function enterVideoFullScreen(portrait: boolean): void {
  enterImmersiveMode();
  const root = document.documentElement;
  if (!document.fullscreenElement && root.requestFullscreen) {
    void root
      .requestFullscreen({ navigationUI: "hide" })
      .then(() =>
        (screen.orientation as LockableOrientation | undefined)?.lock?.(
          portrait ? "portrait-primary" : "landscape",
        ),
      )
      .catch(quietly("全屏不可用"));
  }
}

/** Gives the orientation and the system bars back when the full-screen page closes. */
export function leaveVideoFullScreen(): void {
  screen.orientation?.unlock?.();
  if (document.fullscreenElement) void document.exitFullscreen().catch(quietly("退出全屏失败"));
}
