/** The small red rounded button of the empty and error states. */
export function RedPillButton({ label, width, onTap }: { label: string; width: number; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width,
        height: 22,
        padding: 0,
        border: "none",
        borderRadius: 11,
        background: "#E53917",
        color: "#FFFFFF",
        fontSize: 12,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
