import type { JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";

/** The base address and a relative path, the path kept as written. */
export function serviceUrl(base: string, path: string, query: JsonMap): string {
  let url = path;
  if (!/^https?:\/\//i.test(path)) {
    url = base === "" || base.endsWith("/") || path.startsWith("/") ? `${base}${path}` : `${base}/${path}`;
  }
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // A member without a value stays out of the address; the signature still covers it.
    if (value === null || value === undefined) continue;
    params.append(key, typeof value === "object" ? stringifyJson(value) : String(value));
  }
  const text = params.toString();
  return text === "" ? url : `${url}?${text}`;
}
