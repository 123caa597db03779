/*
 * Renders the growth centre's small presentational components and checks what a player would see
 * or trigger: labels, colours, image keys, taps and arc paths. Every component is driven by its
 * props alone, with a fresh community set up before each test. Images are identified by their
 * data-asset-key attribute, and the ring by the path data of its two arcs, so no real layout or
 * drawing is needed.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { BenefitLevelRow } from "./benefit-level-row";
import { BenefitRightTab } from "./benefit-right-tab";
import { ClaimButton, ClaimState } from "./claim-button";
import { GradientRing } from "./gradient-ring";

beforeEach(() => {
  freshCommunity();
});

/**
 * Keys come back in document order, so comparing the whole list also catches an extra or a missing
 * image.
 */
const assetKeys = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-asset-key]")].map((node) => node.getAttribute("data-asset-key"));

describe("ClaimButton", () => {
  // The disabled state still reports taps; it differs from the none state in looks, not in
  // behaviour. Only the received state swallows them while staying a button with a label.
  it.each([
    [ClaimState.none, 1],
    [ClaimState.disabled, 1],
    [ClaimState.recevied, 0],
  ])("in the %s state answers a tap %i times", (state, calls) => {
    const onTap = vi.fn();
    render(<ClaimButton label="领取" state={state} onTap={onTap} />);
    screen.getByRole("button", { name: "领取" }).click();
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it("draws the used stamp without a label and ignores taps", () => {
    const onTap = vi.fn();
    const { container } = render(<ClaimButton label="领取" state={ClaimState.used} onTap={onTap} />);
    expect(screen.queryByText("领取")).toBeNull();
    expect(assetKeys(container)).toEqual(["assets/zh_CN/mine/level/img_used.png"]);
    // With no label to find it by, the stamp is clicked through the component's outermost element.
    (container.firstElementChild as HTMLElement).click();
    expect(onTap).not.toHaveBeenCalled();
  });

  // Colours are compared in rgb() form because the DOM's style object returns them that way,
  // however the component wrote them.
  it.each([
    [ClaimState.none, "rgb(255, 255, 255)"],
    [ClaimState.recevied, "rgb(174, 166, 166)"],
    [ClaimState.disabled, "rgb(212, 138, 120)"],
  ])("in the %s state draws its label in %s", (state, colour) => {
    render(<ClaimButton label="去完成" state={state} onTap={() => {}} />);
    expect(screen.getByRole("button", { name: "去完成" }).style.color).toBe(colour);
  });
});

describe("BenefitRightTab", () => {
  it("shows the marker only when selected, keeping its space otherwise, and reports its index", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<BenefitRightTab index={3} selected onTap={onTap} />);
    expect(assetKeys(container)).toEqual([
      "assets/zh_CN/mine/level/ic_level_circle_right3.png",
      "assets/zh_CN/mine/level/ic_vip_indicator.png",
    ]);
    expect(screen.getByText("专属礼包").style.color).toBe("rgb(96, 57, 52)");
    screen.getByRole("button", { name: "专属礼包" }).click();
    expect(onTap).toHaveBeenCalledWith(3);
    // Rerendering the same instance shows that the marker goes away when selection moves on,
    // leaving the level icon alone.
    rerender(<BenefitRightTab index={3} selected={false} onTap={onTap} />);
    expect(assetKeys(container)).toEqual(["assets/zh_CN/mine/level/ic_level_circle_right3.png"]);
    expect(screen.getByText("专属礼包").style.color).toBe("rgb(174, 155, 152)");
  });
});

describe("BenefitLevelRow", () => {
  // Locking changes only the colour of the cell text; the text itself stays readable. The level, 4
  // here, feeds both the "VIP 4" label and the number in the badge's image key.
  it.each([
    [true, "rgb(174, 166, 166)"],
    [false, "rgb(38, 19, 19)"],
  ])("with locked %s draws the cell text in %s", (locked, colour) => {
    const { container } = render(
      <BenefitLevelRow selected={false} cell={{ locked, text: "3 张", level: 4 }} />,
    );
    expect(screen.getByText("VIP 4")).toBeTruthy();
    expect(screen.getByText("3 张").style.color).toBe(colour);
    expect(assetKeys(container)).toEqual(["assets/zh_CN/mine/level/ic_level_small_4.png"]);
  });
});

describe("GradientRing", () => {
  // Unmounting after reading keeps rings from piling up within a test. A missing path and an empty
  // one both read as "", which counts as an empty arc.
  const arcs = (progress: number) => {
    const { container, unmount } = render(<GradientRing progress={progress} size={48} />);
    const d = (name: string) => container.querySelector(`[data-arc="${name}"]`)?.getAttribute("d") ?? "";
    const result = {
      value: Number(container.querySelector("svg")?.getAttribute("aria-valuenow")),
      track: d("track"),
      progress: d("progress"),
    };
    unmount();
    return result;
  };

  // Out-of-range progress is clamped, -0.4 to 0 and 1.5 to 1, and NaN counts as 0. The track is
  // the complement of the progress, so one is full exactly when the other is empty.
  it.each([
    [0, 0, "empty", "full"],
    [Number.NaN, 0, "empty", "full"],
    [-0.4, 0, "empty", "full"],
    [0.5, 0.5, "half", "half"],
    [1, 1, "full", "empty"],
    [1.5, 1, "full", "empty"],
  ])("progress %s is drawn as %s", (progress, value, progressArc, trackArc) => {
    const drawn = arcs(progress);
    expect(drawn.value).toBe(value);
    // A full circle needs two arc commands, since an SVG arc whose start and end coincide draws
    // nothing. One command is therefore taken as half, which suits only the values in this table.
    const kind = (path: string) =>
      path === "" ? "empty" : (path.match(/A /g) ?? []).length === 2 ? "full" : "half";
    expect(kind(drawn.progress)).toBe(progressArc);
    expect(kind(drawn.track)).toBe(trackArc);
  });

  it("starts the progress at the top and ends half way at the bottom", () => {
    // At size 48 the radius is 24: the path leaves the top centre (24, 0), runs clockwise by its
    // sweep flag of 1, and ends at the bottom centre (24, 48).
    expect(arcs(0.5).progress).toBe("M 24 0 A 24 24 0 0 1 24 48");
  });
});
