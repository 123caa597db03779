import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HostSimSession, moduleFrame, openHostSim, resetEmulator, startCommunity } from "./harness";
import { expectNoPageErrors, recordedPageErrors } from "./page-errors";

/**
 * The harness's own promise: what goes wrong in a page fails the test, even when nothing else
 * looks wrong. The two expected failures leave the error to the harness's check after the test.
 */
describe("the harness", () => {
  let session: HostSimSession;

  /** Returns once the page has reported an error, or after a while: never fails by itself. */
  async function errorReported(): Promise<void> {
    for (let turn = 0; turn < 300 && recordedPageErrors() === 0; turn++) {
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  const throwInModuleFrame = async () => {
    const frame = await (await session.page.locator("#module-frame").elementHandle())?.contentFrame();
    if (!frame) throw new Error("the module frame is not there");
    await frame.evaluate(() => {
      setTimeout(() => {
        throw new Error("a view's handler threw");
      });
    });
  };

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    await moduleFrame(session).locator('[data-view="main"]').waitFor();
  });

  afterAll(() => session.close());

  it.fails("fails a test whose module frame throws", async () => {
    await throwInModuleFrame();
    await errorReported();
  });

  it.fails("fails a test whose host page leaves a rejection unhandled", async () => {
    await session.page.evaluate(() => {
      void Promise.reject(new Error("nobody caught this"));
    });
    await errorReported();
  });

  it("names what went wrong", async () => {
    await throwInModuleFrame();
    await expect.poll(recordedPageErrors).toBeGreaterThan(0);
    expect(expectNoPageErrors).toThrow(/a view's handler threw/);
  });
});
