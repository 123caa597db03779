import { useId } from "react";
import { progressFraction } from "../../ui_kit/views/progress-fraction";

const STROKE = 3;

/** The point at `angle` (radians, 0 at three o'clock, growing clockwise) on a circle. */
const at = (centre: number, radius: number, angle: number) =>
  `${centre + radius * Math.cos(angle)} ${centre + radius * Math.sin(angle)}`;

/** An arc path from `start` sweeping `sweep` clockwise; a whole turn is drawn as two halves. */
export function arcPath(centre: number, radius: number, start: number, sweep: number): string {
  if (sweep <= 0) return "";
  if (sweep >= 2 * Math.PI) {
    return `M ${at(centre, radius, start)} A ${radius} ${radius} 0 1 1 ${at(centre, radius, start + Math.PI)} A ${radius} ${radius} 0 1 1 ${at(centre, radius, start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${at(centre, radius, start)} A ${radius} ${radius} 0 ${large} 1 ${at(centre, radius, start + sweep)}`;
}

/**
 * A progress ring filling its square box: a white track and, from the top clockwise, a warm
 * gradient arc with round caps. A progress that is not a number counts as none; it is kept in 0..1.
 */
export function GradientRing({ progress, size }: { progress: number; size: number }) {
  const gradient = useId();
  const fraction = progressFraction(progress);
  const reached = fraction * 2 * Math.PI;
  const centre = size / 2;
  const radius = size / 2;
  const top = -Math.PI / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      style={{ overflow: "visible", display: "block", flexShrink: 0 }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2={size} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#D28674" />
          <stop offset="1" stopColor="#F7CCBC" />
        </linearGradient>
      </defs>
      <path
        data-arc="track"
        d={arcPath(centre, radius, top + reached, 2 * Math.PI - reached)}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={STROKE}
      />
      <path
        data-arc="progress"
        d={arcPath(centre, radius, top, reached)}
        fill="none"
        stroke={`url(#${gradient})`}
        strokeWidth={STROKE}
        strokeLinecap="round"
      />
    </svg>
  );
}
