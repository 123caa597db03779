/*
 * Uploads images and a video from a fixture page and checks the requests, the reported progress
 * and the stored bytes. The fixture returns an index for each upload, and the helpers use it to
 * poll the state until the upload has ended. Page events measure how many parts are under way at
 * once, while the emulator's log tells which parts arrived and how often. Faults set for a single
 * part number drive the retry, failure and cancel cases.
 */
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploadBytes } from "../support/upload-bytes";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleOrigin,
  openHostSim,
  resetEmulator,
} from "./harness";
import { watchPageErrors } from "./page-errors";

const FIXTURE = "/tests/browser/fixtures/uploads.html";
const MB = 1024 * 1024;
/**
 * Captures the part number at the end of the path.
 */
const PART = /\/qiniu\/buckets\/[^/]+\/objects\/[^/]+\/uploads\/[^/]+\/(\d+)$/;
/**
 * Ends at the upload's id. Since [^/]+ cannot cross a slash, a path with a part number behind the
 * id does not match.
 */
const COMPLETE = /\/qiniu\/buckets\/[^/]+\/objects\/[^/]+\/uploads\/[^/]+$/;
const ANY_PART = (n: number) => `/qiniu/buckets/*/objects/*/uploads/*/${n}`;

interface UploadState {
  status: string;
  url: string | null;
  progress: number[];
  statuses: string[];
  progressErrors: string[];
}

declare global {
  interface Window {
    uploads: {
      image(size: number): number;
      video(size: number): number;
      cancel(index: number): void;
      state(index: number): UploadState;
    };
  }
}

const fault = (body: Record<string, unknown>) =>
  fetch(`${emulatorOrigin()}/__emulator/fault`, { method: "POST", body: JSON.stringify(body) });

