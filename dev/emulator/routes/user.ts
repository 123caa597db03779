import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";

/**
 * The user service's account endpoints and the community's user endpoints over the seeded
 * users. Tokens are three-part tokens; the emulator accepts a token only when its payload
 * names a seeded account, it has not expired and its third part is the development
 * placeholder the host simulator's presets also use.
 */
const USER_SERVICE = "service_user/api/v2/";
const COMMUNITY = "service_songyu_app/svcapp/";
const SHOP = "service_shop/api/v1/";

export const DEV_TOKEN_SIGNATURE = "dev-signature";
const DAY_SECONDS = 24 * 3600;
const COMMUNITY_TOKEN_SECONDS = 2 * 3600;

export interface ChannelAccount {
  channel: string;
  id: string;
  idToken: string;
}

/**
 * The player whose channel account a third login's body {channel, payload} names, the payload
 * being the JSON text {id, idToken}; "bad payload" when it is not JSON, null for no one.
 */
export function channelAccountOwner<T extends { channelAccounts?: ChannelAccount[] }>(
  players: readonly T[],
  body: Record<string, unknown>,
): T | null | "bad payload" {
  let payload: Partial<ChannelAccount>;
  try {
    payload = JSON.parse(String(body.payload ?? "")) as Partial<ChannelAccount>;
  } catch {
    return "bad payload";
  }
  const owns = (account: ChannelAccount) =>
    account.channel === body.channel && account.id === payload?.id && account.idToken === payload?.idToken;
  return players.find((player) => (player.channelAccounts ?? []).some(owns)) ?? null;
}

interface SeedUser {
  uuid: number;
  gameAppId: string;
  gameUid: string;
  /** Community uids by community app id. */
  uids: Record<string, string[]>;
  circleId: number;
  channelAccounts: ChannelAccount[];
  profile: Record<string, unknown>;
  shop: Record<string, unknown>;
  /** The message "sms/sendCode" refuses this user's phone with, as a rate limit would. */
  smsRefusal?: string;
  /** The account's password: the SDK's password login checks it, a password change sets it. */
  password?: string;
  /** Set by "passes/logoff": the account waits for its deletion. */
  frozen?: boolean;
}

type Body = Record<string, unknown>;
type Claims = Record<string, unknown>;

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
const nowSeconds = () => Math.floor(Date.now() / 1000);

export function issueToken(claims: Claims): string {
  return `${base64Url({ alg: "HS256", typ: "JWT" })}.${base64Url(claims)}.${DEV_TOKEN_SIGNATURE}`;
}

/** The claims of a token this emulator accepts, or null. */
export function acceptedClaims(token: string): Claims | null {
  const parts = token.split(".");
  if (parts.length !== 3 || parts[2] !== DEV_TOKEN_SIGNATURE) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1] ?? "", "base64url").toString("utf8")) as unknown;
    if (claims === null || typeof claims !== "object" || Array.isArray(claims)) return null;
    const exp = (claims as Claims).exp;
    return typeof exp === "number" && exp > nowSeconds() ? (claims as Claims) : null;
  } catch {
    return null;
  }
}

export function bearerToken(request: RecordedRequest): string {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith("Bearer ") ? value.slice("Bearer ".length) : "";
}

const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

const refused = (what: string) => fail(401, `${what} 无效或已过期`);

export interface CommunityLogin {
  user: SeedUser;
  uid: string;
  appId: string;
}

type CommunityHandler = (body: Body, login: CommunityLogin, request: RecordedRequest) => HandlerResult;

/** The seeded users of each emulator, as they are now (uids created since the reset included). */
const seededUsers = new WeakMap<Emulator, () => SeedUser[]>();

/**
 * The emulator's one account store: the seeded users as they are now, whose coin balance
 * (`shop.coin`) and bean balance (`profile.beanCount`) the user, shop and pay routes read
 * and change.
 */
