/*
 * Checks that the logo area of MainTopBar keeps its width whether or not the "logo" module is
 * closed, while the picture itself is drawn only when it is open. The controller leaves the
 * registry before each test, so one case's closed modules don't carry into the next.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { MainTopBar } from "./main-top-bar";

beforeEach(() => {
  registry.remove(CommunityRootController, undefined, true);
});

describe("MainTopBar", () => {
  it.each([
    [[], true],
    [["logo"], false],
  ])("with closed modules %j shows the logo: %s", (closed, logo) => {
    CommunityRootController.instance.setClosedModules(closed);
    const { container } = render(<MainTopBar items={[{ label: "我的" }]} selectedIndex={0} showTabs />);
    // Child 0 is the absolutely placed divider, so the logo area is child 1.
    const logoArea = container.firstElementChild?.children[1] as HTMLElement;
    expect(logoArea.firstElementChild?.getAttribute("style")).toContain("width: 91.5px");
    expect(container.querySelector('[data-asset-key*="navigation/logo"]') !== null).toBe(logo);
    expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
  });
});
