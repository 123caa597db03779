/*
 * Renders the fan and follow panels over a fake community service and checks them from the
 * outside: what the rows show, what a tap sends and what changes afterwards. Each test sets canned
 * answers, opens a panel with an overlay host beside it so that dialogs can appear, and finds rows
 * by the visible name. The service fake, the collected toasts and the MineController are renewed
 * before each test. The last group checks the count format that topic rows use.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { SongyusheThirdStatus, TabbarStatus } from "../../core/enums";
import { registry } from "../../core/state/controller-registry";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { formatWanCount } from "../../ui_kit/text/number-text";
import { CircleController } from "../shell/circle/circle-controller";
import { CommunityRootController } from "../shell/community-root-controller";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { FansPage } from "./fans-page";
import { FollowListPage } from "./follow-list-page";
import { MineController } from "./mine-controller";
import { userCentreHooks } from "./user-centre-hooks";
import { UserHomeController } from "./user-home-controller";

// Vitest hoists this call above the imports, so the refresh list already receives the replacement
// module when it is loaded.
vi.mock("svga", () => import("../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];
let mine: MineController;

const fan = (userId: string, extra: Record<string, unknown> = {}) => ({
  userId,
  userName: `玩家${userId}`,
  personalSignature: `签名${userId}`,
  fansCount: 4,
  isConcern: 0,
  ...extra,
});

beforeEach(() => {
  ({ http, toasts } = userCentreViews());
  // The follow page takes its controller from the registry, so the test's own instance must be
  // there before rendering. Removing the earlier one keeps its rows and counters out of this test.
  registry.remove(MineController, undefined, true);
  mine = registry.put(MineController, new MineController(), { permanent: true });
  // An empty answer counts as accepted; the refusal test overrides it with a non-zero code. The 36
  // below is what the counters must read after a reload.
  http.respond("user/concernUser", () => ({}));
  http.respond("user/getRUserCount", () => ({ data: { fansCount: 7, concernCount: 36 } }));
});

// Runs after each test although only one registers a homepage. One left behind would add a second
// counter request to later tests.
afterEach(() => {
  registry.remove(UserHomeController, "30001");
});

/**
 * Climbs from the name to its row, so the name must occur exactly once on screen. Topic names are
 * looked up with their leading #.
 */
const rowOf = (name: string) => screen.getByText(name).closest("[data-testid=follow-row]") as HTMLElement;
const buttonOf = (name: string, label: string) => within(rowOf(name)).getByRole("button", { name: label });
const dialog = () => screen.getByRole("alertdialog");

