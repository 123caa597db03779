import { convertJson, isJsonMap, tryParseJson } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { sdkLog } from "../../../core/log/sdk-log";

const TAG = "ChannelLoginResult";
const log = (message: () => string) => sdkLog(message, TAG);

/** The server's names of the platforms the host signs in to. */
const SERVER_CHANNELS: Record<string, string> = {
  LOGIN_ALI_PHONE: "ali",
  LOGIN_GOOGLE: "google",
  LOGIN_HUAWEI_GAME: "huaweiGame",
  LOGIN_APPLE: "apple",
  LOGIN_FACEBOOK: "facebook",
  LOGIN_GUEST: "guest",
};

/** One result of a sign-in the host ran: {channel, content}, content holding {code, message, data}. */
export class ChannelLoginResult {
  constructor(
    readonly channelName: string,
    readonly code: number,
    readonly message: string,
    readonly content: string,
    readonly data: unknown,
  ) {}

  static parse(text: string): ChannelLoginResult {
    const outer = tryParseJson(text);
    if (!outer.ok || !isJsonMap(outer.value)) {
      log(() => `渠道登录解析失败: ${outer.ok ? "not a map" : String(outer.error)}`);
      return new ChannelLoginResult("", -1, "数据解析错误", "", undefined);
    }
    const channel = "channel" in outer.value ? (convertJson(outer.value.channel, "text") ?? "") : "";
    const content = "content" in outer.value ? (convertJson(outer.value.content, "text") ?? "") : "{}";
    log(() => `渠道登录解析 - channel: ${channel}`);
    log(() => `渠道登录解析 - content: ${content}`);
    const inner = tryParseJson(content);
    const map = inner.ok && isJsonMap(inner.value) ? inner.value : null;
    const code = map === null ? undefined : "code" in map ? convertJson(map.code, "int") : -1;
    if (map === null || code === undefined) {
      log(() => `渠道登录内层数据解析错误: ${inner.ok ? "code is not an integer" : String(inner.error)}`);
      return new ChannelLoginResult(channel, -1, "解析错误", content, undefined);
    }
    const message = "message" in map ? (convertJson(map.message, "text") ?? "") : "未知错误";
    log(() => `渠道登录解析 - code: ${code}`);
    log(() => `渠道登录解析 - message: ${message}`);
    return new ChannelLoginResult(channel, code, message, content, map.data);
  }

  /** The form the logs show. */
  toString(): string {
    return `ChannelLoginResult{channelName: ${this.channelName}, code: ${this.code}, message: ${this.message}}`;
  }

  get isValid(): boolean {
    return this.channelName !== "" && this.content !== "";
  }

  /** The one-tap login's own failures (codes 700…), which the host has shown already. */
  get isSilentOneTapError(): boolean {
    return this.channelName === "LOGIN_ALI_PHONE" && String(this.code).startsWith("700");
  }

  get serverChannel(): string {
    return SERVER_CHANNELS[this.channelName] ?? "";
  }

  /** The payload for the server: a text as it is, a map as its JSON text, anything else empty. */
  get payloadText(): string {
    const data = this.data;
    if (data === undefined || data === null) return "";
    if (typeof data === "string") return data;
    if (isJsonMap(data)) return stringifyJson(data);
    log(() => `渠道登录数据类型不支持转换: ${typeof data}`);
    return "";
  }
}
