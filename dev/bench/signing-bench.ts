import { signedHeaders } from "../../src/core/signing/signed-headers";

declare global {
  interface Window {
    /** Microseconds per `signedHeaders` call over `text`: the median of batches after a warm-up. */
    signingBench(text: string, warmUp: number, runs: number): number;
  }
}

window.signingBench = (text, warmUp, runs) => {
  for (let i = 0; i < warmUp; i++) signedHeaders({ Authorization: "Bearer token" }, text);
  // The page's clock is coarse, so each sample times a batch of calls.
  const BATCH = 10;
  const times: number[] = [];
  for (let i = 0; i < runs / BATCH; i++) {
    const start = performance.now();
    for (let j = 0; j < BATCH; j++) signedHeaders({ Authorization: "Bearer token" }, text);
    times.push((performance.now() - start) / BATCH);
  }
  times.sort((a, b) => a - b);
  return (times[Math.floor(times.length / 2)] ?? 0) * 1000;
};
