/** How long an idle task may wait for an idle period on a page that is never idle. */
const LONGEST_WAIT_MS = 2000;
/** Without idle callbacks (some WebViews), a task waits this long and then gets this much time. */
const FALLBACK_DELAY_MS = 50;
const FALLBACK_SLICE_MS = 8;

/** What an idle task may spend before it yields: the time left in the current idle period. */
export interface IdleDeadline {
  timeRemaining(): number;
}

/**
 * Runs `task` when the page is idle: in an idle callback where the browser has them, else
 * after a short delay. Returns a cancel function.
 */
export function onIdle(task: (deadline: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    task({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the page has painted its next frame: a frame callback runs before the paint,
 * and a task it posts runs after it. A hidden page paints no frames, so the task waits for it to show.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
