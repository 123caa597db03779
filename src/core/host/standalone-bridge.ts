import { logDebug } from "../log/logger";

export const NOT_IMPLEMENTED = "方法未实现";

/** The bridge used while no host bridge is attached: every host feature reports that it is missing. */
export class StandaloneBridge {
  init(): void {
    logDebug(`${NOT_IMPLEMENTED}!`);
  }

  /** The picked images' bytes; here the stream fails before it yields anything. */
  // biome-ignore lint/correctness/useYield: the stand-alone bridge has no picker to yield from.
  async *pickImageBytes(): AsyncGenerator<Uint8Array> {
    await this.notImplemented();
  }

  saveImageFromUrl(_address: string): Promise<void> {
    return this.notImplemented();
  }

  protected notImplemented(): Promise<never> {
    logDebug(NOT_IMPLEMENTED);
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
}
