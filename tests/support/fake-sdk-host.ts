import { HostBridge } from "../../src/core/bridge/host-bridge";
import { Analytics } from "../../src/core/sdk/analytics";
import { NativeChannel } from "../../src/core/sdk/native-channel";
import { SdkHttpClient } from "../../src/core/sdk/sdk-http-client";
import {
  type SdkTransport,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from "../../src/core/sdk/sdk-transport";
import { ServiceLocator } from "../../src/core/service-locator";

/** A host call the module made: the method and its JSON text argument decoded. */
export interface HostCall {
  method: string;
  arg: Record<string, unknown>;
}

type HostAnswerer = (call: HostCall) => unknown | Promise<unknown>;

/**
 * A fresh SDK process for tests: a host on the far side of the bridge that keeps host
 * storage and records every call, and an HTTP transport that records every request and
 * either lets the test answer it or passes it on to a real network transport.
 */
export function fakeSdkHost(baseUrl = "https://sdk.test/", network?: SdkTransport) {
  ServiceLocator.resetForTests();
  const storage: Record<string, string> = {};
  const calls: HostCall[] = [];
  const answers = new Map<string, HostAnswerer>();
  let deliver: (event: { data: unknown }) => void = () => {};
  const bridge = new HostBridge();
  bridge.connect({
    postMessage(text: string) {
      const message = JSON.parse(text) as { id: string; method?: string; arg?: string };
      if (message.method === undefined) return;
      const call = {
        method: message.method,
        arg: JSON.parse(message.arg ?? "{}") as Record<string, unknown>,
      };
      calls.push(call);
      void Promise.resolve(answers.get(call.method)?.(call) ?? storageAnswer(call)).then((result) => {
        if (result !== NO_ANSWER) deliver({ data: JSON.stringify({ id: message.id, result }) });
      });
    },
    addEventListener(_type, listener) {
      deliver = listener;
    },
  });

  function storageAnswer({ method, arg }: HostCall): unknown {
    if (method !== "user_notificationNativeDataStorage") return null;
    const key = String(arg.key);
    if (arg.method === "set") storage[key] = String(arg.value);
    return storage[key] ?? "";
  }

  const requests: TransportRequest[] = [];
  let reply: (request: TransportRequest) => Promise<TransportAnswer> = async () => ({
    status: 200,
    body: '{"code":0,"msg":"success","data":{}}',
  });
  const transport: SdkTransport = {
    send(request) {
      requests.push(request);
      return network ? network.send(request) : reply(request);
    },
  };
  const native = ServiceLocator.find(NativeChannel, () => new NativeChannel(bridge));
  const http = ServiceLocator.find(SdkHttpClient, () => new SdkHttpClient(transport));
  http.baseUrl = baseUrl;

  return {
    bridge,
    native,
    http,
    storage,
    calls,
    requests,
    /** Answers the module's calls of one method; NO_ANSWER leaves the call waiting. */
    answer(method: string, answerer: HostAnswerer) {
      answers.set(method, answerer);
    },
    reply(answerer: typeof reply) {
      reply = answerer;
    },
    /** Calls the module as the host does and resolves with its answer. */
    callModule(method: string, arg: unknown): Promise<unknown> {
      return native.handleNativeCall(method, arg);
    },
  };
}

export const NO_ANSWER = Symbol("no answer");

export const envelopeAnswer = (value: unknown, status = 200): TransportAnswer => ({
  status,
  body: JSON.stringify(value),
});

/** The analytics collector's stand-in: every post it receives, failing each one when asked. */
export function recordAnalytics(fails = false): TransportRequest[] {
  const posts: TransportRequest[] = [];
  ServiceLocator.find(
    Analytics,
    () =>
      new Analytics({
        async send(request) {
          posts.push(request);
          if (fails) throw new TransportError("connectionError", "collector down");
          return envelopeAnswer({ code: 0 });
        },
      }),
  );
  return posts;
}
