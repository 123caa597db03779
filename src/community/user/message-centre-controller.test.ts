import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDocumentVisibility } from "../../../tests/support/document-visibility";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { MailType } from "../../core/enums";
import { postAppEvent } from "../../core/events/app-event-stream";
import { LoginSucceededEvent } from "../../core/events/app-events";
import { HostConfig } from "../../core/host/host-config";
import { hostLogout } from "../../core/host/host-features";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import type { ServiceResult } from "../../core/services/service-result";
import { MediaPickerBridge } from "../../ui_kit/media/media-picker-bridge";
import { MessageCentreController, UNREAD_CHECK_INTERVAL_MS } from "./message-centre-controller";
import { InteractionSummary, type PagedList, UnreadCount } from "./messages/mail-models";
import type { MailService } from "./messages/mail-service";

type Summaries = ServiceResult<PagedList<InteractionSummary>>;

const summary = (type: MailType, fields: Partial<InteractionSummary> = {}) =>
  new InteractionSummary({ ...fields, type });
const at = (time: string) => new Date(`2026-12-26T${time}:00`);

function fakeMail() {
  return {
    getInteractionList: vi.fn(
      async (_body: object): Promise<Summaries> => ({ success: true, data: { count: 0, list: [] } }),
    ),
    getUnread: vi.fn(
      async (): Promise<ServiceResult<UnreadCount>> => ({ success: true, data: new UnreadCount(1) }),
    ),
  };
}

let mail: ReturnType<typeof fakeMail>;
let controller: MessageCentreController;
let host: ReturnType<typeof fakeCommunityHost>;
let lines: string[];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = fakeCommunityHost();
  HostConfig.instance.bridge = new MediaPickerBridge();
  mail = fakeMail();
  controller = new MessageCentreController(mail as unknown as MailService);
  lines = [];
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
});
afterEach(() => {
  controller.onClose();
  HostConfig.instance.bridge = new StandaloneBridge();
  setLineSink((line) => console.log(line));
  vi.useRealTimers();
});

const hostCounts = () =>
  host.calls.filter((call) => call.method === "messageUpdated").map((call) => call.arg);

