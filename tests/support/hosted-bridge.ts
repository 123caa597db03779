import { HostConfig } from "../../src/core/host/host-config";
import { StandaloneBridge } from "../../src/core/host/standalone-bridge";

/** A bridge that counts as the host's own, so host calls go out over the channel. */
class HostedBridge extends StandaloneBridge {}

/** Makes the module act as if a host were attached (`HostConfig.hasHostBridge` true). */
export function attachHostBridge(): void {
  HostConfig.instance.bridge = new HostedBridge();
}
