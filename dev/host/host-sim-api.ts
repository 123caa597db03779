import type { HostAnswer, ModuleCall } from "./host-core";

/** The host simulator's scriptable contract (docs/host-bridge.md); tests and demos rely on it. */
export interface HostSim {
  start(entryPoint: string): Promise<void>;
  invoke(channel: string, method: string, arg: unknown): Promise<unknown>;
  calls(): ModuleCall[];
  respond(channel: string, method: string, answer: HostAnswer): void;
  storage: Record<string, string>;
  emit(channel: string, event: unknown): void;
}

declare global {
  interface Window {
    hostSim: HostSim;
  }
}
