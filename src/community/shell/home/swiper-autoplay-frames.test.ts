/*
 * Checks the carousel's keyframes as plain numbers, without a browser or a clock. A small
 * interpolator reads a frame list at a chosen time of the cycle, and two readers turn a frame into
 * a place in page widths or an opacity. The tests sample the rests between turns, the middle of
 * each slide and the first frame's offset.
 */
import { describe, expect, it } from "vitest";
import { type AutoplayTiming, dotFrames, pageFrames } from "./swiper-autoplay-frames";

const WIDTH = 100;

/** A keyframe list's value at `time` of the cycle, moving straight between frames (curves aside). */
function valueAt(frames: Keyframe[], time: number, cycle: number, read: (frame: Keyframe) => number): number {
  const at = time / cycle;
  let value = read(frames[0] as Keyframe);
  for (let index = 0; index < frames.length - 1; index++) {
    const from = frames[index] as Keyframe;
    const to = frames[index + 1] as Keyframe;
    const [start, end] = [Number(from.offset), Number(to.offset)];
    // The end is excluded, so two frames at the same offset, which make a jump, are skipped here
    // without dividing by zero; the later one's value then holds.
    if (at >= start && at < end) {
      value = read(from) + ((read(to) - read(from)) * (at - start)) / (end - start);
      break;
    }
    if (at >= end) value = read(to);
  }
  return value;
}

/**
 * Gives 0 for shown, 1 for one width to the right and -1 for one to the left, given a `shownLeft`
 * of 0.
 */
const place = (frame: Keyframe) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(String(frame.transform))?.[1]) / WIDTH;
const opacity = (frame: Keyframe) => Number(frame.opacity);

describe("the autoplay keyframes", () => {
  it.each([2, 3, 5])(
    "with %i pages: after each turn the next page alone is shown and its dot alone lit",
    (pages) => {
      const timing: AutoplayTiming = { pages, every: 5000, turn: 500, curve: "ease" };
      const cycle = pages * timing.every;
      for (let turns = 0; turns < pages; turns++) {
        // A moment in the rest after `turns` turns (the cycle begins with the first turn).
        const time = turns === 0 ? cycle - 1 : (turns - 1) * timing.every + timing.turn + 1000;
        // With 3 pages the sampled times are 14999, 1500 and 6500 ms, for pages 0, 1 and 2.
        const shown = turns % pages;
        for (let ahead = 0; ahead < pages; ahead++) {
          const where = valueAt(pageFrames(ahead, 0, WIDTH, timing), time, cycle, place);
          // A page out of view may wait on either side, so just its distance of one width is
          // checked.
          if (ahead === shown) expect(where).toBe(0);
          else expect(Math.abs(where)).toBe(1);
          const lit = valueAt(dotFrames(ahead, timing), time, cycle, opacity);
          const unlit = valueAt(dotFrames(ahead, timing, true), time, cycle, opacity);
          expect([lit, unlit]).toEqual(ahead === shown ? [1, 0] : [0, 1]);
        }
      }
    },
  );

  it.each([2, 3, 4])(
    "with %i pages: a turn slides the shown page out to the left as the next comes in from the right",
    (pages) => {
      const timing: AutoplayTiming = { pages, every: 5000, turn: 500, curve: "ease" };
      const cycle = pages * timing.every;
      for (let turn = 1; turn <= pages; turn++) {
        // Turn 1 is read at 250 ms and turn 2 at 5250 ms; cycle time 0 is the start of the first
        // slide.
        const halfway = (turn - 1) * timing.every + timing.turn / 2;
        const places = Array.from({ length: pages }, (_, ahead) =>
          valueAt(pageFrames(ahead, 0, WIDTH, timing), halfway, cycle, place),
        );
        expect(places[(turn - 1) % pages]).toBeCloseTo(-0.5);
        // On the last turn the remainder is 0, so the page coming in is the one the cycle started
        // with.
        expect(places[turn % pages]).toBeCloseTo(0.5);
      }
    },
  );

  it("moves each page from where it is drawn: the shown place is `shownLeft` away", () => {
    const timing: AutoplayTiming = { pages: 3, every: 5000, turn: 500, curve: "ease" };
    const [first] = pageFrames(0, -300, WIDTH, timing);
    expect(first).toMatchObject({ transform: "translateX(-300px)", offset: 0, easing: "ease" });
  });
});
