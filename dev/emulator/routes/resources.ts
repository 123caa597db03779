import { existsSync, readFileSync } from "node:fs";
import { extname, normalize, resolve } from "node:path";
import type { Emulator, HandlerResult } from "../emulator";

const ROOT = resolve(import.meta.dirname, "../resources");

const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".webm": "video/webm",
  ".svga": "application/octet-stream",
  ".json": "application/json",
  ".html": "text/html; charset=utf-8",
};

/** A file of dev/emulator/resources by its path under /res/; nothing outside that folder. */
export function resourceFile(path: string): HandlerResult {
  const relative = normalize(path.slice("/res/".length));
  const file = resolve(ROOT, relative);
  if (!file.startsWith(`${ROOT}/`) || !existsSync(file)) {
    return { status: 404, body: "not found", contentType: "text/plain" };
  }
  return {
    status: 200,
    body: readFileSync(file),
    contentType: TYPES[extname(file)] ?? "application/octet-stream",
  };
}

/** The resource host: public files under /res/, served from dev/emulator/resources. */
export function register(emulator: Emulator): void {
  emulator.prefix("/res/", (request) => resourceFile(request.path));
}
