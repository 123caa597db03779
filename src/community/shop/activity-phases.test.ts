/*
 * Checks which phase an activity falls into and how a mixed list is ordered. The helpers write
 * sign-up times as text at an offset from a fixed NOW, and the same NOW is passed to the functions
 * under test, so the real clock has no influence.
 */
import { describe, expect, it } from "vitest";
import { ActivityItem } from "../shell/models/circle-models";
import { formatDateTime } from "../shell/models/parse-date-time";
import { activityPhase, groupActivitiesByPhase } from "./activity-phases";

const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (offset: number) => formatDateTime(new Date(NOW + offset));

function activity(id: number, signStart: string, signEnd: string): ActivityItem {
  return new ActivityItem().fromJsonIfNotEmpty({ id, signStart, signEnd });
}

describe("activity phases", () => {
  it("puts the coming ones first, then the running, then the ended, each latest start first", () => {
    const items = [
      activity(1, at(-DAY - 2 * HOUR), at(DAY)),
      activity(2, at(DAY - 2 * HOUR), at(2 * DAY)),
      activity(3, at(7 * DAY - 2 * HOUR), at(8 * DAY)),
      activity(4, at(-9 * DAY), at(-8 * DAY)),
      activity(5, at(-3 * DAY), at(-2 * DAY)),
      activity(6, at(-HOUR), at(HOUR)),
    ];
    // The start decides the order within a phase: 3 (in 6 days 22 hours) before 2 (in 22 hours), 6
    // (1 hour ago) before 1 (26 hours ago), 5 (3 days ago) before 4 (9 days ago).
    expect(groupActivitiesByPhase(items, NOW).map((item) => item.id)).toEqual([3, 2, 6, 1, 5, 4]);
  });

  it.each([
    ["coming", at(HOUR), at(DAY), "notStarted"],
    ["running", at(-HOUR), at(HOUR), "running"],
    ["over", at(-DAY), at(-HOUR), "ended"],
    ["starting this very moment", at(0), at(DAY), "running"],
    ["ending this very moment", at(-DAY), at(0), "running"],
    ["ending before it starts, looked at between the two", at(DAY), at(-DAY), "ended"],
    ["with a start that is not a date-time", "soon", at(DAY), "ended"],
    ["with an end that is not a date-time", at(-DAY), "", "ended"],
  ])("takes an activity %s (%s to %s) as %s", (_name, signStart, signEnd, phase) => {
    expect(activityPhase(activity(9, signStart, signEnd), NOW)).toBe(phase);
  });

  // Activities 1 (ends before it starts) and 3 (empty times) count as ended, while 2 starts and
  // ends exactly at NOW and is running. The ids are sorted because order is not under test here.
  it("lists each activity once, whatever its times", () => {
    const items = [activity(1, at(DAY), at(-DAY)), activity(2, at(0), at(0)), activity(3, "", "")];
    expect(
      groupActivitiesByPhase(items, NOW)
        .map((item) => item.id)
        .sort(),
    ).toEqual([1, 2, 3]);
  });
});
