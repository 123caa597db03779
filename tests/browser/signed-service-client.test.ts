/*
 * Runs the signed service client inside a real browser page and checks what reaches the emulator
 * and what ends up in the browser's storage. A module script puts the client and the user store on
 * window, where the callbacks sent to the page can reach them. The tests share one page, so the
 * store's state carries over from one to the next, while the emulator is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { emulatorRequests, type HostSimSession, openHostSim, resetEmulator } from "./harness";

/**
 * Run as a module in the page, so these paths are resolved by the server behind the page and not
 * by Node.
 */
const PAGE_SETUP = `
import { signedServiceClient } from "/src/core/services/signed-service-client.ts";
import { UserStore } from "/src/core/services/user-store.ts";
window.core = { signedServiceClient, UserStore };
`;

/**
 * The import types are erased on compilation, so these classes are typed here without being loaded
 * into the test process.
 */
type PageCore = {
  signedServiceClient: typeof import("../../src/core/services/signed-service-client").signedServiceClient;
  UserStore: typeof import("../../src/core/services/user-store").UserStore;
};

declare global {
  interface Window {
    core: PageCore;
  }
}

describe("shared signed client in the browser", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim();
    await session.page.addScriptTag({ type: "module", content: PAGE_SETUP });
    // The script's imports finish asynchronously. Without this wait the first evaluate could run
    // before window.core is set.
    await session.page.waitForFunction(() => "core" in window);
  });
  afterAll(() => session.close());
  beforeEach(() => resetEmulator());

  it("sends signed requests with the Bearer header across origins", async () => {
    const data = await session.page.evaluate(async () => {
      window.core.UserStore.instance.setCommunityToken("");
      const response = await window.core
        .signedServiceClient()
        .fetchApi({ method: "POST", path: "core-service/test/echo/x", body: { a: 1 } }, (value) => value);
      return response.data;
    });
    expect(data).toMatchObject({ a: 1, uuid: null, appVersion: "1.0.0" });
    // The log was emptied before the test, so its first entry is the request just sent.
    const [request] = await emulatorRequests();
    expect(request).toMatchObject({ path: "/core-service/test/echo/x", signature: "valid" });
  });

  it("keeps a user-info answer in the documents folder and an account login sealed", async () => {
    const integers =
      "beanCount communityExpCount communityExpNext communityLevel communityRechargeExp communityUpExp expCount expNext isBack isOfficial level privacy role titleLevel upExp";
    // Builds a full answer by giving each listed key the value 0, for example level: 0. The fields
    // the test compares are written out beside it.
    const user = {
      id: 1,
      userId: "31",
      ...Object.fromEntries(integers.split(" ").map((key) => [key, 0])),
      telNo: "13800000000",
    };
    const seen = await session.page.evaluate(async (info) => {
      const client = window.core.signedServiceClient();
      // The wanted answer travels as a JSON string inside the body, and the end of the path
      // imitates the real endpoint. This lets the client treat the reply as a user-info or login
      // answer.
      const post = (path: string, answer: object) =>
        client.request({
          method: "POST",
          path: `core-service/test/answer/${path}`,
          body: { answer: JSON.stringify(answer) },
        });
      await post("user/getUserInfo", { code: 0, data: info });
      await post("uuid/login/phonePwd", {
        code: 0,
        data: { uuid: 10001, token: "ut-8c1f", refresh: "rt-5d2e" },
      });
      const root = await navigator.storage.getDirectory();
      const file = await (
        await (await root.getDirectoryHandle("documents")).getFileHandle("me.data")
      ).getFile();
      // A new instance holds nothing from the requests above, so the values it shows after loading
      // must come from storage.
      const fresh = new window.core.UserStore();
      await fresh.startLoading();
      return {
        file: atob(await file.text()),
        userId: fresh.user.userId,
        tokens: [fresh.uuidToken, fresh.refreshToken],
      };
    }, user);
    // The file is base64 text around JSON. telNo went in filled and has to be null in the file,
    // while userId is kept.
    expect(JSON.parse(seen.file)).toMatchObject({ userId: "31", telNo: null });
    expect(seen).toMatchObject({ userId: "31", tokens: ["ut-8c1f", "rt-5d2e"] });
  });
});
