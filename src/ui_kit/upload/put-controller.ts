/** The storage client's stages of one upload. */
export type PutStatus = "init" | "request" | "success" | "error" | "canceled";

/** Carries cancellation of one upload and its progress and status events. */
export class PutController {
  private readonly abort = new AbortController();
  private reached = 0;
  onProgress: (progress: number) => void = () => {};
  onStatus: (status: PutStatus) => void = () => {};

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  cancel(): void {
    this.abort.abort();
  }

  /**
   * Reports progress only forwards: a retry that resumes starts its count again from the
   * parts already sent, which the player has seen go up once.
   */
  sendProgress(progress: number): void {
    const clamped = Math.min(1, Math.max(0, progress));
    if (clamped <= this.reached) return;
    this.reached = clamped;
    this.onProgress(clamped);
  }

  sendStatus(status: PutStatus): void {
    this.onStatus(status);
  }
}
