/** The community toast: a dark box in the middle of the screen that lets every tap through. */
export function ToastView({ message }: { message: string }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        style={{
          background: "rgba(0, 0, 0, 0.85)",
          borderRadius: 4,
          color: "#FFFFFF",
          fontSize: 14,
          fontWeight: 500,
          padding: "8px 16px",
          maxWidth: "80%",
          textAlign: "center",
        }}
      >
        {message}
      </div>
    </div>
  );
}
