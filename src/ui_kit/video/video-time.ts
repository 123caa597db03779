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
