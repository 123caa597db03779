/*
 * Checks how the carousel answers a level set from outside it, by replacing the scroll animation
 * with a spy and reading the arguments it was given.
 */
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { registry } from "../../core/state/controller-registry";
import * as scrolling from "../shell/motion/animate-scroll";
import { easeInOutQuadCurve } from "../shell/motion/cubic-bezier";
import { GrowController } from "./grow-controller";
import { VipLevelCarousel } from "./vip-level-carousel";

beforeEach(() => {
  // The carousel reads the current user and looks up the `GrowController` while rendering, so both
  // are prepared before it is mounted.
  signedInCommunity({ circleId: 1 });
  registry.put(GrowController, new GrowController());
});

describe("the VIP level carousel", () => {
  it("turns to a level chosen elsewhere in 250 ms with the ease-in-out curve, a fifth of its width a level", async () => {
    // The stub neither moves the element nor calls the finish callback, so the test covers the
    // request and not the movement.
    const turn = vi.spyOn(scrolling, "animateScroll").mockReturnValue({ cancel() {} });
    render(<VipLevelCarousel />);
    // The carousel sets its opening level in an animation frame; waiting for one lets that happen
    // before the level changes.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    act(() =>
      runInAction(() => {
        registry.find(GrowController).selectedVipLevel = 3;
      }),
    );
    expect(turn).toHaveBeenCalledTimes(1);
    const [element, axis, target, durationMs, curve] = turn.mock.calls[0]!;
    expect([element, axis, durationMs, curve]).toEqual([
      screen.getByTestId("vip-level-carousel"),
      "left",
      250,
      easeInOutQuadCurve,
    ]);
    // Three pages of 52.8 px make 158.4; the close comparison allows for floating-point rounding.
    expect(target).toBeCloseTo((3 * 264) / 5);
  });
});
