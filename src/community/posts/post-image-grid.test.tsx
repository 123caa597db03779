import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { ForwardedPost } from "../shell/models/post-item";
import { recordScreenMetrics } from "../shell/screen-metrics";
import { ForwardedPostCard } from "./forwarded-post-card";
import { aspectCache, measureImageAspectRatio, PostImageGrid } from "./post-image-grid";

/**
 * `vi.mock` is moved above the imports, so the array its replacement writes to is created by
 * `vi.hoisted`, which runs just as early.
 */
const openedPosts = vi.hoisted(() => [] as [unknown, string][]);
vi.mock(import("./open-post-detail"), async (original) => ({
  ...(await original()),
  openPostById: (postId: unknown, publisher: string) => void openedPosts.push([postId, publisher]),
}));

/** Pictures named by their size ("https://img/800x400.png") decode to that size; "broken" fails. */
class SizedImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  static loads = 0;
  /**
   * Setting `src` starts the load, as in a browser. The answer waits for a timer, so a test can
   * still see the unmeasured box, and the sizes are written before `onload`, whose handler reads
   * them.
   */
  set src(address: string) {
    SizedImage.loads++;
    const size = /(\d+)x(\d+)/.exec(address);
    setTimeout(() => {
      if (!size) return this.onerror?.();
      this.naturalWidth = Number(size[1]);
      this.naturalHeight = Number(size[2]);
      this.onload?.();
    }, 0);
  }
}

beforeEach(() => {
  freshCommunity();
  // 844 wide with the 83.35 rail: W = 814, G = (760.65 - 26) / 2.
  recordScreenMetrics({ width: 844, height: 390 }, { left: 0, top: 0, right: 0, bottom: 0 });
  // The count is static and outlives a test; without this reset the shared-load test would also
  // count earlier loads.
  SizedImage.loads = 0;
  vi.stubGlobal("Image", SizedImage);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * With these metrics G is 367.325, so a cell is 168.16 wide in a row of two and 110.11 in a row of
 * three.
 */
const G = (844 - 83.35 - 26) / 2;
const W = 844 - 30;
const images = (n: number) => Array.from({ length: n }, (_, index) => `https://img/${index}/400x400.png`);
const width = (element: Element | null) => Number.parseFloat((element as HTMLElement).style.width);

describe("PostImageGrid layouts", () => {
  it.each([
    [0, 1, 0, null, false],
    [2, 1, 2, (G - 31) / 2, false],
    [3, 1, 3, (G - 37) / 3, false],
    [4, 1, 3, (G - 37) / 3, "+1"],
    [9, 1, 3, (G - 37) / 3, "+6"],
  ])("%i pictures show %#", (n, postType, cells, size, more) => {
    const { container } = render(<PostImageGrid images={images(n)} postType={postType} />);
    const shown = screen.queryAllByTestId("grid-cell");
    expect(shown).toHaveLength(cells);
    if (size !== null) expect(width(shown[0] ?? null)).toBeCloseTo(size);
    // A missing badge becomes `false`, matching the table; with 9 pictures three are shown and the
    // badge reads "+6".
    expect(screen.queryByTestId("grid-more")?.textContent ?? false).toBe(more);
    if (n === 0) expect(container.innerHTML).toBe("");
  });

  it("gives an empty address no cell and a video post only its cover box", () => {
    render(<PostImageGrid images={["https://img/a/1x1.png", "", "https://img/c/1x1.png"]} postType={1} />);
    expect(screen.getAllByTestId("grid-cell")).toHaveLength(2);
    render(<PostImageGrid images={images(5)} postType={3} />);
    render(<PostImageGrid images={[]} postType={3} />);
    const covers = screen.getAllByTestId("grid-video");
    expect(covers).toHaveLength(2);
    expect(width(covers[0] ?? null)).toBeCloseTo((G / 280) * 210);
    // The three renders share one document: the count is still the two cells of the first, so
    // neither video post added any.
    expect(screen.getAllByTestId("grid-cell")).toHaveLength(2);
  });
});

describe("the single picture", () => {
  it.each([
    ["1000x500", 84 / 47, W],
    ["600x900", 40 / 53, 133],
    ["800x800", 1, W],
    ["1200x1000", 1, W],
    ["800x1000", 1, W],
  ])("of %s keeps one box when measured and when cached", async (size, aspect, boxWidth) => {
    // Each row has its own address and so starts unmeasured. 1200x1000 and 800x1000 sit exactly on
    // the bounds 1.2 and 0.8, which count as square.
    const address = `https://img/single/${size}.png`;
    const first = render(<PostImageGrid images={[address]} postType={1} />);
    expect(screen.getByTestId("grid-single").dataset.aspect).toBe((84 / 47).toFixed(4));
    // Five milliseconds outlast the zero-delay timer, and `act` applies the resulting state update
    // before the box is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    for (const build of ["measured", "cached"]) {
      const box = screen.getByTestId("grid-single");
      expect([build, box.dataset.aspect, width(box)]).toEqual([build, aspect.toFixed(4), boxWidth]);
      // The measured grid goes before the next one mounts, since `getByTestId` accepts a single
      // match. The second pass reads its box without waiting, so the ratio must come from the
      // cache.
      first.unmount();
      render(<PostImageGrid images={[address]} postType={1} />);
    }
    expect(aspectCache.has(address)).toBe(true);
  });

  it("keeps the landscape box after a failed measurement and caches nothing", async () => {
    render(<PostImageGrid images={["https://img/broken.png"]} postType={1} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId("grid-single").dataset.aspect).toBe((84 / 47).toFixed(4));
    expect(aspectCache.has("https://img/broken.png")).toBe(false);
  });

  it("shares one load between measurements of one address", async () => {
    // Both calls must overlap: a pending entry is dropped once it settles, and measuring alone
    // doesn't fill `aspectCache`.
    const ratios = await Promise.all([
      measureImageAspectRatio("https://img/shared/300x100.png"),
      measureImageAspectRatio("https://img/shared/300x100.png"),
    ]);
    expect(ratios).toEqual([3, 3]);
    expect(SizedImage.loads).toBe(1);
  });
});

describe("ForwardedPostCard", () => {
  const forward = (fields: Record<string, unknown>) =>
    new ForwardedPost().fromJsonIfNotEmpty({
      postId: 5000,
      userId: "30001",
      userName: "松屿小助手",
      text: "正文",
      ...fields,
    });

  it.each([
    ["with a title", "标题", "14px"],
    ["without a title", "", "16px"],
  ])("writes the text %s at its size", (_, title, size) => {
    render(<ForwardedPostCard forward={forward({ title })} />);
    expect(screen.getByTestId("forwarded-text").style.fontSize).toBe(size);
  });

  it("opens the forwarded post from its title, not the forwarding one", () => {
    // Empties the array in place, because the mocked `openPostById` holds this same one.
    openedPosts.length = 0;
    render(<ForwardedPostCard forward={forward({ title: "原帖", isEssence: 1 })} />);
    screen.getByText("原帖").click();
    expect(openedPosts).toEqual([[5000, "30001"]]);
    expect(screen.getByTestId("essence-mark")).toBeTruthy();
  });
});
