/*
 * Checks which tiles the grid draws and which ones it builds again, with layout replaced by fixed
 * numbers. The fake scroller supplies a height, positions and instant frames; its scrollTo moves
 * the content and then fires the scroll event. The test compares the tile keys in the page with
 * the indexes passed to the builder, which tells a kept tile from a rebuilt one.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollHostContext } from "../../../ui_kit/views/scroll-host";
import { MasonryGrid } from "./masonry-grid";

/** A scroller 400 high whose content moves up by its scrollTop, as a browser lays it out. */
function fakeScroller() {
  const scroller = document.createElement("div");
  let scrollTop = 0;
  Object.defineProperty(scroller, "clientHeight", { value: 400 });
  Object.defineProperty(scroller, "scrollTop", { get: () => scrollTop });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // The scroller's own box stays at 0 while other boxes rise with the scroll: at scrollTop 120
    // the grid's top is -120, so the visible band is 120..520.
    const top = this === scroller ? 0 : -scrollTop;
    return { top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top } as DOMRect;
  });
  // Frames come at once; 0 tells the caller that none is pending afterwards.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  const scrollTo = (top: number) =>
    act(() => {
      scrollTop = top;
      scroller.dispatchEvent(new Event("scroll"));
    });
  return { scroller, scrollTo };
}

afterEach(() => vi.restoreAllMocks());

describe("MasonryGrid", () => {
  it("draws a tile's content once while the parent stands still: a scroll builds only tiles that come in", () => {
    const { scroller, scrollTo } = fakeScroller();
    const built: number[] = [];
    const builder = (index: number) => {
      built.push(index);
      return <span>tile {index}</span>;
    };
    const grid = (itemBuilder: (index: number) => React.ReactNode) => (
      <ScrollHostContext.Provider value={scroller}>
        <MasonryGrid
          itemCount={100}
          itemBuilder={itemBuilder}
          itemKey={(index) => `post-${index}`}
          columns={2}
          columnWidth={100}
          columnGap={10}
          rowGap={10}
          estimatedItemHeight={100}
          overscan={0}
        />
      </ScrollHostContext.Provider>
    );
    const { container, rerender } = render(grid(builder));
    const tiles = () =>
      [...container.querySelectorAll("[data-key]")].map((tile) => tile.getAttribute("data-key"));
    // Rows of 110: the band 0..400 meets rows 0 to 3, two tiles each.
    expect(tiles()).toEqual(Array.from({ length: 8 }, (_, index) => `post-${index}`));
    built.length = 0;

    // The band 20..420 still meets rows 0 to 3, as row 4 starts at 440.
    scrollTo(20);
    expect(built).toEqual([]);
    // Row 0 ends at 100 and leaves the band 120..520; row 4 starts at 440 and comes in, row 5 at
    // 550 does not.
    scrollTo(120);
    expect(tiles()).toContain("post-9");
    expect(tiles()).not.toContain("post-0");
    expect(built).toEqual([8, 9]);

    // A new builder from the parent draws every shown tile again.
    built.length = 0;
    // The arrow does the same work but is a new function, and the grid compares builders by
    // identity.
    rerender(grid((index) => builder(index)));
    expect(built.sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
