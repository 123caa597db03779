import { createHash, randomBytes } from "node:crypto";
import type { Emulator, Handler, HandlerResult } from "../emulator";
import { resourceFile } from "./resources";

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
/** The object storage's upload host (`VITE_UPLOAD_HOST` in development builds). */
export const UPLOAD_HOST_PATH = "/qiniu";
const BUCKET = "songyushe-emu";
const MAX_PART_NUMBER = 10_000;
/** How long after an upload the storage service's frames of it exist. */
export const FRAMES_DELAY_MS = 800;
const FRAME = /^\/res\/video\/([A-Za-z0-9_-]+)\/00000([1-6])\.jpg$/;

/** A frame of an uploaded video: a JPEG of 16 : 9 with its number on it. */
async function framePicture(hash: string, frame: number): Promise<Buffer> {
  const hue = (hash.charCodeAt(0) * 37 + frame * 53) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="hsl(${hue}, 45%, 55%)"/>` +
    `<circle cx="480" cy="110" r="60" fill="#ffffff" opacity="0.45"/>` +
    `<path d="M0 290Q220 200 450 270T640 250V360H0Z" fill="#ffffff" opacity="0.28"/>` +
    `<text x="40" y="320" font-family="sans-serif" font-size="44" fill="#ffffff">${frame}</text></svg>`;
  const { default: sharp } = await import("sharp");
  return sharp(Buffer.from(svg)).jpeg({ quality: 70 }).toBuffer();
}

interface MultipartUpload {
  token: string;
  /** The object key asked for in the address ("~" for none: the service names the object). */
  encodedKey: string;
  parts: Map<number, { body: Buffer; etag: string }>;
}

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

const contentHash = (body: Buffer) => createHash("sha1").update(body).digest("base64url");

/**
 * An upload token in the provider's form: access key, signature and the URL-safe Base64 of the
 * put policy, whose scope names the bucket (the provider's client reads the bucket from it).
 */
function issueUploadToken(prefix: string, now: number): string {
  const policy = { scope: BUCKET, deadline: Math.floor(now / 1000) + 3600, prefix };
  const encoded = Buffer.from(JSON.stringify(policy)).toString("base64url");
  return `emu-upload-${prefix}:${randomBytes(12).toString("base64url")}:${encoded}`;
}

/** The token of an "Authorization: UpToken <token>" header, or null. */
function upToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^UpToken (\S+)$/.exec(value ?? "");
  return match?.[1] ?? null;
}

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
 * The file service's upload voucher and the object storage: the direct form upload of videos
 * and the provider's upload host (its form upload and its resumable upload in parts), each
 * checking the upload token. Uploaded objects are served from the resource host under
 * /res/uploads/ until the next reset.
 */
export function register(emulator: Emulator): void {
  const tokens = new Set<string>();
  const objects = new Map<string, StoredObject>();
  const uploads = new Map<string, MultipartUpload>();
  /** When each object was stored, by its hash (real time: the frames appear while a test waits). */
  const storedAt = new Map<string, number>();
  emulator.onReset(() => {
    tokens.clear();
    objects.clear();
    uploads.clear();
    storedAt.clear();
  });
  const store = (key: string, hash: string, object: StoredObject) => {
    objects.set(key, object);
    storedAt.set(hash, Date.now());
  };

  emulator.post("/service_file/api/v1/get/upload/voucher", (request) => {
    const prefix = (request.body as { prefix?: unknown } | null)?.prefix;
    if (prefix !== "post" && prefix !== "video") {
      return { envelope: { code: 400, msg: "prefix 参数错误", data: null } };
    }
    const token = issueUploadToken(prefix, emulator.now());
    tokens.add(token);
    return { envelope: { code: 0, msg: "success", data: token } };
  });

  const formUpload: Handler = (request, rawBytes) => {
    const parts = parseMultipart(rawBytes, request.headers["content-type"]);
    const token = parts.find((part) => part.name === "token")?.body.toString("utf8");
    const file = parts.find((part) => part.name === "file");
    if (!token) return storageError(401, "token not specified");
    if (!tokens.has(token)) return storageError(401, "expired token");
    if (!file) return storageError(400, "file not specified");
    const hash = contentHash(file.body);
    const given = parts.find((part) => part.name === "key")?.body.toString("utf8");
    const key = given || `${UPLOADS}${hash}`;
    store(key, hash, { body: file.body, contentType: file.contentType ?? "application/octet-stream" });
    return { status: 200, body: JSON.stringify({ key, hash }), contentType: "application/json" };
  };
  // The direct multipart form upload of videos, and the provider's own form upload at its upload host.
  emulator.post("/storage/form-upload", formUpload, { signed: false });
  emulator.post(UPLOAD_HOST_PATH, formUpload, { signed: false });

  // The provider's resumable upload (version 2): initiate, upload parts, complete.
  emulator.prefix(`${UPLOAD_HOST_PATH}/buckets/`, (request, rawBytes) => {
    const address = /^\/qiniu\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(
      request.path,
    );
    if (!address) return storageError(404, "no such resource");
    const [, bucket, encodedKey, uploadId, partNumber] = address;
    const token = upToken(request.headers.authorization);
    if (!token) return storageError(401, "token not specified");
    if (!tokens.has(token)) return storageError(401, "expired token");
    if (bucket !== BUCKET) return storageError(631, "no such bucket");
    const json = (value: unknown) => ({
      status: 200,
      body: JSON.stringify(value),
      contentType: "application/json",
    });

    if (uploadId === undefined) {
      if (request.method !== "POST") return storageError(405, "method not allowed");
      const id = randomBytes(12).toString("hex");
      uploads.set(id, { token, encodedKey: encodedKey!, parts: new Map() });
      return json({ uploadId: id, expireAt: Math.floor(emulator.now() / 1000) + 7 * 24 * 3600 });
    }
    const upload = uploads.get(uploadId);
    if (!upload || upload.encodedKey !== encodedKey) return storageError(612, "no such uploadId");

    if (partNumber !== undefined) {
      if (request.method !== "PUT") return storageError(405, "method not allowed");
      const number = Number(partNumber);
      if (number < 1 || number > MAX_PART_NUMBER) return storageError(400, "invalid part number");
      const etag = contentHash(rawBytes);
      upload.parts.set(number, { body: Buffer.from(rawBytes), etag });
      return json({ etag, md5: createHash("md5").update(rawBytes).digest("hex") });
    }

    if (request.method !== "POST") return storageError(405, "method not allowed");
    const asked = (request.body as { parts?: unknown } | null)?.parts;
    if (!Array.isArray(asked) || asked.length === 0) return storageError(400, "parts not specified");
    const chunks: Buffer[] = [];
    let previous = 0;
    for (const part of asked as { etag?: unknown; partNumber?: unknown }[]) {
      const number = typeof part?.partNumber === "number" ? part.partNumber : Number.NaN;
      const stored = upload.parts.get(number);
      // The parts are joined in the order given, which must be ascending.
      if (!(number > previous) || !stored)
        return storageError(400, `invalid part ${String(part?.partNumber)}`);
      if (stored.etag !== part.etag) return storageError(400, `etag of part ${number} does not match`);
      chunks.push(stored.body);
      previous = number;
    }
    const body = Buffer.concat(chunks);
    const hash = contentHash(body);
    const key =
      encodedKey === "~" ? `${UPLOADS}${hash}` : Buffer.from(encodedKey!, "base64url").toString("utf8");
    const mimeType = (request.body as { mimeType?: unknown }).mimeType;
    store(key, hash, {
      body,
      contentType: typeof mimeType === "string" ? mimeType : "application/octet-stream",
    });
    uploads.delete(uploadId);
    return json({ key, hash });
  });

  emulator.prefix(`/res/${UPLOADS}`, (request) => {
    const object = objects.get(request.path.slice("/res/".length));
    if (!object) return { status: 404, body: "not found", contentType: "text/plain" };
    return servedObject(object, request.headers.range);
  });

  // The frames the storage service extracts from an upload, a moment after it; beside them the
  // player's own clips, which share the folder.
  emulator.prefix("/res/video/", async (request) => {
    const frame = FRAME.exec(request.path);
    if (!frame) return resourceFile(request.path);
    const [, hash, number] = frame;
    const stored = storedAt.get(hash!);
    if (stored === undefined || Date.now() - stored < FRAMES_DELAY_MS) {
      return { status: 404, body: "not found", contentType: "text/plain" };
    }
    return { status: 200, body: await framePicture(hash!, Number(number)), contentType: "image/jpeg" };
  });

  emulator.hook("POST", "storage/expire-tokens", () => {
    tokens.clear();
    return { envelope: { code: 0, msg: "success", data: null } };
  });
}
