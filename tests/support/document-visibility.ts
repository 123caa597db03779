import { act } from "@testing-library/react";

/** Hides or shows the page as the WebView does when the app pauses or resumes. */
export function setDocumentVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