describe("the fans panel", () => {
  beforeEach(() => {
    http.respond("user/getFansList", () => ({
      data: {
        list: [
          fan("36001"),
          fan("36002", { isConcern: 1 }),
          fan("36003", { personalSignature: "", isOfficial: 1 }),
        ],
      },
    }));
  });

  async function openFans() {
    render(
      <>
        <FansPage userId="30001" />
        <OverlayHost />
      </>,
    );
    // The rows arrive only after the list request is answered, so tests may touch them only once
    // this has resolved.
    await screen.findByText("玩家36001");
  }

  it("asks page 1 of three and draws each row's state", async () => {
    await openFans();
    expect(http.last("user/getFansList").body).toEqual({ pageNum: 1, pageSize: 3, userId: "30001" });
    expect(within(rowOf("玩家36001")).getByRole("button", { name: "回关" })).toBeTruthy();
    expect(within(rowOf("玩家36002")).getByRole("button", { name: "互相关注" })).toBeTruthy();
    expect(within(rowOf("玩家36003")).getByText("该用户暂无签名")).toBeTruthy();
    expect(within(rowOf("玩家36001")).getByText("粉丝 4")).toBeTruthy();
    // The style is read back in rgb form: 229, 57, 23 is #E53917, the red of an action still to
    // take, and 217, 201, 189 is #D9C9BD, the beige of a standing follow.
    expect(buttonOf("玩家36001", "回关").style.background).toBe("rgb(229, 57, 23)");
    expect(buttonOf("玩家36002", "互相关注").style.background).toBe("rgb(217, 201, 189)");
  });

  it("follows back with 1, toasts, reloads the counters and reads mutual", async () => {
    await openFans();
    fireEvent.click(buttonOf("玩家36001", "回关"));
    await waitFor(() =>
      expect(within(rowOf("玩家36001")).getByRole("button", { name: "互相关注" })).toBeTruthy(),
    );
    expect(http.to("user/concernUser").map((request) => request.body)).toEqual([
      { isConcern: 1, publicUserId: "36001", userId: "30001" },
    ]);
    expect(http.last("user/concernUser").headers.Authorization).toBe("Bearer community-token");
    expect(toasts).toEqual(["关注成功"]);
    // The row changes before the counters are requested, so the new count needs a wait of its own.
    await waitFor(() => expect(mine.counts.concernCount).toBe(36));
  });

  // The held request keeps the row in the sending set, so the second tap returns before anything
  // is sent. Once it is answered, another row can still open its question.
  it("sends one request for two quick taps", async () => {
    http.hold("user/concernUser");
    await openFans();
    const button = buttonOf("玩家36001", "回关");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(http.to("user/concernUser")).toHaveLength(1);
    await http.last("user/concernUser").answer(null);
    fireEvent.click(buttonOf("玩家36002", "互相关注"));
    expect(dialog()).toBeTruthy();
  });

  it("asks before an unfollow: cancel sends nothing, confirm sends 0 and the row offers to follow back", async () => {
    await openFans();
    fireEvent.click(buttonOf("玩家36002", "互相关注"));
    expect(within(dialog()).getByText("确定要取消关注吗？")).toBeTruthy();
    expect(dialog().getAttribute("aria-label")).toBe("提示");
    expect((dialog().parentElement as HTMLElement).style.background).toBe("rgba(17, 14, 14, 0.247)");
    fireEvent.click(within(dialog()).getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(http.to("user/concernUser")).toHaveLength(0);
    // The row is marked as sending only on confirm, so a cancelled question leaves it free and the
    // same button can ask again.
    fireEvent.click(buttonOf("玩家36002", "互相关注"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确认" }));
    await waitFor(() =>
      expect(within(rowOf("玩家36002")).getByRole("button", { name: "回关" })).toBeTruthy(),
    );
    expect(http.last("user/concernUser").body).toEqual({
      isConcern: 0,
      publicUserId: "36002",
      userId: "30001",
    });
    // The request carries 0 but the row is set to 3. Both states offer to follow back, since only
    // 1 counts as following on a fan row.
    expect(mine.fansList.items[1]?.isConcern).toBe(3);
    expect(toasts).toEqual(["取消关注成功"]);
  });

  it("keeps the row on a refusal and shows the server's message", async () => {
    http.respond("user/concernUser", () => ({ code: 1, msg: "操作太频繁" }));
    await openFans();
    fireEvent.click(buttonOf("玩家36001", "回关"));
    await waitFor(() => expect(toasts).toEqual(["操作太频繁"]));
    expect(within(rowOf("玩家36001")).getByRole("button", { name: "回关" })).toBeTruthy();
    // A refusal returns before the row is written and before the counters are reloaded, so no
    // counter request may appear.
    expect(http.to("user/getRUserCount")).toHaveLength(0);
  });

  it("reloads the counters of the homepage the panel was opened for", async () => {
    // The tag is the user id, the key by which the homepage of a panel is looked up.
    const home = registry.put(UserHomeController, new UserHomeController("30001"), { tag: "30001" });
    await openFans();
    fireEvent.click(buttonOf("玩家36001", "回关"));
    await waitFor(() => expect(http.to("user/getRUserCount")).toHaveLength(2));
    // The user's own counters are awaited first and the homepage's follow, so the order is fixed.
    // The two requests also carry different tokens.
    expect(http.to("user/getRUserCount").map((request) => request.headers.Authorization)).toEqual([
      "Bearer community-token",
      "Bearer default-token",
    ]);
    await waitFor(() => expect(home.counts.fansCount).toBe(7));
  });
});

describe("the follows panel", () => {
  beforeEach(() => {
    // The answer carries `isConcern`, while the follow page judges a row by `followState`; the
    // tests below expect this user to read as followed.
    http.respond("user/getConcernList", () => ({ data: { list: [fan("35001", { isConcern: 1 })] } }));
    // The answers hold no follow state, yet these rows must start as followed. The two view counts
    // lie on either side of the 100000 limit for short counts.
    http.respond("subject/getUserSubjectList", () => ({
      data: {
        list: [
          { id: 104, name: "周年庆狂欢", label: "活动", postCount: 15, browseCount: 123456 },
          { id: 102, name: "晒出你的截图", label: "新", postCount: 9, browseCount: 99999 },
        ],
      },
    }));
    http.respond("subject/concernSubject", () => ({}));
  });

  async function openFollows() {
    render(
      <>
        <FollowListPage userId="30001" />
        <OverlayHost />
      </>,
    );
    await screen.findByText("玩家35001");
  }

  it("unfollows a user after the question and follows again", async () => {
    await openFollows();
    fireEvent.click(buttonOf("玩家35001", "已关注"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(buttonOf("玩家35001", "关注")).toBeTruthy());
    fireEvent.click(buttonOf("玩家35001", "关注"));
    await waitFor(() => expect(buttonOf("玩家35001", "已关注")).toBeTruthy());
    // The unfollow sends 0 after the question; following again sends 1 straight away, with no
    // dialog in between.
    expect(http.to("user/concernUser").map((request) => request.body.isConcern)).toEqual([0, 1]);
  });

  it("opens the user's homepage from the avatar", async () => {
    const open = vi.spyOn(userCentreHooks, "openUserHomePage");
    await openFollows();
    fireEvent.click(screen.getByRole("button", { name: "玩家35001" }));
    expect(open).toHaveBeenCalledWith("35001");
  });

  it("lists the topics with the activity tag and counts, and sends 1 to unfollow and 2 to follow", async () => {
    await openFollows();
    fireEvent.click(screen.getByRole("button", { name: "话题" }));
    await screen.findByText("#周年庆狂欢");
    expect(http.last("subject/getUserSubjectList").body).toEqual({
      pageNum: 1,
      pageSize: 30,
      userId: "30001",
    });
    // Only topic 104 has the label that equals the translated word for an activity; the label of
    // 102 gives no tag.
    expect(screen.getAllByTestId("activity-tag")).toHaveLength(1);
    expect(screen.getByText("浏览 12.3万次")).toBeTruthy();
    expect(screen.getByText("浏览 99999次")).toBeTruthy();
    // The row element is kept across two state changes. This works because rows are keyed by topic
    // id, so the same element is updated and not replaced.
    const row = rowOf("#周年庆狂欢");
    fireEvent.click(within(row).getByRole("button", { name: "已关注" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(within(row).getByRole("button", { name: "关注" })).toBeTruthy());
    fireEvent.click(within(row).getByRole("button", { name: "关注" }));
    await waitFor(() => expect(within(row).getByRole("button", { name: "已关注" })).toBeTruthy());
    // Topics use other codes than users: 1 unfollows and 2 follows, where a user takes 0 and 1.
    expect(http.to("subject/concernSubject").map((request) => request.body)).toEqual([
      { isConcern: 1, userId: "30001", subjectId: 104 },
      { isConcern: 2, userId: "30001", subjectId: 104 },
    ]);
    // Neither topic change shows a toast, unlike the user follows above.
    expect(toasts).toEqual([]);
  });

  it("opens a topic on the community tab", async () => {
    http.respond("subject/getSubjectInfo", () => ({ data: { info: { id: 104, name: "周年庆狂欢" } } }));
    http.respond("subject/getSubjectPosts", () => ({ data: { list: [] } }));
    // Starting from another tab makes the later check meaningful: the community tab must have been
    // selected by the tap.
    MainTabController.instance.switchTab(TabbarStatus.mine);
    await openFollows();
    fireEvent.click(screen.getByRole("button", { name: "话题" }));
    fireEvent.click(await screen.findByRole("button", { name: "周年庆狂欢" }));
    const circle = CircleController.instance;
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.songyushe);
    expect(circle.thirdView).toBe(SongyusheThirdStatus.huati);
    expect(circle.topicDetail.topic.id).toBe(104);
  });

  it("shows no tabs when the topic module is closed", async () => {
    // Set before the panel is rendered. The page then drops the tab row and shows the users list
    // whatever tab index it holds.
    CommunityRootController.instance.setClosedModules(["topic"]);
    await openFollows();
    expect(screen.queryByTestId("follow-tabs")).toBeNull();
    expect(screen.queryByText("话题")).toBeNull();
  });
});

// Below 100000 the plain digits stay; from there the count is divided by 10000 and keeps one
// decimal, even a zero. So 123456 becomes 12.3, and 1234567 is 123.4567, which rounds up to 123.5.
describe("formatWanCount", () => {
  it.each([
    [99999, "99999"],
    [100000, "10.0万"],
    [123456, "12.3万"],
    [1234567, "123.5万"],
  ])("%i reads %s", (count, text) => {
    freshCommunity();
    expect(formatWanCount(count)).toBe(text);
  });
});
