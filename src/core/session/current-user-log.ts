import type { LogMessage } from "../log/console-log";
import { logDebug, logError } from "../log/logger";

const tagged = (message: string | (() => string)): LogMessage =>
  typeof message === "string" ? `[currentUser] ${message}` : () => `[currentUser] ${message()}`;

/** The current user's log lines, each "[currentUser] " and the message; tokens are redacted by the logger. */
export const currentUserLog = {
  debug(message: string | (() => string)): void {
    logDebug(tagged(message));
  },
  error(message: string | (() => string)): void {
    logError(tagged(message));
  },
};
