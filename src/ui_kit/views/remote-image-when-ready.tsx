import { useEffect, useState } from "react";
import { parseWebAddress } from "../../core/web-address";
import { ActivitySpinner } from "./activity-spinner";
import { NetworkImageView } from "./network-image-view";

export const RETRY_MS = 500;

export interface RemoteImageWhenReadyProps {
  address: string;
  width?: number | string;
  height?: number | string;
}

/**
 * An image whose address may not answer yet (a video's cover frame): a spinner until a HEAD
 * request answers 200, then the image. It asks again every 500 ms until then, and stops when the view goes.
 */
export function RemoteImageWhenReady({
  address,
  width = "100%",
  height = "100%",
}: RemoteImageWhenReadyProps) {
  const [ready, setReady] = useState<string | null>(null);

  useEffect(() => {
    const url = parseWebAddress(address);
    if (!url) return;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = async () => {
      try {
        const response = await fetch(url, { method: "HEAD", signal: abort.signal });
        if (response.status === 200) {
          setReady(address);
          return;
        }
      } catch {
        if (abort.signal.aborted) return;
      }
      timer = setTimeout(attempt, RETRY_MS);
    };
    void attempt();
    return () => {
      abort.abort();
      clearTimeout(timer);
    };
  }, [address]);

  if (ready === address)
    return <NetworkImageView address={address} width={width} height={height} fit="cover" />;
  return (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ActivitySpinner size={24} colour="#E53917" stroke={1} />
    </div>
  );
}
