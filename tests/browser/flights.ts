import { expect } from "vitest";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A tagged element that carried a view-transition name, and the dialog it stood in (null: none). */
export interface NamedPicture {
  name: string;
  tag: string | null;
  page: string | null;
}

/**
 * Run in the module's page: records what each shared-element flight used, the view-transition
 * names before and after its change and, for a measured flight, its copy's start and end boxes.
 */
export function recordFlights(): void {
  const named = (): NamedPicture[] =>
    [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
      .filter((element) => element.style.viewTransitionName)
      .map((element) => ({
        name: element.style.viewTransitionName,
        tag: element.dataset.heroTag ?? null,
        page: element.closest('[role="dialog"]')?.getAttribute("aria-label") ?? null,
      }));
  const plain = ({ left, top, width, height }: DOMRect): Box => ({ left, top, width, height });
  const flights: { before: NamedPicture[]; after: NamedPicture[] }[] = [];
  const ghosts: { tag: string | null; start: Box; end: Box }[] = [];
  Object.assign(window, { recordedFlights: { flights, ghosts } });
  const original = document.startViewTransition?.bind(document);
  if (original)
    document.startViewTransition = ((update: () => Promise<void>) => {
      const before = named();
      return original(async () => {
        await update();
        flights.push({ before, after: named() });
      });
    }) as typeof document.startViewTransition;
  // A copy's box when it appears is where it starts; its own box is where it lands.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.hasAttribute("data-shared-element-ghost")) {
          const px = (value: string) => Number.parseFloat(value);
          ghosts.push({
            tag: node.getAttribute("data-shared-element-ghost"),
            start: plain(node.getBoundingClientRect()),
            end: {
              left: px(node.style.left),
              top: px(node.style.top),
              width: px(node.style.width),
              height: px(node.style.height),
            },
          });
        }
  }).observe(document.body, { childList: true });
}

/** Run in the module's page: what `recordFlights` has recorded so far. */
export function recordedFlights(): {
  flights: { before: NamedPicture[]; after: NamedPicture[] }[];
  ghosts: { tag: string | null; start: Box; end: Box }[];
} {
  return (window as unknown as { recordedFlights: ReturnType<typeof recordedFlights> }).recordedFlights;
}

/** Run in the module's page: takes view transitions away, as in a web view without them. */
export function withoutViewTransitions(): void {
  Object.defineProperty(document, "startViewTransition", { value: undefined, configurable: true });
}

/** A matcher of a box to the whole pixel. */
export const nearBox = (box: Box) => ({
  left: expect.closeTo(box.left, 0),
  top: expect.closeTo(box.top, 0),
  width: expect.closeTo(box.width, 0),
  height: expect.closeTo(box.height, 0),
});
