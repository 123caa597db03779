/*
 * Renders the grid in its own scroller and reads the page back, checking how items fall into rows
 * and that a long list mounts only a small part of its rows.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BuilderGridView } from "./builder-grid-view";

describe("BuilderGridView", () => {
  it.each([
    [
      5,
      2,
      [
        ["0", "1"],
        ["2", "3"],
        ["4", ""],
      ],
    ],
    [3, 3, [["0", "1", "2"]]],
    [0, 2, []],
  ])("lays %s items out in %s columns", (itemCount, columnCount, rows) => {
    const { container } = render(
      <BuilderGridView
        columnCount={columnCount}
        itemCount={itemCount}
        mainAxisSpacing={6}
        itemBuilder={(index) => <span>{String(index)}</span>}
      />,
    );
    // Five items in two columns make three rows; the last is filled up with an empty cell, read
    // here as "".
    const drawn = [...container.querySelectorAll("[data-row]")].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(drawn).toEqual(rows);
  });

  it("draws only the rows near the top of a long list", () => {
    render(
      <BuilderGridView
        columnCount={1}
        itemCount={2000}
        estimatedRowHeight={100}
        itemBuilder={(index) => <span>{`row ${index}`}</span>}
      />,
    );
    expect(screen.getByText("row 0")).toBeTruthy();
    expect(screen.queryByText("row 100")).toBeNull();
    // With a window 768 high, the first band ends at 768 + 800 = 1568, so rows of 100 stop at row
    // 15.
    expect(document.querySelectorAll("[data-row]").length).toBeLessThan(30);
  });
});
