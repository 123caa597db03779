import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { appLifecycle } from "../../../core/host/app-lifecycle";
import { logDebug } from "../../../core/log/logger";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { watchOnScreen } from "../../../ui_kit/views/watch-on-screen";
import {
  AUTOPLAY_MS,
  type AutoplayTiming,
  autoplayOptions,
  dotFrames,
  pageFrames,
  TURN_CURVE,
  TURN_MS,
} from "./swiper-autoplay-frames";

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

export { AUTOPLAY_MS, TURN_CURVE, TURN_MS };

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

/** The drawn page that shows page `shown` of the pager while the track stands on `target`. */
function visiblePageOf(shown: number, target: number, count: number): number {
  // Three or more pages: the one before the target stands on its left; two alternate between two.
  const ahead = wrap(shown - target, Math.max(2, count));
  return target + (count >= 3 && ahead === count - 1 ? -1 : ahead);
}

interface AutoplayRun {
  /** Fires as each turn ends: the one timer of a turn, since each wake-up costs a phone's main thread. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The page the next turn goes to, and the clock time that turn starts sliding. */
  nextPage: number;
  nextTurnAt: number;
  /** Stop once the running turn ends. */
  stopping: boolean;
  animations: Animation[];
}

/** The page a turn under way goes to, or null between turns. */
const turningTo = (current: AutoplayRun) => (Date.now() >= current.nextTurnAt ? current.nextPage : null);

