import { PAYMENT_CHANNEL } from "../../core/bridge/channel-names";
import { BridgeError, type HostBridge, hostBridge } from "../../core/bridge/host-bridge";
import { MethodChannel } from "../../core/bridge/method-channel";
import type { JsonMap } from "../../core/json/json-value";
import { tryParseJson } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { errorText, payLog } from "./pay-log";
import { PayManager } from "./pay-manager";

/** The host answers the payment SDK's calls within this time; a later answer is dropped. */
export const PAYMENT_CALL_TIMEOUT_MS = 15_000;

/** The payment channel: "syncPayParams" in; "openWeb", "openBrowser" and "onPayResult" out. */
export class PaymentChannel implements Service {
  initialized = false;
  private channel: MethodChannel | null = null;

  constructor(private readonly bridge: HostBridge = hostBridge) {}

  static get instance(): PaymentChannel {
    return ServiceLocator.find(PaymentChannel, () => new PaymentChannel());
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const channel = new MethodChannel(PAYMENT_CHANNEL, PAYMENT_CALL_TIMEOUT_MS, this.bridge);
      channel.setMethodCallHandler((method, arg) => this.handleCall(method, arg));
      this.channel = channel;
      this.initialized = true;
      payLog(() => "pay 通信通道初始化成功");
    } catch (error) {
      payLog(() => `pay 通信通道初始化失败: ${errorText(error)}`);
      throw error;
    }
  }

  /** Answers one host call; a failing step answers code -1 with its text, never a throw. */
  async handleCall(method: string, arg: unknown): Promise<unknown> {
    payLog(() => `收到原生调用: ${method}, 参数: ${String(arg)}`);
    try {
      let decoded = arg;
      if (typeof arg === "string") {
        const parsed = tryParseJson(arg);
        if (parsed.ok) decoded = parsed.value;
      }
      if (method === "syncPayParams") return await PayManager.instance.syncPayParams(decoded);
      return null;
    } catch (error) {
      payLog(() => `处理原生调用时出错: ${errorText(error)}`);
      return { code: -1, message: errorText(error), data: {} };
    }
  }

  /** Calls the host with the map's JSON text; null on a time-out or a failure, never a throw. */
  async invoke(method: string, args: JsonMap): Promise<unknown> {
    try {
      if (!this.initialized) await this.init();
      const text = stringifyJson(args);
      payLog(() => `调用原生方法: ${method}, 参数: ${text}`);
      const answer = (await this.channel?.invokeMethod(method, text)) ?? null;
      payLog(() => `原生方法返回: ${String(answer)}`);
      return answer;
    } catch (error) {
      if (error instanceof BridgeError && error.code === "timeout") {
        payLog(() => `调用原生方法超时: ${method}`);
      } else {
        payLog(() => `调用原生方法失败: ${errorText(error)}`);
      }
      return null;
    }
  }

  /** Hands a domestic payment page to the host. */
  openWeb(url: string): Promise<unknown> {
    return this.invoke("openWeb", { url });
  }

  /** Hands an overseas payment page to the host's browser. */
  openBrowser(url: string): Promise<unknown> {
    return this.invoke("openBrowser", { url });
  }

  /** Tells the host how the purchase ended; no caller reads the answer. */
  onPayResult(code: number, message: string): Promise<unknown> {
    return this.invoke("onPayResult", { code, message });
  }
}
