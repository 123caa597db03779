/*
 * Checks the top bar of a post together with helpers around it: the menu entries by viewer, the
 * follow pill, the choice of game background, the taps on the author and the saving of a gallery
 * picture. Calls that would leave the community code are replaced by spies, so the tests compare
 * what is handed over. The saving tests run on fake timers, because their results depend on which
 * side of the time limit the host answers.
 */
import { render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { HostConfig } from "../../core/host/host-config";
import { UserGameModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { PostItem } from "../shell/models/post-item";
import { userGameBackground } from "../shell/user-game-background";
import { userCentreHooks } from "../user/user-centre-hooks";
import { SAVE_TIMEOUT_MS, saveCurrentImage } from "./image-gallery-page";
import { PostDetailController } from "./post-detail-controller";
import { FollowButton, PostDetailTopBar, postMenuEntries } from "./post-detail-top-bar";

beforeEach(() => {
  freshCommunity();
});

// Runs after a failed test too, so fake timers from a saving test cannot stall the ones that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Flattens a menu to its values with a dash for each separator, so one comparison covers entries,
 * order and separators.
 */
const labels = (own: boolean, isForward: boolean) =>
  postMenuEntries(own, isForward).map((entry) => (entry.kind === "item" ? entry.value : "—"));

describe("the post's menu", () => {
  // The last row has no separator between forward and report because the forward entry and the
  // separator after it go together.
  it.each([
    ["the author", true, false, ["—", "edit", "—", "delete"]],
    ["the author of a forward", true, true, ["—", "edit", "—", "delete"]],
    ["another user", false, false, ["—", "forward", "—", "report"]],
    ["another user of a forward", false, true, ["—", "report"]],
  ])("offers %s its entries", (_, own, isForward, expected) => {
    expect(labels(own, isForward)).toEqual(expected);
  });
});

describe("FollowButton", () => {
  // The value 2 stands in the table to show that the pill is hidden for exactly 1, not for any
  // value other than 0.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])("for isConcern %i shows the follow pill: %s", (isConcern, shown) => {
    const onTap = vi.fn();
    render(<FollowButton isConcern={isConcern} onTap={onTap} />);
    const button = screen.queryByRole("button", { name: "关注" });
    expect(button !== null).toBe(shown);
    // Without a pill there is nothing to click, and the next check then expects zero calls.
    button?.click();
    expect(onTap).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The DOM gives colours back in rgb form: #E53917 is 229, 57, 23.
    if (button) expect(button.style.background).toBe("rgb(229, 57, 23)");
  });
});

describe("userGameBackground", () => {
  it("gives the user's game background, and the packaged one for an app id the user has no game of", () => {
    // The session's fields are changed inside a MobX action, so observers see both changes as one.
    runInAction(() => {
      CurrentUser.instance.games = [
        new UserGameModel().fromJsonIfNotEmpty({ appId: "123", backgroundImage: "https://cdn/bg.png" }),
      ];
      CurrentUser.instance.gameAppId = "123";
    });
    // Called without an id, the lookup ends at game 123, the one set as current; 999 matches no
    // game in the list.
    expect(userGameBackground()).toEqual({ kind: "network", address: "https://cdn/bg.png" });
    expect(userGameBackground("999")).toEqual({
      kind: "asset",
      source: { key: "assets/zh_CN/mine/game_background.png" },
    });
  });
});

describe("PostDetailTopBar", () => {
  // The two taps differ in what they pass: the avatar hands over the id alone, the name hands over
  // the id and the name.
  it("hands the author's avatar and name taps to the user centre", () => {
    const page = vi.spyOn(userCentreHooks, "openUserHomePage");
    const home = vi.spyOn(userCentreHooks, "openUserHome");
    const controller = new PostDetailController();
    // The controller is filled directly and nothing is loaded, so the bar draws from this JSON.
    controller.init(
      PostItem.fromJson({ post: { id: 1, publicUser: "30003" }, user: { userName: "青柠汽水" } }),
    );
    render(<PostDetailTopBar controller={controller} />);
    screen.getByRole("button", { name: "avatar" }).click();
    screen.getByRole("button", { name: "青柠汽水" }).click();
    expect(page.mock.calls).toEqual([["30003"]]);
    expect(home.mock.calls).toEqual([["30003", "青柠汽水"]]);
    controller.onClose();
  });
});

describe("saveCurrentImage", () => {
  // A promise that never settles, so only the time limit can end the save.
  const never = () => new Promise<void>(() => {});
  // The timer starts when the host is called, not when the table is built, so it runs on the fake
  // clock installed by then.
  const answeredAfter = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const FAILED = "保存至相册失败，请稍后重试";

  // Columns after the title: the address, the host's answer, how often the host is asked, and the
  // exact toasts. A local file address must fail without reaching the host, hence its 0.
  it.each([
    ["a saved picture", "https://cdn/a.png", () => Promise.resolve(), 1, ["已保存至相册"]],
    [
      "a save the host refuses",
      "https://cdn/a.png",
      () => Promise.reject(new Error("方法未实现")),
      1,
      [FAILED],
    ],
    ["a save the host never answers", "https://cdn/a.png", never, 1, [FAILED]],
    [
      "a save answered just in time",
      "https://cdn/a.png",
      answeredAfter(SAVE_TIMEOUT_MS - 1),
      1,
      ["已保存至相册"],
    ],
    ["a save answered too late", "https://cdn/a.png", answeredAfter(SAVE_TIMEOUT_MS + 1), 1, [FAILED]],
    ["an address that is not on the web", "file:///sdcard/a.png", () => Promise.resolve(), 0, [FAILED]],
  ])("%s", async (_, address, answer, handed, expected) => {
    // Has to come before the save starts, or its time limit would run on the real clock.
    vi.useFakeTimers();
    const toasts: string[] = [];
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
    const save = vi.spyOn(HostConfig.instance, "saveImageToAlbum").mockImplementation(answer);
    const saving = saveCurrentImage(address);
    // Twice the limit also passes the late answer at limit + 1, so the exact list of toasts shows
    // that it adds no second message.
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS * 2);
    await saving;
    expect(save).toHaveBeenCalledTimes(handed);
    expect(toasts).toEqual(expected);
  });

  it("tells nothing while the host may still answer", async () => {
    vi.useFakeTimers();
    const toasts: string[] = [];
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
    vi.spyOn(HostConfig.instance, "saveImageToAlbum").mockImplementation(never);
    // Not awaited, since the promise cannot settle until the clock is moved below.
    void saveCurrentImage("https://cdn/a.png");
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS - 1);
    expect(toasts).toEqual([]);
    // This last millisecond reaches the limit exactly, which pins the failure toast to that
    // moment.
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([FAILED]);
  });
});
