import { logDebug } from "../../core/log/logger";
import "./shared-element-transition.css";

export const FLIGHT_MS = 300;
/** How long a flight waits for the page it lands on to show its picture before it lands anyway. */
const LANDING_WAIT_MS = 400;
const FLIGHT_EASING = "cubic-bezier(0.2, 0, 0, 1)";
export const GHOST_ATTRIBUTE = "data-shared-element-ghost";

/** A picture that moves from one page to another while the second opens or closes. */
export interface SharedElementFlight {
  /** The tag both places give the picture. */
  tag: string;
  /** The picture where it is before the change; without one the page only fades. */
  from: HTMLElement | null;
  /** The picture where it lands, once the change is on screen. */
  to: () => HTMLElement | null;
  /** Opens or closes the page. */
  change: () => void;
  /** The page that opens (or closes), which fades while the picture flies. */
  page: () => HTMLElement | null;
  opening: boolean;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => {
    ready: Promise<void>;
    updateCallbackDone: Promise<void>;
    finished: Promise<void>;
  };
};

/** The view-transition name of a tag: a CSS identifier made of the tag's letters and digits. */
export const viewTransitionName = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, "_")}`;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

// Not an animation frame: while a view transition waits for its change, the page draws none.
const LANDING_POLL_MS = 16;
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The landing picture once it is in the page and its image can be drawn, or null after the wait. */
async function landed(to: () => HTMLElement | null): Promise<HTMLElement | null> {
  const started = performance.now();
  for (;;) {
    const target = to();
    if (target) {
      // A picture still on its way is not waited for beyond the landing time.
      const images = [...target.querySelectorAll("img")].map((image) =>
        image.decode().catch(() => undefined),
      );
      if (images.length > 0)
        await Promise.race([Promise.all(images), after(LANDING_WAIT_MS - (performance.now() - started))]);
      return target;
    }
    if (performance.now() - started > LANDING_WAIT_MS) return null;
    await after(LANDING_POLL_MS);
  }
}

/** The picture an element shows: itself, or its last image or video (a placeholder comes first). */
function mediaOf(element: HTMLElement): Element | undefined {
  return element.matches("img, video") ? element : [...element.querySelectorAll("img, video")].at(-1);
}

/** The largest box of the given shape (width over height) centred in `box`. */
function containedBox(box: DOMRect, shape: number): DOMRect {
  const width = Math.min(box.width, box.height * shape);
  const height = width / shape;
  return new DOMRect(box.left + (box.width - width) / 2, box.top + (box.height - height) / 2, width, height);
}

/**
 * The box the picture fills inside an element: an image or video shown whole ("contain")
 * fills less than its element, letterboxed. An element that shows no picture yet (a video
 * still loading) gets the shape of the picture that flies to it, as it will show it.
 */
export function pictureBox(element: HTMLElement, flyingShape?: number): DOMRect {
  const box = element.getBoundingClientRect();
  const media = mediaOf(element);
  const [width, height] =
    media instanceof HTMLImageElement
      ? [media.naturalWidth, media.naturalHeight]
      : media instanceof HTMLVideoElement
        ? [media.videoWidth, media.videoHeight]
        : [0, 0];
  if (width <= 0 || height <= 0)
    return flyingShape && box.width > 0 && box.height > 0 ? containedBox(box, flyingShape) : box;
  if (getComputedStyle(media as HTMLElement).objectFit !== "contain") return box;
  return containedBox((media as HTMLElement).getBoundingClientRect(), width / height);
}

/** What flies: a still copy of the picture (a video's current frame), covering its box. */
function ghostPicture(source: HTMLElement): HTMLElement {
  const media = mediaOf(source);
  const cover = (element: HTMLElement) => {
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
    return element;
  };
  if (media instanceof HTMLImageElement && media.currentSrc) {
    const image = document.createElement("img");
    image.alt = "";
    image.src = media.currentSrc;
    return cover(image);
  }
  if (media instanceof HTMLVideoElement && media.videoWidth > 0) {
    const canvas = document.createElement("canvas");
    canvas.width = media.videoWidth;
    canvas.height = media.videoHeight;
    try {
      canvas.getContext("2d")?.drawImage(media, 0, 0);
      return cover(canvas);
    } catch (error) {
      logDebug(`[过渡] 无法复制视频画面: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const copy = source.cloneNode(true) as HTMLElement;
  copy.removeAttribute("data-hero-tag");
  return cover(copy);
}

