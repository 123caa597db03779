/** A picked file: a path to name it, an address a player can load, and its content on demand. */
export interface MediaFile {
  path: string;
  /** An address the page can load, such as an object URL or an address the host serves. */
  address: string;
  /** The content, or null when the file no longer exists. */
  read(): Promise<Blob | null>;
}

export function mediaFileFromBlob(file: File): MediaFile {
  return { path: file.name, address: URL.createObjectURL(file), read: async () => file };
}

/** A file the host serves to the page at an address. */
export function mediaFileAt(path: string, address: string): MediaFile {
  return {
    path,
    address,
    read: async () => {
      try {
        const response = await fetch(address);
        return response.ok ? await response.blob() : null;
      } catch {
        return null;
      }
    },
  };
}