describe("MessageCentreController.refreshSummary", () => {
  it("builds the three fixed rows, keeps the first of a kind, and tells the host the count", async () => {
    const firstLike = summary(MailType.like, { name: "first" });
    mail.getInteractionList.mockResolvedValue({
      success: true,
      data: {
        count: 7,
        list: [summary(MailType.comment), firstLike, summary(MailType.like, { name: "second" })],
      },
    });
    await controller.refreshSummary();
    await settle();
    expect(mail.getInteractionList).toHaveBeenCalledWith({ page: 1, pageSize: 9999 });
    expect(controller.summaries.map((row) => row.type)).toEqual([
      MailType.follow,
      MailType.like,
      MailType.comment,
    ]);
    expect(controller.summaries[0]).toEqual(InteractionSummary.empty(MailType.follow));
    expect(controller.summaries[1]).toBe(firstLike);
    expect([controller.unreadCount, controller.count]).toEqual([7, 7]);
    expect(hostCounts()).toEqual(["7"]);
    expect(lines.some((line) => line.includes("新消息更新完成:7"))).toBe(true);
  });

  it("gives three empty rows and no further rows for an empty list", async () => {
    mail.getInteractionList.mockResolvedValue({ success: true, data: { count: 7, list: [] } });
    await controller.refreshSummary();
    expect(controller.summaries).toEqual(
      [MailType.follow, MailType.like, MailType.comment].map(InteractionSummary.empty),
    );
    expect(controller.otherSummaries).toEqual([]);
  });

  it("orders further subjects newest first, the undated last", async () => {
    const ten = summary(MailType.unknown, { subjectId: 1, readableTime: at("10:00") });
    const none = summary(MailType.unknown, { subjectId: 2 });
    const nine = summary(MailType.unknown, { subjectId: 3, readableTime: at("09:00") });
    mail.getInteractionList.mockResolvedValue({ success: true, data: { count: 0, list: [nine, none, ten] } });
    await controller.refreshSummary();
    expect(controller.otherSummaries).toEqual([ten, nine, none]);

    controller.selectSummary(summary(MailType.unknown, { subjectId: 3 }));
    expect(controller.selectedIndex).toBe(4);
    controller.selectSummary(summary(MailType.comment));
    expect([controller.selectedIndex, controller.selected.type]).toEqual([2, MailType.comment]);
    controller.selectSummary(summary(MailType.follow));
    expect(controller.selectedIndex).toBe(0);
  });

  it("changes nothing and tells the host nothing when a reload fails", async () => {
    mail.getInteractionList.mockResolvedValue({
      success: true,
      data: { count: 2, list: [summary(MailType.like)] },
    });
    await controller.refreshSummary();
    host.calls.length = 0;
    const rows = controller.summaries;
    mail.getInteractionList.mockResolvedValue({ success: false, message: "busy" });
    mail.getUnread.mockResolvedValue({ success: false, message: "busy" });
    await controller.refreshSummary();
    await controller.refreshUnread();
    await settle();
    expect([controller.summaries, controller.unreadCount]).toEqual([rows, 2]);
    expect(hostCounts()).toEqual([]);
    expect(lines.filter((line) => line.includes("新消息更新失败:busy"))).toHaveLength(2);
  });

  it("updates the counts without a host but never calls it", async () => {
    HostConfig.instance.bridge = new StandaloneBridge();
    mail.getInteractionList.mockResolvedValue({ success: true, data: { count: 4, list: [] } });
    await controller.refreshSummary();
    await controller.refreshUnread();
    await settle();
    expect(controller.unreadCount).toBe(1);
    expect(hostCounts()).toEqual([]);
  });

  it("keeps the count of a newer unread check when a slower summary reload ends after it", async () => {
    let finish: (result: Summaries) => void = () => {};
    mail.getInteractionList.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mail.getUnread.mockResolvedValue({ success: true, data: new UnreadCount(9) });
    const reload = controller.refreshSummary();
    await controller.refreshUnread();
    finish({ success: true, data: { count: 3, list: [summary(MailType.like, { name: "late" })] } });
    await reload;
    await settle();
    expect(controller.unreadCount).toBe(9);
    expect(controller.summaries[1]?.name).toBe("late");
    expect(hostCounts()).toEqual(["9"]);
  });
});

describe("the unread check", () => {
  it("waits for a login, runs every 30 s, pauses while hidden, stops at logout and restarts at the next login", async () => {
    vi.useFakeTimers();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS * 3);
    expect(mail.getUnread).toHaveBeenCalledTimes(0);

    postAppEvent(new LoginSucceededEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(mail.getUnread).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS * 2);
    expect(mail.getUnread).toHaveBeenCalledTimes(3);

    setDocumentVisibility("hidden");
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS * 4);
    expect(mail.getUnread).toHaveBeenCalledTimes(3);
    setDocumentVisibility("visible");
    await vi.advanceTimersByTimeAsync(0);
    expect(mail.getUnread).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS);
    expect(mail.getUnread).toHaveBeenCalledTimes(5);

    // The host's logout, as the mine tab's switch-account asks for it.
    hostLogout();
    expect(host.calls.map((call) => call.method)).toContain("logout");
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS * 3);
    setDocumentVisibility("hidden");
    setDocumentVisibility("visible");
    await vi.advanceTimersByTimeAsync(0);
    expect(mail.getUnread).toHaveBeenCalledTimes(5);

    postAppEvent(new LoginSucceededEvent());
    await vi.advanceTimersByTimeAsync(UNREAD_CHECK_INTERVAL_MS);
    expect(mail.getUnread).toHaveBeenCalledTimes(7);
  });
});
