/*
 * Logs seeded users in to the simulated host and checks what the mine tab shows for each, which
 * calls it makes to the host, and that a change of account leaves nothing of the previous user
 * behind. Each test resets the emulator and opens a new session, then waits for a name in the
 * header before it looks at anything else, since that shows the profile has arrived. Switches and
 * faults are set through the emulator's own control paths, and when they are set decides which
 * login they affect.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  hostCalls,
  openHostSim,
  openMineTab,
  resetEmulator,
  screenshot,
  seededLogin,
  startCommunity,
} from "./harness";

const TOKEN_LOGIN = "/service_user/api/v2/uuid/uid/login";

/**
 * The undefined argument leaves startCommunity's second parameter at its default. The number
 * passed is the uuid, not the UID on screen: 10013 appears as UID 30013.
 */
const startAs = async (session: HostSimSession, uuid: number) =>
  startCommunity(session, undefined, await seededLogin(uuid));

describe("the mine tab in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("shows the signed-in user's header, cards and games, and switches the account through the host", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    const header = frame.getByTestId("mine-header");
    await header.getByText("松屿玩家").waitFor();
    await header.getByText("UID 30001").waitFor();
    const counters = header.getByTestId("mine-counters");
    // The pattern allows any white space between number and label, because innerText follows the
    // layout and may put line breaks there.
    await expect.poll(() => counters.innerText()).toMatch(/^7\s*粉丝\s*35\s*关注\s*86\s*获赞$/);
    await header.getByText("66.5", { exact: true }).waitFor();
    const page = frame.getByTestId("mine-page");
    await page.getByText("澜庭幻想").waitFor();
    await page.getByRole("button", { name: "在玩游戏3款" }).waitFor();
    await screenshot(session.page, "mine-tab");

    await header.getByRole("button", { name: "是否切换账号？" }).click();
    // The switch button bears the same words as its accessible name, so the last match in document
    // order is taken.
    await frame.getByText("是否切换账号？").last().waitFor();
    await frame.getByRole("button", { name: "确认" }).click();
    // Comparing the whole filtered list also proves that logout was sent once only, with an empty
    // argument.
    await expect
      .poll(async () => (await hostCalls(session)).filter((call) => call.method === "logout"))
      .toEqual([{ method: "logout", arg: "" }]);
  });

  it("asks before the newcomer activity and opens it on the web host with encoded values and the tokens", async () => {
    await startAs(session, 10013);
    const frame = await openMineTab(session);
    const header = frame.getByTestId("mine-header");
    await header.getByText("听潮").waitFor();
    await header.getByText("UID 30013").waitFor();
    await frame.getByTestId("mine-page").getByText("星海远征").waitFor();
    await screenshot(session.page, "mine-tab-vip3");

    // The button first brings up a notice about leaving for an external link, and the browser call
    // is expected after the confirmation.
    await frame.getByRole("button", { name: "关注有礼" }).click();
    await frame.getByText("即将跳转外部链接").waitFor();
    await frame.getByRole("button", { name: "确认" }).click();
    await expect
      .poll(async () => (await hostCalls(session)).filter((call) => call.method === "openBrowser").length)
      .toBe(1);
    const address = String((await hostCalls(session)).find((call) => call.method === "openBrowser")?.arg);
    const page = `${emulatorOrigin()}/web-app-shop/#/pages/activity/newcomerAct?`;
    expect(address.startsWith(page)).toBe(true);
    // Checked on the raw address because parsing would hide the difference. The plus sign must be
    // written as %2B, since a bare + is read as a space, and the real space becomes +.
    expect(address).toContain("&phone=%2B86+139****0013&");
    // The query stands behind the #, so the URL class would count it as part of the fragment and
    // report no parameters. Cutting off the known prefix leaves the bare query.
    const query = new URLSearchParams(address.slice(page.length));
    expect(query.get("uuid")).toBe("10013");
    expect(query.get("shopUid")).toBe("30013");
    expect(query.get("phone")).toBe("+86 139****0013");
    expect(query.get("shopUidToken")).toBe(query.get("uidToken"));
    // A token of this form has three parts joined by dots. A missing one becomes an empty string,
    // which splits into one part and fails.
    expect((query.get("uuidToken") ?? "").split(".")).toHaveLength(3);
  });

  it("shows a VIP 0 user without games", async () => {
    await startAs(session, 10010);
    const frame = await openMineTab(session);
    await frame.getByTestId("mine-header").getByText("晨雾旅人").waitFor();
    await frame.getByTestId("mine-game-card").getByText("暂无在玩游戏").waitFor();
    await frame.getByRole("button", { name: "在玩游戏0款" }).waitFor();
    await screenshot(session.page, "mine-tab-vip0");
  });

  it("leaves the bean entries and the coins card out with lumaBean closed", async () => {
    // The module is closed before the login, so the tab is built without it from the start.
    await fetch(`${emulatorOrigin()}/__emulator/community`, {
      method: "POST",
      body: JSON.stringify({ closedModules: ["lumaBean"] }),
    });
    await startAs(session, 10018);
    const frame = await openMineTab(session);
    await frame.getByTestId("mine-header").getByText("星海领主").waitFor();
    const menu = frame.getByRole("navigation", { name: "mine menu" });
    // The full list is compared in order, so any extra bean entry fails the test without having to
    // be named.
    await expect(
      menu
        .getByRole("button")
        .evaluateAll((entries) => entries.map((entry) => entry.getAttribute("aria-label"))),
    ).resolves.toEqual(["联系客服", "我的设置"]);
    expect(await frame.getByRole("button", { name: "我的澜庭币" }).count()).toBe(0);
    await screenshot(session.page, "mine-tab-bean-closed");
  });

  it("never shows the first user's name once another user has logged in", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    const header = frame.getByTestId("mine-header");
    await header.getByText("松屿玩家").waitFor();
    // The second login arrives while the tab is open, with no logout and no reload in between.
    const login = await seededLogin(10013);
    await session.page.evaluate(
      async ([channel, loginArg]) => {
        await window.hostSim.invoke(channel, "login", loginArg);
      },
      [COMMUNITY, login] as const,
    );
    await header.getByText("听潮").waitFor();
    await header.getByText("UID 30013").waitFor();
    // Looked up only after the new name has appeared, so this cannot pass on a header that is
    // still empty.
    expect(await header.getByText("松屿玩家").count()).toBe(0);
    // The first user had 7 and 35 here, so the zeros show that the counters changed along with the
    // name.
    await expect
      .poll(() => header.getByTestId("mine-counters").innerText())
      .toMatch(/^0\s*粉丝\s*0\s*关注\s*86\s*获赞$/);
  });

  it("shows the new user's name when the profile reloads while the login still waits for its token", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    const header = frame.getByTestId("mine-header");
    await header.getByText("松屿玩家").waitFor();
    // Set after the first login has finished, so the four-second delay holds back only the second
    // user's token request.
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: TOKEN_LOGIN, delayMs: 4000 }),
    });
    const login = await seededLogin(10013);
    // Deliberately not awaited here: the promise stays open while the steps below act in the
    // middle of the login.
    const loggedIn = session.page.evaluate(
      async ([channel, loginArg]) => {
        await window.hostSim.invoke(channel, "login", loginArg);
      },
      [COMMUNITY, login] as const,
    );
    // The new uid is set once its token is asked for; a resume then reloads the profile with the old token.
    await expect
      .poll(async () => (await emulatorRequests()).filter((request) => request.path === TOKEN_LOGIN).length)
      .toBe(2);
    // The order counts, as the module has to be paused before it can resume.
    for (const lifecycle of ["paused", "resumed"]) {
      await session.page.evaluate(([channel, state]) => window.hostSim.emit(channel, { lifecycle: state }), [
        COMMUNITY,
        lifecycle,
      ] as const);
    }
    // Awaited before the final checks, so the names are read after both the early reload and the
    // login have run.
    await loggedIn;
    await header.getByText("听潮").waitFor();
    await header.getByText("UID 30013").waitFor();
  });
});
