/*
 * Tests how PayHttpClient and PayResponse name a failure: a late answer, a refused connection and
 * an error status. The first two use real sockets, the emulator with a delay and a port nobody
 * listens on, because the kind is decided in the client's catch branch. The status cases need no
 * request at all.
 */
import { once } from "node:events";
import { type AddressInfo, createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { PayHttpClient, PayResponse } from "./pay-http-client";

let running: RunningEmulator;
beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

const PRODUCT = "/service_shop/api/v1/sdk/product/info";

describe("PayHttpClient failures", () => {
  it("names an unanswered request a time-out", async () => {
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: PRODUCT, delayMs: 1000, status: 200 }),
    });
    const client = new PayHttpClient();
    client.configure(running.origin, "t");
    // Must follow configure, which sets the time-out back to 30 seconds. With 50 ms against a
    // delay of 1000 ms the abort comes first.
    client.timeoutMs = 50;
    const response = await client.post(PRODUCT, { productId: "1001" });
    expect([response.status, response.failure]).toEqual([null, "timeout"]);
  });

  it("names a refused connection a network failure", async () => {
    // A port just given up by a server of this test: nothing listens on it.
    const server = createServer().listen(0, "127.0.0.1");
    await once(server, "listening");
    const { port } = server.address() as AddressInfo;
    await new Promise((done) => server.close(done));
    const client = new PayHttpClient();
    client.configure(`http://127.0.0.1:${port}`, "t");
    const response = await client.post(PRODUCT);
    expect([response.status, response.failure]).toEqual([null, "network"]);
  });

  it.each([
    [200, null],
    [299, null],
    [300, "server"],
    [404, "server"],
    [500, "server"],
  ])("names status %d %s", (status, failure) => {
    // With a status, the status alone decides: 299 is the last good value and 300 already counts
    // as server. The constructor's default of "network" matters only when the status is null.
    expect(new PayResponse(status, "", null).failure).toBe(failure);
  });
});
