import { useEffect, useRef } from "react";
import "./activity-spinner.css";

export interface ActivitySpinnerProps {
  /** Outer width and height. */
  size: number;
  colour: string;
  stroke?: number;
  label?: string;
}

const TURN: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const TURN_MS = 800;

/**
 * A turning ring, the spinner every loading state falls back to. It turns as a script-made
 * transform animation, which the compositor runs alone; an infinite CSS animation wakes the
 * main thread several times a second for as long as it shows.
 */
export function ActivitySpinner({ size, colour, stroke = 2, label = "loading" }: ActivitySpinnerProps) {
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ring.current;
    // Without the animation API the ring stands still.
    if (!node || typeof node.animate !== "function") return;
    const turn = node.animate(TURN, {
      duration: TURN_MS,
      iterations: Number.POSITIVE_INFINITY,
      easing: "linear",
    });
    return () => turn.cancel();
  }, []);
  return (
    <div
      ref={ring}
      role="progressbar"
      aria-label={label}
      className="activity-spinner"
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: colour,
        borderTopColor: "transparent",
      }}
    />
  );
}
