import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type FrameLocator, type Locator, type Page } from "playwright-core";
import { inject } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { COMMUNITY, loginPreset, PRESETS } from "../../dev/host/presets";
import { TEST_TIME_ZONE } from "../support/time-zone";
import { fileServers } from "./file-servers";
import { watchPageErrors } from "./page-errors";

export const moduleOrigin = () => fileServers.moduleOrigin;
export const emulatorOrigin = () => fileServers.emulatorOrigin;

const SCREENS = resolve(import.meta.dirname, "../../test-results/screens");

export interface HostSimSession {
  browser: Browser;
  page: Page;
  /** Every address the page fetched, in order. */
  fetched: string[];
  close(): Promise<void>;
}

/**
 * Opens the host simulator in headless Chromium; `locale` is the browser's language (the device
 * locale), `timezoneId` its zone, the players' unless told another, `deviceScaleFactor` its pixel density.
 */
export async function openHostSim(
  options: { locale?: string; timezoneId?: string; deviceScaleFactor?: number } = {},
): Promise<HostSimSession> {
  const browser = await chromium.launch({
    executablePath: inject("chromiumPath"),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const page = await browser.newPage({
    viewport: { width: 1400, height: 900 },
    locale: options.locale,
    timezoneId: options.timezoneId ?? TEST_TIME_ZONE,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  // Copy buttons put texts on the clipboard, which a test reads back.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: moduleOrigin() });
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  watchPageErrors(page);
  await page.goto(`${moduleOrigin()}/dev/host/index.html`);
  await page.waitForFunction(() => "hostSim" in window);
  return { browser, page, fetched, close: () => browser.close() };
}

/** The page, or only the part under `part`, as test-results/screens/NAME.png. */
export async function screenshot(page: Page, name: string, part?: Locator): Promise<void> {
  await settled(page);
  mkdirSync(SCREENS, { recursive: true });
  const path = resolve(SCREENS, `${name}.png`);
  await (part ? part.screenshot({ path }) : page.screenshot({ path }));
}

export interface EmulatorRequest {
  method: string;
  path: string;
  signature: string;
  /** Lower-case names, as Node reads them. */
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export async function emulatorRequests(): Promise<EmulatorRequest[]> {
  const response = await fetch(`${emulatorOrigin()}/__emulator/requests`);
  return (await response.json()) as EmulatorRequest[];
}

export async function resetEmulator(): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/reset`, { method: "POST" });
}

/** The seeded circle with that many posts, from a fresh emulator; the circle's many pages show every path. */
export async function resetCommunityWithPosts(postCount: number): Promise<void> {
  await resetEmulator();
  await fetch(`${emulatorOrigin()}/__emulator/community`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ postCount }),
  });
}

/**
 * Starts the community app in the host simulator with the "init" argument (the development
 * preset unless given) and logs the seeded user in, as a host does.
 */
/** The host's "login" argument for a seeded user, with the tokens the emulator issues for it. */
export async function seededLogin(uuid: number): Promise<string> {
  const response = await fetch(`${emulatorOrigin()}/__emulator/tokens?user=${uuid}`);
  const tokens = (await response.json()) as { uuidToken: string; uidToken: string };
  return JSON.stringify({ channelName: "", channelUid: "", channelToken: "", ...tokens });
}

export async function startCommunity(
  session: HostSimSession,
  init = PRESETS.find((preset) => preset.label === "init")?.arg() ?? "",
  login = loginPreset(),
): Promise<void> {
  await session.page.evaluate(
    async ([channel, initArg, loginArg]) => {
      await window.hostSim.start("runSongyushe");
      await window.hostSim.invoke(channel, "init", initArg);
      await window.hostSim.invoke(channel, "login", loginArg);
    },
    [COMMUNITY, await init, login] as const,
  );
}

/** The bodies the community service received at an endpoint, in order. */
export async function communityRequests(endpoint: string): Promise<Record<string, unknown>[]> {
  return (await emulatorRequests())
    .filter((request) => request.path === `/service_songyu_app/svcapp/${endpoint}`)
    .map((request) => request.body as Record<string, unknown>);
}

/** The module's frame in the host simulator. */
export const moduleFrame = (session: HostSimSession): FrameLocator =>
  session.page.frameLocator("#module-frame");

/** The route of the page the module shows, by its `data-route`. */
export const visibleRoute = (session: HostSimSession) =>
  moduleFrame(session).locator("[data-route]:not([hidden])").getAttribute("data-route");

/** Calls the module on the SDK channel as the host does. */
export const sdkCall = (session: HostSimSession, method: string, arg: unknown = "") =>
  session.page.evaluate(({ method, arg }) => window.hostSim.invoke("com.lanting.sdk.channel", method, arg), {
    method,
    arg,
  });

/** The host's SDK initialisation of the account SDK against the emulator; `extra` adds or overrides arguments. */
export const initAccountSdk = (session: HostSimSession, extra: Record<string, unknown> = {}) =>
  sdkCall(
    session,
    "user_nativeCallFlutterMethodInit",
    JSON.stringify({
      lantingAppId: "123",
      baseUrl: `${emulatorOrigin()}/`,
      env: 2,
      channel: "lanting",
      ...extra,
    }),
  );

/** The emulator's SDK switches until its next reset: a fixture of its own ("allOff") or an init envelope. */
export async function sdkSwitches(answer: { fixture: string } | { envelope: object }): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/sdk-init`, {
    method: "POST",
    body: JSON.stringify(answer),
    headers: { "Content-Type": "application/json" },
  });
}

/** Scrolls the circle home from its top until the target is on screen. */
export async function scrollHomeTo(session: HostSimSession, target: Locator): Promise<void> {
  const list = moduleFrame(session).locator('[data-view="main"]').getByTestId("refresh-list").first();
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  // Until the windowed grid has drawn the top, the rows of the old position still count as visible.
  await session.page.waitForTimeout(100);
  for (let turn = 0; turn < 60 && !(await target.isVisible()); turn++) {
    await list.evaluate((element) => {
      element.scrollTop += 200;
    });
    await session.page.waitForTimeout(100);
  }
}

/** Pulls a refresh list down from its top with the mouse, as a finger would, and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list has no box");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 8 });
  await page.mouse.move(x, box.y + 280, { steps: 8 });
  await page.mouse.up();
}

/** Opens a post of the circle home by its id, scrolling the home to its tile, and waits for its detail's body. */
export async function openHomePost(session: HostSimSession, id: number): Promise<void> {
  const view = moduleFrame(session);
  const tile = view.locator(`[data-view="main"] [data-post-id="${id}"]`).getByRole("button").first();
  await scrollHomeTo(session, tile);
  // The card's top edge: its middle may hold a forwarded post, which opens that post instead.
  const details = view.locator('[data-view="post-detail"]');
  const opened = await details.count();
  // A click that failed may still have landed (the tile redrawn under it): tap again only if nothing opened.
  await tile.click({ position: { x: 60, y: 5 }, timeout: 5000 }).catch(async () => {
    if ((await details.count()) === opened) await tile.dispatchEvent("click");
  });
  await details.last().getByTestId("post-info").waitFor();
  await session.page.waitForTimeout(400);
}

/** Opens the mine tab and waits for its page: the mine page, or the personal centre by its test id. */
export async function openMineTab(session: HostSimSession, pageTestId = "mine-page"): Promise<FrameLocator> {
  const frame = moduleFrame(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
  await frame.getByTestId(pageTestId).waitFor();
  return frame;
}

/** Opens the mine tab, then its growth card's level centre, and waits for the centre. */
export async function openLevelCentre(session: HostSimSession): Promise<FrameLocator> {
  const frame = await openMineTab(session);
  await frame.getByRole("button", { name: "我的成长" }).click();
  await frame.getByTestId("level-centre").waitFor();
  return frame;
}

/** The module's toast of exactly the text ("关注成功" is not "取消关注成功"). */
export const moduleToast = (frame: FrameLocator, text: string) =>
  frame.getByRole("status").filter({ hasText: new RegExp(`^${text}$`) });

/** The calls the module made to the host so far. */
export const hostCalls = (session: HostSimSession) =>
  session.page.evaluate(() => window.hostSim.calls().map((call) => ({ method: call.method, arg: call.arg })));

/**
 * Waits until every frame of the page has drawn what it is about to: its fonts loaded, its
 * pictures decoded and every animation with an end (a panel sliding in, a fade) at its end.
 * Endless ones (spinners, a banner's turns) do not count.
 */
export async function settled(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    await frame
      .waitForFunction(
        () =>
          document.fonts.status === "loaded" &&
          [...document.images].every((image) => image.complete) &&
          document.getAnimations().every((animation) => {
            const end = animation.effect?.getComputedTiming().endTime;
            return animation.playState !== "running" || end === undefined || end === Number.POSITIVE_INFINITY;
          }),
        undefined,
        { polling: 100 },
      )
      .catch((error: Error) => {
        // A frame that went away while it was waited for has nothing left to draw.
        if (!/detached|destroyed|closed/i.test(error.message)) throw error;
      });
  }
}

/** Lets a side panel finish sliding in before a screenshot. */
export const panelSettled = (session: HostSimSession) => settled(session.page);

/**
 * Closes the simulator's web view, which "openWeb" and "openBrowser" open over the module
 * (the app paused until it closes), once it shows a page.
 */
export async function closeWebView(session: HostSimSession): Promise<void> {
  await session.page.locator("#web-view:not([hidden])").waitFor();
  await session.page.getByRole("button", { name: "关闭网页" }).click();
  await session.page.locator("#web-view").waitFor({ state: "hidden" });
}
