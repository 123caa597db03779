/**
 * The device clock that shelf times, countdowns and order windows are read against. Tests
 * and the browser's installed clock drive it through `Date.now`; a test may replace `now`.
 */
export const clock = {
  now: (): number => Date.now(),
};

/** Now in whole seconds since the epoch. */
export const nowSeconds = (): number => Math.floor(clock.now() / 1000);
