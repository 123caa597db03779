import { hostBridge } from "../../src/core/bridge/host-bridge";
import { CommunityChannel } from "../../src/core/host/community-channel";
import { handleHostCall } from "../../src/core/host/handle-host-call";

export interface FakeCommunityHost {
  /** What the host answers per method; a method without an answer gets null (not offered). */
  readonly answers: Map<string, unknown>;
  /** Every method the module called on the host, in order. */
  readonly calls: { method: string; arg: unknown }[];
}

const host: FakeCommunityHost = { answers: new Map(), calls: [] };

/**
 * A host on the other end of the bridge's one port, with the community channel open. The
 * bridge takes its port once per process, so every test shares this host; each call starts
 * it afresh (no answers, no calls).
 */
export function fakeCommunityHost(): FakeCommunityHost {
  host.answers.clear();
  host.calls.length = 0;
  if (!hostBridge.isConnected) {
    let listener: (event: { data: unknown }) => void = () => {};
    hostBridge.connect({
      postMessage(message) {
        const call = JSON.parse(message) as { id: string; method: string; arg: unknown };
        host.calls.push({ method: call.method, arg: call.arg });
        const result = host.answers.get(call.method) ?? null;
        queueMicrotask(() => listener({ data: JSON.stringify({ id: call.id, result }) }));
      },
      addEventListener: (_type, next) => {
        listener = next;
      },
    });
  }
  CommunityChannel.open(handleHostCall);
  return host;
}
