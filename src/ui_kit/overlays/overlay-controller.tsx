import type { ReactNode } from "react";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { LoadingLayer } from "./loading-layer";
import { OverlayEntry, type OverlayLayer, OverlayTier } from "./overlay-layer";
import { TabOverlayLayer } from "./tab-overlay-layer";
import { ToastView } from "./toast-view";

/** What the overlays need of the main tab page: the slot it draws above its content. */
export interface TabOverlayHost {
  showOverlay(layer: ReactNode): void;
  hideOverlay(): void;
}

/** What the community main page hands over when it is created. */
export interface OverlayContext {
  /** The overlay toasts, the loading layer and dialogs go into. */
  overlay: OverlayLayer;
  tabPage: TabOverlayHost;
}

export const TOAST_DURATION_MS = 2000;
export const TOAST_MAX_LENGTH = 50;

/** The single owner of the community app's toasts, loading layer, dialogs and tab overlay. */
export class OverlayController implements Service {
  rootContext: OverlayContext | null = null;
  /** Entries that can be hidden by tag; only the loading layer is kept here. */
  readonly entries = new Map<string, OverlayEntry>();
  readonly loadingTag = "LantingLoadingKey";
  currentEntry: OverlayEntry | null = null;

  static get instance(): OverlayController {
    return ServiceLocator.find(OverlayController, () => new OverlayController());
  }

  attach(context: OverlayContext): void {
    logDebug("pop manager 初始化");
    this.rootContext = context;
  }

  /** Inserts an entry into the root overlay at its tier; nothing shows before the main page attached. */
  insert(content: ReactNode, tier: OverlayTier): OverlayEntry {
    const entry = new OverlayEntry(content, tier);
    this.rootContext?.overlay.insert(entry);
    return entry;
  }

  /** Toasts on screen, the latest last. */
  private readonly toasts: OverlayEntry[] = [];

  /** A toast without the length check; each toast goes 2 s after its own start. */
  toast(message: string): void {
    const entry = this.insert(<ToastView message={message} />, OverlayTier.toast);
    this.toasts.push(entry);
    setTimeout(() => this.removeToast(entry), TOAST_DURATION_MS);
  }

  /** Takes the latest toast off the screen; false when none is shown. */
  closeToast(): boolean {
    const entry = this.toasts.findLast((toast) => toast.isShown);
    if (!entry) return false;
    this.removeToast(entry);
    return true;
  }

  private removeToast(entry: OverlayEntry): void {
    const index = this.toasts.indexOf(entry);
    if (index >= 0) this.toasts.splice(index, 1);
    entry.remove();
  }

  showLoading(): void {
    // One loading layer at a time: an earlier one would otherwise be left on screen for good.
    this.entries.get(this.loadingTag)?.remove();
    const entry = this.insert(<LoadingLayer />, OverlayTier.loading);
    this.entries.set(this.loadingTag, entry);
    this.currentEntry = entry;
  }

  hideOverlay(tag: string): void {
    const entry = this.entries.get(tag);
    if (entry) {
      this.entries.delete(tag);
      entry.remove();
    }
    this.hideTabOverlay();
  }

  /** Shows the one layer over the main tab page; a second one replaces the first. */
  showTabOverlay(barrierColour: string, content: ReactNode): string {
    this.rootContext?.tabPage.showOverlay(
      <TabOverlayLayer
        barrierColour={barrierColour}
        content={content}
        onBarrierTap={() => this.hideTabOverlay()}
      />,
    );
    return "";
  }

  hideTabOverlay(): void {
    this.rootContext?.tabPage.hideOverlay();
  }
}

/** The toast of every community page; a message over 50 UTF-16 units is dropped. */
export function showToast(message: string): void {
  if (message.length > TOAST_MAX_LENGTH) return;
  OverlayController.instance.toast(message);
}

export function showLoading(): void {
  OverlayController.instance.showLoading();
}

export function hideLoading(): void {
  const controller = OverlayController.instance;
  controller.hideOverlay(controller.loadingTag);
}

export function hideOverlay(tag: string): void {
  OverlayController.instance.hideOverlay(tag);
}

export function showTabOverlay(barrierColour: string, content: ReactNode): string {
  return OverlayController.instance.showTabOverlay(barrierColour, content);
}

export function hideTabOverlay(): void {
  OverlayController.instance.hideTabOverlay();
}
