import { TapBox } from "../../../ui_kit/views/tap-box";

export interface WideButtonProps {
  label: string;
  /** Accent and tappable when true; pale and inert when false. */
  enabled: boolean;
  onTap: () => void;
  marginTop?: number;
  marginBottom?: number;
}

/** The title and grey hint that open a step of the account pages. */
export function StepHeading({ title, hint, gapBelow }: { title: string; hint: string; gapBelow: number }) {
  return (
    <>
      <span style={{ fontSize: 14, fontWeight: 500, lineHeight: 1 }}>{title}</span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1.5,
          color: "#857F7F",
          marginTop: 15.5,
          marginBottom: gapBelow,
        }}
      >
        {hint}
      </span>
    </>
  );
}

/** The full-width round button of the account pages. */
export function WideButton({ label, enabled, onTap, marginTop, marginBottom }: WideButtonProps) {
  return (
    <TapBox
      label={label}
      onTap={enabled ? onTap : undefined}
      height={38}
      marginTop={marginTop}
      marginBottom={marginBottom}
      alignment="center"
      decoration={{
        flexShrink: 0,
        borderRadius: 19,
        background: enabled ? "#E53917" : "#F9D4CC",
        color: "#FFFFFF",
        fontSize: 15,
        lineHeight: 1,
        cursor: enabled ? "pointer" : "default",
      }}
      child={label}
    />
  );
}
