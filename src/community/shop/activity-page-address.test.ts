/*
 * Checks which web page an activity's type opens and how its query is built. Types 1 and 2 have
 * pages of their own, while 0, 3 and 7 share the login page.
 */
import { describe, expect, it } from "vitest";
import { ActivityItem } from "../shell/models/circle-models";
import { activityPageAddress } from "./activity-page-address";

/**
 * The id and appId stay fixed, so the expected addresses vary only by type and name.
 */
const item = (type: number, appName = "澜庭幻想") =>
  new ActivityItem().fromJsonIfNotEmpty({ id: 1101, type, appId: "123", appName });

describe("activityPageAddress", () => {
  it.each([
    [1, "web-app-shop/#/pages/activity/accumulatedSign?appId=123&id=1101&appName="],
    [2, "web-app-songyu/#/lottery_post?appId=123&activityId=1101&appName="],
    [0, "web-app-shop/#/pages/activity/loginActivity?appId=123&id=1101&appName="],
    [3, "web-app-shop/#/pages/activity/loginActivity?appId=123&id=1101&appName="],
    [7, "web-app-shop/#/pages/activity/loginActivity?appId=123&id=1101&appName="],
  ])("opens type %i on its page", (type, start) => {
    expect(activityPageAddress(item(type))).toBe(`${start}${encodeURIComponent("澜庭幻想")}`);
  });

  it("keeps a name holding the query's own characters in its one parameter", () => {
    const address = activityPageAddress(item(1, "澜庭&幻想#测试服?id=9"));
    // Cut by hand at the first "?", because the query follows the "#" route, where URL parsing
    // would treat it as part of the fragment.
    const query = new URLSearchParams(address.slice(address.indexOf("?") + 1));
    expect([...query]).toEqual([
      ["appId", "123"],
      ["id", "1101"],
      ["appName", "澜庭&幻想#测试服?id=9"],
    ]);
    // The route has a "#" of its own, so the check looks for the name's one together with its next
    // character.
    expect(address).not.toContain("#测");
  });
});
