export type OverlayKind = "panel" | "dialog" | "tab" | "loading" | "toast";

/**
 * What each entry of the app's overlay shows, back to front. Self-contained, so a browser
 * test can run it in the page as it is.
 */
export function overlayStack(): OverlayKind[] {
  return [...document.querySelectorAll("[data-overlay] > div")].map((entry) => {
    if (entry.querySelector("[data-testid=side-panel]")) return "panel";
    if (entry.querySelector("[role=alertdialog], [role=dialog]")) return "dialog";
    if (entry.querySelector("[data-testid=tab-overlay-barrier]")) return "tab";
    if (entry.querySelector("[data-testid=loading-layer]")) return "loading";
    return "toast";
  });
}
