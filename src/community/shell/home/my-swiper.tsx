import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { appLifecycle } from "../../../core/host/app-lifecycle";
import { logDebug } from "../../../core/log/logger";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { watchOnScreen } from "../../../ui_kit/views/watch-on-screen";

export interface MySwiperProps {
  children: readonly ReactNode[];
  /** Called with the index of the page shown when the user taps it. */
  onTap: (index: number) => void;
  onIndexChanged?: (index: number) => void;
  width: number;
  height: number;
  dotSpacing?: number;
  indicatorRight: number;
  indicatorBottom: number;
  /** "" means the default image. */
  inactiveDotImage?: string;
  activeDotImage?: string;
  dotWidth?: number;
  dotHeight?: number;
  /** Space on both sides of each dot; without it dots are `dotSpacing` apart on their right. */
  dotSideMargin?: number;
  /** The time between automatic turns. */
  autoplayMs?: number;
  turnMs?: number;
  turnCurve?: string;
}

export const AUTOPLAY_MS = 5000;
export const TURN_MS = 500;
export const TURN_CURVE = "cubic-bezier(0.42, 0, 0.58, 1)";
/** A drag shorter than this is a tap. */
const TAP_SLOP = 6;
/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;

const wrap = (page: number, count: number) => ((page % count) + count) % count;

/**
 * Where each drawn page stands. Three or more pages each stay mounted at their place nearest
 * the target (the one before it on the left), so a turn moves pages instead of mounting one;
 * two pages need the other one on both sides, so those are drawn by place.
 */
function pageSlots(target: number, count: number): { key: number; page: number }[] {
  if (count < 3) return [target - 1, target, target + 1].map((page) => ({ key: page, page }));
  return Array.from({ length: count }, (_, index) => {
    const ahead = wrap(index - target, count);
    return { key: index, page: target + (ahead === count - 1 ? -1 : ahead) };
  });
}

/**
 * The endless image carousel: a page every 5 s by default, still while touched, while off
 * screen (a hidden tab or page) or while the app is paused.
 */
export function MySwiper(props: MySwiperProps) {
  const {
    children,
    width,
    height,
    autoplayMs = AUTOPLAY_MS,
    turnMs = TURN_MS,
    turnCurve = TURN_CURVE,
  } = props;
  const count = children.length;
  const latest = useRef(props);
  latest.current = props;
  // The pager's own page number, unbounded both ways; it shows children[page mod n].
  const [target, setTarget] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const pagerPosition = useRef(0);
  const autoplayTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{ x: number; moved: boolean } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const onScreen = useRef(false);

  const turnTo = useCallback(
    (page: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      setAnimating(true);
      setDrag(0);
      setTarget(page);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setAnimating(false);
        const index = wrap(page, latest.current.children.length);
        pagerPosition.current = page;
        setCurrentIndex(index);
        latest.current.onIndexChanged?.(index);
      }, turnMs);
    },
    [turnMs],
  );

  const stopAutoplay = useCallback(() => {
    if (autoplayTimer.current) clearInterval(autoplayTimer.current);
    autoplayTimer.current = null;
  }, []);

  // Turns only while somebody can see them: on screen and with the app in the foreground.
  const startAutoplay = useCallback(() => {
    stopAutoplay();
    if (latest.current.children.length === 0 || !onScreen.current || !appLifecycle.isResumed) return;
    autoplayTimer.current = setInterval(() => turnTo(pagerPosition.current + 1), autoplayMs);
  }, [stopAutoplay, turnTo, autoplayMs]);

  const hasPages = count > 0;
  useEffect(() => {
    // The frame is drawn only once there are pages.
    const element = hasPages ? frame.current : null;
    const stopWatching = element
      ? watchOnScreen(element, (shown) => {
          onScreen.current = shown;
          if (shown) startAutoplay();
          else stopAutoplay();
        })
      : () => {};
    const stopResumed = appLifecycle.onResumed(startAutoplay);
    const stopPaused = appLifecycle.onPaused(() => {
      logDebug("_MySwiperState_paused777777777777777777777777777");
      stopAutoplay();
    });
    return () => {
      stopWatching();
      stopResumed();
      stopPaused();
      stopAutoplay();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [startAutoplay, stopAutoplay, hasPages]);

  if (count === 0) return null;

  const onPointerDown = (event: PointerEvent) => {
    stopAutoplay();
    press.current = { x: event.clientX, moved: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    if (Math.abs(dx) > TAP_SLOP) current.moved = true;
    if (current.moved) setDrag(dx);
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = press.current;
    press.current = null;
    if (current?.moved) {
      const dx = event.clientX - current.x;
      const turn = Math.abs(dx) > width * TURN_SHARE ? -Math.sign(dx) : 0;
      turnTo(pagerPosition.current + turn);
    } else if (current) {
      latest.current.onTap(currentIndex);
    }
    if (count >= 2) startAutoplay();
  };

  const slots = pageSlots(target, count);
  const inactive = props.inactiveDotImage || "assets/songyu/swiper_d.png";
  const active = props.activeDotImage || "assets/songyu/swiper_a.png";
  return (
    <div ref={frame} style={{ position: "relative", width, height, overflow: "hidden" }}>
      <div
        data-testid="swiper-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "pan-y",
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        <div
          data-testid="swiper-track"
          style={{
            position: "absolute",
            inset: 0,
            transform: `translateX(${-target * width + drag}px)`,
            transition: animating ? `transform ${turnMs}ms ${turnCurve}` : "none",
          }}
        >
          {slots.map(({ key, page }) => (
            <div
              key={key}
              aria-hidden={page !== target}
              style={{ position: "absolute", top: 0, left: page * width, width, height }}
            >
              {children[wrap(page, count)]}
            </div>
          ))}
        </div>
      </div>
      {count >= 2 && (
        <div
          data-testid="swiper-dots"
          style={{
            position: "absolute",
            right: props.indicatorRight,
            bottom: props.indicatorBottom,
            display: "flex",
            alignItems: "flex-end",
            pointerEvents: "none",
          }}
        >
          {children.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
              key={index}
              data-active={index === currentIndex}
              style={{
                display: "flex",
                margin:
                  props.dotSideMargin === undefined
                    ? `0 ${props.dotSpacing ?? 2}px 0 0`
                    : `0 ${props.dotSideMargin}px`,
              }}
            >
              {localizedAssetImage(index === currentIndex ? active : inactive, {
                width: props.dotWidth ?? 5,
                height: props.dotHeight ?? 5.5,
              })}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
