import { when } from "mobx";
import { CommunityApp, startCommunityNavigation } from "../community/shell/community-app";
import { CommunityRootController } from "../community/shell/community-root-controller";
import { FirstScreen } from "../community/shell/main/first-screen";
import { InitialStatus } from "../core/enums";
import { CommunityChannel } from "../core/host/community-channel";
import { handleHostCall } from "../core/host/handle-host-call";
import { HostConfig } from "../core/host/host-config";
import { holdLogUntil } from "../core/log/console-log";
import { installErrorHook, logBuildError } from "../core/log/error-hook";
import { runApp } from "../core/state/run-app";
import { translationsLoaded } from "../ui_kit/i18n/translation-registry";
import { MediaPickerBridge } from "../ui_kit/media/media-picker-bridge";

/** Hooks that run once, before the community root's first build. */
function attachCommunityHooks(): void {
  CommunityChannel.open(handleHostCall);
  installErrorHook(logBuildError);
  HostConfig.instance.bridge.init();
}

export async function startCommunity(): Promise<void> {
  // The start-up's log lines wait for the first screen, or for the retry view that says it failed.
  const root = CommunityRootController.instance;
  holdLogUntil(when(() => FirstScreen.instance.idle || root.status === InitialStatus.failed));
  HostConfig.instance.bridge = new MediaPickerBridge();
  attachCommunityHooks();
  startCommunityNavigation();
  // A traditional locale's table is its own chunk: the first build shows its texts.
  await translationsLoaded();
  runApp(<CommunityApp />, {
    entryPoint: "runSongyushe",
  });
}
