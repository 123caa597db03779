import type { Emulator } from "../emulator";

interface AnswerRequest {
  answer?: { status?: number; body?: string; contentType?: string };
}

/** Endpoints for the HTTP client's own tests. Both are signed, like every platform endpoint. */
export function register(emulator: Emulator): void {
  // The request body comes back as data byte for byte, so digits and member order survive.
  emulator.post("/test/echo", (request) => ({
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: `{"code":0,"msg":"success","data":${request.rawBody || "null"}}`,
  }));

  // Answers with whatever the body's "answer" describes: malformed envelopes, other statuses.
  emulator.post("/test/answer", (request) => {
    const answer = (request.body as AnswerRequest | null)?.answer ?? {};
    return {
      status: answer.status ?? 200,
      body: answer.body ?? "",
      contentType: answer.contentType ?? "application/json; charset=utf-8",
    };
  });
}
