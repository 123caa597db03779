import type { MouseEvent, ReactNode } from "react";

export interface TabOverlayLayerProps {
  barrierColour: string;
  content: ReactNode;
  onBarrierTap: () => void;
}

/**
 * The layer over the main tab page: a barrier in the given colour under content that the
 * caller positions itself. A tap that lands on no content is a barrier tap, so a
 * transparent barrier still closes the layer.
 */
export function TabOverlayLayer({ barrierColour, content, onBarrierTap }: TabOverlayLayerProps) {
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onBarrierTap();
  };
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0, background: barrierColour }} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier closes the layer; its content keeps its own controls. */}
      <div
        role="presentation"
        data-testid="tab-overlay-barrier"
        onClick={onClick}
        style={{ position: "absolute", inset: 0 }}
      >
        {content}
      </div>
    </div>
  );
}

/** Content centred on the tab layer; taps beside it reach the barrier. */
export function CentredTabContent({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
    >
      <div style={{ pointerEvents: "auto" }}>{children}</div>
    </div>
  );
}
