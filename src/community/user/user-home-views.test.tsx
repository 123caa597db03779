/*
 * Renders the pieces of the user pages one at a time and checks what a reader sees and what a tap
 * sets off. The setup before each test provides the fake HTTP service and the list of toasts,
 * which the tests then read to see requests and messages. Records are built from JSON maps holding
 * just the fields a case is about. The signed-in user is 30001 and 30002 is somebody else, which
 * is what switches the header and the cards between their own and foreign forms.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { HostConfig } from "../../core/host/host-config";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { registry } from "../../core/state/controller-registry";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { PostSnippet } from "../shell/models/circle-models";
import { GrowLevelItem } from "../shell/models/growth-models";
import { MineCards, nextLevelText } from "./mine-cards";
import { MineUserHeader } from "./mine-user-header";
import { userCentreHooks } from "./user-centre-hooks";
import { CommentEntry, UserContentTabs } from "./user-content-tabs";
import { UserHomeController } from "./user-home-controller";

// Vitest hoists this call above the imports, so the views already get the replacement when they
// first import svga.
vi.mock("svga", () => import("../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];

// Assigned to the outer variables because the tests and the nested setup of UserContentTabs use
// them; this outer hook runs before the nested one.
beforeEach(() => {
  ({ http, toasts } = userCentreViews());
});

const info = (fields: Record<string, unknown>) => new CommunityUserInfo().fromJsonIfNotEmpty(fields);
const counts = new SongyuUserCountModel().fromJsonIfNotEmpty({
  fansCount: 7,
  concernCount: 35,
  supportCount: 86,
});

describe("MineUserHeader", () => {
  it.each([
    ["the own card", "30001", true],
    ["another user's card", "30002", false],
  ])("%s shows the edit button or the follow button, and taps counters only when own", (_, userId, own) => {
    const { container } = render(
      <MineUserHeader userInfo={info({ userId, userName: "晚风", isConcern: 0 })} counts={counts} />,
    );
    expect(screen.queryByRole("button", { name: "编辑资料" }) !== null).toBe(own);
    // The follow button is found by its data-known attribute, since its label varies with the
    // follow state.
    expect(container.querySelector("[data-known]") !== null).toBe(!own);
    expect(screen.queryByRole("button", { name: "粉丝" }) !== null).toBe(own);
    // The likes counter is no button on either card, unlike the fans counter checked above.
    expect(screen.queryByRole("button", { name: "获赞" })).toBeNull();
    // textContent keeps runs of spaces, so the three spaces before the IP label must match
    // exactly.
    expect(container.textContent).toContain(`UID ${userId}   IP: `);
  });

  // With -1 the button looks like a follow but a tap does nothing; 0 follows at once; 1 calls
  // onFollow only after the dialog is confirmed.
  it.each([
    [-1, "关注", "rgb(217, 201, 189)", false, 0],
    [0, "关注", "rgb(229, 57, 23)", false, 1],
    [1, "取消关注", "rgb(217, 201, 189)", true, 1],
  ])(
    "isConcern %i reads %s on %s (asks first: %s) and follows %i times",
    async (isConcern, label, colour, asks, calls) => {
      const onFollow = vi.fn(async () => {});
      // The overlay host is rendered beside the header because the confirmation appears there, not
      // inside the header itself.
      render(
        <>
          <MineUserHeader
            userInfo={info({ userId: "30002", isConcern })}
            counts={counts}
            onFollow={onFollow}
          />
          <OverlayHost />
        </>,
      );
      const button = screen.getByRole("button", { name: label });
      expect(button.style.background).toBe(colour);
      fireEvent.click(button);
      expect(screen.queryByRole("alertdialog") !== null).toBe(asks);
      // The search is limited to the dialog, so a button of the same name elsewhere cannot be
      // pressed by mistake.
      if (asks)
        fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
      expect(onFollow).toHaveBeenCalledTimes(calls);
    },
  );

  it("ignores a second tap while the follow is on its way", async () => {
    // The resolver exists only once onFollow has been called, so an empty function holds its place
    // until the first tap swaps in the real one.
    let finish = () => {};
    const onFollow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <MineUserHeader
        userInfo={info({ userId: "30002", isConcern: 0 })}
        counts={counts}
        onFollow={onFollow}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    fireEvent.click(screen.getByRole("button", { name: "关注" }));
    expect(onFollow).toHaveBeenCalledTimes(1);
    finish();
    // The header is released some time after the promise settles, so the tap is repeated until one
    // gets through. That second follow stays pending, which keeps the count from passing 2.
    await waitFor(() => {
      fireEvent.click(screen.getByRole("button", { name: "关注" }));
      expect(onFollow).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ["an official user", { isOfficial: 1 }, 1, 2],
    ["a plain user", { isOfficial: 0 }, 0, 0],
  ])("%s shows %i official badges and %i official pictures", (_, fields, badges, marks) => {
    const { container } = render(
      <MineUserHeader userInfo={info({ userId: "30002", ...fields })} counts={counts} />,
    );
    expect(screen.queryAllByTestId("official-badge")).toHaveLength(badges);
    // The pattern accepts label.png and label_noborder.png, so the expected 2 counts pictures of
    // either name, while the badge is counted by its test id.
    const official = [...container.querySelectorAll("[data-asset-key]")].filter((node) =>
      /mine\/label(_noborder)?\.png/.test(node.getAttribute("data-asset-key") ?? ""),
    );
    expect(official).toHaveLength(marks);
  });

  it("shows no level badge for a level without a name, and the cold text for an empty signature", () => {
    render(<MineUserHeader userInfo={info({ userId: "30002", level: 3, levelName: "" })} counts={counts} />);
    // Level 3 alone is not enough for a badge: the empty name must leave the row without children.
    expect(screen.getByTestId("badge-row").children).toHaveLength(0);
    expect(screen.getByText("TA很高冷，还没有签名")).toBeTruthy();
  });
});

describe("the comment entry", () => {
  // The given fields are spread last, so a case overrides just the defaults it names.
  const comment = (fields: Record<string, unknown>) =>
    new PostSnippet().fromJsonIfNotEmpty({
      postId: 5001,
      publicUser: "30002",
      name: "晚风",
      text: " 帖子 ",
      ...fields,
    });

  it("reads the author and the trimmed post, and opens the author's homepage", () => {
    // Replaced by an empty function, so the tap is recorded without opening a real homepage.
    const open = vi.spyOn(userCentreHooks, "openUserHomePage").mockImplementation(() => {});
    const { container } = render(<CommentEntry comment={comment({ content: "好" })} />);
    expect(container.textContent).toContain("评论了@晚风的帖子");
    expect(screen.getByText("帖子")).toBeTruthy();
    fireEvent.click(screen.getByText("@晚风"));
    expect(open).toHaveBeenCalledWith("30002");
  });

  // The first case loses the post itself; the second keeps post 5001 and its text but has no
  // author, and its box must still answer with the toast.
  it.each<[string, Record<string, unknown>, string]>([
    ["a deleted post", { postId: 0, text: "" }, "已删除的帖子"],
    ["a deleted author", { name: "", publicUser: "" }, "帖子"],
  ])("%s: the post box toasts that the post is gone", (_, fields, boxText) => {
    const open = vi.spyOn(userCentreHooks, "openUserHomePage").mockImplementation(() => {});
    const { container } = render(<CommentEntry comment={comment(fields)} />);
    fireEvent.click(screen.getByRole("button", { name: boxText }));
    expect(toasts).toEqual(["帖子已删除"]);
    // Only the deleted author's case goes on: a general name takes the author's place, and tapping
    // it must open nothing.
    if (fields.name === "") {
      expect(container.textContent).toContain("评论了@已注销用户的帖子");
      fireEvent.click(screen.getByText("@已注销用户"));
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe("MineCards", () => {
  const levels = [1, 2, 3].map((level) =>
    new GrowLevelItem().fromJsonIfNotEmpty({ level, levelName: `L${level}`, experienceAdd: level * 100 }),
  );

  // Level 1 shows 200, the experienceAdd of level 2. Level 3 is the last in the list and 5 lies
  // beyond it, so neither has a next level to read.
  it.each([
    [1, "/200"],
    [3, "/--"],
    [5, "/--"],
  ])("level %i needs %s", (level, text) => {
    expect(nextLevelText(level, levels)).toBe(text);
  });

  it("draws the own level and beans cards, an empty bar for expNext 0, and goes to the mall", () => {
    const onGoToMall = vi.fn();
    const { container } = render(
      <MineCards
        userInfo={info({ userId: "30001", level: 0, expCount: 20, expNext: 0, beanCount: 120 })}
        levels={levels}
        onGoToMall={onGoToMall}
      />,
    );
    expect(screen.getAllByTestId("mine-card")).toHaveLength(2);
    // The user is at level 0, so the target is level 1's experienceAdd of 100, not the expNext of
    // 0.
    expect(screen.getByText("20/100")).toBeTruthy();
    expect(screen.getByTestId("level-block").textContent).toBe("Lv 0");
    expect(container.querySelector("[data-testid=level-block] img")).toBeNull();
    const filled = container.querySelector(
      "[data-testid=mine-card] div[style*='gradient']",
    ) as HTMLElement | null;
    // A missing bar and one of width 0% both count as empty; dividing 20 by an expNext of 0 would
    // give Infinity, which is no usable width.
    expect(filled === null || filled.style.width === "0%").toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "去商城" }));
    expect(onGoToMall).toHaveBeenCalledOnce();
  });

  it("shows only the level card of another user", () => {
    render(
      <MineCards
        userInfo={info({ userId: "30002", level: 4, levelName: "资深" })}
        levels={levels}
        onGoToMall={() => {}}
      />,
    );
    expect(screen.getAllByTestId("mine-card")).toHaveLength(1);
    expect(screen.getByText("TA的等级")).toBeTruthy();
    expect(screen.getByText("Lv4 资深")).toBeTruthy();
  });

  it("shows the growth and tickets cards on a restricted host", () => {
    // The "get" argument makes the spy replace the property's getter, as there is no method to
    // mock.
    vi.spyOn(HostConfig.instance, "isRestrictedHostApp", "get").mockReturnValue(true);
    render(<MineCards userInfo={info({ userId: "30001" })} levels={levels} onGoToMall={() => {}} />);
    expect(screen.getByText("我的成长")).toBeTruthy();
    expect(screen.getByText("我的礼券")).toBeTruthy();
  });
});

describe("UserContentTabs", () => {
  beforeEach(() => {
    // Controllers stay in the registry under their user id, so they are removed here; one left
    // from an earlier test could already hold its first page and send no request.
    for (const id of ["40001", "40002"]) registry.remove(UserHomeController, id, true);
    // The reply depends on the requested user, so the title on screen tells whose posts were
    // loaded.
    http.respond("post/getUserPubicPostsList", (body) => ({
      data: {
        list: [{ post: { id: body.publicUser === "40001" ? 1 : 2, title: `帖子 ${body.publicUser}` } }],
      },
    }));
    http.respond("comment/getCommentByUser", () => ({ data: { list: [] } }));
  });

  it("loads a new user's posts when given another user id, and a tab's first page only once", async () => {
    const { rerender } = render(<UserContentTabs userId="40001" />);
    expect(await screen.findByText("帖子 40001")).toBeTruthy();
    // Leaves the comment tab and returns to it; the second visit must use the page already loaded,
    // hence one request.
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    fireEvent.click(screen.getByRole("button", { name: "发布" }));
    fireEvent.click(screen.getByRole("button", { name: "评论" }));
    expect(http.to("comment/getCommentByUser")).toHaveLength(1);
    // Rerendering keeps the same mounted component and changes only its prop, which is the case
    // where old posts could linger.
    rerender(<UserContentTabs userId="40002" />);
    expect(await screen.findByText("帖子 40002")).toBeTruthy();
    expect(screen.queryByText("帖子 40001")).toBeNull();
    // The exact list also shows that returning to the posts tab did not request the first user's
    // posts again.
    expect(http.to("post/getUserPubicPostsList").map((request) => request.body.publicUser)).toEqual([
      "40001",
      "40002",
    ]);
  });
});
