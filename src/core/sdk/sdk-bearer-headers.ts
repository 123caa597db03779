import { SdkSession } from "./sdk-session";

/**
 * The given headers when they bring "Authorization"; otherwise only the game token's
 * Bearer header of a complete game login, or nothing.
 */
export function sdkBearerHeaders(headers: Record<string, string>): Record<string, string> {
  if ("Authorization" in headers) return headers;
  const session = SdkSession.instance;
  return session.holdsCompleteGameLogin() ? { Authorization: `Bearer ${session.uidToken}` } : {};
}
