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
  /** Data attributes that name the box to the page's tests and scripts. */
  data?: Record<`data-${string}`, string | undefined>;
}

/** The four sides as one length, or nothing to write when none is given (a box's own 0). */
const sides = (top?: number, right?: number, bottom?: number, left?: number): string | undefined =>
  top === undefined && right === undefined && bottom === undefined && left === undefined
    ? undefined
    : `${top ?? 0}px ${right ?? 0}px ${bottom ?? 0}px ${left ?? 0}px`;

/** A tappable box of the given size, decoration and spacing; a side that is not given counts 0. */
export function TapBox(props: TapBoxProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") props.onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap target around any content, tap boxes inside tap boxes included, which a button may not hold.
    <div
      {...props.data}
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
        margin: sides(props.marginTop, props.marginRight, props.marginBottom, props.marginLeft),
        padding: sides(props.paddingTop, props.paddingRight, props.paddingBottom, props.paddingLeft),
        cursor: "pointer",
        ...props.decoration,
      }}
    >
      {props.child}
    </div>
  );
}
