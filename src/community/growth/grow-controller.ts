import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { HostConfig } from "../../core/host/host-config";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { type JsonModel, readModelListOrLog } from "../../core/json/json-model";
import { isJsonMap, type JsonMap } from "../../core/json/json-value";
import { logError } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { actionFailure, failureText } from "../../ui_kit/text/failure-text";
import { CircleController } from "../shell/circle/circle-controller";
import { CircleInfo } from "../shell/models/circle-models";
import {
  GrowLevelItem,
  GrowLogItem,
  GrowTask,
  LevelGiftPack,
  VipLevelItem,
} from "../shell/models/growth-models";
import { loadAvailableTickets } from "../shop/my-tickets";
import { Ticket } from "../shop/ticket";

/** The claim types of "community/grow/receive". */
export const VipRewardType = { giftPack: 1, monthCoupon: 2, levelCoupon: 3 } as const;
export type VipRewardType = (typeof VipRewardType)[keyof typeof VipRewardType];

/** The VIP level shown while the user's own is not in the list. */
export const emptyVipLevel = new VipLevelItem().fromJsonIfNotEmpty({ id: 0, level: 0, experienceAdd: 0 });

/** Coupons of the answer; undefined (and a log line) when one cannot be read. */
function ticketsOf(list: unknown, what: string): Ticket[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const tickets: Ticket[] = [];
  for (const [index, item] of list.entries()) {
    const ticket = isJsonMap(item) ? Ticket.fromJson(item) : new Error("不是对象");
    if (ticket instanceof Error) {
      logError(`${what}第 ${index} 项无法读取: ${ticket.message}`);
      return undefined;
    }
    tickets.push(ticket);
  }
  return tickets;
}

const uid = () => CurrentUser.instance.uid;
const circleId = () => CircleController.instance.circleId;
const userVipLevel = () => CurrentUser.instance.userInfo.communityLevel;

/** The state of one visit to the level centre: both level tabs and every page they open read it. */
export class GrowController {
  levelTable: GrowLevelItem[] = [];
  vipLevels: VipLevelItem[] = [];
  beanLog: GrowLogItem[] = [];
  growthLog: GrowLogItem[] = [];
  circleTasks: GrowTask[] = [];
  platformTasks: GrowTask[] = [];
  giftPacks: LevelGiftPack[] = [];
  levelCoupons: Ticket[] = [];
  monthCoupons: Ticket[] = [];
  signInCount = 0;
  beanLogPage = 1;
  growthLogPage = 1;
  pageSize = 30;
  signInBeans = 20;
  circleInfo: CircleInfo;
  selectedVipLevel = 0;
  currentVip: VipLevelItem = emptyVipLevel;
  /** Moved by `update`: the views bound to the controller draw again. */
  revision = 0;
  /** Whether a gift info answer was applied on this controller. */
  private giftInfoLoaded = false;

  constructor() {
    this.circleInfo = new CircleInfo().fromJsonIfNotEmpty({
      id: 21,
      name: "",
      customerImg: "",
      headImage: settings.circlePlaceholderImage,
    });
    makeObservable(this, {
      levelTable: observableShallow,
      vipLevels: observableShallow,
      beanLog: observableShallow,
      growthLog: observableShallow,
      circleTasks: observableShallow,
      platformTasks: observableShallow,
      giftPacks: observableShallow,
      levelCoupons: observableShallow,
      monthCoupons: observableShallow,
      signInCount: observable,
      signInBeans: observable,
      circleInfo: observableRef,
      selectedVipLevel: observable,
      currentVip: observableRef,
      revision: observable,
    });
  }

  update(): void {
    runInAction(() => {
      this.revision += 1;
    });
  }

  /** Applies a list answer: `apply` gets the list read as models; a failure is toasted. */
  private applyList<M extends JsonModel>(
    result: HttpResult,
    create: () => M,
    what: string,
    apply: (models: M[]) => void,
  ): void {
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    const models = readModelListOrLog(result.dataValue("list", [], "list"), create, what);
    if (!models) return;
    runInAction(() => apply(models));
    this.update();
  }

  async loadLevelTable(): Promise<void> {
    if (this.levelTable.length > 0) return;
    const result = await communityPost("grow/level/list", null, { uid: uid(), circleId: circleId() });
    this.applyList(
      result,
      () => new GrowLevelItem(),
      "等级列表",
      (levels) => {
        this.levelTable = levels;
      },
    );
  }

  /** The current circle's tasks, or, with circle id 0, the platform's. */
  async loadTasks({ circleId: id }: { circleId?: number } = {}): Promise<void> {
    const asked = id ?? circleId();
    const result = await communityPost("grow/task/list", null, { uid: uid(), circleId: asked });
    this.applyList(
      result,
      () => new GrowTask(),
      "任务列表",
      (tasks) => {
        if (asked === 0) this.platformTasks = tasks;
        else this.circleTasks = tasks;
      },
    );
  }

  async loadSignInCount(): Promise<void> {
    const result = await communityPost("grow/week/task", null, { uid: uid(), circleId: circleId() });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    runInAction(() => {
      this.signInCount = result.dataValue("count", 0, "int");
    });
    this.update();
  }

