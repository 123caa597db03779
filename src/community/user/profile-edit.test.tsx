/*
 * Tests the profile editing pages, the logic that sends their changes, the avatar page, the games
 * panel's links and the customer-service view. Pages are rendered against a fake community
 * service, and the tests read back the requests it received, the toasts and the calls made to a
 * fake host. The current user, the host bridge, the environment and the tab controllers are shared
 * singletons, so the setup and teardown around each test put back the ones that later tests depend
 * on.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import type { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { Env, NavigationActivityStatus, TabbarStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { CommunityUserInfo, UserGameModel } from "../../core/models/user-models";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { MediaPickerBridge } from "../../ui_kit/media/media-picker-bridge";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ActivityController } from "../shop/activity-controller";
import { AvatarPickerPage } from "./avatar-picker-page";
import { CustomerServiceView } from "./customer-service-panel";
import { myGameActivityPath, openGameCoupons } from "./my-games-panel";
import { cleanProfileText } from "./profile-text-field";
import { NicknameEditPage, SignatureEditPage } from "./profile-text-pages";
import { UserSetLogic } from "./user-set-logic";

// Vitest hoists this call above the imports, so modules that import the animation library get the
// replacement from the start.
vi.mock("svga", () => import("../../ui_kit/refresh-list/never-loading-svga"));

/**
 * Both are assigned anew before each test, so requests and toasts of one test are not counted in
 * the next.
 */
let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];

// The stored name has four characters and the signature is not empty; the starting counter and the
// starting state of the save buttons below depend on that.
beforeEach(() => {
  ({ http, toasts } = userCentreViews());
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({
      userId: "30001",
      userName: "松屿玩家",
      personalSignature: "今天也要上分",
      icon: "https://res.test/a-own.png",
    });
  });
});

// The customer-service test swaps the bridge and sets the environment on shared objects, which
// would otherwise carry over into later tests.
afterEach(() => {
  HostConfig.instance.bridge = new StandaloneBridge();
  serviceClientConfig.env = Env.prod;
});

/**
 * These helpers are functions so that each use queries the page again and sees the state after the
 * latest render.
 */
const field = () => screen.getByRole("textbox");
const save = () => screen.getByRole("button", { name: "保存" });
const counter = () => screen.getByTestId("text-counter").textContent;

describe("the profile text fields", () => {
  it.each([
    ["新 名 字", 15, "新名字"],
    ["a\u3000b\tc\u00a0d\ne", 15, "abcde"],
    ["一二三四五六七八九十一二三四五六", 15, "一二三四五六七八九十一二三四五"],
    ["🎮".repeat(16), 15, "🎮".repeat(15)],
    ["x".repeat(60), 50, "x".repeat(50)],
  ])("%j with a limit of %i keeps %j", (typed, limit, kept) => {
    // The limit counts code points, not UTF-16 units. Sixteen controllers are 32 units long; the
    // result keeps 15 whole ones, 30 units, where a plain string slice at 15 would cut the eighth
    // in half.
    expect(cleanProfileText(typed, limit)).toBe(kept);
  });

  it("strips what is typed, counts it, and saves only a changed, non-empty name", () => {
    render(<NicknameEditPage />);
    expect(counter()).toBe("4/15");
    // The button's colour tells whether saving is possible: the pale one means disabled, here
    // because the text still equals the stored name. The strong one below appears after the change
    // to a new name, and the pale one returns when the field is emptied.
    expect(save().style.background).toBe("rgb(249, 212, 204)");
    fireEvent.change(field(), { target: { value: "新 名 字" } });
    expect((field() as HTMLInputElement).value).toBe("新名字");
    expect(counter()).toBe("3/15");
    expect(save().style.background).toBe("rgb(229, 57, 23)");
    fireEvent.change(field(), { target: { value: "" } });
    expect(save().style.background).toBe("rgb(249, 212, 204)");
  });

  // While composing, the field shows the raw input but commits nothing. That is why "xin ming"
  // keeps its space and the counter stays at 0/15 until the composition ends and "新名" is committed
  // as two characters.
  it("leaves a composition alone and cleans what it commits", () => {
    render(<NicknameEditPage />);
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: "xin ming" } });
    expect((field() as HTMLInputElement).value).toBe("xin ming");
    expect(counter()).toBe("0/15");
    fireEvent.change(field(), { target: { value: "新名" } });
    fireEvent.compositionEnd(field(), { target: { value: "新名" } });
    expect((field() as HTMLInputElement).value).toBe("新名");
    expect(counter()).toBe("2/15");
  });

  it("keeps 50 of 60 pasted signature characters, drops line breaks, and saves an unchanged text", async () => {
    http.respond("user/updateUser", () => ({}));
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001" } }));
    render(<SignatureEditPage />);
    // Unlike the nickname, an unchanged signature can be saved: its page asks only for a text that
    // is not empty.
    expect(save().style.background).toBe("rgb(229, 57, 23)");
    // Three characters before the line break and 59 after it leave 62 once the break is stripped,
    // and the limit cuts these to 50.
    fireEvent.change(field(), { target: { value: `第一行\n${"字".repeat(59)}` } });
    expect(counter()).toBe("50/50");
    expect((field() as HTMLTextAreaElement).value).not.toContain("\n");
    fireEvent.change(field(), { target: { value: "今天也要上分" } });
    fireEvent.click(save());
    // The second click arrives while the first save is still waiting for its answer, so the page
    // drops it; the single request body expected below proves it.
    fireEvent.click(save());
    await waitFor(() => expect(toasts).toEqual(["设置成功"]));
    // The whole list of requests is compared, so a second update would fail the test as surely as
    // a wrong body.
    expect(http.to("user/updateUser").map((request) => request.body)).toEqual([
      { userId: "30001", personalSignature: "今天也要上分" },
    ]);
  });
});

