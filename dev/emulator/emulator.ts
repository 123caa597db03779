import { readdirSync, readFileSync } from "node:fs";
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve } from "node:path";
import {
  isInteger,
  isSafeNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from "lossless-json";
import { checkSignature, type SignatureVerdict } from "./signature";

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  signature: SignatureVerdict;
}

export interface Fault {
  path: string;
  status?: number;
  code?: number | string;
  msg?: string;
  /** The failed envelope's data; null when absent. */
  data?: unknown;
  delayMs?: number;
  /** The headers and the first bytes of the answer go out at once, the rest after this wait. */
  bodyDelayMs?: number;
  times?: number;
  /** An envelope sent as it is, for answer shapes the fixtures do not have. */
  envelope?: Record<string, unknown>;
  /** A body sent as it is, with the given status (200 by default): garbage, a cut answer. */
  body?: string;
  /** The connection is dropped without an answer, as a reset would. */
  reset?: boolean;
}

/** What a handler answers: an envelope by default, or a raw response. */
export type HandlerResult =
  | { envelope: { code: number | string; msg: string; data?: unknown }; status?: number }
  | { status: number; body: string | Buffer; contentType?: string; headers?: Record<string, string> };

/** `rawBytes` is the request body as sent, for endpoints that take binary uploads. */
export type Handler = (request: RecordedRequest, rawBytes: Buffer) => HandlerResult | Promise<HandlerResult>;

export interface RouteOptions {
  /** Signed endpoints (the default) answer a missing or invalid "X-Signature" with 401. */
  signed?: boolean;
}

interface Route {
  handler: Handler;
  signed: boolean;
}

export const ok = (data: unknown = null, msg = "success"): HandlerResult => ({
  envelope: { code: 0, msg, data },
});
export const fail = (code: number | string, msg: string, data: unknown = null): HandlerResult => ({
  envelope: { code, msg, data },
});

const FIXTURES = resolve(import.meta.dirname, "fixtures");

/** `/env/<name>/` in front of a path names the environment; the emulator serves them all alike. */
const ENV_PREFIX = /^\/env\/[a-z-]+(?=\/)/;

export function normalisePath(path: string): string {
  return `/${path
    .replace(ENV_PREFIX, "")
    .replace(/\/{2,}/g, "/")
    .replace(/^\//, "")}`;
}

/**
 * The platform's HTTP services with seeded data. Route modules register handlers; the
 * `/__emulator/*` hooks let tests read every request, reset the data and inject faults.
 */
export class Emulator {
  requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly prefixRoutes: [string, Route][] = [];
  private readonly resetHooks: (() => void)[] = [];
  private readonly testHooks = new Map<string, Handler>();
  private fixtureCache = new Map<string, string>();
  private fixedNow: number | null = null;

  /** The clock that dated fixtures follow: the real time unless a test fixed it. */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /** A fresh copy of a fixture file's data; route modules keep their own state from it. */
  fixture<T>(name: string): T {
    let text = this.fixtureCache.get(name);
    if (text === undefined) {
      text = readFileSync(resolve(FIXTURES, name), "utf8");
      this.fixtureCache.set(name, text);
    }
    return readJson(text) as T;
  }

