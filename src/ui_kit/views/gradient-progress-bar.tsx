import { progressFraction } from "./progress-fraction";

/** A 4-high bar on a light track, filled from the left with a warm gradient up to the progress. */
export function GradientProgressBar({ progress }: { progress: number | null | undefined }) {
  const fraction = progressFraction(progress);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      style={{ width: "100%", height: 4, borderRadius: 2, overflow: "hidden", background: "#F2F2F2" }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: "100%",
          background: "linear-gradient(to right, #F8DCD3, #F2CBBE)",
        }}
      />
    </div>
  );
}
