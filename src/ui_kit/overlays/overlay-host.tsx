import { observer } from "mobx-react-lite";
import { ErrorBoundary } from "../../core/state/error-boundary";
import { OverlayLayer } from "./overlay-layer";

/**
 * Draws an overlay layer over the app. An app root places it after its pages; the layer
 * itself lets every tap through, each entry decides what it catches. An error in one entry
 * takes only that entry off the screen.
 */
export const OverlayHost = observer(function OverlayHost({
  layer = OverlayLayer.root,
}: {
  layer?: OverlayLayer;
}) {
  return (
    <div data-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1000 }}>
      {layer.entries.map((entry) => (
        <div key={entry.id} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <ErrorBoundary>{entry.content}</ErrorBoundary>
        </div>
      ))}
    </div>
  );
});
