import { useEffect, useMemo } from "react";

/** An object address for picture bytes while the view shows them; null without bytes. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(
    () =>
      bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null,
    [bytes],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}
