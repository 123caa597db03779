/*
 * Supplies the account SDK data behind the simulator page's buttons: call arguments, host answers,
 * sign-in and bind results, and storage states. Most of it is plain lists that the page turns into
 * buttons, with small helpers that build the JSON texts. `applyStoragePreset` is the active part:
 * it rewrites the storage object it is given and, for the states with tokens, fetches them from
 * the emulator through `playerTokens`.
 */
import { EMULATOR_ORIGIN, type Preset } from "./presets";

/**
 * Ready-made account SDK calls and host-storage states that work against the platform
 * emulator (its address is the development build's base address).
 */
export const SDK = "com.lanting.sdk.channel";

export function sdkInitArgument(env: number, channel = "lanting"): string {
  return JSON.stringify({
    lantingAppId: "123",
    baseUrl: `${EMULATOR_ORIGIN}/`,
    showLog: true,
    env,
    isLanting: true,
    showSelectGameLogin: false,
    channel,
    userAgreementUrl: "",
    privacyPolicyUrl: "",
    info: { systemName: "Android", model: "Simulator", deviceId: "host-sim", systemVersion: "14" },
  });
}

export const SDK_PRESETS: Preset[] = [
  {
    label: "sdk init env 2",
    channel: SDK,
    method: "user_nativeCallFlutterMethodInit",
    arg: () => sdkInitArgument(2),
  },
  {
    label: "sdk init env 4",
    channel: SDK,
    method: "user_nativeCallFlutterMethodInit",
    arg: () => sdkInitArgument(4, "google"),
  },
  {
    label: "PrepareLoginView",
    channel: SDK,
    method: "user_nativeCallFlutterMethodPrepareLoginView",
    arg: () => "",
  },
];

export type StoragePreset = "fresh" | "agreement" | "agreement + tokens" | "agreement + cached accounts";

/**
 * The order here is the order of the page's buttons, and the names are their labels. The type
 * rejects a name outside the union but does not notice one left out, so a new state must be added
 * in both places.
 */
export const STORAGE_PRESETS: StoragePreset[] = [
  "fresh",
  "agreement",
  "agreement + tokens",
  "agreement + cached accounts",
];

interface PlayerTokens {
  uuid: number;
  uuidToken: string;
  refreshToken: string;
}

async function playerTokens(uuid: number): Promise<PlayerTokens> {
  const response = await fetch(`${EMULATOR_ORIGIN}/__emulator/sdk-tokens?user=${uuid}`);
  // `fetch` resolves on an HTTP error status too, so without this check an error body would be
  // read as tokens.
  if (!response.ok) throw new Error(`no tokens for player ${uuid}`);
  return (await response.json()) as PlayerTokens;
}

/** Puts the SDK's host storage in one of the ready-made states; `user` picks the fixture player. */
export async function applyStoragePreset(
  storage: Record<string, string>,
  preset: StoragePreset,
  user = 10001,
): Promise<void> {
  // Cleared key by key because the core and `hostSim.storage` hold this same object. It happens
  // before any request, so a failed token fetch leaves just the agreement flag behind.
  for (const key of Object.keys(storage)) delete storage[key];
  if (preset === "fresh") return;
  storage.keyLantingisAgreement = "1";
  if (preset === "agreement + tokens") {
    const tokens = await playerTokens(user);
    storage.KEY_LANTING_UUID_TOKEN = tokens.uuidToken;
    storage.KEY_LANTING_UUID_REFRESH_TOKEN = tokens.refreshToken;
  }
  if (preset === "agreement + cached accounts") {
    // This state ignores `user` and caches the same three players. `Promise.all` keeps their
    // order, which the index tests below rely on: index 0 is player 10001, index 1 is 10102. `map`
    // also passes the index as a second argument, so `playerTokens` must not gain a second
    // parameter unnoticed.
    const accounts = await Promise.all([10001, 10102, 10101].map(playerTokens));
    storage.LANTING_CACHE_LOGIN_KEY = JSON.stringify(
      accounts.map((tokens, index) => ({
        uuidToken: tokens.uuidToken,
        refreshToken: tokens.refreshToken,
        uuid: tokens.uuid,
        phone: index === 0 ? "13800000001" : index === 1 ? "13800000102" : "",
        areaCode: index < 2 ? "+86" : "",
      })),
    );
  }
}

/** Ready-made host answers to the module's sign-in requests. */
export const SDK_ANSWER_PRESETS: { label: string; method: string; answer: unknown }[] = [
  {
    label: "ChannelLogin → 0",
    method: "user_notificationNativeChannelLogin",
    answer: { code: 0, message: "success" },
  },
  { label: "ChannelLogin → 1", method: "user_notificationNativeChannelLogin", answer: { code: 1 } },
  {
    label: "tourist → JSON text",
    method: "user_notificationNativeYoukeLogin",
    answer: '  {"code":0,"token":"dev-tourist-token"}',
  },
  {
    label: "tourist → plain token",
    method: "user_notificationNativeYoukeLogin",
    answer: "dev-tourist-token",
  },
  { label: "tourist → {code 1}", method: "user_notificationNativeYoukeLogin", answer: { code: 1 } },
  { label: "BindLogin → 0", method: "user_notificationNativeBindLogin", answer: { code: 0 } },
  { label: "BindLogin → 1", method: "user_notificationNativeBindLogin", answer: { code: 1 } },
];

/**
 * The content is encoded twice, as JSON text inside JSON text, so a reader has to parse twice: {
 * code: 3 } travels as the string "{\"code\":3}" in `content`.
 */
const channelResult = (channel: string, content: object) =>
  JSON.stringify({ channel, content: JSON.stringify(content) });

/** One-click host results of a sign-in: the emulator's player 10001 for Google, a cancel, a one-tap failure. */
export const SDK_RESULT_PUSHES: { label: string; arg: string }[] = [
  {
    label: "Google result: success",
    arg: channelResult("LOGIN_GOOGLE", {
      code: 0,
      message: "success",
      data: { id: "g-10001", idToken: "google-id-token-10001" },
    }),
  },
  { label: "Google result: cancel", arg: channelResult("LOGIN_GOOGLE", { code: 3, message: "cancelled" }) },
  {
    label: "one-tap result: 700001",
    arg: channelResult("LOGIN_ALI_PHONE", { code: 700001, message: "no SIM" }),
  },
];

export const CHANNEL_LOGIN_RESULT_METHOD = "user_nativeCallFlutterMethodChannelLoginResult";

export const BIND_LOGIN_RESULT_METHOD = "user_nativeCallFlutterMethodBindLoginResult";

/**
 * The token is built from `platform`, not from `id`: "google" with "g-free" gives the token
 * "google-id-token-free".
 */
const freeAccount = (channel: string, platform: string, id: string) =>
  channelResult(channel, {
    code: 0,
    message: "success",
    data: { id, idToken: `${platform}-id-token-free` },
  });

/** One-click bind results: the emulator's platform accounts that no player holds yet, and a cancel. */
export const SDK_BIND_RESULT_PUSHES: { label: string; arg: string }[] = [
  { label: "Google bind: success", arg: freeAccount("LOGIN_GOOGLE", "google", "g-free") },
  { label: "Facebook bind: success", arg: freeAccount("LOGIN_FACEBOOK", "facebook", "fb-free") },
  { label: "Apple bind: success", arg: freeAccount("LOGIN_APPLE", "apple", "apple-free") },
  { label: "Facebook bind: cancel", arg: channelResult("LOGIN_FACEBOOK", { code: 3, message: "cancelled" }) },
];
