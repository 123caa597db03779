/** The storage client's stages of one upload. */
export type PutStatus = "init" | "request" | "success" | "error" | "canceled";

/** Carries cancellation of one upload and its progress and status events. */
export class PutController {
  private readonly abort = new AbortController();
  onProgress: (progress: number) => void = () => {};
  onStatus: (status: PutStatus) => void = () => {};

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  cancel(): void {
    this.abort.abort();
  }

  sendProgress(progress: number): void {
    this.onProgress(Math.min(1, Math.max(0, progress)));
  }

  sendStatus(status: PutStatus): void {
    this.onStatus(status);
  }
}
