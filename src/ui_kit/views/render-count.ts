/**
 * Counts the draws of a view (of one item, where given) in a development build, where the
 * browser tests read them from `window.renderCounts` ("View item": draws) to prove that a
 * scroll draws no card again; a production build drops the counting.
 */
export function countRender(view: string, item: string | number = ""): void {
  if (!import.meta.env.DEV) return;
  const page = window as { renderCounts?: Record<string, number> };
  page.renderCounts ??= {};
  const counts = page.renderCounts;
  const name = item === "" ? view : `${view} ${item}`;
  counts[name] = (counts[name] ?? 0) + 1;
}