describe("UserSetLogic", () => {
  it.each([
    [{ userName: "新名字" }, { userId: "30001", userName: "新名字" }],
    [
      { personalSignature: "签名", icon: "https://a" },
      { userId: "30001", icon: "https://a", personalSignature: "签名" },
    ],
  ])("sends only the given keys in order: %j", async (change, body) => {
    http.respond("user/updateUser", () => ({}));
    await new UserSetLogic().updateUser("30001", change, "好了");
    // Compared as JSON text because `toEqual` ignores key order. In the second case the icon is
    // given last but must be sent before the signature.
    expect(JSON.stringify(http.last("user/updateUser").body)).toBe(JSON.stringify(body));
    expect(http.last("user/updateUser").headers.Authorization).toBe("Bearer community-token");
    expect(toasts).toEqual(["好了"]);
  });

  it("shows the refusal and keeps the avatars when the list is not an object", async () => {
    http.respond("user/updateUser", () => ({ code: 1001, msg: "昵称不可用，请换一个" }));
    // A refusal comes back as a result with its code and is not thrown, so callers have to check
    // the result.
    expect((await new UserSetLogic().updateUser("30001", { userName: "管理员" })).code).toBe(1001);
    expect(toasts).toEqual(["昵称不可用，请换一个"]);
    const logic = new UserSetLogic();
    http.respond("file/getObjectUrls", () => ({ data: { list: ["https://a", "https://b"] } }));
    await logic.getAvatarList();
    // Here the data is a bare array instead of an object holding a list, and the next answer is a
    // failure. Neither may replace the two avatars loaded first.
    http.respond("file/getObjectUrls", () => ({ data: ["https://c"] }));
    await logic.getAvatarList();
    http.respond("file/getObjectUrls", () => ({ code: 500, msg: "busy" }));
    await logic.getAvatarList();
    expect(logic.avatarList).toEqual(["https://a", "https://b"]);
    // The one toast is the refusal of the name above: the failed avatar list adds none.
    expect(toasts).toHaveLength(1);
  });
});

describe("the avatar page", () => {
  // Reads the ring flag of every avatar cell in page order, so a test can compare the whole row at
  // once.
  const rings = () =>
    screen
      .getAllByRole("button", { name: /^修改头像 / })
      .map((cell) => cell.querySelector("[data-ringed]")?.getAttribute("data-ringed"));

  it("rings none while the current avatar is not offered, then exactly the tapped one", async () => {
    http.respond("file/getObjectUrls", () => ({ data: { list: ["https://a", "https://b", "https://c"] } }));
    render(<AvatarPickerPage />);
    // The user's own icon from the setup is not among the three offered addresses, hence no ring
    // at first.
    await waitFor(() => expect(rings()).toEqual(["false", "false", "false"]));
    fireEvent.click(screen.getByRole("button", { name: "修改头像 2" }));
    expect(rings()).toEqual(["false", "true", "false"]);
  });
});