  /** Signs the user in for today: null on success, else why not (the server's message when it gave one). */
  async signIn(): Promise<string | null> {
    const result = await communityPost("grow/task/receive", null, {
      uid: uid(),
      circleId: circleId(),
      taskType: 5,
      postId: 0,
    });
    const failure = actionFailure(result);
    if (failure !== null) return failure;
    runInAction(() => {
      this.signInBeans = result.dataValue("count", 20, "int");
    });
    return null;
  }

  /** Page 1 of the bean log; a failure empties the list. */
  async loadBeanLog(): Promise<void> {
    this.beanLogPage = 1;
    const result = await communityPost("grow/bean/list", null, {
      uid: uid(),
      circleId: circleId(),
      limit: this.pageSize,
      page: this.beanLogPage,
      type: 1,
      // The server's key, spelt so.
      operationTypeo: 0,
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      runInAction(() => {
        this.beanLog = [];
      });
      this.update();
      return;
    }
    this.applyList(
      result,
      () => new GrowLogItem(),
      "庭豆明细",
      (entries) => {
        this.beanLog = entries;
      },
    );
  }

  /** The circle's info with its service image; only the highest VIP levels have a service officer. */
  async loadCircleInfo(): Promise<void> {
    if (!(userVipLevel() > 7)) return;
    const result = await communityPost("circle/getCircleInfo", null, { circleId: circleId() });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    const info = result.dataValue("info", {}, "map");
    runInAction(() => {
      this.circleInfo = new CircleInfo().fromJsonIfNotEmpty({ id: 0, ...info });
    });
  }

  async loadVipLevels(): Promise<void> {
    if (this.vipLevels.length > 0) return;
    const result = await communityPost("community/grow/level/list", null, {});
    this.applyList(
      result,
      () => new VipLevelItem(),
      "VIP 等级",
      (levels) => {
        this.vipLevels = levels;
        this.currentVip = this.vipLevelOf(userVipLevel());
      },
    );
  }

  private vipLevelOf(level: number): VipLevelItem {
    return this.vipLevels.find((item) => item.level === level) ?? emptyVipLevel;
  }

  /** Shows another VIP level and loads its gifts; the level already chosen changes nothing. */
  async selectVipLevel(level: number): Promise<void> {
    if (level === this.selectedVipLevel) return;
    runInAction(() => {
      this.selectedVipLevel = level;
      this.currentVip = this.vipLevelOf(level);
    });
    await this.loadGiftInfo({ level: this.currentVip.level });
  }

  /** The gift packs and coupons of a level, the user's own by default (loaded once per visit). */
  async loadGiftInfo({ level }: { level?: number } = {}): Promise<void> {
    if (level === undefined && this.giftInfoLoaded) return;
    const result = await communityPost("community/grow/gift/info", null, {
      uid: uid(),
      level: level ?? userVipLevel(),
      circleId: circleId(),
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    const data = isJsonMap(result.data) ? result.data : {};
    const giftList = Array.isArray(data.giftList) ? data.giftList : [];
    const first = isJsonMap(giftList[0]) ? giftList[0] : {};
    const ticketInfo: JsonMap = isJsonMap(data.ticketInfo) ? data.ticketInfo : {};
    const packs = readModelListOrLog(first.giftPackList ?? [], () => new LevelGiftPack(), "礼包") ?? [];
    const levelCoupons =
      "levelTaskList" in ticketInfo ? (ticketsOf(ticketInfo.levelTaskList, "等级券") ?? []) : [];
    const monthCoupons = "taskList" in ticketInfo ? (ticketsOf(ticketInfo.taskList, "月礼券") ?? []) : [];
    runInAction(() => {
      this.giftPacks = packs;
      this.levelCoupons = levelCoupons;
      this.monthCoupons = monthCoupons;
      this.giftInfoLoaded = true;
    });
    this.update();
  }

  /** Claims a gift pack (1), a month coupon (2) or a level coupon (3); success shows nothing. */
  async claimVipReward(level: number, projectId: number | bigint, type: VipRewardType): Promise<boolean> {
    const result = await communityPost("community/grow/receive", null, {
      level,
      uid: uid(),
      projectId,
      type,
      platform: 1,
      idToken: String(HostConfig.instance.idToken ?? ""),
    });
    const failure = actionFailure(result);
    if (failure !== null) showToast(failure);
    return failure === null;
  }

  /** A page of the growth log; true while more may come (also after a failure). */
  async loadGrowthLog({ refresh = true }: { refresh?: boolean } = {}): Promise<boolean> {
    if (refresh) this.growthLogPage = 1;
    const result = await communityPost("community/grow/exp/log", null, {
      type: 1,
      uid: uid(),
      page: this.growthLogPage,
      pageSize: this.pageSize,
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return true;
    }
    const entries = readModelListOrLog(
      result.dataValue("list", [], "list"),
      () => new GrowLogItem(),
      "成长明细",
    );
    if (!entries) return true;
    runInAction(() => {
      this.growthLog = refresh ? entries : [...this.growthLog, ...entries];
      this.growthLogPage += 1;
    });
    this.update();
    return entries.length >= 30;
  }
}

/** Reloads the user's available coupons, then rebuilds the views of the given controller. */
export async function refreshUserAndRebuild(controller: { update(): void }): Promise<void> {
  await loadAvailableTickets();
  controller.update();
}
