import { COMMUNITY_CHANNEL } from "../bridge/channel-names";
import { hostBridge } from "../bridge/host-bridge";
import { isJsonMap, tryParseJson } from "../json/json-value";
import { logDebug } from "../log/logger";

export type AppLifecycleState = "resumed" | "paused";
type Listener = () => void;

/** Where "resumed" and "paused" come from, so tests can drive both sources. */
export interface LifecycleSources {
  /** Whether the page is shown now, and a way to hear when that changes. */
  pageVisible(): boolean;
  watchPageVisibility(listener: () => void): void;
  /** The host's lifecycle events, for WebViews that stay visible while the host app is in the background. */
  watchHost(listener: (event: unknown) => void): void;
}

const documentSources: LifecycleSources = {
  pageVisible: () => typeof document === "undefined" || document.visibilityState !== "hidden",
  watchPageVisibility: (listener) => {
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", listener);
  },
  watchHost: (listener) => {
    hostBridge.listen(COMMUNITY_CHANNEL, listener);
  },
};

/**
 * The host event's state, or null when the event is not a lifecycle event. Hosts send the
 * event as an object or as its JSON text.
 */
function hostState(event: unknown): AppLifecycleState | null {
  const decoded = typeof event === "string" ? tryParseJson(event) : { ok: true as const, value: event };
  if (!decoded.ok || !isJsonMap(decoded.value)) return null;
  const state = decoded.value.lifecycle;
  return state === "resumed" || state === "paused" ? state : null;
}

/**
 * The app is resumed while its page is visible and the host has not reported its app in the
 * background; either source can pause it. Subscribers hear each change of that one state once.
 */
export class AppLifecycle {
  private readonly resumedListeners = new Set<Listener>();
  private readonly pausedListeners = new Set<Listener>();
  private hostPaused = false;
  private current: AppLifecycleState = "resumed";
  private watching = false;

  constructor(private readonly sources: LifecycleSources = documentSources) {}

  get state(): AppLifecycleState {
    this.watch();
    return this.current;
  }

  get isResumed(): boolean {
    return this.state === "resumed";
  }

  /** Calls the listener on every change to "resumed"; returns its unsubscribe. */
  onResumed(listener: Listener): () => void {
    return this.subscribe(this.resumedListeners, listener);
  }

  /** Calls the listener on every change to "paused"; returns its unsubscribe. */
  onPaused(listener: Listener): () => void {
    return this.subscribe(this.pausedListeners, listener);
  }

  private subscribe(listeners: Set<Listener>, listener: Listener): () => void {
    this.watch();
    // A wrapper per subscription, so the same function subscribed twice unsubscribes separately.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  // The sources are watched from the first use, so importing this module has no side effects.
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.current = this.sources.pageVisible() ? "resumed" : "paused";
    this.sources.watchPageVisibility(() => this.update());
    this.sources.watchHost((event) => {
      const state = hostState(event);
      if (state === null) return;
      this.hostPaused = state === "paused";
      this.update();
    });
  }

  private update(): void {
    const next: AppLifecycleState = this.sources.pageVisible() && !this.hostPaused ? "resumed" : "paused";
    if (next === this.current) return;
    this.current = next;
    logDebug(`[生命周期] ${next}`);
    const listeners = next === "resumed" ? this.resumedListeners : this.pausedListeners;
    for (const listener of [...listeners]) {
      // A listener that was unsubscribed by an earlier one in this run hears nothing.
      if (!listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        logDebug(`[生命周期] 监听失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

/** The module's one app-lifecycle source. */
export const appLifecycle = new AppLifecycle();
