import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { type ChannelAccount, channelAccountOwner, DEV_TOKEN_SIGNATURE, issueToken } from "./user";

/**
 * The SDK's own endpoints: the v3 token refresh and game login over the seeded users (with
 * tokens of the same form the account endpoints issue), the push-token upload, the SDK
 * switches of "/client/sdk/init" and the analytics collector.
 */
const USER_V3 = "service_user/api/v3/";
const HOUR_SECONDS = 3600;
const DAY_SECONDS = 24 * HOUR_SECONDS;

interface SeedUser {
  uuid: number;
  /** The plain phone of the SDK's phone logins; the profile holds it masked. */
  phone?: string;
  areaCode?: string;
  password?: string;
  gameAppId: string;
  gameUid: string;
  uids: Record<string, string[]>;
  channelAccounts: ChannelAccount[];
  profile: Record<string, unknown>;
}

/** A player as the SDK endpoints see one: its game UIDs by app id, its phone and its unread mail. */
interface SdkPlayer {
  uuid: number;
  gameAppId: string;
  uids: Record<string, string[]>;
  phone: string;
  areaCode: string;
  /** The phone and area code as the passport answers them, when not as above (masked). */
  answeredPhone?: { phone: string; areaCode: string };
  isRealName: boolean;
  unreadMail: number | string;
  /** The password of the password login, when the player set one. */
  password?: string;
  /** A frozen account's logins answer "1010" with a token that can only withdraw its deletion. */
  frozen?: boolean;
  channelAccounts?: ChannelAccount[];
  /** The token a host gives for this tourist. */
  touristToken?: string;
}

const MAX_UIDS = 10;
const USER_V2 = "service_user/api/v2/";

/** A platform account bound to a player; uuid names the binding, as the bind list answers it. */
interface Binding {
  uuid: number;
  account: ChannelAccount;
}

const sameAccount = (a: ChannelAccount, b: { channel?: unknown; id?: unknown }) =>
  a.channel === b.channel && a.id === b.id;

/** The passport's form of a phone: its middle four digits hidden ("138****0001"). */
const maskedPhone = (phone: string) =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

/** A seeded community player: its game uid first in its game's list. */
function seededPlayer(user: SeedUser): SdkPlayer {
  return {
    uuid: user.uuid,
    gameAppId: user.gameAppId,
    uids: { ...user.uids, [user.gameAppId]: [user.gameUid, ...(user.uids[user.gameAppId] ?? [])] },
    phone: user.phone ?? "",
    areaCode: user.areaCode ?? "",
    answeredPhone: {
      phone: maskedPhone(String(user.profile.telNo ?? "")),
      areaCode: String(user.profile.areaCode ?? ""),
    },
    password: user.password,
    isRealName: true,
    unreadMail: 0,
    channelAccounts: user.channelAccounts,
  };
}

type Body = Record<string, unknown>;
type Claims = Record<string, unknown>;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The claims of a token this emulator issued; expired ones too when asked. */
function claimsOf(token: string, allowExpired = false): Claims | null {
  const [, payload = "", signature] = token.split(".");
  if (signature !== DEV_TOKEN_SIGNATURE) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as unknown;
    if (claims === null || typeof claims !== "object" || Array.isArray(claims)) return null;
    const exp = (claims as Claims).exp;
    return allowExpired || (typeof exp === "number" && exp > nowSeconds()) ? (claims as Claims) : null;
  } catch {
    return null;
  }
}

function bearerToken(request: RecordedRequest): string {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith("Bearer ") ? value.slice("Bearer ".length) : "";
}

const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

export function sdkTokens(user: SdkPlayer) {
  const exp = nowSeconds() + DAY_SECONDS;
  const uid = user.uids[user.gameAppId]?.[0] ?? "";
  return {
    uuid: user.uuid,
    uuidToken: issueToken({ uuid: user.uuid, exp, iat: exp - DAY_SECONDS }),
    refreshToken: issueToken({ typ: "refresh", uuid: user.uuid, exp: exp + 29 * DAY_SECONDS }),
    uid,
    uidToken: issueToken({ aud: user.gameAppId, uid, exp }),
  };
}

/** The code every fixture player's phone is texted. */
export const FIXTURE_SMS_CODE = "123456";

const phoneKey = (areaCode: unknown, phone: unknown) => `${String(areaCode)} ${String(phone)}`;

