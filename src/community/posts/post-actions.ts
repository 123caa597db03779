import { runInAction } from "mobx";
import { postAppEvent } from "../../core/events/app-event-stream";
import { PostCollectChangedEvent } from "../../core/events/app-events";
import { stringifyJson } from "../../core/json/parse-json";
import { ConsoleLog } from "../../core/log/console-log";
import { logDebug } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { hideOverlay, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import type { PostItem, PostStats } from "../shell/models/post-item";
import { changeConcern } from "../user/concern-user";
import { MineController } from "../user/mine-controller";
import { refreshOwnHomeInfo, refreshUserInfo } from "../user/refresh-user-info";
import type { PostDetailController } from "./post-detail-controller";
import { requestCollectPost, requestDeletePost, requestSupportPost } from "./post-requests";

/** The overlay tag of the action menus of posts. */
export const SHOW_MORE_TAG = "songyushe_showMore";

/** What the opener of a detail page hears back. */
export interface PostDetailCallbacks {
  onCollectChanged?: (isCollect: number) => void;
  onLikeChanged?: (isSupport: number) => void;
  onDeleted?: () => void;
}

const resultLine = (code: number, data: unknown) => `${code} ${stringifyJson(data ?? null)}`;

function toggleSupport(stats: PostStats): void {
  stats.isSupport = stats.isSupport === 0 ? 1 : 0;
  stats.supportCount += stats.isSupport === 1 ? 1 : -1;
}

function toggleCollect(stats: PostStats, withCount: boolean): void {
  stats.isCollect = stats.isCollect === 0 ? 1 : 0;
  if (withCount) stats.collectCount += stats.isCollect !== 0 ? 1 : -1;
}

/**
 * Like or unlike at once, undone relative to the current values with the server's message
 * when it refuses; after a like (not an unlike) the user's counters reload. Like the other
 * post actions it keeps no in-flight flag: each tap toggles and each answer is handled alone.
 * Resolves with the new isSupport once the service took it.
 */
export async function toggleSupportOf(post: PostItem, redraw: () => void): Promise<number | undefined> {
  logDebug("点赞");
  const stats = post.stats;
  runInAction(() => {
    toggleSupport(stats);
    redraw();
  });
  const isSupport = stats.isSupport;
  const result = await requestSupportPost(isSupport, post.body.id);
  logDebug(() => `点赞结果 ${resultLine(result.code, result.data)}`);
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    runInAction(() => {
      toggleSupport(stats);
      redraw();
    });
    return undefined;
  }
  if (isSupport === 1) {
    void refreshUserInfo();
    void refreshOwnHomeInfo();
  }
  return isSupport;
}

export async function likePost(
  controller: PostDetailController,
  callbacks: PostDetailCallbacks = {},
): Promise<void> {
  const isSupport = await toggleSupportOf(controller.post, () => controller.update());
  if (isSupport !== undefined) callbacks.onLikeChanged?.(isSupport);
}

/**
 * Collects or uncollects at once (the collection counter too where it is shown), flips the
 * flag back with the server's message when it refuses, and toasts the outcome otherwise.
 * Resolves with the new isCollect once the service took it.
 */
export async function toggleCollectOf(
  post: PostItem,
  { countShown, redraw }: { countShown: boolean; redraw: () => void },
): Promise<number | undefined> {
  logDebug("收藏");
  const stats = post.stats;
  const flip = () => toggleCollect(stats, countShown);
  runInAction(() => {
    flip();
    redraw();
  });
  const isCollect = stats.isCollect;
  const result = await requestCollectPost(isCollect, post.body.id);
  logDebug(() => `收藏结果 ${resultLine(result.code, result.data)}`);
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    runInAction(flip);
    return undefined;
  }
  showToast(translate(isCollect === 1 ? "collectSuccess" : "cancelCollect"));
  return isCollect;
}

export async function collectPost(
  controller: PostDetailController,
  callbacks: PostDetailCallbacks = {},
): Promise<void> {
  const isCollect = await toggleCollectOf(controller.post, {
    countShown: true,
    redraw: () => controller.update(),
  });
  if (isCollect !== undefined) {
    postAppEvent(new PostCollectChangedEvent());
    callbacks.onCollectChanged?.(isCollect);
  }
  runInAction(() => controller.update());
}

/** Follows the author: the button goes at once and comes back when the service refuses. */
export async function followAuthor(controller: PostDetailController): Promise<void> {
  const author = controller.post.author;
  if (author.isConcern === 1) return;
  ConsoleLog.instance.red("关注用户");
  runInAction(() => {
    author.isConcern = 1;
    controller.update();
  });
  if (await sendFollow(controller, 1)) {
    const mine = registry.maybeFind(MineController);
    if (mine) void mine.loadUserCounts();
    else logDebug("====> 未初始化");
    return;
  }
  runInAction(() => {
    author.isConcern = 0;
    controller.update();
  });
}

export async function sendFollow(controller: PostDetailController, isConcern: number): Promise<boolean> {
  const result = await changeConcern(isConcern, controller.post.body.publicUser);
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    return false;
  }
  showToast(translate(isConcern === 1 ? "followSuccess" : "unfollowSuccess"));
  return true;
}

/** The question before a post is deleted, from the detail's menu or a card's. */
export function askToDeletePost(confirmText: string, onConfirm: () => void): void {
  hideOverlay(SHOW_MORE_TAG);
  showConfirmDialog(translate("confirmDeleteContent"), translate("tip"), {
    cancelText: translate("cancel"),
    confirmText,
    onConfirm,
  });
}

/** Asks before deleting; the confirm text is the fixed "确定". */
export function confirmDelete(
  controller: PostDetailController,
  closePage: () => void,
  onDeleted?: () => void,
): void {
  askToDeletePost("确定", () => void deletePost(controller, closePage, onDeleted));
}

/** Deletes the post: true, after the success toast, when the service did; its message otherwise. */
export async function deletePostOf(post: PostItem): Promise<boolean> {
  const result = await requestDeletePost(post.body.id);
  showToast(resultSucceeded(result) ? translate("operationSuccess") : failureText(result));
  return resultSucceeded(result);
}

export async function deletePost(
  controller: PostDetailController,
  closePage: () => void,
  onDeleted?: () => void,
): Promise<void> {
  if (!(await deletePostOf(controller.post))) return;
  closePage();
  onDeleted?.();
}

/** Whether the signed-in user wrote the post. */
export function isOwnPostItem(post: PostItem): boolean {
  return post.body.publicUser === CurrentUser.instance.uid;
}

export function isOwnPost(controller: PostDetailController): boolean {
  return isOwnPostItem(controller.post);
}
