import type { LocalFolder } from "./local-folder";

/** The platform's documents directory of the app; its parent holds the host's hot-update folders. */
export interface DocumentsDirectory {
  /** Rejects when the platform cannot provide one. */
  documents(): Promise<LocalFolder>;
}

/** The documents directory's name under the storage root of the adapters. */
export const DOCUMENTS_FOLDER = "documents";