describe("my games", () => {
  // The name holds a space, "&" and "#", which would break the link if they went in unescaped.
  // Given fields are spread last and so override the defaults.
  const game = (fields: Record<string, unknown>) =>
    new UserGameModel().fromJsonIfNotEmpty({
      appId: "123",
      activityId: 7,
      appName: "松屿 幻想&#2",
      ...fields,
    });

  it.each([
    [
      1,
      "web-app-shop/#/pages/activity/accumulatedSign?appId=123&id=7&appName=%E6%9D%BE%E5%B1%BF+%E5%B9%BB%E6%83%B3%26%232",
    ],
    [
      2,
      "web-app-songyu/#/pages/activity/lottery?appId=123&activityId=7&appName=%E6%9D%BE%E5%B1%BF+%E5%B9%BB%E6%83%B3%26%232",
    ],
    [
      3,
      "web-app-shop/#/pages/activity/loginActivity?appId=123&id=7&appName=%E6%9D%BE%E5%B1%BF+%E5%B9%BB%E6%83%B3%26%232",
    ],
  ])("activity type %i opens %s", (activityType, path) => {
    const built = myGameActivityPath(game({ activityType }));
    expect(built).toBe(path);
    // Parsing the query again must give back the exact name: "+" turns into the space, and "%26"
    // and "%23" into "&" and "#". The query sits after the "#" of the path, so it is split off by
    // hand.
    expect(new URLSearchParams(built.split("?")[1]).get("appName")).toBe("松屿 幻想&#2");
  });

  it("opens the coupons: the activity tab, its coupon sub-tab and callbacks, then the panel closes", () => {
    // One shared list records all four callbacks, which makes their order testable and not just
    // the fact that they ran.
    const calls: string[] = [];
    const activity = ActivityController.instance;
    activity.topBarChanged = () => calls.push("topBar");
    activity.onChanged = () => calls.push("changed");
    activity.onListsChanged = () => calls.push("lists");
    openGameCoupons(() => calls.push("closed"));
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.activity);
    expect(activity.navigation).toBe(NavigationActivityStatus.ticket);
    expect(calls).toEqual(["topBar", "changed", "lists", "closed"]);
  });
});

describe("the customer-service view", () => {
  it("toasts for the phone and feedback tiles each time and opens nothing", () => {
    const host = fakeCommunityHost();
    render(<CustomerServiceView width={375} />);
    // The phone tile is tapped twice on purpose: three taps must give three toasts, with no
    // merging of equal messages.
    for (const name of ["电话客服", "电话客服", "意见反馈"])
      fireEvent.click(screen.getByRole("button", { name }));
    expect(toasts).toEqual(["暂未开放", "暂未开放", "暂未开放"]);
    expect(host.calls).toEqual([]);
  });

  it("asks before the chat: cancel sends nothing, confirm sends one openBrowser with the environment's link", async () => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    serviceClientConfig.env = Env.prod;
    // The overlay host is rendered beside the view because the confirmation dialog is looked up on
    // the page after the tap.
    render(
      <>
        <CustomerServiceView width={375} />
        <OverlayHost />
      </>,
    );
    const lines: string[] = [];
    ConsoleLog.instance.enable();
    setLineSink((line) => lines.push(line));
    fireEvent.click(screen.getByRole("button", { name: "人工客服" }));
    // The pattern also matches "联系客服", so the two expected lines show that no such line is logged
    // before the user confirms.
    expect(lines.filter((line) => /点击客服功能区|跳转客服|联系客服/.test(line))).toEqual([
      expect.stringContaining("点击客服功能区 assets/mine/service_artificial.png"),
      expect.stringContaining("跳转客服"),
    ]);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "取消" }));
    expect(host.calls).toEqual([]);
    // After a cancel the next tap has to ask again; a remembered answer would leave no dialog to
    // confirm.
    fireEvent.click(screen.getByRole("button", { name: "人工客服" }));
    expect(screen.getByText("即将跳转外部链接")).toBeTruthy();
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    // The exact list proves that both taps together led to one call, the confirmed one.
    await waitFor(() =>
      expect(host.calls).toEqual([{ method: "openBrowser", arg: settings.domesticServiceChatAddress }]),
    );
  });

  it("copies the official account's name in the current language", async () => {
    const writeText = vi.fn(async () => {});
    // Defined as configurable so that the property can be replaced again later; the mock records
    // what would be copied.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    render(<CustomerServiceView width={375} />);
    fireEvent.click(screen.getByRole("button", { name: "澜庭Games情报站" }));
    await waitFor(() => expect(toasts).toEqual(["复制成功"]));
    expect(writeText).toHaveBeenCalledWith("澜庭Games情报站");
  });
});
