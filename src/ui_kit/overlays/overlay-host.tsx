import { observer } from "mobx-react-lite";
import { OverlayLayer } from "./overlay-layer";

/**
 * Draws an overlay layer over the app. An app root places it after its pages; the layer
 * itself lets every tap through, each entry decides what it catches.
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
          {entry.content}
        </div>
      ))}
    </div>
  );
});
