import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { refreshTokens } from "./refresh-tokens";
import { logoutSdkSession } from "./sdk-logout";
import { SdkSession } from "./sdk-session";

export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
export const REFRESH_RETRY_WAIT_MS = 5000;
const ATTEMPTS = 3;
const TAG = "TokenRefreshTimer";

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Refreshes the SDK tokens every 30 minutes, for the life of the process. */
export class TokenRefreshTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;

  constructor() {
    this.start();
  }

  start(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.refreshWithRetry(), REFRESH_INTERVAL_MS);
  }

  /** One tick; single-flight, so a tick that comes while one runs joins it. */
  refreshWithRetry(): Promise<void> {
    this.running ??= this.tick().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async tick(): Promise<void> {
    const session = SdkSession.instance;
    if (!session.holdsCompleteGameLogin()) return;
    const player = session.playerKey;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        await refreshTokens();
        return;
      } catch (error) {
        sdkLog(() => `Token refresh failed (attempt ${attempt}): ${String(error)}`, TAG);
        if (attempt < ATTEMPTS) await wait(REFRESH_RETRY_WAIT_MS);
      }
      // The player this tick was for logged out or another logged in meanwhile.
      if (session.playerKey !== player) return;
    }
    sdkLog(() => `Token refresh failed after ${ATTEMPTS} attempts`, TAG);
    await logoutSdkSession(true);
  }

  static get instance(): TokenRefreshTimer {
    return ServiceLocator.find(TokenRefreshTimer, () => new TokenRefreshTimer());
  }
}
