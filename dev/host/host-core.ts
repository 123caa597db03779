import { SimulatedDownloader } from "./host-downloader";

/**
 * The host's side of the bridge: hands the module frame its port, answers the module's
 * calls and records them, and calls the module's channels. No DOM beyond the frame.
 */
export interface ModuleCall {
  channel: string;
  method: string;
  arg: unknown;
}

export type HostAnswer = unknown | { error: { code: string; message: string } };

export const SDK_CHANNEL = "com.lanting.sdk.channel";
export const STORAGE_METHOD = "user_notificationNativeDataStorage";

const STORAGE_KEY = "hostSim.storage";

function loadStorage(): Record<string, string> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "{}");
    return value !== null && typeof value === "object" ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/** Host storage that outlives the module's process, as a host's must: a Proxy that saves on write. */
function persistentStorage(onChange: () => void): Record<string, string> {
  const save = (target: Record<string, string>) => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(target));
    onChange();
  };
  return new Proxy(loadStorage(), {
    set(target, key, value) {
      target[String(key)] = String(value);
      save(target);
      return true;
    },
    deleteProperty(target, key) {
      delete target[String(key)];
      save(target);
      return true;
    },
  });
}

function isErrorAnswer(answer: unknown): answer is { error: { code: string; message: string } } {
  return answer !== null && typeof answer === "object" && "error" in answer;
}

export class HostCore {
  readonly log: ModuleCall[] = [];
  /** Called with each module call as it arrives, before it is answered. */
  onCall: (call: ModuleCall) => void = () => {};
  readonly storage: Record<string, string>;
  /** The simulated game downloader, which answers its channel where no scripted answer is set. */
  readonly downloader: SimulatedDownloader;
  private readonly answers = new Map<string, HostAnswer>();
  private readonly withheld = new Set<string>();
  private readonly waiting = new Map<string, { resolve(value: unknown): void; reject(error: Error): void }>();
  private port: MessagePort | null = null;
  private nextId = 1;

  constructor(private readonly onChange: () => void) {
    this.storage = persistentStorage(onChange);
    this.downloader = new SimulatedDownloader((channel, event) => this.emit(channel, event), onChange);
  }

  /** Hands a fresh port to a newly loaded module frame. */
  connect(frame: HTMLIFrameElement): void {
    this.port?.close();
    for (const pending of this.waiting.values()) pending.reject(new Error("module frame was reloaded"));
    this.waiting.clear();
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = (event) => this.receive(event.data);
    frame.contentWindow?.postMessage({ type: "host-port" }, location.origin, [channel.port2]);
  }

  respond(channel: string, method: string, answer: HostAnswer): void {
    this.withheld.delete(`${channel}#${method}`);
    this.answers.set(`${channel}#${method}`, answer);
  }

  /** Later module calls of the method are logged and never answered, as a host that hangs. */
  withhold(channel: string, method: string): void {
    this.withheld.add(`${channel}#${method}`);
  }

  invoke(channel: string, method: string, arg: unknown): Promise<unknown> {
    const port = this.port;
    if (!port) return Promise.reject(new Error("no module is running"));
    const id = `h${this.nextId++}`;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      port.postMessage(JSON.stringify({ id, channel, method, arg }));
    });
  }

  emit(channel: string, event: unknown): void {
    this.port?.postMessage(JSON.stringify({ channel, event }));
  }

  private receive(raw: unknown): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(raw)) as Record<string, unknown>;
    } catch {
      return;
    }
    const id = message.id as string;
    if (typeof message.method === "string") {
      const call = { channel: String(message.channel), method: message.method, arg: message.arg };
      this.log.push(call);
      this.onCall(call);
      this.onChange();
      if (this.withheld.has(`${call.channel}#${call.method}`)) return;
      void this.answer(call).then((reply) => this.port?.postMessage(JSON.stringify({ id, ...reply })));
      return;
    }
    const pending = this.waiting.get(id);
    if (!pending) return;
    this.waiting.delete(id);
    if (isErrorAnswer(message)) {
      pending.reject(Object.assign(new Error(message.error.message), { code: message.error.code }));
    } else pending.resolve(message.result);
  }

  private async answer(
    call: ModuleCall,
  ): Promise<{ result: unknown } | { error: { code: string; message: string } }> {
    const key = `${call.channel}#${call.method}`;
    if (this.answers.has(key)) {
      const answer = this.answers.get(key);
      return isErrorAnswer(answer) ? { error: answer.error } : { result: answer };
    }
    if (call.channel === SDK_CHANNEL && call.method === STORAGE_METHOD)
      return { result: this.storageCall(call.arg) };
    if (this.downloader.handles(call.channel)) {
      try {
        return { result: await this.downloader.answer(call.method, call.arg) };
      } catch (error) {
        return {
          error: { code: "refused", message: error instanceof Error ? error.message : String(error) },
        };
      }
    }
    return { result: null };
  }

  /** Host storage: {"method": "set", key, value} stores; {"method": "get", key} answers the text or "". */
  private storageCall(arg: unknown): string {
    let request: { method?: unknown; key?: unknown; value?: unknown };
    try {
      request = (typeof arg === "string" ? JSON.parse(arg) : arg) as typeof request;
    } catch {
      return "";
    }
    const key = String(request?.key ?? "");
    if (request?.method === "set") {
      this.storage[key] = String(request.value ?? "");
      return this.storage[key] ?? "";
    }
    return this.storage[key] ?? "";
  }
}
