import { runInAction } from "mobx";
import { SongyusheThirdStatus, TabbarStatus } from "../../core/enums";
import { ConsoleLog } from "../../core/log/console-log";
import { logDebug } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { registry } from "../../core/state/controller-registry";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { CircleController } from "../shell/circle/circle-controller";
import type { FollowUser } from "../shell/models/circle-models";
import type { Topic } from "../shell/models/topic";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { followSubject } from "./follow-subject";
import { followUser } from "./follow-user";
import type { MineController } from "./mine-controller";
import { UserHomeController } from "./user-home-controller";

/** Rows whose follow request is on its way: their buttons ignore taps until it ends. */
const sending = new WeakSet<object>();

async function sendOnce<R>(row: object, send: () => Promise<R>): Promise<R | undefined> {
  if (sending.has(row)) return undefined;
  sending.add(row);
  try {
    return await send();
  } finally {
    sending.delete(row);
  }
}

/** The homepage controller of the user a panel was opened for, when that homepage exists. */
export function findUserHome(userId: string): UserHomeController | undefined {
  const home = registry.maybeFind(UserHomeController, userId);
  if (!home) logDebug("===>未初始化");
  return home;
}

/** The question before an unfollow; cancelling it sends nothing. */
export function confirmUnfollow(onConfirm: () => void): void {
  showConfirmDialog(translate("confirmUnfollow"), translate("tip"), {
    cancelText: translate("cancel"),
    confirmText: translate("confirm"),
    barrierColour: "rgba(17, 14, 14, 0.247)",
    confirmColour: "#261313",
    onConfirm,
  });
}

function changeRow(mine: MineController, change: () => void): void {
  runInAction(() => {
    change();
    mine.update();
  });
}

/** After a follow change: the user's own counters, then those of the homepage the panel belongs to. */
async function reloadCounts(mine: MineController, home: UserHomeController | undefined): Promise<void> {
  await mine.loadUserCounts();
  if (home) void home.loadCounts();
}

/**
 * A row's follow button: an unfollow only after the question; while the row's request is on
 * its way further taps do nothing.
 */
function tapFollowButton(
  row: object,
  following: boolean,
  send: (follow: boolean) => Promise<void>,
): Promise<void> {
  if (sending.has(row)) return Promise.resolve();
  if (!following) return sendOnce(row, () => send(true));
  return new Promise((resolve) => {
    confirmUnfollow(() => void sendOnce(row, () => send(false)).then(resolve));
  });
}

/** A user row's follow or unfollow; `write` gives the row its new state once the service accepted. */
function tapUserFollow(
  mine: MineController,
  user: FollowUser,
  following: boolean,
  write: (follow: boolean) => void,
  home: UserHomeController | undefined,
): Promise<void> {
  return tapFollowButton(user, following, async (follow) => {
    const accepted = await followUser(mine, follow ? 1 : 0, user.userId);
    if (follow) ConsoleLog.instance.red(`关注用户${accepted}`);
    if (!accepted) return;
    changeRow(mine, () => write(follow));
    await reloadCounts(mine, home);
  });
}

/** A fan row's button: follow back, or unfollow after the question (the row then reads 3). */
export function tapFanButton(
  mine: MineController,
  fan: FollowUser,
  home?: UserHomeController,
): Promise<void> {
  return tapUserFollow(
    mine,
    fan,
    fan.isConcern === 1,
    (follow) => {
      fan.isConcern = follow ? 1 : 3;
    },
    home,
  );
}

/** A followed user's row: unfollow after the question, or follow again. */
export function tapFollowedUserButton(
  mine: MineController,
  user: FollowUser,
  home?: UserHomeController,
): Promise<void> {
  return tapUserFollow(
    mine,
    user,
    user.followState === 1,
    (follow) => {
      user.followState = follow ? 1 : 0;
    },
    home,
  );
}

/** A followed topic's row: this service takes 2 to follow and 1 to unfollow; failures show nothing. */
export function tapTopicButton(mine: MineController, topic: Topic): Promise<void> {
  return tapFollowButton(topic, topic.followState === 1, async (follow) => {
    const result = await followSubject(follow ? 2 : 1, topic.id);
    if (resultSucceeded(result)) {
      changeRow(mine, () => {
        topic.followState = follow ? 1 : 0;
      });
    }
    if (follow) ConsoleLog.instance.red(`关注话题 ${topic.followState}`);
  });
}

/** Leaves the panel for the topic's page on the community tab. */
export function openFollowedTopic(topic: Topic, closePanel: () => void): void {
  closePanel();
  MainTabController.instance.switchTab(TabbarStatus.songyushe);
  const circle = CircleController.instance;
  circle.topicDetail.setTopic(topic);
  circle.openThirdView(SongyusheThirdStatus.huati);
  circle.topicDetail.onChanged();
}
