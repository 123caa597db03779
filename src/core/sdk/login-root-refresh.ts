import { sdkLog } from "../log/sdk-log";

let rebuild: () => void = () => {};

/** The account SDK's overseas login root hands over how it rebuilds with new switches. */
export function setLoginRootRefresh(next: () => void): void {
  rebuild = next;
}

/** Rebuilds the overseas login root after an SDK init; without one on screen it does nothing. */
export function refreshLoginRootAfterInit(): void {
  try {
    rebuild();
  } catch (error) {
    sdkLog(() => `登录页刷新失败: ${String(error)}`, "SdkConfig");
  }
}
