// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readJson, writeJson } from "./emulator";
import { type RunningEmulator, startEmulator } from "./server";
import { seedPlayerToken, signedPost } from "./test-client";

/**
 * One emulator serves the whole file; hooks reach it over HTTP, while resets call its object
 * directly in this process.
 */
let running: RunningEmulator;
/**
 * No JSON content type is set here. The fault and answer hooks parse the body as JSON regardless,
 * and parseBody also tries JSON on any text that opens with a brace or bracket.
 */
const hook = (name: string, body: unknown) =>
  fetch(`${running.origin}/__emulator/${name}`, { method: "POST", body: JSON.stringify(body) });
const SUMMARY = "service_shop/api/v1/shopApp/forward/userBaseInf";
/** The raw answer: the hook's envelope is read as it was sent. */
const rawSummary = () =>
  fetch(`${running.origin}/${SUMMARY}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${seedPlayerToken()}`, "Content-Type": "application/json" },
    body: '{"passesId":10001}',
  });
const summary = () =>
  signedPost<{ coin: number }>(
    running.origin,
    SUMMARY,
    { passesId: 10001 },
    { Authorization: `Bearer ${seedPlayerToken()}` },
  );

beforeAll(async () => {
  running = await startEmulator(0);
});
// A one-shot fault that a failed test left unused would otherwise answer the next test's request.
beforeEach(() => running.emulator.reset());
afterAll(() => running.close());

describe("the emulator's JSON", () => {
  it("keeps every digit of integers beyond 2^53 and leaves the rest plain numbers", () => {
    // The order id and the list entry lie beyond 2^53, so they must come back as bigints; 8.5 and
    // 7 lose no digit and stay numbers.
    const text = '{"orderId":1234567890123456789,"price":8.5,"count":7,"list":[-9223372036854775808]}';
    const value = readJson(text);
    expect(value).toEqual({
      orderId: 1234567890123456789n,
      price: 8.5,
      count: 7,
      list: [-9223372036854775808n],
    });
    // Writing must give back the same text, with bigints as bare digits and neither quotes nor a
    // trailing "n".
    expect(writeJson(value)).toBe(text);
  });
});

describe("test hooks", () => {
  it.each([
    [
      "a list that is not a list",
      { data: { list: "broken" } },
      '{"code":0,"msg":"success","data":{"list":"broken"}}',
    ],
    ["no data", { code: 7, msg: "odd" }, '{"code":7,"msg":"odd"}'],
  ])("answers %s once, then the route again", async (_, answer, text) => {
    // The hook queues a fault with times 1. The unsigned raw request can use it up because faults
    // are taken before the signature check; the signed request after it finds none and reaches the
    // route.
    await hook("answer", { path: SUMMARY, ...answer });
    expect(await (await rawSummary()).text()).toBe(text);
    expect(await summary()).toMatchObject({ code: 0, data: { coin: 66.5 } });
  });

  it("sets a user's balances until the reset", async () => {
    await hook("balance", { coin: 1234.56, beanCount: 9 });
    expect((await summary()).data.coin).toBe(1234.56);
    running.emulator.reset();
    expect((await summary()).data.coin).toBe(66.5);
  });
});

describe("faults without an envelope", () => {
  it("sends a given body as it stands and then answers as before", async () => {
    await hook("fault", { path: SUMMARY, body: '{"code":0,"da' });
    const cut = await rawSummary();
    // No status was given with the fault, so the cut text goes out under 200.
    expect([cut.status, await cut.text()]).toEqual([200, '{"code":0,"da']);
    expect((await summary()).code).toBe(0);
  });

  it("drops the connection for a reset", async () => {
    await hook("fault", { path: SUMMARY, reset: true });
    // The socket is destroyed before any header is written, so fetch itself rejects and there is
    // no status to read.
    await expect(rawSummary()).rejects.toThrow();
    expect((await summary()).code).toBe(0);
  });
});
