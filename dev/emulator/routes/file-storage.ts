import { createHash, randomBytes } from "node:crypto";
import type { Emulator, HandlerResult } from "../emulator";

interface StoredObject {
  body: Buffer;
  contentType: string;
}

interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  body: Buffer;
}

const UPLOADS = "uploads/";

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  const delimiter = Buffer.from(`--${marker}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part sits between "\r\n" after one delimiter and "\r\n" before the next.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString("utf8");
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(headers)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
          body: part.subarray(headerEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

const storageError = (status: number, error: string): HandlerResult => ({
  status,
  body: JSON.stringify({ error }),
  contentType: "application/json",
});

/** The whole object, or the byte range asked for, so a video element can seek in it. */
function servedObject(object: StoredObject, range: string | undefined): HandlerResult {
  const size = object.body.length;
  const asked = /^bytes=(\d*)-(\d*)$/.exec(range ?? "");
  if (!asked || (asked[1] === "" && asked[2] === "")) {
    return {
      status: 200,
      body: object.body,
      contentType: object.contentType,
      headers: { "Accept-Ranges": "bytes" },
    };
  }
  const start = asked[1] === "" ? Math.max(0, size - Number(asked[2])) : Number(asked[1]);
  const end = asked[1] === "" || asked[2] === "" ? size - 1 : Math.min(Number(asked[2]), size - 1);
  if (start > end || start >= size) {
    return {
      status: 416,
      body: "",
      contentType: object.contentType,
      headers: { "Content-Range": `bytes */${size}` },
    };
  }
  return {
    status: 206,
    body: object.body.subarray(start, end + 1),
    contentType: object.contentType,
    headers: { "Accept-Ranges": "bytes", "Content-Range": `bytes ${start}-${end}/${size}` },
  };
}

/**
 * The file service's upload voucher and the object-storage form upload. Uploaded objects
 * are served from the resource host under /res/uploads/ until the next reset.
 */
export function register(emulator: Emulator): void {
  const tokens = new Set<string>();
  const objects = new Map<string, StoredObject>();
  emulator.onReset(() => {
    tokens.clear();
    objects.clear();
  });

  emulator.post("/service_file/api/v1/get/upload/voucher", (request) => {
    const prefix = (request.body as { prefix?: unknown } | null)?.prefix;
    if (prefix !== "post" && prefix !== "video") {
      return { envelope: { code: 400, msg: "prefix 参数错误", data: null } };
    }
    const token = `emu-upload-${prefix}-${randomBytes(12).toString("hex")}`;
    tokens.add(token);
    return { envelope: { code: 0, msg: "success", data: token } };
  });

  emulator.post(
    "/storage/form-upload",
    (request, rawBytes) => {
      const parts = parseMultipart(rawBytes, request.headers["content-type"]);
      const token = parts.find((part) => part.name === "token")?.body.toString("utf8");
      const file = parts.find((part) => part.name === "file");
      if (!token) return storageError(401, "token not specified");
      if (!tokens.has(token)) return storageError(401, "expired token");
      if (!file) return storageError(400, "file not specified");
      const hash = createHash("sha1").update(file.body).digest("base64url");
      const given = parts.find((part) => part.name === "key")?.body.toString("utf8");
      const key = given || `${UPLOADS}${hash}`;
      objects.set(key, { body: file.body, contentType: file.contentType ?? "application/octet-stream" });
      return { status: 200, body: JSON.stringify({ key, hash }), contentType: "application/json" };
    },
    { signed: false },
  );

  emulator.prefix(`/res/${UPLOADS}`, (request) => {
    const object = objects.get(request.path.slice("/res/".length));
    if (!object) return { status: 404, body: "not found", contentType: "text/plain" };
    return servedObject(object, request.headers.range);
  });

  emulator.hook("POST", "storage/expire-tokens", () => {
    tokens.clear();
    return { envelope: { code: 0, msg: "success", data: null } };
  });
}
