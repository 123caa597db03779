/*
 * Checks the activity card against a fixed clock: when an activity counts as new, how the ended
 * and running states look, which picture and tag a type gets, and how sign-up times become days.
 * Times are given relative to `NOW` where only the age matters, and written out where the digits
 * themselves are tested.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inTimeZone } from "../../../../tests/support/time-zone";
import { ActivityItem } from "../models/circle-models";
import { PostItem } from "../models/post-item";
import { OfficialPostCard } from "../views/official-post-card";
import { ActivityCard, activityDay, isNewActivity } from "./activity-card";

const NOW = new Date("2026-12-21T12:00:00Z");
/**
 * Cuts the ISO text after the seconds, so it carries no zone: `daysAgo(1)` is
 * "2026-12-20T12:00:00". A negative number gives a time in the future.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString().slice(0, 19);
const activity = (fields: Record<string, unknown>) =>
  new ActivityItem().fromJsonIfNotEmpty({ id: 1, name: "冬季活动", headImg: "head.png", ...fields });

// Only `Date` is faked; timers keep running for real.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("ActivityCard", () => {
  // The starts lie at least a day from the 7-day limit, so the zone in which the text is read
  // cannot change the answer.
  it.each([
    ["started 6 days ago", 6, true],
    ["started 8 days ago", 8, false],
    ["starts in 2 days", -2, true],
  ])("an activity that %s is new: %s", (_, days, fresh) => {
    expect(isNewActivity(activity({ signStart: daysAgo(days), signEnd: daysAgo(-10) }))).toBe(fresh);
  });

  // The end, one day before `NOW`, is the 12-20 looked up below. The tag is found by its
  // translation key.
  it("draws an ended activity with the ended strip, badge and date colour", () => {
    render(
      <ActivityCard item={activity({ type: 1, signStart: daysAgo(30), signEnd: daysAgo(1) })} mode={1} />,
    );
    expect(screen.getByText("已结束")).toBeTruthy();
    expect(screen.getByTestId("activity-status-strip").dataset.active).toBe("false");
    expect(screen.getByText("12-20").style.color).toBe("rgb(209, 199, 192)");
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

  // In Shanghai these instants already fall on 21 December and 1 January. Both cards must still
  // show the digits as written, whatever zone the device is in.
  it.each(["Asia/Shanghai", "UTC"])(
    "shows the clock's day of a sign-up time on the card, as the official list does, in %s",
    async (zone) => {
      await inTimeZone(zone, () => {
        const text = "2026-12-20T20:00:00Z";
        render(
          <ActivityCard
            item={activity({ type: 1, signStart: text, signEnd: "2026-12-31T23:30:00Z" })}
            mode={1}
          />,
        );
        render(
          <OfficialPostCard
            post={PostItem.fromJson({ post: { id: 1, title: "冬季活动公告", createAt: text } })}
          />,
        );
        expect(screen.getByText("12-20")).toBeTruthy();
        expect(screen.getByText("12-31")).toBeTruthy();
        expect(screen.getByText("2026-12-20 20:00:00")).toBeTruthy();
      });
    },
  );

  // A date without a time and an impossible date such as 30 February show nothing. An offset is
  // accepted but does not shift the day.
  it.each([
    ["soon", ""],
    ["2026-12-20", ""],
    ["2026-02-30T08:00:00Z", ""],
    ["2026-01-05T23:59:59+08:00", "01-05"],
    ["2026-01-05 00:00:00", "01-05"],
  ])("a sign-up time %j shows the day %j", (text, day) => {
    expect(activityDay(text)).toBe(day);
  });
});
