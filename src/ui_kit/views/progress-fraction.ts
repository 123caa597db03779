/**
 * A progress value kept within 0..1; an unknown value is no progress. With a total, the
 * fraction is value / total, and a zero or missing total is no progress rather than a division by zero.
 */
export function progressFraction(value: number | null | undefined, total?: number | null): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  let fraction = value;
  if (total !== undefined) {
    if (total === null || !Number.isFinite(total) || total <= 0) return 0;
    fraction = value / total;
  }
  return Math.min(1, Math.max(0, fraction));
}
