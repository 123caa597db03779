export type HeaderMap = Record<string, string>;

/** The authorization header maps the community login sets and every token renewal replaces. */
export const defaultHeaders: { community?: HeaderMap; userService?: HeaderMap; shop?: HeaderMap } = {};

export function bearerHeader(token: string): HeaderMap {
  return { Authorization: `Bearer ${token}` };
}
