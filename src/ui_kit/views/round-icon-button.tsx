/** A 30 × 30 round close button with a 20-point glyph in its centre. */
export function RoundIconButton({ onTap, label = "close" }: { onTap: () => void; label?: string }) {
  // The circle of radius 9 with its 1.5 stroke reaches 9.75 from the centre, so the 20-unit view
  // box doesn't clip it. The drawing is hidden from assistive technology, which leaves `label` as
  // the button's only name.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 30,
        height: 30,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx={10} cy={10} r={9} fill="none" stroke="currentColor" strokeWidth={1.5} />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" />
      </svg>
    </button>
  );
}
