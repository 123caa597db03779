import { hostBridge } from "../bridge/host-bridge";
import { callHostMethod } from "./community-channel";

/**
 * Asks the host to hide the status and navigation bars, shown again briefly by a swipe
 * ("setSystemUiMode" with "immersiveSticky" on the community channel). Without a host
 * nothing happens.
 */
export function enterImmersiveMode(): void {
  if (!hostBridge.isConnected) return;
  void callHostMethod("setSystemUiMode", "immersiveSticky");
}
