import { afterEach, describe, expect, it, vi } from "vitest";
import { flySharedElement, pictureBox, viewTransitionName } from "./shared-element-transition";

function motion({ reduced }: { reduced: boolean }) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: reduced && query.includes("reduce") })),
  );
  // jsdom animates nothing; the flights only need the method to exist.
  Object.defineProperty(Element.prototype, "animate", {
    value: () => ({ finished: Promise.resolve(), cancel() {} }),
    configurable: true,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // A pictureBox test defines neither property, and deleting an absent one does nothing. Where
  // they were defined, `configurable: true` is what allows the deletion.
  Reflect.deleteProperty(Element.prototype, "animate");
  Reflect.deleteProperty(document, "startViewTransition");
});

function viewTransitions(run: (update: () => Promise<void>) => void) {
  const start = vi.fn((update: () => Promise<void>) => {
    run(update);
    // These promises are settled from the start, so the flight does not wait for the update
    // itself. The landing element holds no image to decode, so the update still ends before the
    // flight clears the landing name.
    return { ready: Promise.resolve(), updateCallbackDone: Promise.resolve(), finished: Promise.resolve() };
  });
  Object.defineProperty(document, "startViewTransition", { value: start, configurable: true });
  return start;
}

function flight(change: () => void) {
  const from = document.createElement("div");
  const to = document.createElement("div");
  // Only a connected `from` is given a name, so it must be in the page; the landing element is
  // accepted detached.
  document.body.append(from);
  return { tag: "abc1", from, to: () => to, page: () => null, opening: true, change };
}

describe("flySharedElement", () => {
  it.each([
    ["a player who asked for reduced motion", true, 0],
    ["everyone else", false, 1],
  ])("changes the page once and flies with view transitions for %s", async (_, reduced, started) => {
    motion({ reduced });
    const start = viewTransitions((update) => void update());
    const change = vi.fn();
    await flySharedElement(flight(change));
    // In the animated case `change` is requested twice, by the update and by the final step, and
    // must take effect once.
    expect(change).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(started);
  });

  it("changes the page even when the browser's flight fails, and leaves no name behind", async () => {
    motion({ reduced: false });
    viewTransitions(() => {
      // The throw comes before the update runs, so only the final step can change the page.
      throw new Error("InvalidStateError");
    });
    const change = vi.fn();
    const planned = flight(change);
    await flySharedElement(planned);
    expect(change).toHaveBeenCalledTimes(1);
    expect(planned.from.style.viewTransitionName).toBe("");
  });

  it("names the picture after its tag where it leaves, then where it lands", async () => {
    motion({ reduced: false });
    const seen: string[] = [];
    const planned = flight(() => {});
    viewTransitions(async (update) => {
      seen.push(planned.from.style.viewTransitionName);
      await update();
      seen.push(planned.from.style.viewTransitionName, planned.to().style.viewTransitionName);
    });
    await flySharedElement(planned);
    expect(seen).toEqual(["hero-abc1", "", "hero-abc1"]);
    expect(planned.to().style.viewTransitionName).toBe("");
  });

  it.each([
    ["md5 and place", "0cc175b9c0f1b6a831c399e269772661" + "2", "hero-0cc175b9c0f1b6a831c399e2697726612"],
    ["a fixed text", "videoPlayerHeroTag", "hero-videoPlayerHeroTag"],
    ["characters no identifier holds", "a b/c", "hero-a_b_c"],
  ])("turns a tag of %s into a view-transition name", (_, tag, name) => {
    expect(viewTransitionName(tag)).toBe(name);
  });
});

describe("pictureBox", () => {
  function shown(element: HTMLElement, box: [number, number, number, number]) {
    element.getBoundingClientRect = () => new DOMRect(...box);
  }

  // Worked for the first row: 1600/900 in 800 × 800 keeps the width 800, gives a height of 450 and
  // a top of (800 - 450) / 2 = 175.
  it.each([
    ["a wide picture in a tall box", 1600, 900, [0, 0, 800, 800], [0, 175, 800, 450]],
    ["a tall picture in a wide box", 300, 600, [100, 0, 800, 400], [400, 0, 200, 400]],
  ])("letterboxes %s shown whole", (_, width, height, frame, expected) => {
    const holder = document.createElement("div");
    const image = document.createElement("img");
    image.style.objectFit = "contain";
    Object.defineProperty(image, "naturalWidth", { value: width });
    Object.defineProperty(image, "naturalHeight", { value: height });
    holder.append(image);
    shown(holder, frame as [number, number, number, number]);
    shown(image, frame as [number, number, number, number]);
    const { x, y, width: w, height: h } = pictureBox(holder);
    expect([x, y, w, h]).toEqual(expected);
  });

  it("gives a box that shows no picture yet the shape of the one flying in", () => {
    const empty = document.createElement("div");
    shown(empty, [0, 0, 844, 390]);
    const { x, y, width, height } = pictureBox(empty, 16 / 9);
    // The width is 390 × 16/9 ≈ 693.3, and the left edge (844 - 693.3) / 2 ≈ 75.3, hence the
    // rounding.
    expect([x, y, width, height].map(Math.round)).toEqual([75, 0, 693, 390]);
  });
});
