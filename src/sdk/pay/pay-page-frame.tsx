import type { CSSProperties, ReactNode } from "react";

/** A column over the whole box, its items centred across. */
export const BOX_COLUMN: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

export const PAY_BOX_WIDTH = 530;
export const PAY_BOX_HEIGHT = 324;

const SURFACES = { panel: "#F5F5F5", plain: "#FFFFFF" } as const;

/**
 * Every payment page: a transparent screen, so the host's game stays visible, that centres
 * one 530 × 324 box inside the safe area.
 */
export function PayPageFrame({
  surface,
  children,
}: {
  surface: keyof typeof SURFACES;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <div
        data-testid="pay-box"
        style={{
          position: "relative",
          width: PAY_BOX_WIDTH,
          height: PAY_BOX_HEIGHT,
          flex: "none",
          borderRadius: 8,
          overflow: "hidden",
          background: SURFACES[surface],
          color: "#261313",
        }}
      >
        {children}
      </div>
    </div>
  );
}
