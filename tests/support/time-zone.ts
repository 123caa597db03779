/**
 * The zone of the platform's players, the one unit tests and browser pages see the clock in
 * whatever the machine's; `TEST_TIME_ZONE` names another for a whole run.
 */
export const TEST_TIME_ZONE = process.env.TEST_TIME_ZONE ?? "Asia/Shanghai";

/** Runs `body` with the test process in another zone, then puts the zone back. */
export async function inTimeZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
