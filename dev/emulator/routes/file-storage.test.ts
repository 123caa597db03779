// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// Drops all tokens, uploads and objects, so each test must fetch its own token and start its own
// upload.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

async function uploadToken(): Promise<string> {
  const answer = await signedPost<string>(running.origin, "service_file/api/v1/get/upload/voucher", {
    prefix: "post",
  });
  return answer.data;
}

/** One step of the resumable upload: its HTTP status and JSON answer. */
async function step(
  method: string,
  path: string,
  token: string,
  body?: Buffer | object,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // Tested before the JSON case because a Buffer is an object too, and JSON.stringify would send a
  // description of it instead of its bytes.
  const binary = Buffer.isBuffer(body);
  // The "~" asks for no object key, so the service derives one from the content. An empty path
  // starts an upload, /id/number sends a part and /id completes it.
  const response = await fetch(`${running.origin}/qiniu/buckets/songyushe-emu/objects/~/uploads${path}`, {
    method,
    headers: {
      Authorization: `UpToken ${token}`,
      "Content-Type": binary ? "application/octet-stream" : "application/json",
    },
    body: body === undefined ? undefined : binary ? new Uint8Array(body) : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("the upload host's resumable upload", () => {
  it("issues tokens whose put policy names the bucket, as the provider's client reads them", async () => {
    // None of the three segments contains a colon itself, so the split is exact; the last is the
    // encoded policy.
    const segments = (await uploadToken()).split(":");
    expect(segments).toHaveLength(3);
    const policy = JSON.parse(Buffer.from(segments[2]!, "base64url").toString("utf8"));
    expect(policy).toMatchObject({ scope: "songyushe-emu", deadline: expect.any(Number) });
  });

  it("joins the parts in the order given and serves the object", async () => {
    const token = await uploadToken();
    const { json: started } = await step("POST", "", token);
    const id = String(started.uploadId);
    // Part 2 is sent first on purpose: the result must follow the part list, not the order of
    // arrival.
    const second = await step("PUT", `/${id}/2`, token, Buffer.from("world"));
    const first = await step("PUT", `/${id}/1`, token, Buffer.from("hello "));
    const parts = [
      { partNumber: 1, etag: first.json.etag },
      { partNumber: 2, etag: second.json.etag },
    ];
    const done = await step("POST", `/${id}`, token, { parts, fname: "a" });
    expect(done.status).toBe(200);
    // The returned key already starts with "uploads/", so only /res/ goes in front.
    const stored = await fetch(`${running.origin}/res/${String(done.json.key)}`);
    expect(await stored.text()).toBe("hello world");
    // The upload is complete: its id is gone.
    expect((await step("PUT", `/${id}/3`, token, Buffer.from("x"))).status).toBe(612);
  });

  // The lists are functions because the etags exist only after the parts are sent. Each case
  // breaks one rule: descending numbers, part 1 with the etag of part 2, and a part 3 that is in
  // ascending order but was not stored.
  it.each([
    [
      "parts out of order",
      (etags: unknown[]) => [
        { partNumber: 2, etag: etags[1] },
        { partNumber: 1, etag: etags[0] },
      ],
      400,
    ],
    ["a wrong etag", (etags: unknown[]) => [{ partNumber: 1, etag: etags[1] }], 400],
    [
      "a part never sent",
      (etags: unknown[]) => [
        { partNumber: 1, etag: etags[0] },
        { partNumber: 3, etag: "x" },
      ],
      400,
    ],
  ])("refuses to complete with %s", async (_case, parts, status) => {
    const token = await uploadToken();
    const id = String((await step("POST", "", token)).json.uploadId);
    // The two contents must differ: an etag is a hash of the part's bytes, so equal parts would
    // make the wrong etag correct.
    const etags = [
      (await step("PUT", `/${id}/1`, token, Buffer.from("a"))).json.etag,
      (await step("PUT", `/${id}/2`, token, Buffer.from("b"))).json.etag,
    ];
    expect((await step("POST", `/${id}`, token, { parts: parts(etags) })).status).toBe(status);
  });

  it("checks the token on every step", async () => {
    const token = await uploadToken();
    const id = String((await step("POST", "", token)).json.uploadId);
    // The forged token has the usual three segments but was not issued by the emulator, and tokens
    // are looked up, not parsed.
    expect((await step("POST", "", "emu:forged:e30")).status).toBe(401);
    expect((await step("PUT", `/${id}/1`, "emu:forged:e30", Buffer.from("a"))).status).toBe(401);
    // With a valid token an empty part list gives 400, so the 401 shows that the token is checked
    // first.
    expect((await step("POST", `/${id}`, "emu:forged:e30", { parts: [] })).status).toBe(401);
    // Here the token is valid and only the upload id is unknown, which has its own status, 612.
    expect((await step("PUT", `/unknown/1`, token, Buffer.from("a"))).status).toBe(612);
  });
});
