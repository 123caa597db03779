/*
 * Renders the activity bar for an ordinary and a restricted host, and checks both the tabs on
 * offer and the navigation state that a tap leaves in ActivityController.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationActivityStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { ServiceLocator } from "../../../core/service-locator";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { ActivityController } from "../../shop/activity-controller";
import { CommunityRootController } from "../community-root-controller";
import { ActivityTopBar } from "./activity-top-bar";

beforeEach(() => {
  ServiceLocator.resetForTests();
  registry.remove(CommunityRootController, undefined, true);
});

describe("ActivityTopBar", () => {
  it("offers the activities and the coupon centre to an ordinary host; a tap on the coupons shows them", async () => {
    // The host is set before rendering, because the bar reads the restriction while it renders.
    HostConfig.instance.appId = "plain-app";
    render(<ActivityTopBar />);
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getByRole("tab", { name: "activity", selected: true })).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "couponCenter" }));
    expect(ActivityController.instance.navigation).toBe(NavigationActivityStatus.ticket);
  });

  it("offers a restricted host only the coupon centre, selected and shown from the start", async () => {
    HostConfig.instance.appId = settings.restrictedAppIds[0] ?? "";
    // Confirms the precondition first, so a settings list without a usable id fails here and not
    // in the bar's own checks.
    expect(HostConfig.instance.isRestrictedHostApp).toBe(true);
    render(<ActivityTopBar />);
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    expect(screen.getByRole("tab", { name: "couponCenter", selected: true })).toBeTruthy();
    // No tap has happened yet, and the bar calls setNavigation from its tap handler alone, so this
    // value comes from the controller.
    expect(ActivityController.instance.navigation).toBe(NavigationActivityStatus.ticket);
    // The sole tab has index 0, which means activity for an ordinary host; here it must still lead
    // to ticket.
    await userEvent.click(screen.getByRole("tab", { name: "couponCenter" }));
    expect(ActivityController.instance.navigation).toBe(NavigationActivityStatus.ticket);
  });
});
