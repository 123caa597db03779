/*
 * Checks the module's entry point without any user interface: what its channel answers, how it
 * fails, and which source modules the page fetched. One started session serves all the cases, as
 * none of them changes what another reads.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { type HostSimSession, openHostSim, screenshot } from "./harness";

const COMMUNITY = "com.songyushe.sdk.channel";

describe("community entry point in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim();
    await session.page.evaluate(() => window.hostSim.start("runSongyushe"));
  });

  afterAll(() => session.close());

  it("answers init with the empty text and unknown methods with null", async () => {
    const answers = await session.page.evaluate(async (channel) => {
      const init = await window.hostSim.invoke(channel, "init", '{"env":0,"appId":"123"}');
      const unknown = await window.hostSim.invoke(channel, "noSuchMethod", "");
      return { init, unknown };
    }, COMMUNITY);
    // The two answers must stay distinct: the empty text means the method was handled, null that
    // it is unknown.
    expect(answers).toEqual({ init: "", unknown: null });
  });

  it("returns the decoding error of a login that is not JSON", async () => {
    const error = await session.page.evaluate(async (channel) => {
      // Caught inside the page so that just the message crosses back as plain text. A login that
      // wrongly succeeds returns null, which fails the match below.
      try {
        await window.hostSim.invoke(channel, "login", "not json");
        return null;
      } catch (failure) {
        return (failure as Error).message;
      }
    }, COMMUNITY);
    expect(error).toMatch(/JSON/);
  });

  it("loads no other app's code", async () => {
    const moduleSources = session.fetched.filter((url) => url.includes("/src/"));
    // Proves that the list holds the community's modules at all; with an empty list the next check
    // would pass without showing anything.
    expect(moduleSources.some((url) => url.includes("/src/community/"))).toBe(true);
    expect(moduleSources.filter((url) => url.includes("/src/sdk/"))).toEqual([]);
    await screenshot(session.page, "host-sim-community");
  });
});
