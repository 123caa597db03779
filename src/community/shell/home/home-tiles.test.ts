/*
 * Pins down the tile order for all eight combinations of the three header lists, and the case
 * without posts.
 */
import { describe, expect, it } from "vitest";
import { homeTiles } from "./home-tiles";

/**
 * Shortens each tile to a word, with posts as p0, p1 and so on, so an expected order reads as a
 * plain list.
 */
const names = (banner: boolean, pinned: boolean, recommend: boolean, posts: number) =>
  homeTiles(banner, pinned, recommend, posts).map((tile) =>
    tile.kind === "post" ? `p${tile.index}` : tile.kind,
  );

describe("homeTiles", () => {
  // In the row labels O stands for the banner, T for the pinned card and R for the recommend
  // strip.
  it.each([
    ["none", false, false, false, ["p0", "p1", "p2"]],
    ["O", true, false, false, ["banner", "p0", "p1", "p2"]],
    ["T", false, true, false, ["p0", "pinned", "p1", "p2"]],
    ["R", false, false, true, ["recommend", "p0", "p1", "p2"]],
    ["O, T", true, true, false, ["banner", "pinned", "p0", "p1", "p2"]],
    ["O, R", true, false, true, ["banner", "recommend", "p0", "p1", "p2"]],
    ["T, R", false, true, true, ["recommend", "pinned", "p0", "p1", "p2"]],
    ["O, T, R", true, true, true, ["banner", "pinned", "recommend", "p0", "p1", "p2"]],
  ])("%s", (_, banner, pinned, recommend, expected) => {
    expect(names(banner, pinned, recommend, 3)).toEqual(expected);
  });

  // With no first post to follow, the pinned card simply becomes the only tile.
  it("shows pinned posts alone when there are no posts", () => {
    expect(names(false, true, false, 0)).toEqual(["pinned"]);
  });
});
