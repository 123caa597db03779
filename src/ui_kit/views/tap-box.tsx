import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

export interface TapBoxProps {
  child?: ReactNode;
  onTap?: () => void;
  width?: number | string;
  height?: number | string;
  /** Background, border and corners of the box. */
  decoration?: CSSProperties;
  alignment?: CSSProperties["placeItems"];
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  label?: string;
}

/** A tappable box of the given size, decoration and spacing; a side that is not given counts 0. */
export function TapBox(props: TapBoxProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") props.onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap target around any content, tap boxes inside tap boxes included, which a button may not hold.
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={onKeyDown}
      style={{
        boxSizing: "border-box",
        width: props.width,
        height: props.height,
        display: props.alignment ? "grid" : undefined,
        placeItems: props.alignment,
        margin: `${props.marginTop ?? 0}px ${props.marginRight ?? 0}px ${props.marginBottom ?? 0}px ${props.marginLeft ?? 0}px`,
        padding: `${props.paddingTop ?? 0}px ${props.paddingRight ?? 0}px ${props.paddingBottom ?? 0}px ${props.paddingLeft ?? 0}px`,
        cursor: "pointer",
        ...props.decoration,
      }}
    >
      {props.child}
    </div>
  );
}
