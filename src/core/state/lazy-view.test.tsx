/*
 * Renders a lazy view with its code loaded beforehand, arriving late, and failing once. The load
 * functions are supplied by the tests, which lets them count fetches and choose the moment the
 * code arrives.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./error-boundary";
import { LazyView } from "./lazy-view";
import type { PageProps } from "./page-navigator";

const Shown = ({ args }: PageProps) => <p>page {String(args)}</p>;

describe("a lazy view", () => {
  it("renders in the first build once preloaded, fetching its code once", async () => {
    const load = vi.fn(async () => Shown);
    const lazy = new LazyView<PageProps>(load);
    await lazy.preload();
    // Gets the promise stored by the first call, so `load` is not called again.
    await lazy.preload();
    const { view: Page } = lazy;
    render(<Page args={1} />);
    // A synchronous query suffices because the promise is marked fulfilled and the first render
    // does not suspend.
    expect(screen.getByText("page 1")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("stays empty until its code arrives when shown first, then shows it without a complaint", async () => {
    const complaints = vi.spyOn(console, "error");
    // Holds the resolver of the pending load, so the empty place can be checked before the code
    // comes.
    let arrive: (page: typeof Shown) => void = () => {};
    const lazy = new LazyView<PageProps>(() => new Promise((resolve) => (arrive = resolve)));
    const { view: Page } = lazy;
    const { container } = await act(async () => render(<Page args={2} />));
    expect(container.textContent).toBe("");
    await act(async () => arrive(Shown));
    await screen.findByText("page 2");
    expect(complaints).not.toHaveBeenCalled();
  });

  it("fetches again when shown after a failed fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Shown);
    const lazy = new LazyView<PageProps>(load);
    // This failure drops the stored promise, so the render below starts the second fetch. Had the
    // rejected promise been kept, the boundary would show nothing and "page 3" would never appear.
    await expect(lazy.preload()).rejects.toThrow("offline");
    const { view: Page } = lazy;
    await act(async () => {
      render(
        <ErrorBoundary>
          <Page args={3} />
        </ErrorBoundary>,
      );
    });
    await screen.findByText("page 3");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