export const accountStore = {
  coins(emulator: Emulator, uuid: number): number {
    return Number(accountOf(emulator, uuid)?.shop.coin ?? 0);
  },
  /** Adds (or with a negative amount takes) coins; false, changing nothing, when too few are left. */
  changeCoins(emulator: Emulator, uuid: number, amount: number): boolean {
    const user = accountOf(emulator, uuid);
    if (!user) return false;
    const next = Math.round((Number(user.shop.coin ?? 0) + amount) * 100) / 100;
    if (next < 0) return false;
    user.shop = { ...user.shop, coin: next };
    return true;
  },
  /** Adds beans the player earned: a sign-in's reward. */
  grantBeans(emulator: Emulator, uuid: number, amount: number): void {
    const user = accountOf(emulator, uuid);
    if (!user) return;
    const next = Math.round((Number(user.profile.beanCount ?? 0) + amount) * 100) / 100;
    user.profile = { ...user.profile, beanCount: next };
  },
  /** Takes beans for an exchange; false, changing nothing, when too few are left. */
  spendBeans(emulator: Emulator, uuid: number, amount: number): boolean {
    const user = accountOf(emulator, uuid);
    if (!user) return false;
    const next = Math.round((Number(user.profile.beanCount ?? 0) - amount) * 100) / 100;
    if (next < 0) return false;
    user.profile = { ...user.profile, beanCount: next };
    return true;
  },
};

function accountOf(emulator: Emulator, uuid: number): SeedUser | undefined {
  return seededUsers
    .get(emulator)?.()
    .find((user) => user.uuid === uuid);
}

/** The community user a community token names: its uid and app id. */
function communityUserOf(emulator: Emulator, request: RecordedRequest): CommunityLogin | undefined {
  const claims = acceptedClaims(bearerToken(request));
  if (claims?.typ !== "community") return undefined;
  const users = seededUsers.get(emulator)?.() ?? [];
  const user = users.find((candidate) => candidate.uids[String(claims.aud)]?.includes(String(claims.uid)));
  return user ? { user, uid: String(claims.uid), appId: String(claims.aud) } : undefined;
}

/** A community endpoint that answers only a request carrying a community token of a seeded user. */
export function withCommunityTokenOf(emulator: Emulator, path: string, handler: CommunityHandler): void {
  emulator.post(path, (request) => {
    const login = communityUserOf(emulator, request);
    return login ? handler(bodyOf(request), login, request) : refused("community token");
  });
}