export function register(emulator: Emulator): void {
  let users: SdkPlayer[] = [];
  /** The last code texted to each phone, by area code and number. */
  const sentCodes = new Map<string, string>();
  let initAnswer: HandlerResult = ok();
  let switches: Record<string, unknown> = {};
  let minorIdCard = "";
  let freeAccounts: ChannelAccount[] = [];
  const bindings = new Map<number, Binding[]>();
  let nextBinding = 0;
  emulator.onReset(() => {
    const sdk = emulator.fixture<{
      initSwitches: Record<string, unknown>;
      sdkPlayers: SdkPlayer[];
      freeChannelAccounts: ChannelAccount[];
      minorIdCard: string;
    }>("sdk.json");
    minorIdCard = sdk.minorIdCard;
    freeAccounts = sdk.freeChannelAccounts;
    users = [
      ...emulator.fixture<{ users: SeedUser[] }>("users.json").users.map(seededPlayer),
      ...sdk.sdkPlayers,
    ];
    switches = sdk.initSwitches;
    initAnswer = ok(switches.allOn);
    nextBinding = 70001;
    bindings.clear();
    sentCodes.clear();
    for (const user of users) {
      bindings.set(
        user.uuid,
        (user.channelAccounts ?? []).map((account) => ({ uuid: nextBinding++, account })),
      );
    }
  });
  const byUuid = (uuid: unknown) => users.find((user) => user.uuid === uuid);

  // Tokens of a seeded player as a finished SDK login leaves them.
  emulator.hook("GET", "sdk-tokens", (request) => {
    const user = request.query.user === undefined ? users[0] : byUuid(Number(request.query.user));
    if (!user) return { status: 404, body: JSON.stringify({ error: "no such user" }) };
    return { status: 200, body: JSON.stringify(sdkTokens(user)) };
  });

  // {"fixture": name} answers the init with a switch fixture; {"envelope": {...}} with anything.
  emulator.hook("POST", "sdk-init", (request) => {
    const body = bodyOf(request);
    if (typeof body.fixture === "string" && body.fixture in switches) initAnswer = ok(switches[body.fixture]);
    else if (body.envelope !== null && typeof body.envelope === "object") {
      initAnswer = { envelope: body.envelope as { code: number | string; msg: string; data?: unknown } };
    } else return { status: 400, body: JSON.stringify({ error: "give a fixture name or an envelope" }) };
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  emulator.post(`${USER_V3}client/sdk/init`, () => initAnswer);

  // The codes texted so far, for a phone that is no fixture player's.
  emulator.hook("GET", "sms-codes", () => ({
    status: 200,
    body: JSON.stringify(Object.fromEntries(sentCodes)),
  }));

  /** Texts a code: the fixed one to a player's phone, a fresh one to any other number. */
  const sendCode = (request: RecordedRequest): HandlerResult => {
    const { areaCode, phone } = bodyOf(request);
    if (typeof phone !== "string" || phone === "" || typeof areaCode !== "string" || areaCode === "") {
      return fail(400, "手机号或区号不能为空");
    }
    const known = users.some((user) => user.phone === phone && user.areaCode === areaCode);
    const code = known ? FIXTURE_SMS_CODE : String(Math.floor(100000 + Math.random() * 900000));
    sentCodes.set(phoneKey(areaCode, phone), code);
    return ok(null);
  };
  emulator.post(`${USER_V3}sms/login/sendCode`, sendCode);
  emulator.post(`${USER_V3}sms/update/sendCode`, (request) => {
    const { areaCode, phone } = bodyOf(request);
    if (!users.some((user) => user.phone === phone && user.areaCode === areaCode)) {
      return fail(20001, "该手机号未注册");
    }
    return sendCode(request);
  });

  /** Whether the code is the one last texted to the phone. */
  const codeMatches = (areaCode: unknown, phone: unknown, code: unknown) =>
    typeof code === "string" && code !== "" && sentCodes.get(phoneKey(areaCode, phone)) === code;

  emulator.post(`${USER_V3}sms/check`, (request) => {
    const { areaCode, telNo, code } = bodyOf(request);
    return codeMatches(areaCode, telNo, code) ? ok(null) : fail(2003, "验证码错误");
  });

  // A code login of a number no player has yet registers a new player.
  let nextUuid = 10901;
  emulator.onReset(() => {
    nextUuid = 10901;
  });
  emulator.post(`${USER_V3}uuid/login/phone`, (request) => {
    const { areaCode, phone, code } = bodyOf(request);
    if (!codeMatches(areaCode, phone, code)) return fail(2003, "验证码错误");
    sentCodes.delete(phoneKey(areaCode, phone));
    let user = users.find((candidate) => candidate.phone === phone && candidate.areaCode === areaCode);
    if (!user) {
      user = {
        uuid: nextUuid++,
        gameAppId: "123",
        uids: {},
        phone: String(phone),
        areaCode: String(areaCode),
        isRealName: false,
        unreadMail: 0,
      };
      users.push(user);
    }
    return passport(user);
  });

  emulator.post(`${USER_V3}uuid/login/phonePwd`, (request) => {
    const { areaCode, phone, pwd } = bodyOf(request);
    const user = users.find((candidate) => candidate.phone === phone && candidate.areaCode === areaCode);
    if (!user || user.password === undefined || user.password !== pwd) return fail(2004, "账号或密码错误");
    return passport(user);
  });

  emulator.post(`${USER_V3}uuid/info/setPwd`, (request) => {
    const { areaCode, phone, code, password } = bodyOf(request);
    if (!codeMatches(areaCode, phone, code)) return fail(2003, "验证码错误");
    const user = users.find((candidate) => candidate.phone === phone && candidate.areaCode === areaCode);
    if (!user) return fail(20001, "该手机号未注册");
    if (typeof password !== "string" || password === "") return fail(400, "密码不能为空");
    sentCodes.delete(phoneKey(areaCode, phone));
    user.password = password;
    return ok(null);
  });

  /** The passport answer of a login: the player's fresh tokens and its record. */
  const passport = (user: SdkPlayer): HandlerResult => {
    if (user.frozen) {
      const token = issueToken({ typ: "frozen", uuid: user.uuid, exp: nowSeconds() + HOUR_SECONDS });
      return { envelope: { code: "1010", msg: "账号已冻结", data: { token, uuid: user.uuid } } };
    }
    const tokens = sdkTokens(user);
    return ok({
      token: tokens.uuidToken,
      refresh: tokens.refreshToken,
      uuid: user.uuid,
      ...(user.answeredPhone ?? { phone: user.phone, areaCode: user.areaCode }),
      isRealName: user.isRealName,
    });
  };

  // A platform sign-in's payload {id, idToken} against the players' channel accounts.
  emulator.post(`${USER_V3}uuid/login/third`, (request) => {
    const body = bodyOf(request);
    const user = channelAccountOwner(users, body);
    if (user === "bad payload") return fail(400, "payload 格式错误");
    if (user) return passport(user);
    // A platform account of no player yet: its token names the account, for a bind.
    const free = freeAccounts.find((account) => channelAccountOwner([{ channelAccounts: [account] }], body));
    if (!free) return fail(1002, "渠道账号校验失败");
    const exp = nowSeconds() + DAY_SECONDS;
    return ok({ token: issueToken({ typ: "channel", channel: free.channel, id: free.id, exp }) });
  });

  emulator.post(`${USER_V3}uuid/login/tourist`, (request) => {
    if (request.headers.authorization !== undefined) return fail(400, "游客登录不带 Authorization");
    const token = String(bodyOf(request).token ?? "");
    const user = users.find(
      (candidate) => candidate.touristToken !== undefined && candidate.touristToken === token,
    );
    return user ? passport(user) : fail(1001, "游客令牌无效");
  });

  emulator.post(`${USER_V3}uuid/login/refresh`, (request) => {
    const body = bodyOf(request);
    const refresh = claimsOf(String(body.refreshToken ?? ""));
    // An expired account token may be renewed; it must still be one this platform issued.
    const account = claimsOf(String(body.uuidToken ?? ""), true);
    if (refresh?.typ !== "refresh" || !account || account.uuid !== refresh.uuid) {
      return fail(401, "refresh token 无效或已过期");
    }
    const user = byUuid(refresh.uuid);
    if (!user) return fail(404, "账号不存在");
    return passport(user);
  });

  /** The player of the request's Bearer account token, or null. */
  const accountOf = (request: RecordedRequest) => {
    const claims = claimsOf(bearerToken(request));
    return claims && claims.typ === undefined && claims.uid === undefined
      ? (byUuid(claims.uuid) ?? null)
      : null;
  };
  // Bindings of the Bearer account's platform accounts; unsigned, like every v2 user route.
  const withBindings = (
    path: string,
    handler: (body: Body, user: SdkPlayer, list: Binding[]) => HandlerResult,
  ) =>
    emulator.post(
      `${USER_V2}${path}`,
      (request) => {
        const user = accountOf(request);
        if (!user) return fail(401, "uuid token 无效或已过期");
        return handler(bodyOf(request), user, bindings.get(user.uuid) ?? []);
      },
      { signed: false },
    );

  withBindings("uuid/getBindList", (_body, _user, list) =>
    ok({ list: list.map(({ uuid, account }) => ({ sourceChannel: account.channel, uuid })) }),
  );

  withBindings("uuid/bind", (body, user, list) => {
    const claims = claimsOf(String(body.token ?? ""));
    if (!claims) return fail(401, "token 无效或已过期");
    // A third login's token: a platform account of no one yet, or the account token of the
    // player who already holds that platform account.
    if (claims.typ !== "channel") {
      return claims.uuid === user.uuid ? ok(null) : fail(6001, "该渠道账号已绑定其他账号");
    }
    const account = freeAccounts.find((candidate) => sameAccount(candidate, claims));
    if (!account) return fail(400, "token 不属于任何渠道账号");
    const holder = [...bindings].find(([, held]) =>
      held.some((binding) => sameAccount(binding.account, account)),
    );
    if (holder && holder[0] !== user.uuid) return fail(6001, "该渠道账号已绑定其他账号");
    if (!holder) bindings.set(user.uuid, [...list, { uuid: nextBinding++, account }]);
    return ok(null);
  });

  withBindings("uuid/unBind", (body, user, list) => {
    const kept = list.filter((binding) => binding.uuid !== body.uuid);
    if (kept.length === list.length) return fail(404, "绑定不存在");
    bindings.set(user.uuid, kept);
    return ok(null);
  });

  // An 18-character id-card number passes, the fixture minor's gives 45.
  emulator.post(`${USER_V3}idCard/realName`, (request) => {
    const user = accountOf(request);
    if (!user) return fail(401, "uuid token 无效或已过期");
    const { uuid, realName, idCardNum } = bodyOf(request);
    if (uuid !== user.uuid) return fail(400, "uuid 与登录账号不符");
    if (typeof realName !== "string" || realName.trim() === "") return fail(1, "姓名不能为空");
    if (idCardNum === minorIdCard) return fail(45, "未成年人");
    if (typeof idCardNum !== "string" || !/^\d{17}[\dX]$/.test(idCardNum)) return fail(1, "身份证号码有误");
    user.isRealName = true;
    return ok(null);
  });

  // Only the token of a frozen login withdraws that account's deletion.
  emulator.post(`${USER_V3}passes/cancelLogout`, (request) => {
    const claims = claimsOf(bearerToken(request));
    const user = claims?.typ === "frozen" ? byUuid(claims.uuid) : undefined;
    if (!user?.frozen) return fail(401, "token 无效或已过期");
    if (bodyOf(request).uuid !== user.uuid) return fail(400, "uuid 与冻结账号不符");
    user.frozen = false;
    return ok(null);
  });

  const appIdOf = (request: RecordedRequest) => String(bodyOf(request).appId ?? "");

  emulator.post(`${USER_V3}uuid/uid/list`, (request) => {
    const user = accountOf(request);
    if (!user) return fail(401, "uuid token 无效或已过期");
    return ok({ list: user.uids[appIdOf(request)] ?? [] });
  });

  emulator.post(`${USER_V3}uuid/uid/create`, (request) => {
    const user = accountOf(request);
    if (!user) return fail(401, "uuid token 无效或已过期");
    const appId = appIdOf(request);
    const list = user.uids[appId] ?? [];
    if (list.length >= MAX_UIDS) return fail(1, "UID 数量已达上限");
    const uid = `${user.uuid}${String(list.length + 1).padStart(2, "0")}`;
    user.uids[appId] = [...list, uid];
    return ok({ uid });
  });

  // Unread mail of the game account of the Bearer game token, read by POST; the community's own
  // GET with its community token is the mail service's (routes/mail.ts).
  const mailNotify = (request: RecordedRequest): HandlerResult => {
    const claims = claimsOf(bearerToken(request));
    const uid = claims?.uid === undefined ? "" : String(claims.uid);
    const user = users.find((candidate) => Object.values(candidate.uids).some((list) => list.includes(uid)));
    if (!user) return fail(401, "uid token 无效或已过期");
    return ok({ hasMessage: user.unreadMail });
  };
  emulator.post("service_mail/api/v1/mail/user/notify", mailNotify);

  emulator.post(`${USER_V3}uuid/uid/login`, (request) => {
    const user = accountOf(request);
    if (!user) return fail(401, "uuid token 无效或已过期");
    const body = bodyOf(request);
    const uid = String(body.uid ?? "");
    const appId = String(body.appId ?? "");
    const owned = user.uids[appId]?.includes(uid);
    if (!owned) return fail(404, `uid ${uid} 不属于该账号`);
    return ok({ uid, token: issueToken({ aud: appId, uid, exp: nowSeconds() + DAY_SECONDS }) });
  });

  emulator.post("service_push/api/v1/save/uid/token", (request) => {
    const claims = claimsOf(bearerToken(request));
    const body = bodyOf(request);
    if (!claims || claims.uid === undefined || String(claims.uid) !== String(body.uid)) {
      return fail(401, "uid token 无效或已过期");
    }
    if (typeof body.pushToken !== "string" || body.pushToken === "") return fail(400, "pushToken 不能为空");
    return ok(null);
  });

  for (const collector of ["collector/domestic/sync_json", "collector/overseas/sync_json"]) {
    emulator.post(collector, () => ({ envelope: { code: 0, msg: "success" } }), { signed: false });
  }
}
