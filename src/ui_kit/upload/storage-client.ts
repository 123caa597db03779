import type { MediaFile } from "../media/media-file";
import type { PutController } from "./put-controller";

export interface UploadFailure {
  /** The storage service's HTTP status, or -1 when no answer came. */
  code: number;
  message: string;
}

export type PutResult = { ok: true; key: string; hash: string } | { ok: false; failure: UploadFailure };

/** The object-storage service as the upload queue uses it: images in bytes, videos as files. */
export interface StorageClient {
  /** Bytes held in memory; the storage service names the object. */
  putData(data: Uint8Array, token: string, controller: PutController): Promise<PutResult>;
  /** A file on the device, sent as "video/<type>". */
  formUpload(file: MediaFile, token: string, type: string, controller: PutController): Promise<PutResult>;
}

/** The storage service refuses an expired or unknown upload token with 401. */
export const isTokenRefused = (failure: UploadFailure): boolean => failure.code === 401;

export const FILE_MISSING = "文件不存在";