describe("image uploads through the storage provider's client", () => {
  let session: HostSimSession;
  let page: Page;
  let inFlight = 0;
  let mostInFlight = 0;
  // Never cleared, so it gathers the hosts of all requests the page has made so far, including
  // those that load the fixture.
  const hostsAsked = new Set<string>();

  beforeAll(async () => {
    session = await openHostSim();
    page = await session.browser.newPage();
    watchPageErrors(page);
    const isPart = (request: Request) =>
      PART.test(new URL(request.url()).pathname) && request.method() === "PUT";
    page.on("request", (request) => {
      hostsAsked.add(new URL(request.url()).host);
      if (!isPart(request)) return;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
    });
    // Bound to both the finished and the failed event. A part that fails or is aborted would
    // otherwise stay counted and push the maximum too high.
    const ended = (request: Request) => {
      if (isPart(request)) inFlight -= 1;
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
  });

  afterAll(() => session.close());

  beforeEach(async () => {
    await resetEmulator();
    // The counters restart before the fixture is loaded, so each test measures its own uploads.
    inFlight = 0;
    mostInFlight = 0;
    await page.goto(`${moduleOrigin()}${FIXTURE}`);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
  });

  const start = (kind: "image" | "video", size: number) =>
    page.evaluate(([which, bytes]) => window.uploads[which](bytes), [kind, size] as const);
  const state = (index: number) => page.evaluate((i) => window.uploads.state(i), index);
  const ended = async (index: number) => {
    // A large upload with retries can outlast the default polling time, hence 30 seconds. The
    // pattern accepts any final status, so a failed upload ends the wait at once and the test's
    // own assertion reports it.
    await expect
      .poll(async () => (await state(index)).status, { timeout: 30_000 })
      .toMatch(/^(success|failed|canceled)$/);
    return state(index);
  };
  const storageRequests = async () =>
    (await emulatorRequests()).filter(
      (request) => request.path.startsWith("/qiniu") || request.path.startsWith("/storage"),
    );
  // Lists part numbers in the order of the log, with repeats: a part sent three times appears
  // three times. Other storage requests give an empty array, which flatMap drops.
  const partNumbers = async () =>
    (await storageRequests()).flatMap((request) => {
      const part = PART.exec(request.path);
      return part && request.method === "PUT" ? [Number(part[1])] : [];
    });

  it("sends a 9 MB image in three parts, at most five at a time, and stores its very bytes", async () => {
    const upload = await ended(await start("image", 9 * MB));
    expect(upload.status).toBe("success");
    // Parts run in parallel and may arrive in any order. The default sort compares as text, which
    // is enough for single digits.
    expect((await partNumbers()).sort()).toEqual([1, 2, 3]);
    // The lower bound matters too: parts sent one after another would also stay within five.
    expect(mostInFlight).toBeGreaterThan(1);
    expect(mostInFlight).toBeLessThanOrEqual(5);
    const stored = new Uint8Array(await (await fetch(upload.url!)).arrayBuffer());
    // uploadBytes produces the expected content again from the size alone, so the stored file is
    // compared byte by byte; 0 means equal.
    expect(Buffer.compare(Buffer.from(stored), Buffer.from(uploadBytes(9 * MB)))).toBe(0);

    const progress = upload.progress;
    expect(progress.at(-1)).toBe(1);
    // Progress may repeat a value but never fall. The first value has no predecessor and passes.
    expect(progress.every((value, i) => i === 0 || value >= progress[i - 1]!)).toBe(true);
    expect(upload.statuses).toEqual(["uploading", "success"]);
    // Only the platform's own hosts were asked: no region service, no statistics report.
    expect([...hostsAsked].every((host) => host.startsWith("127.0.0.1:"))).toBe(true);
  });

  it("retries a part that fails twice and resumes with the parts already sent", async () => {
    // The failure comes once the other parts are in, so the retry has parts to resume from.
    await fault({ path: ANY_PART(2), status: 503, msg: "busy", delayMs: 500, times: 2 });
    const upload = await ended(await start("image", 9 * MB));
    expect(upload.status).toBe("success");
    const parts = await partNumbers();
    // Two failed sends and the one that succeeds make three. Parts 1 and 3 appear once each, which
    // shows that the retry did not start from the beginning.
    expect(parts.filter((n) => n === 2)).toHaveLength(3);
    expect(parts.filter((n) => n === 1)).toHaveLength(1);
    expect(parts.filter((n) => n === 3)).toHaveLength(1);
    const stored = new Uint8Array(await (await fetch(upload.url!)).arrayBuffer());
    expect(Buffer.compare(Buffer.from(stored), Buffer.from(uploadBytes(9 * MB)))).toBe(0);
    expect(upload.progress.every((value, i) => i === 0 || value >= upload.progress[i - 1]!)).toBe(true);
  });

  it("fails the task when a part fails four times, with the error on both streams", async () => {
    await fault({ path: ANY_PART(2), status: 503, msg: "busy", times: 4 });
    const upload = await ended(await start("image", 9 * MB));
    expect(upload.status).toBe("failed");
    // The first send and three retries. The fault is set for four answers so that it covers the
    // last retry as well.
    expect((await partNumbers()).filter((n) => n === 2)).toHaveLength(4);
    expect(upload.statuses.at(-1)).toMatch(/^error: .*503/);
    expect(upload.progressErrors).toHaveLength(1);
    expect(upload.progressErrors[0]).toMatch(/503/);
    // Sent parts alone must not bring progress above 0.9; the successful uploads here end at 1.
    expect(upload.progress.every((value) => value <= 0.9)).toBe(true);
    expect((await storageRequests()).some((request) => COMPLETE.test(request.path))).toBe(false);
  });

  it("stops sending parts when canceled midway", async () => {
    // Each part has its own fault that holds the answer for 1.5 seconds, so all three are still
    // open when the cancel comes.
    for (const n of [1, 2, 3]) await fault({ path: ANY_PART(n), delayMs: 1500 });
    const index = await start("image", 9 * MB);
    await expect.poll(partNumbers, { timeout: 10_000 }).toHaveLength(3);
    await page.evaluate((i) => window.uploads.cancel(i), index);
    expect((await state(index)).status).toBe("canceled");
    const before = (await storageRequests()).length;
    // Longer than the 1.5 seconds the answers are held, so anything the client would send in
    // response to them is already in the log.
    await page.waitForTimeout(2500);
    const after = await storageRequests();
    expect(after).toHaveLength(before);
    expect(after.some((request) => COMPLETE.test(request.path) && request.method === "POST")).toBe(false);
  });

  it("sends a 200 KB image in one request and a video through the form upload", async () => {
    const image = await ended(await start("image", 200 * 1024));
    const video = await ended(await start("video", 300 * 1024));
    expect([image.status, video.status]).toEqual(["success", "success"]);
    const paths = (await storageRequests()).map((request) => `${request.method} ${request.path}`);
    // The video starts after the image has ended, so the order is fixed. The exact list also
    // proves that the small image was not split into parts.
    expect(paths).toEqual(["POST /qiniu", "POST /storage/form-upload"]);
    const stored = new Uint8Array(await (await fetch(image.url!)).arrayBuffer());
    expect(Buffer.compare(Buffer.from(stored), Buffer.from(uploadBytes(200 * 1024)))).toBe(0);
    expect(image.progress.at(-1)).toBe(1);
  });
});