  route(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.set(`${method.toUpperCase()} ${normalisePath(path)}`, {
      handler,
      signed: options.signed ?? true,
    });
  }

  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.route("POST", path, handler, options);
  }

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.route("GET", path, handler, options);
  }

  /** Serves every path under a prefix (resource files, for instance); unsigned unless asked. */
  prefix(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.prefixRoutes.push([normalisePath(path), { handler, signed: options.signed ?? false }]);
  }

  /** A test hook of a route module under /__emulator/ (never recorded, never signed). */
  hook(method: string, name: string, handler: Handler): void {
    this.testHooks.set(`${method.toUpperCase()} /__emulator/${name.replace(/^\/+/, "")}`, handler);
  }

  /** Runs on every reset, so a route module can reload its state. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.requests = [];
    this.faults = [];
    this.fixedNow = null;
    for (const hook of this.resetHooks) hook();
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, path: normalisePath(fault.path), times: fault.times ?? 1 });
  }

  private takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => faultMatches(candidate.path, path));
    if (!fault) return undefined;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  private find(method: string, path: string): Route | undefined {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return exact;
    // The longest matching prefix wins, whatever order the route modules loaded in.
    let best: [string, Route] | undefined;
    for (const entry of this.prefixRoutes) {
      if (path.startsWith(entry[0]) && entry[0].length > (best?.[0].length ?? -1)) best = entry;
    }
    return best?.[1];
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://emulator");
    let rawBody: Buffer;
    try {
      rawBody = await readBody(request);
    } catch {
      // The client went away mid-body (an upload canceled, say): there is nobody to answer.
      return;
    }
    const origin = request.headers.origin;
    response.setHeader("Access-Control-Allow-Origin", origin ?? "*");
    response.setHeader("Vary", "Origin");
    // The storage provider's client reads its request id, which the provider exposes to pages.
    response.setHeader("Access-Control-Expose-Headers", "X-Reqid");
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
        "Access-Control-Allow-Headers":
          request.headers["access-control-request-headers"] ?? "Content-Type, X-Signature, Authorization",
        "Access-Control-Max-Age": "600",
      });
      response.end();
      return;
    }
    if (url.pathname.startsWith("/__emulator/")) return this.runHook(request, url, rawBody, response);

    const path = normalisePath(url.pathname);
    const recorded: RecordedRequest = {
      method: request.method ?? "GET",
      path,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: parseBody(rawBody, request.headers["content-type"]),
      rawBody: loggedBody(rawBody, request.headers["content-type"]),
      signature: checkSignature(headerText(request.headers["x-signature"]), rawBody),
    };
    this.requests.push(recorded);

    const fault = this.takeFault(path);
    if (fault?.delayMs) {
      let gone = false;
      response.once("close", () => {
        gone = true;
      });
      await new Promise((done) => setTimeout(done, fault.delayMs));
      // A client that gave up has no answer to read, and its late write must not land in the
      // state of whatever runs next.
      if (gone) return;
    }
    if (fault?.bodyDelayMs) slowBody(response, fault.bodyDelayMs);
    if (fault?.reset) {
      response.socket?.destroy();
      return;
    }
    if (fault?.body !== undefined) {
      response.writeHead(fault.status ?? 200, { "Content-Type": "application/json" });
      response.end(fault.body);
      return;
    }
    if (fault?.envelope) return sendJson(response, fault.status ?? 200, fault.envelope);
    if (fault && (fault.status !== undefined || fault.code !== undefined)) {
      const status = fault.status ?? 200;
      return sendJson(response, status, {
        code: fault.code ?? status,
        msg: fault.msg ?? "emulated fault",
        data: fault.data ?? null,
      });
    }
    const route = this.find(recorded.method, path);
    if (!route) return sendJson(response, 404, { code: 404, msg: `no such endpoint: ${path}`, data: null });
    if (route.signed && recorded.signature !== "valid") {
      return sendJson(response, 401, { code: 401, msg: "invalid signature", data: null });
    }
    try {
      const result = await route.handler(recorded, rawBody);
      if ("envelope" in result) return sendJson(response, result.status ?? 200, result.envelope);
      response.writeHead(result.status, {
        "Content-Type": result.contentType ?? "application/octet-stream",
        ...result.headers,
      });
      response.end(result.body);
    } catch (error) {
      sendJson(response, 500, { code: 500, msg: String(error), data: null });
    }
  }

  private async runHook(
    request: IncomingMessage,
    url: URL,
    rawBody: Buffer,
    response: ServerResponse,
  ): Promise<void> {
    const route = `${request.method ?? "GET"} ${url.pathname}`;
    if (route === "GET /__emulator/requests") return sendJson(response, 200, this.requests);
    if (route === "POST /__emulator/reset") {
      this.reset();
      return sendJson(response, 200, { ok: true });
    }
    if (route === "POST /__emulator/fault") {
      const fault = parseBody(rawBody, "application/json") as Fault | null;
      if (!fault || typeof fault.path !== "string")
        return sendJson(response, 400, { error: "fault needs a path" });
      this.addFault(fault);
      return sendJson(response, 200, { ok: true });
    }
    if (route === "POST /__emulator/answer") {
      const answer = parseBody(rawBody, "application/json") as Record<string, unknown> | null;
      if (!answer || typeof answer.path !== "string")
        return sendJson(response, 400, { error: "answer needs a path" });
      // An answer without "data" has none, so the module's reading of an absent data is tried too.
      const envelope: Record<string, unknown> = { code: answer.code ?? 0, msg: answer.msg ?? "success" };
      if ("data" in answer) envelope.data = answer.data;
      this.addFault({
        path: answer.path,
        times: typeof answer.times === "number" ? answer.times : 1,
        envelope,
      });
      return sendJson(response, 200, { ok: true });
    }
    if (route === "POST /__emulator/clock") {
      const now = clockTime((parseBody(rawBody, "application/json") as { now?: unknown } | null)?.now);
      if (now === undefined)
        return sendJson(response, 400, { error: "now must be milliseconds, a date text or null" });
      this.fixedNow = now;
      return sendJson(response, 200, { now: this.now(), fixed: now !== null });
    }
    if (route === "GET /__emulator/clock") {
      return sendJson(response, 200, { now: this.now(), fixed: this.fixedNow !== null });
    }
    const hook = this.testHooks.get(route);
    if (!hook) return sendJson(response, 404, { error: `no such hook: ${route}` });
    const result = await hook(
      {
        method: request.method ?? "GET",
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: parseBody(rawBody, request.headers["content-type"]),
        rawBody: loggedBody(rawBody, request.headers["content-type"]),
        signature: "absent",
      },
      rawBody,
    );
    if ("envelope" in result) return sendJson(response, result.status ?? 200, result.envelope);
    response.writeHead(result.status, { "Content-Type": result.contentType ?? "application/json" });
    response.end(result.body);
  }
}

/** A fixed time from milliseconds or a date text; null goes back to the real clock. */
function clockTime(value: unknown): number | null | undefined {
  if (value === null) return null;
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => done(Buffer.concat(chunks)));
    request.on("error", failed);
  });
}

