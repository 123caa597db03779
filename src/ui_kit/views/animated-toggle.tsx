import { useEffect, useRef } from "react";

export const TOGGLE_DURATION_MS = 400;

/**
 * A 48 × 48 icon that morphs between three bars (off) and a cross (on). It is drawn in its
 * state at once when created and animates only on later changes.
 */
export function AnimatedToggle({ on, colour }: { on: boolean; colour: string }) {
  const created = useRef(true);
  useEffect(() => {
    created.current = false;
  }, []);
  const transition = created.current
    ? "none"
    : `transform ${TOGGLE_DURATION_MS}ms ease-in-out, opacity ${TOGGLE_DURATION_MS}ms`;
  const bar = (transform: string, opacity = 1) => (
    <rect
      x={10}
      y={22.5}
      width={28}
      height={3}
      rx={1.5}
      fill={colour}
      style={{ transformOrigin: "24px 24px", transform, opacity, transition }}
    />
  );
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <svg width={48} height={48} viewBox="0 0 48 48" role="img" aria-label={on ? "on" : "off"}>
        {bar(on ? "rotate(45deg)" : "translateY(-8px)")}
        {bar("none", on ? 0 : 1)}
        {bar(on ? "rotate(-45deg)" : "translateY(8px)")}
      </svg>
    </div>
  );
}
