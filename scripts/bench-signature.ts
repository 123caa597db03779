import { constants, createHash, publicEncrypt, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createServer } from "vite";
import { deviceParameters } from "../src/core/http/device-parameters";
import { reportRatioGoal, withBenchHarness } from "./bench-harness";

/**
 * The cost of one `signedHeaders` call over a typical 1 KB body, in Node and in headless
 * Chromium, beside Node's native crypto doing the same digest and RSA encryption as the floor.
 * Chromium runs the production build. Ends with whether signing there is within 1.5× the floor.
 */
const WARM_UP = 50;
const RUNS = 400;
const MODULE = "/src/core/signing/signed-headers.ts";

function typicalBody(): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...deviceParameters(),
    order: 1,
    pageNum: 1,
    pageSize: 30,
    sectionId: 1024,
    subtype: 0,
    userId: "1234567890",
    appId: "31",
  };
  let filler = 0;
  while (Buffer.byteLength(JSON.stringify(body)) < 1024) body[`extra${filler++}`] = "内容".repeat(4);
  return body;
}

/** Microseconds per call: the median of the runs after a warm-up. */
function measure(run: () => void): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return (times[Math.floor(times.length / 2)] ?? 0) * 1000;
}

const body = typicalBody();
const bodyText = JSON.stringify(body);
const pem = readFileSync(resolve(import.meta.dirname, "../dev/emulator/keys/dev-public.pem"), "utf8");

await withBenchHarness(async ({ browser, origin }) => {
  // Node runs the module's own source, through Vite so it sees the development settings (the key).
  const vite = await createServer({
    configFile: resolve(import.meta.dirname, "../vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  const { signedHeaders } = (await vite.ssrLoadModule(
    MODULE,
  )) as typeof import("../src/core/signing/signed-headers");
  const node = measure(() => signedHeaders({ Authorization: "Bearer token" }, bodyText));
  await vite.close();

  const floor = measure(() => {
    const payload = JSON.stringify({
      random: randomBytes(16).toString("hex"),
      timestamp: Math.floor(Date.now() / 1000),
      md5: createHash("md5").update(bodyText, "utf8").digest("hex"),
    });
    publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(payload)).toString(
      "base64",
    );
  });

  const page = await browser.newPage();
  await page.goto(`${origin}/dev/bench/signing.html`);
  await page.waitForFunction(() => "signingBench" in window);
  const inBrowser = (await page.evaluate(
    `window.signingBench(${JSON.stringify(bodyText)}, ${WARM_UP}, ${RUNS})`,
  )) as number;

  const row = (name: string, micros: number) =>
    console.log(
      `  ${name.padEnd(34)} ${micros.toFixed(0).padStart(8)} µs   ${(micros / floor).toFixed(1)}× floor`,
    );
  console.log(`signedHeaders over a ${Buffer.byteLength(bodyText)}-byte body, median of ${RUNS} calls`);
  row("Node crypto.publicEncrypt (floor)", floor);
  row("Node, the module's signing", node);
  row("Headless Chromium, production build", inBrowser);
  reportRatioGoal("signing in Chromium within 1.5× the native call", inBrowser / floor, 1.5);
});
