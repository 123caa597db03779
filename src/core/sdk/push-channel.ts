/*
 * Handles the host's push calls by the second part of the method name, taking each argument as
 * JSON text. Init parses and logs the configuration, while a token update is checked and then
 * uploaded through `savePushToken`. Bad fields become a failure text, but an argument that is not
 * a text throws through to the caller, which has to turn it into an answer.
 */
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { jsonObject, textArgument } from "./channel-arguments";
import { savePushToken } from "./push-requests";
import { SDK_SERVER_ERROR } from "./sdk-api-result";

const TAG = "push";
const SUCCESS = stringifyJson({ code: "0", message: "success" });

const failure = (code: string, message: string) => stringifyJson({ code, message });

/** The "push_" family of the SDK channel: the host's push configuration and push token. */
export class PushChannel {
  async handleMethod(method: string, arg: unknown): Promise<unknown> {
    // Only the first two parts count, so anything after a second underscore does not affect the
    // routing.
    const parts = method.split("_");
    if (parts.length < 2 || parts[0] !== "push") {
      sdkLog(() => "[push] method error!", TAG);
      return null;
    }
    switch (parts[1]) {
      case "nativeCallFlutterMethodInit":
        return this.onInit(arg);
      case "nativeCallFlutterMethodUpdatePushToken":
        return this.onUpdatePushToken(arg);
      default:
        return "method not found!";
    }
  }

  onInit(arg: unknown): string {
    const config = jsonObject(textArgument(arg));
    sdkLog(() => `初始化 推送 配置 : ${JSON.stringify(config)}`, TAG);
    return SUCCESS;
  }

  /** Uploads the token; the host hears of success only when the server took it. */
  async onUpdatePushToken(arg: unknown): Promise<string> {
    // Kept outside the `try`, so a wrong argument type rejects the call instead of becoming a code
    // "1" failure.
    const text = textArgument(arg);
    let token: string;
    let channel: number;
    try {
      const request = jsonObject(text);
      if (typeof request.token !== "string") throw new TypeError('"token" must be a text');
      // Rejects a missing channel, a fraction such as 1.5 and the text "2", which is what makes
      // the cast to number below hold.
      if (!Number.isSafeInteger(request.channel)) throw new TypeError('"channel" must be an integer');
      token = request.token;
      channel = request.channel as number;
    } catch (error) {
      sdkLog(() => `上传推送 token 失败：${String(error)}`, TAG);
      return failure("1", error instanceof Error ? error.message : String(error));
    }
    const result = await savePushToken(token, channel);
    sdkLog(() => `[push] 上传 token 结果: ${String(result.raw)}`, TAG);
    // The server's own answer carries its code; a request that got no usable answer says why.
    if (result.isSuccess || result.code === SDK_SERVER_ERROR) return stringifyJson(result.data);
    // A receive timeout, for example, ends here as code "-1" with the client's message.
    return failure(String(result.code), result.msg);
  }

  static get instance(): PushChannel {
    return ServiceLocator.find(PushChannel, () => new PushChannel());
  }
}
