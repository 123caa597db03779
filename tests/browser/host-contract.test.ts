/*
 * Drives the community module through the simulated host and checks what the host gets back: when
 * "login" answers, whether lifecycle events reach the app, and that a part which fails to build
 * leaves the rest usable. Calls go from the test into the host page through `window.hostSim`, and
 * their effects are read from the emulator's request log or the page's console. Only the last
 * suite runs code inside the module frame itself, to plant failures in the running app. The tests
 * start from a reset emulator and a fresh browser, so request logs and console lines do not mix.
 */
import type { Frame } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { loginPreset } from "../../dev/host/presets";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";
import { takePageErrors } from "./page-errors";

const COMMUNITY = "com.songyushe.sdk.channel";
const UID_LOGIN = "/service_user/api/v2/uuid/uid/login";
const USER_INIT = "/service_songyu_app/svcapp/user/userInit";

/**
 * The path in the fault picks the request it applies to, so add it before the call that should
 * meet it.
 */
async function addFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/fault`, { method: "POST", body: JSON.stringify(fault) });
}

/**
 * Fetches the log anew on each call, which lets `expect.poll` take this function as it is.
 */
const paths = async () => (await emulatorRequests()).map((request) => request.path);

/** What the test installs in the module frame to reach the app's modules. */
interface ModuleLoader {
  // biome-ignore lint/suspicious/noExplicitAny: the modules' shapes are the app's own.
  loadModule(path: string): Promise<any>;
}

/**
 * The harness's function of this name gives a locator; running scripts in the frame needs the real
 * `Frame`. The host page's own address has no `?t=` and so does not match. Call it once the app
 * has started, as it throws instead of waiting.
 */
function moduleFrame(session: HostSimSession): Frame {
  const frame = session.page.frames().find((candidate) => /\/index\.html\?t=/.test(candidate.url()));
  if (!frame) throw new Error("no module frame");
  return frame;
}

describe("the community channel's login answer", () => {
  let session: HostSimSession;

  // Stops after "init" on purpose: each test sends "login" itself, to see its answer and to set a
  // delay first.
  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await session.page.evaluate(
      async ([channel]) => {
        await window.hostSim.start("runSongyushe");
        await window.hostSim.invoke(channel, "init", '{"env":0,"appId":"123","channel":""}');
      },
      [COMMUNITY] as const,
    );
  });

  afterEach(() => session.close());

  const login = (argument: string) =>
    session.page.evaluate(([channel, arg]) => window.hostSim.invoke(channel, "login", arg), [
      COMMUNITY,
      argument,
    ] as const);

  // The 1500 ms delay holds the exchange open, so an early answer can be told from one that waited
  // for it.
  it("answers a platform account at once while the exchange is still out", async () => {
    await addFault({ path: UID_LOGIN, delayMs: 1500 });
    expect(await login(loginPreset())).toBe("");
    // User init follows the exchange, so its absence here shows that "login" answered before the
    // exchange was over. The polls below then see the work finish in the background.
    expect(await paths()).not.toContain(USER_INIT);
    await expect.poll(paths, { timeout: 10_000 }).toContain(UID_LOGIN);
    await expect.poll(paths, { timeout: 10_000 }).toContain(USER_INIT);
  });

  it("answers a channel account once its exchange and user init are done", async () => {
    await addFault({ path: UID_LOGIN, delayMs: 1500 });
    const started = Date.now();
    // A named channel with both platform tokens left blank makes this a channel account, whose
    // "login" has to wait for the exchange.
    const argument = JSON.stringify({
      channelName: "google",
      channelUid: "g-10001",
      channelToken: "google-id-token-10001",
      uuidToken: "",
      uidToken: "",
    });
    expect(await login(argument)).toBe("");
    // The bound is 100 ms under the delay, which leaves room for timer differences while still
    // ruling out an answer that did not wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    // Read once without polling: user init must already be in the log when "login" answers.
    expect(await paths()).toContain(USER_INIT);
  });
});

describe("the host's lifecycle events", () => {
  it("pause and resume the app through hostSim.emit", async () => {
    await resetEmulator();
    const session = await openHostSim();
    try {
      const lines: string[] = [];
      // Listens before the app starts, so that no lifecycle line can be missed.
      session.page.on("console", (message) => lines.push(message.text()));
      await startCommunity(session);
      // The home's carousel listens to the lifecycle once it shows.
      await session.page.frameLocator("#module-frame").getByTestId("swiper-pager").first().waitFor();
      // A line without the mark adds nothing, and a matching one adds its captured word: "[生命周期]
      // paused" gives "paused".
      const changes = () =>
        lines.flatMap((line) => /\[生命周期\] (paused|resumed)/.exec(line)?.slice(1) ?? []);
      await session.page.evaluate(
        (channel) => window.hostSim.emit(channel, { lifecycle: "paused" }),
        COMMUNITY,
      );
      // Waiting for the pause before sending the resume keeps the two apart. The whole list is
      // compared, so a change reported twice would fail too.
      await expect.poll(changes).toEqual(["paused"]);
      await session.page.evaluate(
        (channel) => window.hostSim.emit(channel, { lifecycle: "resumed" }),
        COMMUNITY,
      );
      await expect.poll(changes).toEqual(["paused", "resumed"]);
    } finally {
      // This session belongs to the one test and no `afterEach` closes it, so the browser must be
      // closed here even when a check fails.
      await session.close();
    }
  });
});

describe("errors while building stay where they happen", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("keeps the rail and the other tabs working after a side panel, a dialog, the tab overlay and a tab page fail", async () => {
    const errorLines: string[] = [];
    session.page.on("console", (message) => {
      if (message.text().includes("[error]")) errorLines.push(message.text());
    });
    await startCommunity(session);
    const frame = moduleFrame(session);
    const rail = frame.getByRole("navigation", { name: "main tabs" });
    await rail.waitFor();

    // The module's own modules, as the dev server serves them to the running app. Given as
    // text: the test runner rewrites import() in the test's own source.
    await frame.evaluate("window.loadModule = (path) => import(path)");
    await frame.evaluate(async () => {
      // Importing React by the very address the app loaded it from yields the app's own instance.
      // Another address, even with a different query, would be a second module whose state the app
      // does not share.
      const reactUrl = performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .find((name) => /\/node_modules\/\.vite\/deps\/react\.js/.test(name));
      if (!reactUrl) throw new Error("React was not loaded from the dev server");
      const load = (window as unknown as ModuleLoader).loadModule;
      const React = (await load(reactUrl)).default;
      const sidePanel = await load("/src/ui_kit/dialogs/side-panel.tsx");
      const overlays = await load("/src/ui_kit/overlays/overlay-controller.tsx");
      // biome-ignore lint/correctness/noComponentHookFactories: this runs in the page, the one place the app's React is reachable.
      function Broken({ where }: { where: string }): never {
        throw new Error(`broken ${where}`);
      }
      // The element only throws when it is rendered, so each error arises inside the part that
      // shows it and not in this script.
      const thrower = (where: string) => React.createElement(Broken, { where });
      void sidePanel.showSidePanel(thrower("side panel"));
      overlays.OverlayController.instance.insert(thrower("dialog"));
      overlays.showTabOverlay("rgba(0,0,0,0.4)", thrower("tab overlay"));
    });
    await expect.poll(() => errorLines.length, { timeout: 10_000 }).toBe(3);

    // A bad state in the circle page's third-level view breaks that tab page only.
    await frame.evaluate(async () => {
      const { CircleController } = await (window as unknown as ModuleLoader).loadModule(
        "/src/community/shell/circle/circle-controller.ts",
      );
      const circle = CircleController.instance;
      // Calling the listener by hand makes the page take up the null view at once, which adds the
      // fourth error line, a TypeError.
      circle.thirdView = null;
      circle.thirdViewListener();
    });
    await expect.poll(() => errorLines.length, { timeout: 10_000 }).toBe(4);
    // Cuts each line down to the planted error it names, so "Error: broken side panel" becomes
    // "broken side panel". A line about something else becomes undefined and fails the comparison.
    // Capitals sort first, which is why "TypeError" leads the expected list.
    const planted = (lines: string[]) =>
      lines.map((line) => /broken (\w+ ?\w*)|TypeError/.exec(line)?.[0]).sort();
    const brokenParts = ["TypeError", "broken dialog", "broken side panel", "broken tab overlay"];
    expect(planted(errorLines)).toEqual(brokenParts);
    // The development build shows each on the console too, and nothing else went wrong.
    expect(planted(takePageErrors())).toEqual(brokenParts);

    // The overlay and the panel go before the rail is clicked. Nothing here removes the failed
    // dialog, so the clicks also show that it does not block the rail.
    await frame.evaluate(async () => {
      const { loadModule } = window as unknown as ModuleLoader;
      const { hideTabOverlay } = await loadModule("/src/ui_kit/overlays/overlay-controller.tsx");
      const { popSidePanel } = await loadModule("/src/ui_kit/dialogs/side-panel.tsx");
      hideTabOverlay();
      popSidePanel();
    });
    await rail.getByRole("button", { name: "shop" }).click();
    // The selected picture appearing in the rail is the sign that the tab really changed; the
    // click alone would not show it.
    await rail.locator('[data-asset-key*="shop_select"]').waitFor();
    await rail.getByRole("button", { name: "songyushe" }).click();
    await rail.locator('[data-asset-key*="songyushe_select"]').waitFor();
    await screenshot(session.page, "error-contained");
  });
});
