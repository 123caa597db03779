import { sdkLog } from "../log/sdk-log";
import { UserChannel } from "./user-channel";

const TAG = "HostStorage";

/** The SDK apps' persistent values, kept by the host: every value is a text. */
export const HostStorage = {
  /** Stores a value; the caller learns nothing of the outcome, failures are only logged. */
  async set(key: string, value: string): Promise<void> {
    const answer = await UserChannel.instance.notifyDataStorage({ method: "set", key, value });
    if (typeof answer === "string") sdkLog(() => `储存数据 key ${key} 的结果: ${answer} `, TAG);
    else sdkLog(() => `储存数据 key ${key} 失败: ${String(answer)}`, TAG);
  },

  /** The stored text; the empty text when there is none or the host gives no text in time. */
  async get(key: string): Promise<string> {
    const answer = await UserChannel.instance.notifyDataStorage({ method: "get", key });
    if (typeof answer !== "string") return "";
    sdkLog(() => `获取数据 key ${key} 的结果: ${answer} `, TAG);
    return answer;
  },
};
