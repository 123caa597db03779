import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ScrollHostContext } from "../views/scroll-host";
import { communityRefreshFooter } from "./community-refresh-footer";
import { communityRefreshHeader } from "./community-refresh-header";
import { RefreshContext } from "./refresh-context";
import { HEADER_HEIGHT, RefreshController } from "./refresh-controller";

export interface RefreshListProps {
  /** The list itself; a `BuilderGridView` inside scrolls with this list. */
  child: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page; the answer tells whether more pages exist. */
  onLoading?: () => Promise<boolean>;
  footer?: ReactNode;
}

/** How close to the end of the list a scroll starts loading the next page. */
const END_REACHED_SLACK = 2;

interface Drag {
  startY: number;
  down: boolean;
  up: boolean;
  pulled: boolean;
}

/**
 * The frame of every paged community list: pull down at the top to refresh, reach the end
 * to load more, with touch or with the mouse.
 */
export const RefreshList = observer(function RefreshList({
  child,
  onRefresh,
  onLoading,
  footer,
}: RefreshListProps) {
  const [controller] = useState(() => new RefreshController());
  controller.handlers = { onRefresh, onLoading };
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  // Kept from scroll to scroll, never read from the page at mount, which would make the browser lay it out.
  const lastTop = useRef(0);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (!scroller) return;
    const atTop = () => scroller.scrollTop <= 0;
    // The scroll path reads scrollTop alone while the end is more than a screen away: the heights
    // are read when sizes change, after the layout the browser made anyway. Within that screen,
    // where a page just drawn or a pull's offset may not be in them yet, they are read live.
    let heights: { client: number; scroll: number } | null = null;
    const sizes =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            heights = { client: scroller.clientHeight, scroll: scroller.scrollHeight };
          });
    sizes?.observe(scroller);
    if (scroller.firstElementChild) sizes?.observe(scroller.firstElementChild);
    const atEnd = () => {
      if (heights && scroller.scrollTop + 2 * heights.client < heights.scroll) return false;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_REACHED_SLACK;
    };
    const press = (y: number) => {
      drag.current = { startY: y, down: atTop(), up: atEnd(), pulled: false };
    };
    /** Returns true when the move belongs to a pull, so the page does not scroll with it. */
    const move = (y: number): boolean => {
      const current = drag.current;
      if (!current) return false;
      const distance = y - current.startY;
      if (current.down && distance > 0 && controller.canRefresh) {
        controller.dragDown(distance);
        current.pulled = true;
        return true;
      }
      if (current.up && distance < 0 && controller.canLoad) {
        controller.dragUp(-distance);
        current.pulled = true;
        return true;
      }
      if (controller.pullOffset > 0) controller.dragDown(0);
      return false;
    };
    // A pull ends with a release over some row; that release is not a tap on the row.
    const swallowClick = (event: MouseEvent) => event.stopPropagation();
    const end = () => {
      const current = drag.current;
      if (!current) return;
      drag.current = null;
      if (current.pulled) {
        scroller.addEventListener("click", swallowClick, { capture: true, once: true });
        setTimeout(() => scroller.removeEventListener("click", swallowClick, { capture: true }), 0);
      }
      controller.release();
    };

    const touchStart = (event: TouchEvent) => press(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const mouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const mouseUp = () => {
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", mouseUp);
      end();
    };
    const mouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      press(event.clientY);
      window.addEventListener("mousemove", mouseMove);
      window.addEventListener("mouseup", mouseUp);
    };
    const scroll = () => {
      const forward = scroller.scrollTop > lastTop.current;
      lastTop.current = scroller.scrollTop;
      if (forward && atEnd()) void controller.loadMore();
    };

    scroller.addEventListener("touchstart", touchStart, { passive: true });
    scroller.addEventListener("touchmove", touchMove, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    scroller.addEventListener("mousedown", mouseDown);
    scroller.addEventListener("scroll", scroll, { passive: true });
    return () => {
      scroller.removeEventListener("touchstart", touchStart);
      scroller.removeEventListener("touchmove", touchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("mousedown", mouseDown);
      scroller.removeEventListener("scroll", scroll);
      sizes?.disconnect();
      mouseUp();
    };
  }, [scroller, controller]);

  const dragging = controller.headerState === "pulling" || controller.headerState === "canRefresh";
  return (
    <RefreshContext.Provider value={controller}>
      <div
        ref={setScroller}
        data-testid="refresh-list"
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "contain",
          // Windowed rows come and go above the visible ones; anchoring would move the scroll with them.
          overflowAnchor: "none",
          // Scrolled on the compositor at any pixel density: without the hint, Chrome scrolls a
          // scroller with no opaque background on a 1× screen by painting it again each frame.
          willChange: "scroll-position",
          position: "relative",
          userSelect: dragging ? "none" : undefined,
        }}
      >
        <ScrollHostContext.Provider value={scroller}>
          <div
            style={{
              position: "relative",
              transform: `translateY(${controller.pullOffset}px)`,
              transition: dragging ? "none" : "transform 250ms ease-out",
            }}
          >
            {controller.canRefresh && (
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  top: -HEADER_HEIGHT,
                  height: HEADER_HEIGHT,
                }}
              >
                {communityRefreshHeader()}
              </div>
            )}
            {child}
            {controller.canLoad && (footer ?? communityRefreshFooter())}
          </div>
        </ScrollHostContext.Provider>
      </div>
    </RefreshContext.Provider>
  );
});
