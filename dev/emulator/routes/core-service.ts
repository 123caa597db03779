import type { Emulator } from "../emulator";

const BASE = "/core-service/test/";

/**
 * Endpoints for the shared signed client's own tests. POSTs are signed like every platform
 * endpoint; the GET is not, because its signature covers the query map, not the empty body.
 */
export function register(emulator: Emulator): void {
  // The body comes back as data byte for byte; any path below echo/ works, so tests can
  // end a path the way the login answers do.
  emulator.prefix(
    `${BASE}echo/`,
    (request) => ({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: `{"code":0,"msg":"success","data":${request.rawBody || "null"}}`,
    }),
    { signed: true },
  );

  // Answers with the body's "answer" text, for envelopes of any shape under any path ending.
  emulator.prefix(
    `${BASE}answer/`,
    (request) => ({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: String((request.body as { answer?: unknown } | null)?.answer ?? ""),
    }),
    { signed: true },
  );

  emulator.get(
    `${BASE}query`,
    (request) => ({ envelope: { code: 0, msg: "success", data: request.query } }),
    {
      signed: false,
    },
  );
}