/** The measured flight: a copy of the picture is moved by a transform from one box to the other. */
async function flyMeasured(flight: SharedElementFlight, change: () => void): Promise<void> {
  const { from, opening } = flight;
  const fromBox = from?.isConnected ? pictureBox(from) : null;
  // An opening page lands once it is on screen; a closing page stays until the picture is back.
  if (opening) change();
  const target = opening ? await landed(flight.to) : flight.to();
  const toBox = target?.isConnected
    ? pictureBox(target, fromBox && fromBox.height > 0 ? fromBox.width / fromBox.height : undefined)
    : null;
  const fade = flight.page()?.animate([{ opacity: opening ? 0 : 1 }, { opacity: opening ? 1 : 0 }], {
    duration: FLIGHT_MS,
    fill: "forwards",
  });
  if (from?.isConnected && fromBox && toBox && toBox.width > 0 && toBox.height > 0) {
    const ghost = ghostPicture(from);
    ghost.setAttribute(GHOST_ATTRIBUTE, flight.tag);
    Object.assign(ghost.style, {
      left: `${toBox.left}px`,
      top: `${toBox.top}px`,
      width: `${toBox.width}px`,
      height: `${toBox.height}px`,
    });
    const start = `translate(${fromBox.left - toBox.left}px, ${fromBox.top - toBox.top}px) scale(${
      fromBox.width / toBox.width
    }, ${fromBox.height / toBox.height})`;
    const hidden = [from, target].filter((element): element is HTMLElement => element !== null);
    for (const element of hidden) element.style.visibility = "hidden";
    document.body.append(ghost);
    await ghost
      .animate([{ transform: start }, { transform: "none" }], { duration: FLIGHT_MS, easing: FLIGHT_EASING })
      .finished.catch(() => undefined);
    ghost.remove();
    for (const element of hidden) element.style.visibility = "";
  } else {
    await fade?.finished.catch(() => undefined);
  }
  if (!opening) change();
  fade?.cancel();
}

/** The browser's own flight: both places carry the tag's view-transition name in turn. */
async function flyWithViewTransition(
  flight: SharedElementFlight,
  change: () => void,
  start: NonNullable<ViewTransitionDocument["startViewTransition"]>,
): Promise<void> {
  const name = viewTransitionName(flight.tag);
  const from = flight.from?.isConnected ? flight.from : null;
  const mark = (element: HTMLElement, named: boolean) => {
    element.style.viewTransitionName = named ? name : "";
    element.style.setProperty("view-transition-class", named ? "shared-element" : "");
  };
  if (from) mark(from, true);
  let target: HTMLElement | null = null;
  let transition: ReturnType<typeof start>;
  try {
    transition = start(async () => {
      if (from) mark(from, false);
      change();
      target = await landed(flight.to);
      if (target) mark(target, true);
    });
  } catch (error) {
    if (from) mark(from, false);
    throw error;
  }
  // A flight the browser skips (another one started, the page hidden) rejects these; the change
  // has been made either way.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  await transition.finished.catch(() => undefined);
  const landedOn = target as HTMLElement | null;
  if (landedOn) mark(landedOn, false);
}

/**
 * Opens or closes a page so that its picture flies between the two places: with the View
 * Transitions API where the web view has it, else with a measured transform; without motion
 * when the player asked for reduced motion or the web view animates nothing.
 */
export async function flySharedElement(flight: SharedElementFlight): Promise<void> {
  let changed = false;
  const change = () => {
    if (changed) return;
    changed = true;
    flight.change();
  };
  const doc = document as ViewTransitionDocument;
  try {
    if (reducedMotion() || typeof Element.prototype.animate !== "function") return;
    if (typeof doc.startViewTransition === "function")
      await flyWithViewTransition(flight, change, doc.startViewTransition.bind(doc));
    else await flyMeasured(flight, change);
  } catch (error) {
    logDebug(`[过渡] ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // Whatever became of the flight, the page opens or closes.
    change();
  }
}
