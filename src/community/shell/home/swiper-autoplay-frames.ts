/** The carousel's defaults: a turn every 5 s, sliding for 500 ms on the ease-in-out curve. */
export const AUTOPLAY_MS = 5000;
export const TURN_MS = 500;
export const TURN_CURVE = "cubic-bezier(0.42, 0, 0.58, 1)";

/**
 * The carousel's automatic turns as keyframes of one endless animation per page and per dot,
 * which the browser runs on its compositor: a turn runs no script, style, layout or paint. (The
 * browser still gives the main thread a short task for each frame it presents while a page
 * slides, which no way of drawing the turn avoids.)
 *
 * One cycle turns through every page once. Turn m (1 … pages) slides during
 * [(m − 1) × every, (m − 1) × every + turn) of the cycle; the animation starts `every` after
 * autoplay starts (showing its first frame meanwhile), so the first turn comes `every` after
 * the start, as each later one comes `every` after the one before.
 */
export interface AutoplayTiming {
  /** The pages turned through: at least 2 (a single page turns to itself, drawn twice). */
  pages: number;
  every: number;
  turn: number;
  curve: string;
}

/** Where a page stands at a keyframe: 0 shown, 1 waiting on the right, −1 gone to the left. */
type Place = -1 | 0 | 1;

interface Step {
  at: number;
  value: number;
  /** The curve of the change from this keyframe to the next. */
  eased?: boolean;
}

/** The frames of the page `ahead` pages after the one shown when autoplay starts. */
function pageSteps(ahead: number, { pages, every, turn }: AutoplayTiming): Step[] {
  const enter = ((ahead === 0 ? pages : ahead) - 1) * every;
  const leave = ahead * every;
  const slide = (at: number, from: Place, to: Place): Step[] => [
    { at, value: from, eased: true },
    { at: at + turn, value: to },
  ];
  if (ahead === 0) {
    // Shown at the start: leaves on the first turn, waits on the right and comes back on the last.
    return [
      ...slide(0, 0, -1),
      { at: turn, value: 1 },
      ...slide(enter, 1, 0),
      { at: pages * every, value: 0 },
    ];
  }
  return [
    { at: 0, value: 1 },
    ...slide(enter, 1, 0),
    ...slide(leave, 0, -1),
    // Off screen on the left, it moves back to wait on the right at once.
    { at: leave + turn, value: 1 },
    { at: pages * every, value: 1 },
  ];
}

/**
 * Whether the dot of the page `ahead` is lit: from the end of the turn to its page to the end of
 * the turn away from it. The shown page's dot starts lit, goes out after the first turn and is
 * lit again after the last; the others start out, are lit once and go out again.
 */
function dotSteps(ahead: number, { pages, every, turn }: AutoplayTiming): Step[] {
  const lit = ahead === 0 ? (pages - 1) * every + turn : (ahead - 1) * every + turn;
  const out = ahead === 0 ? turn : ahead * every + turn;
  const start = ahead === 0 ? 1 : 0;
  return [
    { at: 0, value: start },
    { at: Math.min(lit, out), value: start },
    { at: Math.min(lit, out), value: 1 - start },
    { at: Math.max(lit, out), value: 1 - start },
    { at: Math.max(lit, out), value: start },
    { at: pages * every, value: start },
  ];
}

function keyframes(steps: Step[], timing: AutoplayTiming, frame: (value: number) => Keyframe): Keyframe[] {
  const cycle = timing.pages * timing.every;
  return steps.map((step) => ({
    ...frame(step.value),
    offset: step.at / cycle,
    easing: step.eased ? timing.curve : "linear",
  }));
}

/**
 * The transform frames of a page `ahead` pages after the shown one; `shownLeft` moves it from
 * where it is drawn to the shown place.
 */
export function pageFrames(
  ahead: number,
  shownLeft: number,
  width: number,
  timing: AutoplayTiming,
): Keyframe[] {
  return keyframes(pageSteps(ahead, timing), timing, (place) => ({
    transform: `translateX(${shownLeft + place * width}px)`,
  }));
}

/** The opacity frames of the lit image of a dot, `ahead` pages after the shown one. */
export function dotFrames(ahead: number, timing: AutoplayTiming, unlit = false): Keyframe[] {
  return keyframes(dotSteps(ahead, timing), timing, (lit) => ({ opacity: unlit ? 1 - lit : lit }));
}

/** The options of every autoplay animation: the cycle, endless, after the first wait. */
export const autoplayOptions = (timing: AutoplayTiming): KeyframeAnimationOptions => ({
  duration: timing.pages * timing.every,
  delay: timing.every,
  iterations: Number.POSITIVE_INFINITY,
  fill: "backwards",
});
