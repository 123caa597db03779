/*
 * Holds the two loads that the start-up fires after the circle home without awaiting them. The
 * closed-module load writes the module list and the status to the root controller; the header load
 * writes only the circle info and reports its failure as a toast. Both take the circle id from the
 * current user.
 */
import { InitialStatus } from "../../../core/enums";
import { communityPost } from "../../../core/http/service-requests";
import { convertJson } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { logError, logInfo } from "../../../core/log/logger";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import type { CommunityRootController } from "../community-root-controller";
import { CircleInfo } from "../models/circle-models";

const user = () => CurrentUser.instance;
const toast = (message: string) => OverlayController.instance.toast(message);

/** The modules the server switched off; its outcome alone decides between the tab frame and the retry view. */
export async function loadClosedModules(root: CommunityRootController): Promise<void> {
  if (root.status === InitialStatus.success) return;
  const result = await communityPost("module/close/list", null, { circleId: user().circleId });
  if (result.code !== 0) {
    root.setStatus(InitialStatus.failed);
    return;
  }
  // An entry that cannot be read as text becomes the empty text, so it closes no named module.
  const modules = result.dataValue("list", [], "list").map((item) => convertJson(item, "text") ?? "");
  // Stored before the status turns to success, so whatever reacts to success already finds the
  // list.
  root.setClosedModules(modules);
  root.setStatus(InitialStatus.success);
  logInfo(() => `屏蔽模块：${stringifyJson(modules)}`);
}

/** The circle's header; a failed read keeps the header it had. */
export async function loadCircleHeader(root: CommunityRootController): Promise<void> {
  const result = await communityPost("circle/getCircleInfo", communityBearerHeader(), {
    circleId: user().circleId,
  });
  if (result.code !== 0) {
    toast(result.msg);
    return;
  }
  // The caller drops this promise, so a header that cannot be read is logged here instead of
  // ending as an unhandled rejection.
  try {
    root.setCircleInfo(new CircleInfo().fromJsonIfNotEmpty(result.dataValue("info", {}, "map")));
  } catch (error) {
    logError(`圈子信息读取失败: ${String(error)}`);
  }
}
