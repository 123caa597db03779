import { useSyncExternalStore } from "react";
import { WINDOW_METRICS_CHANNEL } from "../../core/bridge/channel-names";
import { type HostBridge, hostBridge } from "../../core/bridge/host-bridge";
import { isJsonMap, tryParseJson } from "../../core/json/json-value";

type Listener = () => void;

/** The inset an event reports, or null when the event holds no usable one. */
function readHostInset(event: unknown): number | null {
  const parsed = typeof event === "string" ? tryParseJson(event) : { ok: true as const, value: event };
  const map = parsed.ok ? parsed.value : null;
  if (!isJsonMap(map)) return null;
  const value = map.keyboardInset;
  return typeof value === "number" && Number.isFinite(value) ? Math.max(0, value) : null;
}

/**
 * The height the on-screen keyboard covers at the bottom of the page, in logical pixels.
 * A WebView that overlays the keyboard shows it in the visual viewport; one that resizes
 * instead has the host push it as {"keyboardInset": number} on the window-metrics channel.
 * The larger of the two counts. Listening starts with the first subscriber and stops with
 * the last.
 */
export class KeyboardInsetSource {
  private readonly listeners = new Set<Listener>();
  private hostInset = 0;
  private viewportInset = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly bridge: HostBridge = hostBridge,
    private readonly view: Window = window,
  ) {}

  get inset(): number {
    return Math.max(this.hostInset, this.viewportInset);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.stop) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  };

  private start(): void {
    const viewport = this.view.visualViewport;
    const onViewport = () => {
      if (!viewport) return;
      const covered = this.view.innerHeight - viewport.height - viewport.offsetTop;
      this.set(() => {
        this.viewportInset = Math.max(0, Math.round(covered));
      });
    };
    viewport?.addEventListener("resize", onViewport);
    viewport?.addEventListener("scroll", onViewport);
    onViewport();
    const unlisten = this.bridge.listen(WINDOW_METRICS_CHANNEL, (event) => {
      const inset = readHostInset(event);
      if (inset !== null) this.set(() => (this.hostInset = inset));
    });
    this.stop = () => {
      viewport?.removeEventListener("resize", onViewport);
      viewport?.removeEventListener("scroll", onViewport);
      unlisten();
    };
  }

  private set(change: () => void): void {
    const before = this.inset;
    change();
    if (this.inset !== before) for (const listener of [...this.listeners]) listener();
  }
}

let shared: KeyboardInsetSource | null = null;

export function keyboardInsetSource(): KeyboardInsetSource {
  shared ??= new KeyboardInsetSource();
  return shared;
}

/** The keyboard's bottom inset for a view; the view stops listening when it goes. */
export function useKeyboardInset(source: KeyboardInsetSource = keyboardInsetSource()): number {
  return useSyncExternalStore(source.subscribe, () => source.inset);
}
