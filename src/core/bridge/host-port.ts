import type { HostBridge } from "./host-bridge";

/** The message the host posts to the module's window to hand over its port. */
export const HOST_PORT_MESSAGE = "host-port";

interface PortEvent {
  /** False for an event a page script made with `dispatchEvent`, which could fake its source. */
  isTrusted: boolean;
  data: unknown;
  origin: string;
  source: unknown;
  ports: readonly MessagePort[];
}

/**
 * Whether a port hand-over comes from the module's embedding host: in a frame, only the
 * parent window at an allowed origin; at top level, only the native host, whose messages
 * have no source window (every page script's messages name their window).
 */
export function isFromHost(event: PortEvent, win: Window, allowedOrigins: readonly string[]): boolean {
  if (!event.isTrusted) return false;
  const framed = win.parent !== win;
  if (framed) return event.source === win.parent && allowedOrigins.includes(event.origin);
  return event.source === null;
}

/** Listens for the host's port and connects the bridge to the first one the host hands over. */
export function acceptHostPort(win: Window, bridge: HostBridge, allowedOrigins: readonly string[]): void {
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data === null || typeof data !== "object" || data.type !== HOST_PORT_MESSAGE) return;
    const [port] = event.ports;
    if (!port || !isFromHost(event, win, allowedOrigins)) return;
    if (bridge.connect(port)) win.removeEventListener("message", onMessage);
  };
  win.addEventListener("message", onMessage);
}
