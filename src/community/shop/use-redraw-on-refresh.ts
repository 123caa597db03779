import { useEffect } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent } from "../../core/events/app-events";

/** Redraws on every `RefreshEvent` while the view exists. */
export function useRedrawOnRefresh(redraw: () => void): void {
  useEffect(() => {
    const subscription = onAppEvent(RefreshEvent, () => redraw());
    return () => subscription.cancel();
  }, [redraw]);
}
