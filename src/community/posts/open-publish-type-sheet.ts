import { logDebug } from "../../core/log/logger";

/** The choice between an image post and a video post, before the publish page opens. */
export function openPublishTypeSheet(): void {
  logDebug("发布类型选择");
}
