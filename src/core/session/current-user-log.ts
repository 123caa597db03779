import { logDebug, logError } from "../log/logger";

/** The current user's log lines, each "[currentUser] " and the message; tokens are redacted by the logger. */
export const currentUserLog = {
  debug(message: string): void {
    logDebug(`[currentUser] ${message}`);
  },
  error(message: string): void {
    logError(`[currentUser] ${message}`);
  },
};
