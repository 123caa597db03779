import { useRef } from "react";

/**
 * A tap handler for an action that talks to the server: taps while the action it started is
 * on its way are ignored, so two quick taps send one request.
 */
export function useOneAtATime(action: () => unknown): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    try {
      Promise.resolve(action()).then(release, release);
    } catch (error) {
      release();
      throw error;
    }
  };
}
