import { SDK_CHANNEL } from "./host-core";
import { DEV_CHANNEL_TOKEN } from "./host-defaults";

/**
 * Ready-made host calls that work against the platform emulator. The login tokens are
 * three-part tokens whose payloads name the emulator's seeded account; the module reads
 * payloads only, so the signature part is a placeholder.
 */
const base64Url = (value: object) =>
  btoa(unescape(encodeURIComponent(JSON.stringify(value))))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

export function devToken(payload: object): string {
  return `${base64Url({ alg: "HS256", typ: "JWT" })}.${base64Url(payload)}.dev-signature`;
}

export const SEEDED_UUID = 10001;
export const SEEDED_GAME_UID = "20001";

export function loginPreset(appId = "123"): string {
  const exp = Math.floor(Date.now() / 1000) + 24 * 3600;
  return JSON.stringify({
    channelName: "",
    channelUid: "",
    channelToken: "",
    uuidToken: devToken({ uuid: SEEDED_UUID, exp, iat: exp - 24 * 3600 }),
    uidToken: devToken({ aud: appId, uid: SEEDED_GAME_UID, exp }),
  });
}

export interface Preset {
  label: string;
  channel: string;
  method: string;
  arg: () => string | Promise<string>;
}

export const COMMUNITY = "com.songyushe.sdk.channel";
export const PAYMENT = "com.lanting.sdk.channel.payment";

/** The emulator's origin, as the development build's settings give it. */
export const EMULATOR_ORIGIN = String(import.meta.env.VITE_API_DEV ?? "").replace(/\/+$/, "");

/** A "syncPayParams" push of a seeded product for the emulator's first player. */
export async function payPushPreset(env: 0 | 4): Promise<string> {
  const tokens = (await (await fetch(`${EMULATOR_ORIGIN}/__emulator/tokens`)).json()) as { uidToken: string };
  return JSON.stringify({
    productId: env === 0 ? "1001" : "2001",
    uidToken: tokens.uidToken,
    url: EMULATOR_ORIGIN,
    ext: "dev-id-token",
    env,
  });
}

/** The headless "pay_" methods of the SDK channel, each with an argument to edit before sending. */
const HEADLESS_PAY: [label: string, method: string, arg: object][] = [
  ["pay_ init", "Init", {}],
  ["pay_ products", "GetProductList", {}],
  ["pay_ order create", "OrderCreate", { lantingProductId: "lt-60", channel: "google", ext: "game-order-1" }],
  ["pay_ order cancel", "OrderCancel", { orderId: "LT7001", message: "玩家取消" }],
  [
    "pay_ order verify",
    "OrderVerify",
    { orderId: "LT7001", payChannel: "google", payLoad: "purchase-token" },
  ],
  ["pay_ order check", "OrderCheck", { payChannel: "google" }],
  ["pay_ statistics", "StatisticsPay", { eventName: "pay_click", properties: { amount: 6 } }],
];

export const PRESETS: Preset[] = [
  {
    label: "init",
    channel: COMMUNITY,
    method: "init",
    arg: () => JSON.stringify({ env: 0, appId: "123", channel: "" }),
  },
  { label: "login", channel: COMMUNITY, method: "login", arg: () => loginPreset() },
  { label: "refreshLogin", channel: COMMUNITY, method: "refreshLogin", arg: () => loginPreset() },
  { label: "setChannelToken", channel: COMMUNITY, method: "setChannelToken", arg: () => DEV_CHANNEL_TOKEN },
  { label: "pay: domestic", channel: PAYMENT, method: "syncPayParams", arg: () => payPushPreset(0) },
  { label: "pay: overseas", channel: PAYMENT, method: "syncPayParams", arg: () => payPushPreset(4) },
  ...HEADLESS_PAY.map(([label, method, arg]) => ({
    label,
    channel: SDK_CHANNEL,
    method: `pay_nativeCallFlutterMethod${method}`,
    arg: () => JSON.stringify(arg),
  })),
];

/**
 * The frame each entry point's app is shown in: the community app on a landscape phone, the
 * SDK panels in their own size, over the host's game (`overGame`).
 */
export const ENTRY_POINTS: { name: string; width: number; height: number; overGame: boolean }[] = [
  { name: "runSongyushe", width: 844, height: 390, overGame: false },
  { name: "runLantingSDK", width: 844, height: 390, overGame: true },
  { name: "runLantingSDKOS", width: 844, height: 390, overGame: true },
  { name: "runLantingSDKOSHuawei", width: 844, height: 390, overGame: true },
  { name: "runPaySDK", width: 844, height: 390, overGame: true },
  { name: "runPaySDKOS", width: 844, height: 390, overGame: true },
];

/** A landscape phone with a notch: the cut-out's side and the other side are both kept clear, and the home indicator below. */
export const NOTCH_INSETS = { left: 47, top: 0, right: 47, bottom: 21 } as const;
