import { type Emulator, fail, ok, type RecordedRequest } from "../emulator";
import { accountStore, withCommunityTokenOf } from "./user";

/**
 * The growth and level endpoints of the community service: the circle level table, the weekly
 * tasks and sign-in, the bean and growth logs, the VIP levels with their gift packs and coupons,
 * and the claims. Every endpoint wants a seeded user's community token.
 */
const COMMUNITY = "service_songyu_app/svcapp/";

type Body = Record<string, unknown>;
type Seed = Record<string, unknown>;

interface GrowthSeed {
  circleId: number;
  levelTable: Seed[];
  vipLevels: Seed[];
  circleTasks: Seed[];
  platformTasks: Seed[];
  /** Days signed in this week, by uid. */
  weekSignIns: Record<string, number>;
}

interface State {
  seed: GrowthSeed;
  weekSignIns: Map<string, number>;
  /** "uid/day" of every sign-in granted. */
  signedDays: Set<string>;
  /** Claims of "community/grow/receive", by "uid/type/projectId". */
  claims: Map<string, number>;
}

/** The beans of the week's seven sign-in days, day 1 first, as the growth centre's tiles show them. */
const SIGN_IN_REWARDS = [10, 20, 40, 10, 20, 40, 80];

const BEAN_LOG_LENGTH = 42;
const GROWTH_LOG_LENGTH = 45;

const int = (body: Body, key: string, fallback: number) => {
  const value = Number(body[key]);
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
};

const origin = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

/** "yyyy-MM-dd HH:mm:ss", a day and some hours before the emulator's clock per step. */
function loggedAt(now: number, step: number): string {
  const time = new Date(now - step * 26 * 3_600_000 + 8 * 3_600_000);
  return time.toISOString().slice(0, 19).replace("T", " ");
}

/** The bean log: every kind 1..9 in turn, both operation types, one UTC time and one that is no date. */
function beanLog(now: number): Seed[] {
  return Array.from({ length: BEAN_LOG_LENGTH }, (_, index) => {
    const type = (index % 9) + 1;
    const createAt =
      index === 1
        ? new Date(now - 3_600_000).toISOString().replace(/\.\d+Z$/, "Z")
        : index === 2
          ? "昨天"
          : loggedAt(now, index);
    return { beanEdit: 5 + (index % 4) * 5, type, operationType: type === 7 ? 2 : 1, createAt };
  });
}

/**
 * The growth log: every kind, growth added and taken (a taken amount comes negative, as the
 * service writes it), and one time that is no date.
 */
function growthLog(now: number): Seed[] {
  return Array.from({ length: GROWTH_LOG_LENGTH }, (_, index) => {
    const taken = index === 4 || index % 7 === 3;
    const amount = index === 4 ? 30 : 10 + (index % 5) * 10;
    return {
      expEdit: taken ? -amount : amount,
      type: (index % 9) + 1,
      operationType: taken ? 0 : 1,
      createAt: index === 6 ? "not a date" : loggedAt(now, index),
    };
  });
}

/** A level's gift packs and coupons; the claims of the user raise their counts. */
function giftInfo(level: number, uid: string, state: State, request: RecordedRequest): Seed {
  const claimed = (type: number, id: number) => state.claims.get(`${uid}/${type}/${id}`) ?? 0;
  const packCount = level === 5 ? 4 : 3;
  const packs = Array.from({ length: packCount }, (_, index) => {
    const giftProductId = 9000 + level * 10 + index;
    return {
      _id: 8000 + level * 10 + index,
      level,
      name: ["星辉补给箱", "限定头像框", "经验药水", "庆典礼盒"][index],
      content: `VIP ${level} 专属礼包`,
      giftProductId,
      image: `${origin(request)}/res/seed/gift-${level}-${index}.svg`,
      userReceiveCount: claimed(1, giftProductId) > 0 ? 1 : 0,
    };
  });
  // Per level: an amount coupon without a limit, a discount one left to claim once more, and one
  // already received; the first and the last carry a usage notice.
  const coupon = (ticketId: number, index: number, type: number) => {
    const received = claimed(type, ticketId);
    return {
      ticketId,
      appId: index === 0 ? "123" : "",
      isGame: index === 0 ? 1 : 0,
      appUserId: "",
      appName: index === 0 ? "澜庭幻想" : "",
      ticketName: ["满100减10礼券", "8.8折礼券", "20元无门槛券"][index],
      ticketType: index === 1 ? 2 : 1,
      amount: [10, 8.8, 20][index],
      consumption: index === 0 ? 100 : 0,
      receiveLimit: index === 0 ? 0 : 3,
      currReceiveCount: index === 0 ? received : index === 1 ? Math.min(3, 2 + received) : 3,
      level,
      desc: index === 1 ? "" : index === 0 ? "仅限澜庭幻想使用" : "每月限领三次，领取后30天内有效",
    };
  };
  const coupons = (firstId: number, type: number) =>
    [0, 1, 2].map((index) => coupon(firstId + index, index, type));
  return {
    giftList: [
      { level, giftPackList: packs },
      { level, giftPackList: [{ _id: 1, level, name: "不应显示", giftProductId: 1 }] },
    ],
    ticketInfo: {
      levelTaskList: coupons(7000 + level * 10, 3),
      ...(level >= 4 ? { taskList: coupons(7500 + level * 10, 2) } : {}),
    },
  };
}