/** A fault's path names the path itself, or stands "*" for any one segment (an upload id, say). */
function faultMatches(pattern: string, path: string): boolean {
  if (!pattern.includes("*")) return pattern === path;
  const wanted = pattern.split("/");
  const segments = path.split("/");
  return wanted.length === segments.length && wanted.every((part, i) => part === "*" || part === segments[i]);
}

/** Binary uploads are logged by their size: the request log stays readable and small. */
function loggedBody(raw: Buffer, contentType: string | undefined): string {
  return contentType?.startsWith("application/octet-stream") ? `<${raw.length} bytes>` : raw.toString("utf8");
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString("utf8");
  if (contentType?.includes("json") || /^\s*[[{]/.test(text)) {
    try {
      return readJson(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes("x-www-form-urlencoded")) return Object.fromEntries(new URLSearchParams(text));
  return contentType?.startsWith("text/") ? text : null;
}

/** A response whose end waits: what is written first goes out at once, the end after the delay. */
function slowBody(response: ServerResponse, delayMs: number): void {
  const end = response.end.bind(response);
  response.end = ((chunk?: string | Buffer) => {
    const bytes = chunk === undefined ? Buffer.alloc(0) : Buffer.from(chunk);
    const half = Math.floor(bytes.length / 2);
    response.write(bytes.subarray(0, half));
    setTimeout(() => end(bytes.subarray(half)), delayMs);
    return response;
  }) as ServerResponse["end"];
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  response.end(writeJson(value));
}

/** A JSON number as a number while that keeps every digit, an integer beyond that as a bigint. */
const readNumber = (text: string): number | bigint =>
  !isSafeNumber(text) && isInteger(text) ? BigInt(text) : Number(text);

/** JSON read without rounding: ids beyond 2^53 keep every digit. */
export function readJson(text: string): unknown {
  return parseLossless(text, null, readNumber);
}

/** JSON written with bigints as their bare digits. */
export function writeJson(value: unknown): string {
  return stringifyLossless(value) ?? "null";
}

/** Loads every route module under routes/: each exports `register(emulator)`. */
export async function loadRoutes(emulator: Emulator): Promise<void> {
  const folder = resolve(import.meta.dirname, "routes");
  const files = readdirSync(folder)
    .filter((file) => extname(file) === ".ts" && !file.endsWith(".test.ts"))
    .sort();
  for (const file of files) {
    const module = (await import(resolve(folder, file))) as { register?: (emulator: Emulator) => void };
    module.register?.(emulator);
  }
}
