/*
 * Mounts the spinner once with animations recorded and once without an animation API, checking the
 * endless turn and its end in the first case and the labelled ring in the second.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { recordAnimations, runningAnimations } from "../../../tests/support/recorded-animations";
import { ActivitySpinner } from "./activity-spinner";

describe("ActivitySpinner", () => {
  it("turns by a transform alone, which the compositor runs, and stops when it goes", () => {
    // Recording has to start before the render, since the spinner asks for its animation in the
    // mount effect.
    const animations = recordAnimations();
    const view = render(<ActivitySpinner size={16} colour="#8C8C8C" />);
    expect(runningAnimations(animations)).toHaveLength(1);
    const [turn] = animations;
    // One key per keyframe: animating a second property would lengthen this list.
    expect(turn?.keyframes.flatMap((frame) => Object.keys(frame))).toEqual(["transform", "transform"]);
    expect(turn?.options.iterations).toBe(Number.POSITIVE_INFINITY);
    view.unmount();
    expect(runningAnimations(animations)).toHaveLength(0);
  });

  it("shows a still ring where the page has no animation API", () => {
    // Guards the premise: with `animate` present the ring would turn and this case would prove
    // nothing.
    expect("animate" in Element.prototype).toBe(false);
    const view = render(<ActivitySpinner size={16} colour="#8C8C8C" label="loading" />);
    expect(view.getByRole("progressbar", { name: "loading" })).toBeDefined();
  });
});
