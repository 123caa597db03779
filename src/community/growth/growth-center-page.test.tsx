/*
 * Scrolls the rendered page's own container and checks the header opacity it reports to its
 * parent.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { GrowthCenterPage } from "./growth-center-page";

beforeEach(() => {
  signedInCommunity({ circleId: 1 });
});

describe("the growth centre's header", () => {
  it("fades in between a scroll of 28 and one of 78", () => {
    const onHeaderOpacity = vi.fn();
    render(<GrowthCenterPage onHeaderOpacity={onHeaderOpacity} height={390} />);
    const page = screen.getByTestId("growth-centre");
    // Covers both ends of the ramp and their neighbours: 29 gives 1/50 = 0.02, 53 gives 25/50 =
    // 0.5.
    const opacities = [0, 28, 29, 53, 77, 78, 300].map((offset) => {
      page.scrollTop = offset;
      fireEvent.scroll(page);
      return onHeaderOpacity.mock.lastCall?.[0];
    });
    expect(opacities).toEqual([0, 0, 0.02, 0.5, 0.98, 1, 1]);
  });
});
