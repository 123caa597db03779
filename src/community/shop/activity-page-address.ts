import type { ActivityItem } from "../shell/models/circle-models";

/**
 * The platform page of an activity, by its type: accumulated sign-in, lottery post, or the
 * login activity for every other type. The values are encoded, so a name holding "&" or
 * "#" stays one parameter.
 */
export function activityPageAddress(item: ActivityItem): string {
  const idKey = item.type === 2 ? "activityId" : "id";
  const query = new URLSearchParams([
    ["appId", item.appId],
    [idKey, String(item.id)],
    ["appName", item.appName],
  ]);
  if (item.type === 1) return `web-app-shop/#/pages/activity/accumulatedSign?${query}`;
  if (item.type === 2) return `web-app-songyu/#/lottery_post?${query}`;
  return `web-app-shop/#/pages/activity/loginActivity?${query}`;
}
