import type { HostAnswer, ModuleCall } from "./host-core";
import type { DownloaderSwitches, SimulatedApp } from "./host-downloader";
import type { StoragePreset } from "./sdk-presets";

/** The host simulator's scriptable contract (docs/host-bridge.md); tests and demos rely on it. */
export interface HostSim {
  start(entryPoint: string): Promise<void>;
  invoke(channel: string, method: string, arg: unknown): Promise<unknown>;
  calls(): ModuleCall[];
  respond(channel: string, method: string, answer: HostAnswer): void;
  /** Later module calls of the method get no answer at all, until `respond` sets one. */
  withhold(channel: string, method: string): void;
  storage: Record<string, string>;
  emit(channel: string, event: unknown): void;
  /** Puts the SDK apps' host storage in a ready-made state; `user` picks the emulator's player. */
  storagePreset(preset: StoragePreset, user?: number): Promise<void>;
  /** The simulated host's installed apps, by app-link scheme; edit it to install or remove a game. */
  apps: Record<string, SimulatedApp>;
  /** The simulated downloader's switches, its launches and the release of held start answers. */
  downloader: DownloaderSwitches & { launches(): string[]; releaseStarts(): void };
  /** Emulates a notched screen's safe area for this and every later frame; null removes it. */
  setSafeArea(insets: SafeAreaInsets | null): void;
  /** The device's view size for this and every later frame, in CSS pixels; null gives each entry point its own. */
  setFrameSize(size: FrameSize | null): void;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** Safe-area insets in CSS pixels, as a notched phone's WebView reports them. */
export interface SafeAreaInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

declare global {
  interface Window {
    hostSim: HostSim;
  }
}
