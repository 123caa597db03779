import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityItem } from "../models/circle-models";
import { ActivityCard, activityDay, isNewActivity } from "./activity-card";

const NOW = new Date("2026-12-21T12:00:00Z");
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString().slice(0, 19);
const activity = (fields: Record<string, unknown>) =>
  new ActivityItem().fromJsonIfNotEmpty({ id: 1, name: "冬季活动", headImg: "head.png", ...fields });

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("ActivityCard", () => {
  it.each([
    ["started 6 days ago", 6, true],
    ["started 8 days ago", 8, false],
    ["starts in 2 days", -2, true],
  ])("an activity that %s is new: %s", (_, days, fresh) => {
    expect(isNewActivity(activity({ signStart: daysAgo(days), signEnd: daysAgo(-10) }))).toBe(fresh);
  });

  it("draws an ended activity with the ended strip, badge and date colour", () => {
    render(
      <ActivityCard item={activity({ type: 1, signStart: daysAgo(30), signEnd: daysAgo(1) })} mode={1} />,
    );
    expect(screen.getByText("已结束")).toBeTruthy();
    expect(screen.getByTestId("activity-status-strip").dataset.active).toBe("false");
    expect(screen.getByText(activityDay(daysAgo(1))).style.color).toBe("rgb(209, 199, 192)");
    expect(screen.getByText("sign")).toBeTruthy();
  });

  it("shows the promotional picture and the login tag for type 3", () => {
    render(
      <ActivityCard
        item={activity({ type: 3, promotionalImg: "promo.png", signStart: daysAgo(1), signEnd: daysAgo(-1) })}
        mode={2}
      />,
    );
    expect(screen.getByRole("img", { name: "冬季活动" }).getAttribute("src")).toBe("promo.png");
    expect(screen.getByText("login")).toBeTruthy();
    expect(screen.getByText("进行中")).toBeTruthy();
  });

  it("shows no date for a sign-up time that is not a date-time", () => {
    expect(activityDay("soon")).toBe("");
    expect(activityDay("2026-12-20T09:30:00Z")).toMatch(/^12-2\d$/);
  });
});