function page(list: Seed[], body: Body, sizeKey: string): Seed[] {
  const number = Math.max(1, int(body, "page", 1));
  const size = Math.max(1, int(body, sizeKey, 30));
  return list.slice((number - 1) * size, number * size);
}

export function register(emulator: Emulator): void {
  let state!: State;
  emulator.onReset(() => {
    const seed = emulator.fixture<GrowthSeed>("growth.json");
    state = {
      seed,
      weekSignIns: new Map(Object.entries(seed.weekSignIns)),
      signedDays: new Set(),
      claims: new Map(),
    };
  });

  const route = (path: string, handler: Parameters<typeof withCommunityTokenOf>[2]) =>
    withCommunityTokenOf(emulator, `${COMMUNITY}${path}`, (body, login, request) =>
      body.uid !== undefined && String(body.uid) !== login.uid
        ? fail(403, "uid 与 token 不符")
        : handler(body, login, request),
    );

  route("grow/level/list", () => ok({ list: state.seed.levelTable }));

  route("grow/task/list", (body) =>
    ok({
      list:
        int(body, "circleId", state.seed.circleId) === 0 ? state.seed.platformTasks : state.seed.circleTasks,
    }),
  );

  route("grow/week/task", (_body, { uid }) => ok({ count: state.weekSignIns.get(uid) ?? 0 }));

  // The day's reward is the one its tile shows, and it goes onto the player's bean balance.
  route("grow/task/receive", (body, { uid, user }) => {
    if (int(body, "taskType", 0) !== 5) return fail(400, "taskType 无效");
    const day = `${uid}/${new Date(emulator.now()).toISOString().slice(0, 10)}`;
    if (state.signedDays.has(day)) return fail(2001, "今日已签到");
    state.signedDays.add(day);
    const before = state.weekSignIns.get(uid) ?? 0;
    state.weekSignIns.set(uid, Math.min(7, before + 1));
    const count = SIGN_IN_REWARDS[Math.min(before, SIGN_IN_REWARDS.length - 1)]!;
    accountStore.grantBeans(emulator, user.uuid, count);
    return ok({ count });
  });

  route("grow/bean/list", (body) => {
    if (body.operationTypeo !== 0 || body.type !== 1) return fail(400, "参数错误");
    return ok({ list: page(beanLog(emulator.now()), body, "limit") });
  });

  route("community/grow/level/list", () => ok({ list: state.seed.vipLevels }));

  route("community/grow/gift/info", (body, { uid }, request) => {
    const level = int(body, "level", -1);
    if (level < 0 || level > 9) return ok({ giftList: [], ticketInfo: {} });
    return ok(giftInfo(level, uid, state, request));
  });

  route("community/grow/receive", (body, { uid }) => {
    const type = int(body, "type", 0);
    if (![1, 2, 3].includes(type) || body.platform !== 1) return fail(400, "参数错误");
    const key = `${uid}/${type}/${String(body.projectId)}`;
    state.claims.set(key, (state.claims.get(key) ?? 0) + 1);
    return ok(null);
  });

  route("community/grow/exp/log", (body) => ok({ list: page(growthLog(emulator.now()), body, "pageSize") }));

  // Sets the days a user has signed in this week until the next reset: {uid, count}.
  emulator.hook("POST", "growth", (request) => {
    const body = (request.body ?? {}) as Body;
    const uid = String(body.uid ?? "30001");
    state.weekSignIns.set(uid, Math.max(0, Math.min(7, int(body, "count", 0))));
    state.signedDays.clear();
    return ok({ uid, count: state.weekSignIns.get(uid) });
  });
}
