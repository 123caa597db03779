import { SDK_CHANNEL } from "../bridge/channel-names";
import { BridgeError, type HostBridge, hostBridge } from "../bridge/host-bridge";
import { MethodChannel } from "../bridge/method-channel";
import type { JsonMap } from "../json/json-value";
import { tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { ServiceLocator } from "../service-locator";
import { nativeChannelLog as log } from "./sdk-channel-log";

/** The host's calls are answered within this time; a later answer is dropped. */
export const SDK_ANSWER_TIMEOUT_MS = 15_000;

/** The method families whose handlers live in other parts of the module. */
export type MethodFamily = "user_" | "pay_" | "push_";

export type FamilyHandler = (method: string, arg: unknown) => unknown;
export type NativeEventListener = (arg: unknown) => void;

const EVENT_PREFIX = "event_";
const FAMILIES: readonly MethodFamily[] = ["user_", "pay_", "push_"];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A JSON text argument decoded; any other argument, and text that is not JSON, as it came. */
function decodeArgument(arg: unknown): unknown {
  if (typeof arg !== "string") return arg;
  const parsed = tryParseJson(arg);
  return parsed.ok ? parsed.value : arg;
}

/**
 * The SDK apps' channel to the host. Incoming calls are routed by the prefix of their
 * method name; every outgoing call carries a JSON text and waits at most 15 s.
 */
export class NativeChannel {
  ready = false;
  readonly eventListeners = new Map<string, NativeEventListener[]>();
  private channel: MethodChannel | null = null;
  private readonly families = new Map<MethodFamily, FamilyHandler>();

  constructor(private readonly bridge: HostBridge = hostBridge) {}

  async init(): Promise<void> {
    this.open();
  }

  // Synchronous, so calls made before the channel opened still reach the host in call order.
  private open(): void {
    if (this.ready) return;
    const channel = new MethodChannel(SDK_CHANNEL, SDK_ANSWER_TIMEOUT_MS, this.bridge);
    channel.setMethodCallHandler((method, arg) => this.handleNativeCall(method, arg));
    this.channel = channel;
    this.ready = true;
    log(() => "通信通道初始化成功");
  }

  /** "user_" goes to the account SDK, "pay_" to the payment SDK, "push_" to the push-token upload. */
  setFamilyHandler(family: MethodFamily, handler: FamilyHandler): void {
    this.families.set(family, handler);
  }

  /** Adds a listener of "event_" calls; the returned function removes it again. */
  addEventListener(eventName: string, listener: NativeEventListener): () => void {
    const listeners = this.eventListeners.get(eventName) ?? [];
    this.eventListeners.set(eventName, [...listeners, listener]);
    return () => {
      const rest = (this.eventListeners.get(eventName) ?? []).filter((entry) => entry !== listener);
      if (rest.length > 0) this.eventListeners.set(eventName, rest);
      else this.eventListeners.delete(eventName);
    };
  }

  /** Calls the host with the JSON text of the argument; null when it fails, has no handler or does not answer within 15 s. */
  async invoke(method: string, args?: JsonMap | string): Promise<unknown> {
    this.open();
    const text = args === undefined ? "{}" : stringifyJson(args);
    log(() => `调用原生方法: ${method}, 参数: ${text}`);
    try {
      const answer = (await this.channel?.invokeMethod(method, text)) ?? null;
      log(() => `原生方法返回: ${String(answer)}`);
      return answer;
    } catch (error) {
      if (error instanceof BridgeError && error.code === "timeout") {
        log(() => `调用原生方法超时: ${method}`, true);
      } else {
        log(() => `调用原生方法失败: ${errorText(error)}`, true);
      }
      return null;
    }
  }

  /** Answers one host call; a failing handler becomes {"error", "success": false}, never a throw. */
  async handleNativeCall(method: string, arg: unknown): Promise<unknown> {
    log(() => `收到原生调用: ${method}, 参数: ${String(arg)}`);
    try {
      const family = FAMILIES.find((prefix) => method.startsWith(prefix));
      if (family) {
        // The account SDK gets the decoded argument; the pay and push handlers read the text themselves.
        const handler = this.families.get(family);
        if (!handler) return { code: 1, message: `Method not implemented: ${method}` };
        return (await handler(method, family === "user_" ? decodeArgument(arg) : arg)) ?? null;
      }
      if (method.startsWith(EVENT_PREFIX)) {
        return this.dispatchEvent(method.slice(EVENT_PREFIX.length), decodeArgument(arg));
      }
      return null;
    } catch (error) {
      log(() => `处理原生调用时出错: ${errorText(error)}`, true);
      return { error: errorText(error), success: false };
    }
  }

  async dispatchEvent(eventName: string, arg: unknown): Promise<JsonMap> {
    for (const listener of this.eventListeners.get(eventName) ?? []) {
      try {
        listener(arg);
      } catch (error) {
        log(() => `事件处理错误: ${errorText(error)}`, true);
      }
    }
    return { event: eventName, received: true };
  }

  static get instance(): NativeChannel {
    return ServiceLocator.find(NativeChannel, () => new NativeChannel());
  }
}
