import { sdkLog } from "../../core/log/sdk-log";

/** The payment SDK's log line, built only if the SDK log ever writes. */
export function payLog(message: () => string): void {
  sdkLog(message, "pay");
}

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
