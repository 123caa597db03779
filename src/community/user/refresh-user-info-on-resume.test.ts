/*
 * Tests the reload of the user's profile into a holder object, once with a good answer and once
 * with a refused one. The HTTP service is mocked at its `post` method, so the real `CurrentUser`
 * handles the answer, and toasts are collected in a list instead of being shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResult } from "../../core/http/http-result";
import { HttpService } from "../../core/http/http-service";
import { CommunityUserInfo } from "../../core/models/user-models";
import { ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { LatestRequest } from "../../core/state/latest-request";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { refreshUserInfoOnResume } from "./refresh-user-info-on-resume";

let toasts: string[];

beforeEach(() => {
  ServiceLocator.resetForTests();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
});

/**
 * Builds the smallest object the reload accepts. Its own request tracker means that no reload from
 * another test can make this one outdated.
 */
const holder = (rebuildCallbacks: (() => void)[]) => ({
  userInfo: new CommunityUserInfo(),
  dataUid: "",
  rebuildCallbacks,
  userInfoRequests: new LatestRequest(),
});

/**
 * Every `post` of the test gets this same result, whatever address it asks for.
 */
const answering = (result: HttpResult) => vi.spyOn(HttpService.instance, "post").mockResolvedValue(result);

describe("refreshUserInfoOnResume", () => {
  it("gives the mine controller a fresh profile and runs the rebuilds present when it began", async () => {
    answering(new HttpResult(0, "success", { userId: "30001", userName: "松屿玩家" }));
    const calls: string[] = [];
    const rebuildCallbacks: (() => void)[] = [];
    // The first callback registers another while the run is under way. The run goes over a copy of
    // the list, so "added" must not appear among the calls.
    rebuildCallbacks.push(
      () => {
        calls.push("first");
        rebuildCallbacks.push(() => calls.push("added"));
      },
      () => calls.push("second"),
    );
    const mine = holder(rebuildCallbacks);
    await refreshUserInfoOnResume(mine);
    expect(mine.userInfo.userName).toBe("松屿玩家");
    expect(CurrentUser.instance.userInfo.userName).toBe("松屿玩家");
    expect(calls).toEqual(["first", "second"]);
    expect(toasts).toEqual([]);
  });

  it("shows the server's message and changes nothing when the profile fails", async () => {
    answering(new HttpResult(401, "登录已失效"));
    const before = new CommunityUserInfo();
    const rebuild = vi.fn();
    // The holder starts with a known profile object; the identity check below then shows that a
    // failure did not even swap it for an equal one.
    const mine = { ...holder([rebuild]), userInfo: before };
    await refreshUserInfoOnResume(mine);
    expect(toasts).toEqual(["登录已失效"]);
    expect(mine.userInfo).toBe(before);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
