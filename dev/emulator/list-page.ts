import type { RecordedRequest } from "./emulator";

type Body = Record<string, unknown>;

/** The origin the request came to, so resource addresses point back at this emulator. */
export const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;

const int = (body: Body, key: string, fallback: number) => {
  const value = Number(body[key]);
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
};

/** The page a body asks for by its page number (under `pageKey`) and pageSize, 30 unless told. */
export function pageOf<T>(list: readonly T[], body: Body, pageKey = "pageNum"): T[] {
  const pageNum = Math.max(1, int(body, pageKey, 1));
  const pageSize = Math.max(1, int(body, "pageSize", 30));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}
