/** The first element the test accepts, or null when none does. */
export function firstMatchOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}
