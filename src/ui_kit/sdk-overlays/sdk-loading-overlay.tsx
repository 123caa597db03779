import { action, makeObservable, observable } from "mobx";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { translate } from "../i18n/translate";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../overlays/overlay-layer";
import { SdkLoadingView } from "./sdk-loading-view";

/** The blocking loading layer of the account and payment SDK apps; at most one exists. */
export class SdkLoadingOverlay implements Service {
  visible = false;
  message = "";
  entry: OverlayEntry | null = null;

  constructor() {
    makeObservable(this, { visible: observable, message: observable, show: action, hide: action });
  }

  static get instance(): SdkLoadingOverlay {
    return ServiceLocator.find(SdkLoadingOverlay, () => new SdkLoadingOverlay());
  }

  static ensureCreated(): void {
    SdkLoadingOverlay.instance;
  }

  static show(options: { message?: string } = {}): void {
    SdkLoadingOverlay.instance.show(options.message ?? translate("loading"));
  }

  static hide(): void {
    SdkLoadingOverlay.instance.hide();
  }

  show(message: string): void {
    if (this.entry) this.hide();
    this.message = message;
    this.visible = true;
    const entry = new OverlayEntry(<SdkLoadingView message={message} />, OverlayTier.loading);
    this.entry = entry;
    // Inserted after the caller's step, so a hide in the same step leaves nothing on screen.
    queueMicrotask(() => {
      if (this.entry === entry && this.visible) OverlayLayer.root.insert(entry);
    });
  }

  hide(): void {
    this.visible = false;
    this.entry?.remove();
    this.entry = null;
  }
}
