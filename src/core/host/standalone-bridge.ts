import { logDebug } from "../log/logger";

export const NOT_IMPLEMENTED = "方法未实现";

/** A picked file as the host hands it over. */
export interface PickedMedia {
  path: string;
  name?: string;
  mimeType?: string;
  size?: number;
}

/** The bridge used while no host bridge is attached: every host feature reports that it is missing. */
export class StandaloneBridge {
  init(): void {
    logDebug(`${NOT_IMPLEMENTED}!`);
  }

  pickImages(_maxCount: number): Promise<PickedMedia[]> {
    return this.notImplemented();
  }

  pickVideo(): Promise<PickedMedia | null> {
    return this.notImplemented();
  }

  saveImage(_source: string): Promise<boolean> {
    return this.notImplemented();
  }

  protected notImplemented(): Promise<never> {
    logDebug(NOT_IMPLEMENTED);
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
}
