/*
 * Checks how Topic turns loose JSON into typed fields, including the defaults for absent, null or
 * wrongly typed members.
 */
import { describe, expect, it } from "vitest";
import { Topic } from "./topic";

describe("Topic", () => {
  // Text is converted for isRecommend, which is read through getValue with "int", so "2" gives 2.
  // The getInt fields reject text: "7" and "9" both end as 0.
  it.each([
    [
      "a full record",
      { id: 7, name: "n", isRecommend: 2, isConcern: 1, postCount: 3 },
      { id: 7, isRecommend: 2, isConcern: 1, postCount: 3 },
    ],
    [
      "numbers sent as text",
      { id: "7", isRecommend: "2", browseCount: "9" },
      { id: 0, isRecommend: 2, browseCount: 0 },
    ],
    ["an empty object", {}, { id: 0, isRecommend: 1, isConcern: 0, name: "" }],
    ["null members", { id: null, isRecommend: null, name: null }, { id: 0, isRecommend: 1, name: "" }],
  ])("reads %s", (_case, json, expected) => {
    expect(Topic.fromJson(json)).toMatchObject(expected);
  });

  it("fills the same object again from a later answer", () => {
    const topic = Topic.fromJson({ id: 1, isConcern: 2 });
    topic.fromJsonIfNotEmpty({ id: 1, isConcern: 1, description: "d" });
    expect(topic).toMatchObject({ isConcern: 1, description: "d" });
  });
});
