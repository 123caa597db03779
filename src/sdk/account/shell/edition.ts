import { SdkConfig } from "../../../core/sdk/sdk-config";

/**
 * Whether the host's environment is an overseas one: 3 and 4, and every other value is
 * domestic, so an unknown environment never mixes the two editions in one flow.
 */
export function isOverseasEnv(env: number = SdkConfig.instance.env): boolean {
  return env === 3 || env === 4;
}

/** The overseas login route of the host's channel. */
export function overseasLoginRoute(
  huaweiLogin = false,
  channel: string = SdkConfig.instance.channel,
): string {
  const lower = channel.toLowerCase();
  return huaweiLogin || lower.includes("huawei") || lower.includes("hw") ? "/login_os_huawei" : "/login_os";
}
