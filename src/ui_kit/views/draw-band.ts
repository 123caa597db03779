/** A stretch of a list in its own coordinates: [top, bottom]. */
export type Band = readonly [number, number];

/**
 * The stretch of a windowed list to draw for the visible band: the stretch drawn last while it
 * still holds the visible band with `margin` to spare on both sides, else a new stretch of
 * `overscan` on both sides of it. Keeping the drawn stretch means a fling mounts a stretch of
 * rows every `overscan - margin` of scroll, not a row or two every frame.
 */
export function bandToDraw(visible: Band, drawn: Band | null, overscan: number, margin: number): Band {
  const [top, bottom] = visible;
  if (drawn && drawn[0] <= Math.max(0, top - margin) && drawn[1] >= bottom + margin) return drawn;
  return [top - overscan, bottom + overscan];
}
