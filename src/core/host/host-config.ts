import { type Service, ServiceLocator } from "../service-locator";
import { settings } from "../settings";
import { StandaloneBridge } from "./standalone-bridge";

/** What the community host handed over at "init" and login, and the bridge to its features. */
export class HostConfig implements Service {
  bridge: StandaloneBridge = new StandaloneBridge();
  appId = "";
  baseUrl = "";
  idToken: unknown = "";
  channel = "";

  /** Whether a real host bridge is installed (the stand-alone bridge only logs). */
  get hasHostBridge(): boolean {
    return this.bridge.constructor !== StandaloneBridge;
  }

  /** Restricted host apps lose the game tab, the plaza and the activity sub-tab. */
  get isRestrictedHostApp(): boolean {
    return (
      (this.channel === "official" && settings.officialChannelRestrictedAppIds.includes(this.appId)) ||
      settings.restrictedAppIds.includes(this.appId)
    );
  }

  /** The bytes of each image the bridge's picker yields. */
  readPickedImages(): AsyncIterable<Uint8Array> {
    return this.bridge.pickImageBytes();
  }

  saveImageToAlbum(address: string): Promise<void> {
    return this.bridge.saveImageFromUrl(address);
  }

  static get instance(): HostConfig {
    return ServiceLocator.find(HostConfig, () => new HostConfig());
  }
}
