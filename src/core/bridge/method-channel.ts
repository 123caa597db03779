import { type CallHandler, type EventListener, type HostBridge, hostBridge } from "./host-bridge";

/** A named channel over the host bridge, with the answer time-out its side of the protocol sets. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly timeoutMs?: number,
    private readonly bridge: HostBridge = hostBridge,
  ) {}

  invokeMethod(method: string, arg: unknown): Promise<unknown> {
    return this.bridge.invoke(this.name, method, arg, this.timeoutMs);
  }

  setMethodCallHandler(handler: CallHandler | null): void {
    this.bridge.setCallHandler(this.name, handler);
  }
}

/** A channel on which only the host speaks, one event at a time. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge = hostBridge,
  ) {}

  listen(listener: EventListener): () => void {
    return this.bridge.listen(this.name, listener);
  }
}
