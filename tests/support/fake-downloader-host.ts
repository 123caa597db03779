import { DOWNLOADER_CHANNEL, DOWNLOADER_EVENT_CHANNEL } from "../../src/core/bridge/channel-names";
import { HostBridge } from "../../src/core/bridge/host-bridge";
import { EventChannel, MethodChannel } from "../../src/core/bridge/method-channel";
import { DownloaderPlatform } from "../../src/core/downloader/downloader-platform";
import { DownloaderPlus } from "../../src/core/downloader/downloader-plus";

export interface DownloaderCall {
  method: string;
  arg: unknown;
}

/** How the fake host answers a method: a value, a promise of one, or a thrown error (an error reply). */
type Answerer = (arg: unknown) => unknown;

/**
 * A downloader whose channels reach a test host over a fake port pair: the test sees every
 * call, answers them and sends events. The downloader becomes the platform's instance.
 */
export function fakeDownloaderHost() {
  const calls: DownloaderCall[] = [];
  const answers = new Map<string, Answerer>();
  let deliver: (event: { data: unknown }) => void = () => {};
  const bridge = new HostBridge();
  bridge.connect({
    postMessage(text: string) {
      const message = JSON.parse(text) as { id: string; method?: string; arg?: unknown };
      if (message.method === undefined) return;
      calls.push({ method: message.method, arg: message.arg });
      const answerer = answers.get(message.method) ?? (() => null);
      void Promise.resolve()
        .then(() => answerer(message.arg))
        .then(
          (result) => deliver({ data: JSON.stringify({ id: message.id, result: result ?? null }) }),
          (error: Error) =>
            deliver({
              data: JSON.stringify({ id: message.id, error: { code: "host", message: error.message } }),
            }),
        );
    },
    addEventListener(_type, listener) {
      deliver = listener;
    },
  });
  const downloader = new DownloaderPlus(
    new MethodChannel(DOWNLOADER_CHANNEL, undefined, bridge),
    new EventChannel(DOWNLOADER_EVENT_CHANNEL, bridge),
  );
  DownloaderPlatform.instance = downloader;
  return {
    downloader,
    calls,
    methods: () => calls.map((call) => call.method),
    answer(method: string, answerer: Answerer) {
      answers.set(method, answerer);
    },
    emit(event: unknown) {
      deliver({ data: JSON.stringify({ channel: DOWNLOADER_EVENT_CHANNEL, event }) });
    },
  };
}

/** Lets every queued reply and its follow-ups run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
