import type { ActivityItem } from "../shell/models/circle-models";
import { parseDateTime } from "../shell/models/parse-date-time";

const time = (text: string) => parseDateTime(text)?.getTime();

export type ActivityPhase = "notStarted" | "running" | "ended";

/**
 * One phase per activity, the one its card shows: sign-up times that cannot be read, or an
 * end already passed, make an activity ended even when its start still lies ahead.
 */
export function activityPhase(item: ActivityItem, now: number): ActivityPhase {
  const start = time(item.signStart);
  const end = time(item.signEnd);
  if (start === undefined || end === undefined || end < now) return "ended";
  return now < start ? "notStarted" : "running";
}

/** Latest sign-up start first; an unreadable start sorts last. */
const byStartLatestFirst = (a: ActivityItem, b: ActivityItem) =>
  (time(b.signStart) ?? Number.NEGATIVE_INFINITY) - (time(a.signStart) ?? Number.NEGATIVE_INFINITY) || 0;

/** The activities not yet started, then the running ones, then the ended ones, each latest start first. */
export function groupActivitiesByPhase(items: readonly ActivityItem[], now = Date.now()): ActivityItem[] {
  const phases: Record<ActivityPhase, ActivityItem[]> = { notStarted: [], running: [], ended: [] };
  for (const item of items) phases[activityPhase(item, now)].push(item);
  return [phases.notStarted, phases.running, phases.ended].flatMap((list) => list.sort(byStartLatestFirst));
}
