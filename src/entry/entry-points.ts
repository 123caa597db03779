/**
 * The module's entry points. Each app is its own chunk, fetched only when its entry
 * point runs, so a host that opens an SDK panel never downloads the community app.
 */
export function runSongyushe(): void {
  void import("./community-root").then(({ startCommunity }) => startCommunity());
}
