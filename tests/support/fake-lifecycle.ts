/*
 * Drives a real `AppLifecycle` from a test by handing it functions that capture its listeners,
 * which the returned `setVisible` and `host` then call synchronously.
 */
import { AppLifecycle } from "../../src/core/host/app-lifecycle";

/** An app-lifecycle source whose page visibility and host events the test sets. */
export function fakeLifecycle(visible = true) {
  let pageVisible = visible;
  const visibilityListeners: (() => void)[] = [];
  const hostListeners: ((event: unknown) => void)[] = [];
  const lifecycle = new AppLifecycle({
    pageVisible: () => pageVisible,
    watchPageVisibility: (listener) => visibilityListeners.push(listener),
    watchHost: (listener) => hostListeners.push(listener),
  });
  return {
    lifecycle,
    setVisible(next: boolean) {
      // Stored before the loop, because the listeners receive no argument and `pageVisible` must
      // already give the new value.
      pageVisible = next;
      for (const listener of visibilityListeners) listener();
    },
    host(state: "paused" | "resumed") {
      for (const listener of hostListeners) listener({ lifecycle: state });
    },
  };
}
