import "./activity-spinner.css";

export interface ActivitySpinnerProps {
  /** Outer width and height. */
  size: number;
  colour: string;
  stroke?: number;
  label?: string;
}

/** A turning ring, the CSS spinner every loading state falls back to. */
export function ActivitySpinner({ size, colour, stroke = 2, label = "loading" }: ActivitySpinnerProps) {
  return (
    <div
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
