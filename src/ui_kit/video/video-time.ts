const clock = (ms: number): string => {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
};

/** "mm:ss/mm:ss" of the position and the duration. */
export const videoTimeText = (positionMs: number, durationMs: number): string =>
  `${clock(positionMs)}/${clock(durationMs)}`;

/** Played whole seconds over total whole seconds; a total under one second counts as one. */
export function playedFraction(positionMs: number, durationMs: number): number {
  const total = Math.floor(durationMs / 1000) || 1;
  return Math.min(1, Math.max(0, Math.floor(positionMs / 1000) / total));
}

/** How far an arrow key moves the seek bar. */
export const SEEK_STEP_MS = 5000;
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 };

/** Where an arrow key on the seek bar goes: one step back or on, within the video; null for other keys. */
export function seekStepTarget(key: string, positionMs: number, durationMs: number): number | null {
  const direction = STEPS[key];
  if (direction === undefined) return null;
  return Math.min(Math.max(0, durationMs), Math.max(0, positionMs + direction * SEEK_STEP_MS));
}