/**
 * The endless image carousel: a page every 5 s by default, still while touched, while off
 * screen (a hidden tab or page) or while the app is paused. The automatic turns run as
 * animations on the compositor; the pager's state only follows them, so a turn changes no style.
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
  // Page numbers are the pager's own, unbounded both ways; page p shows children[p mod n].
  // The page the track stands on (or turns to), and the page shown once the last turn ended.
  const [target, setTarget] = useState(0);
  const [shown, setShown] = useState(0);
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const pagerPosition = useRef(0);
  const drawnTarget = useRef(0);
  drawnTarget.current = target;
  const run = useRef<AutoplayRun | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoplayAfterTurn = useRef(false);
  const press = useRef<{ x: number; moved: boolean } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // The drawn pages by slot key and each dot, whose two images autoplay animates.
  const pageElements = useRef(new Map<number, HTMLElement>());
  const dotElements = useRef(new Map<number, HTMLElement>());
  const registerPage = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const key = Number(element.dataset.slot);
    pageElements.current.set(key, element);
    return () => {
      pageElements.current.delete(key);
    };
  }, []);
  const registerDot = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const index = Number(element.dataset.dot);
    dotElements.current.set(index, element);
    return () => {
      dotElements.current.delete(index);
    };
  }, []);
  const onScreen = useRef(false);

  const reachPage = useCallback((page: number) => {
    pagerPosition.current = page;
    setShown(page);
    latest.current.onIndexChanged?.(wrap(page, latest.current.children.length));
  }, []);

  // An automatic turn has ended: its animations drew it, so the pager follows without drawing
  // again and only marks which page and dot are now the shown ones.
  const followTurn = useCallback((page: number) => {
    pagerPosition.current = page;
    const pages = latest.current.children.length;
    const visible = visiblePageOf(page, drawnTarget.current, pages);
    for (const element of pageElements.current.values()) {
      element.setAttribute("aria-hidden", String(Number(element.dataset.page) !== visible));
    }
    for (const [index, element] of dotElements.current) {
      element.setAttribute("data-active", String(index === wrap(page, pages)));
    }
    latest.current.onIndexChanged?.(wrap(page, pages));
  }, []);

  const dropRun = useCallback(() => {
    const current = run.current;
    run.current = null;
    if (!current) return;
    if (current.timer) clearTimeout(current.timer);
    for (const animation of current.animations) animation.cancel();
  }, []);

  // Ends autoplay at once: a running turn counts as done and the track stands on the page shown.
  const settleRun = useCallback(() => {
    const current = run.current;
    if (!current) return;
    const turning = turningTo(current);
    if (turning !== null) followTurn(turning);
    // The track moves to the shown page before the animations that drew it there end.
    flushSync(() => {
      setShown(pagerPosition.current);
      setTarget(pagerPosition.current);
    });
    dropRun();
  }, [followTurn, dropRun]);

  const startAutoplay = useCallback(() => {
    const running = run.current;
    if (running) {
      running.stopping = false;
      return;
    }
    if (settleTimer.current) {
      autoplayAfterTurn.current = true;
      return;
    }
    const pages = latest.current.children.length;
    if (pages === 0 || !onScreen.current || !appLifecycle.isResumed) return;
    const timing: AutoplayTiming = {
      pages: Math.max(2, pages),
      every: autoplayMs,
      turn: turnMs,
      curve: turnCurve,
    };
    const options = autoplayOptions(timing);
    const rest = drawnTarget.current;
    const from = pagerPosition.current;
    const animations: Animation[] = [];
    for (const { key, page } of pageSlots(rest, pages)) {
      // Two pages (or one) are drawn three times: the copy before the shown one stays put.
      if (pages < 3 && page < rest) continue;
      // The track stands at the rest page, so the shown place is `rest - page` widths away.
      const frames = pageFrames(wrap(page - from, timing.pages), (rest - page) * width, width, timing);
      const animation = pageElements.current.get(key)?.animate?.(frames, options);
      if (animation) animations.push(animation);
    }
    for (const [
      index,
      {
        children: [unlit, lit],
      },
    ] of dotElements.current) {
      const ahead = wrap(index - from, pages);
      for (const [layer, frames] of [
        [unlit, dotFrames(ahead, timing, true)],
        [lit, dotFrames(ahead, timing)],
      ] as const) {
        const animation = layer?.animate?.(frames, options);
        if (animation) animations.push(animation);
      }
    }
    const current: AutoplayRun = {
      timer: null,
      nextPage: from + 1,
      nextTurnAt: Date.now() + autoplayMs,
      stopping: false,
      animations,
    };
    // Each wait is reckoned from the turns' schedule, so a late timer does not drift from the animations.
    const endNextTurn = () => {
      current.timer = setTimeout(
        () => {
          const page = current.nextPage;
          current.nextPage = page + 1;
          current.nextTurnAt += autoplayMs;
          followTurn(page);
          if (current.stopping) settleRun();
          else endNextTurn();
        },
        Math.max(0, current.nextTurnAt + turnMs - Date.now()),
      );
    };
    endNextTurn();
    run.current = current;
  }, [autoplayMs, turnMs, turnCurve, width, followTurn, settleRun]);

  // A turn already under way ends first; autoplay then stands on the page it reached.
  const stopAutoplay = useCallback(() => {
    autoplayAfterTurn.current = false;
    const current = run.current;
    if (current && turningTo(current) !== null) current.stopping = true;
    else settleRun();
  }, [settleRun]);

  const turnTo = useCallback(
    (page: number) => {
      settleRun();
      if (settleTimer.current) clearTimeout(settleTimer.current);
      setAnimating(true);
      setDrag(0);
      setTarget(page);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setAnimating(false);
        reachPage(page);
        if (autoplayAfterTurn.current) {
          autoplayAfterTurn.current = false;
          startAutoplay();
        }
      }, turnMs);
    },
    [turnMs, settleRun, reachPage, startAutoplay],
  );

  useEffect(() => {
    // The frame is drawn only once there are pages; a new number of pages starts a new cycle.
    const element = count > 0 ? frame.current : null;
    const stopWatching = element
      ? watchOnScreen(element, (seen) => {
          onScreen.current = seen;
          if (seen) startAutoplay();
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
      dropRun();
      setShown(pagerPosition.current);
      setTarget(pagerPosition.current);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
    };
  }, [startAutoplay, stopAutoplay, dropRun, count]);

  if (count === 0) return null;
  const currentIndex = wrap(shown, count);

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
      latest.current.onTap(wrap(pagerPosition.current, count));
    }
    if (count >= 2) startAutoplay();
  };

  const slots = pageSlots(target, count);
  const visiblePage = visiblePageOf(shown, target, count);
  // Still, a dot is lit by the page the track stands on; autoplay's animations light the others.
  const litIndex = animating ? currentIndex : wrap(target, count);
  const dotBox = { width: props.dotWidth ?? 5, height: props.dotHeight ?? 5.5 };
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
              ref={registerPage}
              data-slot={key}
              data-page={page}
              aria-hidden={page !== visiblePage}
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
              ref={registerDot}
              data-dot={index}
              style={{
                position: "relative",
                display: "flex",
                margin:
                  props.dotSideMargin === undefined
                    ? `0 ${props.dotSpacing ?? 2}px 0 0`
                    : `0 ${props.dotSideMargin}px`,
              }}
            >
              {/* Both images are drawn, one over the other, so a turn only fades between them. */}
              <span style={{ display: "flex", opacity: index === litIndex ? 0 : 1 }}>
                {localizedAssetImage(inactive, dotBox)}
              </span>
              <span
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  opacity: index === litIndex ? 1 : 0,
                }}
              >
                {localizedAssetImage(active, dotBox)}
              </span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
