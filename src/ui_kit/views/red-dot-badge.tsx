import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

/** Anything with an observable count, such as the message centre's unread count. */
export interface CountHolder {
  readonly count: number;
}

export interface RedDotBadgeProps {
  holder: CountHolder;
  childBuilder: () => ReactNode;
  /** Moves the dot: dy from the top, -dx from the right. */
  offset?: { dx: number; dy: number };
}

/** A child with a red dot at its top-right corner while the holder's count is at least 1. */
export const RedDotBadge = observer(function RedDotBadge({ holder, childBuilder, offset }: RedDotBadgeProps) {
  return (
    <div style={{ position: "relative", display: "inline-block", overflow: "hidden", padding: "1px 5px" }}>
      {childBuilder()}
      {holder.count >= 1 && (
        <span
          data-testid="red-dot"
          style={{
            position: "absolute",
            top: offset ? offset.dy : 0,
            right: offset ? -offset.dx : 0,
            boxSizing: "border-box",
            width: 10,
            height: 10,
            borderRadius: "50%",
            background: "#E53917",
            border: "1px solid #FFFFFF",
          }}
        />
      )}
    </div>
  );
});
