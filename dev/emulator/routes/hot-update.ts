import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import type { Emulator } from "../emulator";

/**
 * Plays the host app's file server for its hot-update folders: the parent of the app's
 * documents directory under /hot/, read from dev/emulator/hot-update. The module page is
 * started with "?hotAssets=<emulator>/hot/" to read them.
 */
const ROOT = resolve(import.meta.dirname, "../hot-update");

const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".json": "application/json",
};

export function register(emulator: Emulator): void {
  emulator.prefix("/hot/", (request) => {
    let relative: string;
    try {
      relative = request.path.slice("/hot/".length).split("/").map(decodeURIComponent).join(sep);
    } catch {
      return { status: 400, body: "bad path", contentType: "text/plain" };
    }
    const file = resolve(ROOT, relative);
    if (!file.startsWith(`${ROOT}${sep}`) || !existsSync(file) || !statSync(file).isFile()) {
      return { status: 404, body: "not found", contentType: "text/plain" };
    }
    return {
      status: 200,
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
    };
  });
}
