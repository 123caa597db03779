import { sdkLog } from "../log/sdk-log";

/** The SDK channel's log line; the message is a thunk so nothing is built while SDK logs are off. */
export function nativeChannelLog(message: () => string, error = false): void {
  sdkLog(() => `${error ? "[NativeChannel 错误]" : "[NativeChannel]"} ${message()}`, "NativeChannel");
}