export function register(emulator: Emulator): void {
  let users: SeedUser[] = [];
  let nextUid = 0;
  /** The last SMS code sent to each phone. */
  const smsCodes = new Map<string, string>();
  emulator.onReset(() => {
    users = emulator.fixture<{ users: SeedUser[] }>("users.json").users;
    nextUid = 40001;
    smsCodes.clear();
  });
  seededUsers.set(emulator, () => users);

  const byUuid = (uuid: unknown) => users.find((user) => user.uuid === uuid);

  function hostTokens(user: SeedUser) {
    const exp = nowSeconds() + DAY_SECONDS;
    return {
      uuidToken: issueToken({ uuid: user.uuid, exp, iat: exp - DAY_SECONDS }),
      uidToken: issueToken({ aud: user.gameAppId, uid: user.gameUid, exp }),
    };
  }

  /** The account a uuid token names, when the request carries one this emulator issued. */
  function accountOf(request: RecordedRequest): SeedUser | undefined {
    const claims = acceptedClaims(bearerToken(request));
    return claims && claims.typ !== "community" ? byUuid(claims.uuid) : undefined;
  }

  const withAccount = (path: string, handler: (body: Body, user: SeedUser) => HandlerResult) =>
    emulator.post(`${USER_SERVICE}${path}`, (request) => {
      const user = accountOf(request);
      if (!user) return refused("uuid token");
      if (user.frozen) return fail(1007, "账号注销中，已冻结");
      const body = bodyOf(request);
      if (body.uuid !== undefined && body.uuid !== user.uuid) return fail(403, "uuid 与 token 不符");
      return handler(body, user);
    });

  const withCommunityToken = (path: string, handler: CommunityHandler) =>
    withCommunityTokenOf(emulator, path, handler);

  emulator.hook("GET", "tokens", (request) => {
    const id = request.query.user;
    const user = id === undefined ? users[0] : byUuid(Number(id));
    if (!user) return { status: 404, body: JSON.stringify({ error: `no such user: ${id}` }) };
    return { status: 200, body: JSON.stringify(hostTokens(user)) };
  });

  // Sets a seeded user's balances until the next reset: {uuid?, coin?, beanCount?} (the first user when no uuid).
  emulator.hook("POST", "balance", (request) => {
    const body = bodyOf(request);
    const user = body.uuid === undefined ? users[0] : byUuid(body.uuid);
    if (!user) return { status: 404, body: JSON.stringify({ error: `no such user: ${String(body.uuid)}` }) };
    if (typeof body.coin === "number") user.shop = { ...user.shop, coin: body.coin };
    if (typeof body.beanCount === "number") user.profile = { ...user.profile, beanCount: body.beanCount };
    return { status: 200, body: JSON.stringify({ coin: user.shop.coin, beanCount: user.profile.beanCount }) };
  });

  // The last code sent to a phone, as the user would read it in the SMS.
  emulator.hook("GET", "sms", (request) => {
    const code = smsCodes.get(request.query.phone ?? "");
    if (code === undefined)
      return { status: 404, body: JSON.stringify({ error: "no code sent to that phone" }) };
    return { status: 200, body: JSON.stringify({ code }) };
  });

  /** The SMS requests name the account's own phone; another number is refused. */
  const ownPhone = (user: SeedUser, phone: unknown) => phone !== "" && phone === user.profile.telNo;

  withCommunityToken(`${USER_SERVICE}sms/sendCode`, (body, { user }) => {
    if (!ownPhone(user, body.phone)) return fail(1003, "手机号与账号不符");
    if (user.smsRefusal) return fail(1004, user.smsRefusal);
    smsCodes.set(String(body.phone), String(100000 + Math.floor(Math.random() * 900000)));
    return ok();
  });

  const codeAccepted = (phone: unknown, code: unknown) =>
    typeof code === "string" && code !== "" && smsCodes.get(String(phone)) === code;

  withCommunityToken(`${USER_SERVICE}sms/check`, (body, { user }) =>
    ownPhone(user, body.telNo) && codeAccepted(body.telNo, body.code) ? ok() : fail(1005, "验证码错误"),
  );

  withCommunityToken(`${USER_SERVICE}uuid/info/setPwd`, (body, { user }) => {
    if (!ownPhone(user, body.phone) || !codeAccepted(body.phone, body.code)) return fail(1005, "验证码错误");
    const password = String(body.password ?? "");
    if (password.length < 8 || password.length > 16) return fail(1006, "密码需为8至16位");
    user.password = password;
    return ok();
  });

  withAccount("passes/logoff", (_body, user) => {
    user.frozen = true;
    return ok(null, "注销申请已提交，账号已冻结");
  });

  withAccount("uuid/uid/list", (body, user) => ok({ list: user.uids[String(body.appId ?? "")] ?? [] }));

  withAccount("uuid/uid/create", (body, user) => {
    const appId = String(body.appId ?? "");
    if (appId === "") return fail(400, "appId 不能为空");
    const uid = String(nextUid++);
    user.uids[appId] = [...(user.uids[appId] ?? []), uid];
    return ok({ uid });
  });

  withAccount("uuid/uid/login", (body, user) => {
    const uid = String(body.uid ?? "");
    if (!user.uids[String(body.appId ?? "")]?.includes(uid)) return fail(404, `uid ${uid} 不属于该账号`);
    const exp = nowSeconds() + COMMUNITY_TOKEN_SECONDS;
    return ok({ uid, token: issueToken({ typ: "community", uid, aud: body.appId, uuid: user.uuid, exp }) });
  });

  emulator.post(`${USER_SERVICE}uuid/login/third`, (request) => {
    const user = channelAccountOwner(users, bodyOf(request));
    if (user === "bad payload") return fail(400, "payload 格式错误");
    if (!user) return fail(1002, "渠道账号校验失败");
    return ok({ uuid: user.uuid, token: hostTokens(user).uuidToken });
  });

  withCommunityToken(`${COMMUNITY}user/userInit`, (_body, { user }) => ok({ circleId: user.circleId }));

  withCommunityToken(`${COMMUNITY}user/getUserInfo`, (body, { user, uid }, request) => {
    // Another user's info is the public part of their homepage ("user/getOtherUserInfo").
    if (body.userId !== uid) return ok({ userId: String(body.userId ?? ""), userName: "" });
    // Seeded avatars on the resource host are written as paths; the client gets full addresses.
    const icon = String(user.profile.icon ?? "");
    const origin = `http://${request.headers.host ?? "127.0.0.1"}`;
    return ok({
      ...user.profile,
      icon: icon.startsWith("/res/") ? `${origin}${icon}` : icon,
      id: Number(uid),
      userId: uid,
      appId: user.gameAppId,
    });
  });

  withCommunityToken(`${SHOP}shopApp/forward/userBaseInf`, (body, { user }) =>
    body.passesId === user.uuid ? ok(user.shop) : fail(403, "passesId 与 token 不符"),
  );
}
