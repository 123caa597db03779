/*
 * Parks each upload as an unsettled promise in a shared list, so a test decides when it ends and
 * with what result.
 */
import type { PutController } from "../../src/ui_kit/upload/put-controller";
import type { PutResult, StorageClient } from "../../src/ui_kit/upload/storage-client";

export interface PendingPut {
  token: string;
  controller: PutController;
  type?: string;
  /**
   * Resolves the upload's promise; it cannot reject it, and calls after the first have no effect.
   */
  finish(result: PutResult): void;
}

/** A storage client whose uploads end only when a test ends them. */
export class FakeStorage implements StorageClient {
  readonly puts: PendingPut[] = [];

  putData(_data: Uint8Array, token: string, controller: PutController): Promise<PutResult> {
    return new Promise((finish) => this.puts.push({ token, controller, finish }));
  }

  formUpload(_file: unknown, token: string, type: string, controller: PutController): Promise<PutResult> {
    return new Promise((finish) => this.puts.push({ token, controller, type, finish }));
  }
}
