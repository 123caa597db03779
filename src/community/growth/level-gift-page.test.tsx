/*
 * Exercises the gift page against a fake HTTP layer and a real GrowController. Each rendering test
 * puts its packs and shown level straight into the controller, draws the page beside an overlay
 * host, and then checks rows, dialogs, toasts and recorded requests. The claim test answers the
 * requests by hand, so it can tap the row in each stage between the claim and the reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import type { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { LevelGiftPack, VipLevelItem } from "../shell/models/growth-models";
import { GrowController } from "./grow-controller";
import { giftRowButton, LevelGiftPage } from "./level-gift-page";

let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];
let grow: GrowController;

/**
 * The zero timeout lets promise callbacks that are already queued run, and `act` applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  ({ http, toasts } = userCentreViews());
  // A new controller for each test keeps packs and the shown level of the previous one out of the
  // registry.
  registry.remove(GrowController);
  grow = registry.put(GrowController, new GrowController());
  runInAction(() => {
    // The user is VIP 2, the same as the default level in `pack`, so a default pack can be claimed
    // while one of level 5 cannot.
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ communityLevel: 2 });
  });
});

describe("LevelGiftPage", () => {
  // The given fields are spread last and replace the defaults, so a test names just what differs
  // from a level 2 pack.
  const pack = (json: Record<string, unknown>) =>
    new LevelGiftPack().fromJsonIfNotEmpty({
      _id: 1,
      level: 2,
      name: "星辉补给箱",
      giftProductId: 9020,
      ...json,
    });

  // `shownLevel` sets the level of the tab, not that of the user: with 5 the title reads VIP 5
  // while the user remains VIP 2.
  function open(packs: LevelGiftPack[], shownLevel = 2) {
    runInAction(() => {
      grow.giftPacks = packs;
      grow.currentVip = new VipLevelItem().fromJsonIfNotEmpty({ id: 200 + shownLevel, level: shownLevel });
    });
    render(
      <>
        <LevelGiftPage controller={grow} />
        <OverlayHost />
      </>,
    );
  }
  // Finds the first row with this name, so packs that a test must tell apart need different names.
  // The cast hides the null that a missing row would give.
  const rowOf = (name: string) => document.querySelector(`[data-gift="${name}"]`) as HTMLElement;

  // The first case has a pack that is both received and above the user's level, which pins that
  // the receive count is looked at before the level.
  it.each([
    [{ userReceiveCount: 1, level: 5 }, 2, "已领取"],
    [{ level: 5 }, 2, "V5可领"],
    [{ level: 2 }, 2, "领取"],
    [{ level: 2 }, 4, "领取"],
  ])("pack %j for a VIP %i user reads %s", (json, vip, label) => {
    expect(giftRowButton(pack(json), vip).label).toBe(label);
  });

  it("titles the level the tab shows; below a pack's level every tap only toasts", () => {
    // Both packs need level 5 and the user has 2, so the claim button and the picture each add one
    // toast.
    open([pack({ level: 5 }), pack({ _id: 2, level: 5, name: "经验药水" })], 5);
    expect(screen.getByText("VIP 5等级礼包")).toBeTruthy();
    fireEvent.click(within(rowOf("经验药水")).getByRole("button", { name: "V5可领" }));
    fireEvent.click(within(rowOf("经验药水")).getByRole("button", { name: "经验药水" }));
    expect(toasts).toEqual(["未达到领取条件", "未达到领取条件"]);
    expect(screen.queryByTestId("gift-claim-dialog")).toBeNull();
  });

  it("ignores every tap on a claimed pack", () => {
    open([pack({ userReceiveCount: 1 })]);
    for (const button of within(rowOf("星辉补给箱")).getAllByRole("button")) fireEvent.click(button);
    expect(screen.queryByTestId("gift-claim-dialog")).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("claims a pack once through its dialog, then reads it as received", async () => {
    open([pack({})]);
    fireEvent.click(within(rowOf("星辉补给箱")).getByRole("button", { name: "领取" }));
    fireEvent.click(
      within(screen.getByTestId("gift-claim-dialog")).getByRole("button", { name: "领取礼包" }),
    );
    // Checked without waiting: the request is recorded within the click that confirms the dialog.
    expect(http.to("community/grow/receive")).toHaveLength(1);
    // The claim is on its way: the row's taps open no second dialog.
    fireEvent.click(within(rowOf("星辉补给箱")).getByRole("button", { name: "领取" }));
    await settle();
    // The dialog goes while the claim is still unanswered, so from here on it no longer shields
    // the row from taps.
    await waitFor(() => expect(screen.queryByTestId("gift-claim-dialog")).toBeNull());
    // The `projectId` sent is the pack's `giftProductId`, not its `_id`.
    expect(http.last("community/grow/receive").body).toMatchObject({ level: 2, projectId: 9020, type: 1 });
    await http.last("community/grow/receive").answer(null);
    // Claimed, but not yet drawn so: the row still ignores taps until the reload is in.
    fireEvent.click(within(rowOf("星辉补给箱")).getByRole("button", { name: "领取" }));
    expect(screen.queryByTestId("gift-claim-dialog")).toBeNull();
    // This answer replaces the controller's packs, which is what turns the row's label to
    // received.
    await http.last("community/grow/gift/info").answer({
      giftList: [{ level: 2, giftPackList: [{ _id: 1, level: 2, name: "星辉补给箱", userReceiveCount: 1 }] }],
      ticketInfo: {},
    });
    expect(within(rowOf("星辉补给箱")).getByRole("button", { name: "已领取" })).toBeTruthy();
    expect(http.to("community/grow/receive")).toHaveLength(1);
  });

  it("claims nothing when the dialog is closed", async () => {
    open([pack({})]);
    fireEvent.click(within(rowOf("星辉补给箱")).getByRole("button", { name: "星辉补给箱" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Gives a wrongly sent request time to show up before the count of zero is checked.
    await settle();
    expect(http.to("community/grow/receive")).toHaveLength(0);
  });

  it("leaves the panel empty under the game header without packs", () => {
    open([]);
    expect(screen.getByText("对应等级的专属礼包限领一次")).toBeTruthy();
    expect(document.querySelectorAll("[data-gift]")).toHaveLength(0);
  });
});
