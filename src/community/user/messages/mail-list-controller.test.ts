// @vitest-environment node

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../../../dev/emulator/emulator";
import { type RunningEmulator, startEmulator } from "../../../../dev/emulator/server";
import { mailEmulatorClient } from "../../../../tests/support/mail-emulator-session";
import { MailType } from "../../../core/enums";
import { ServiceLocator } from "../../../core/service-locator";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CommunityUserApi, MailApi } from "./mail-api";
import { labelIdOf, MailListController } from "./mail-list-controller";
import { MailService, RelationService } from "./mail-service";

const FOLLOWERS = labelIdOf(MailType.follow);
const COMMENTS = labelIdOf(MailType.comment);

let running: RunningEmulator;
let closeClient: () => Promise<void>;
let controller: MailListController;
let toasts: string[];

const emulator = (path: string, init?: RequestInit) => fetch(`${running.origin}/__emulator/${path}`, init);
const listRequests = async () =>
  ((await (await emulator("requests")).json()) as RecordedRequest[])
    .filter((request) => request.path.endsWith("/mail/info/list"))
    .map((request) => (request.body as { page: number }).page);

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

beforeEach(async () => {
  ServiceLocator.resetForTests();
  const { client, close } = await mailEmulatorClient(running);
  closeClient = close;
  controller = new MailListController(
    new MailService(new MailApi(client)),
    new RelationService(new CommunityUserApi(client)),
  );
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});
afterEach(() => closeClient());

describe("MailListController against the emulator", () => {
  it("offers more after a page of 20, stops after the next of 5, and marks every loaded id read", async () => {
    expect(controller.cachedItems(0, FOLLOWERS)).toBeUndefined();
    expect(controller.cachedItems(0, FOLLOWERS)).toBeUndefined();
    await vi.waitFor(() => expect(controller.revision).toBe(1));
    expect(controller.cachedItems(0, FOLLOWERS)).toHaveLength(20);
    expect(controller.page).toBe(2);
    await expect(controller.loadMessages(0, { labelId: FOLLOWERS })).resolves.toBe(false);
    const items = controller.cachedItems(0, FOLLOWERS) ?? [];
    expect(items).toHaveLength(25);
    expect(await listRequests()).toEqual([1, 2]);

    await vi.waitFor(async () => {
      const { data } = (await (await emulator("mail")).json()) as { data: { saved: unknown[][] } };
      expect(data.saved.flat()).toEqual(items.map((item) => item.id));
    });
  });

  it("gives each sender's relation to its first message only", async () => {
    await controller.loadMessages(0, { labelId: FOLLOWERS });
    const items = controller.cachedItems(0, FOLLOWERS) ?? [];
    expect(items.filter((item) => item.fromUid === "30003").map((item) => item.relation?.name)).toEqual([
      "followedBy",
      undefined,
    ]);
    expect(items.slice(0, 4).map((item) => item.relation?.name)).toEqual([
      "none",
      "followedBy",
      "following",
      "mutual",
    ]);
  });

  it("asks page 1 on a refresh after page 3, shows only its items, and asks page 2 next", async () => {
    for (let page = 1; page <= 3; page++) await controller.loadMessages(0, { labelId: COMMENTS });
    expect(controller.cachedItems(0, COMMENTS)).toHaveLength(60);
    await expect(controller.loadMessages(0, { refresh: true, labelId: COMMENTS })).resolves.toBe(true);
    expect(controller.cachedItems(0, COMMENTS)).toHaveLength(20);
    await controller.loadMessages(0, { labelId: COMMENTS });
    expect(await listRequests()).toEqual([1, 2, 3, 1, 2]);
  });

  it("drops a pull-up that a refresh overtook", async () => {
    await controller.loadMessages(0, { labelId: COMMENTS });
    await emulator("fault", {
      method: "POST",
      body: JSON.stringify({ path: "/service_mail/api/v1/mail/info/list", delayMs: 300 }),
    });
    const pullUp = controller.loadMessages(0, { labelId: COMMENTS });
    await new Promise((done) => setTimeout(done, 50));
    await controller.loadMessages(0, { refresh: true, labelId: COMMENTS });
    await pullUp;
    const items = controller.cachedItems(0, COMMENTS) ?? [];
    expect(items).toHaveLength(20);
    expect(controller.page).toBe(2);
  });

  it("toasts a failed relation query and leaves every message without relation", async () => {
    await emulator("fault", {
      method: "POST",
      body: JSON.stringify({
        path: "/service_songyu_app/svcapp/user/fans/list",
        code: 7,
        msg: "关系查询失败",
      }),
    });
    await controller.loadMessages(0, { labelId: FOLLOWERS });
    expect(toasts).toEqual(["关系查询失败"]);
    expect(controller.cachedItems(0, FOLLOWERS)?.every((item) => item.relation === undefined)).toBe(true);
  });

  it("keeps what a list shows when a page fails, and offers no more", async () => {
    await controller.loadMessages(0, { labelId: COMMENTS });
    await emulator("fault", {
      method: "POST",
      body: JSON.stringify({ path: "/service_mail/api/v1/mail/info/list", status: 500 }),
    });
    await expect(controller.loadMessages(0, { labelId: COMMENTS })).resolves.toBe(false);
    expect(controller.cachedItems(0, COMMENTS)).toHaveLength(20);
    expect(toasts).toEqual([]);
  });

  it("loads a subject's messages under its own key", async () => {
    expect(controller.cachedItems(101)).toBeUndefined();
    await vi.waitFor(() =>
      expect(controller.cachedItems(101)?.map((item) => item.title)).toEqual([
        "账号安全提醒",
        "社区公约更新",
      ]),
    );
    expect(controller.cache.get("__101_null")?.hasMore).toBe(false);
  });
});
