import { HostConfig } from "../host/host-config";
import { isJsonMap } from "../json/json-value";
import { logInfo } from "../log/logger";

/** Decodes the host's login argument: a JSON object text, or the decoding error. */
export function decodeLoginArgument(argument: unknown): Record<string, unknown> {
  const text = typeof argument === "string" ? argument : "";
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError(`login argument is not a JSON object: ${text}`);
  return value;
}

/** The host's "login" and "refreshLogin": exchanges the channel account for the community login. */
export async function hostLogin(argument: unknown): Promise<string> {
  decodeLoginArgument(argument);
  if (HostConfig.instance.appId === "") {
    logInfo("appId 不能为空");
    return "";
  }
  return "";
}
