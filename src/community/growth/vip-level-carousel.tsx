/*
 * Keeps a horizontally scrolled row of level chips and the `selectedVipLevel` of `GrowController`
 * in step, in both directions. Scrolling updates the local position and chosen level at once, but
 * the controller hears of it only when the row comes to rest. In the other direction, a reaction
 * animates the row to a level set elsewhere. The refs carry the state that the scroll handlers
 * need between renders, and they keep the opening offset and the animation from being taken for a
 * choice by the user.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { TapBox } from "../../ui_kit/views/tap-box";
import { animateScroll } from "../shell/motion/animate-scroll";
import { easeInOutQuadCurve } from "../shell/motion/cubic-bezier";
import { GrowController } from "./grow-controller";
import { carouselItemMargins, chipGradient, TOP_VIP_LEVEL } from "./vip-level";

/**
 * In pixels. One page is 264 / 5 = 52.8 px wide, so most page offsets are not whole pixels, which
 * `onScroll` has to allow for.
 */
const WIDTH = 264;
const HEIGHT = 60;
/** Five chips are in view, the chosen one in the middle. */
const PAGE = WIDTH / 5;
/**
 * Runs from 0 to `TOP_VIP_LEVEL` inclusive, hence the + 1. Index and level are the same number,
 * which lets a scroll offset be turned into a level by division alone.
 */
const LEVELS = Array.from({ length: TOP_VIP_LEVEL + 1 }, (_, level) => level);

export interface ChipLook {
  colour: string;
  border?: string;
  background?: string;
}

/** A chip's text and fill: the user's own level bordered, the chosen one filled with its pair. */
export function carouselChipLook(level: number, userLevel: number, chosen: number): ChipLook {
  // Tested first, so a chip that is both the user's own and the chosen one keeps the border and
  // gets no fill: with 4 for all three arguments the result has no `background`.
  if (level === userLevel) return { colour: "#F5C8B8", border: "0.5px solid #F5C9B9" };
  if (level === chosen) return { colour: "#32201F", background: chipGradient(level) };
  return { colour: "#FFFFFF" };
}

/** The picker of the ten VIP levels in the level header; resting on a level or tapping it shows it. */
export const VipLevelCarousel = observer(function VipLevelCarousel() {
  const [grow] = useState(() => registry.find(GrowController));
  const userLevel = CurrentUser.instance.userInfo.communityLevel;
  const view = useRef<HTMLDivElement>(null);
  const [chosen, setChosen] = useState(0);
  // Measured in pages and fractional during a scroll, unlike `chosen`, which is the nearest whole
  // level.
  const [position, setPosition] = useState(0);
  // Repeats `chosen` as a ref, because the listener and the reaction are set up once per
  // controller and would otherwise go on seeing the value of the render that created them.
  const chosenNow = useRef(0);
  // Until the opening frame sets this, `onScroll` ignores events, so setting the first offset is
  // not counted as a move.
  const following = useRef(false);
  // True while the row moves to a level chosen elsewhere; `rest` then stays silent, so a level
  // passed on the way is not reported as a choice.
  const animating = useRef(false);
  /** Whether the page view has moved since it last came to rest; its opening position is no move. */
  const moved = useRef(false);

  // The page view opens on the user's level; the first frame then makes it the chosen one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening page is read once.
  useLayoutEffect(() => {
    // The row has two pages of padding on each side, so an offset of level × `PAGE` centres that
    // chip. For level 3 the offset is 158.4; the chip's middle lies at 5.5 × 52.8 = 290.4, which
    // is 132 px into the view, half of 264. A layout effect does this before the browser paints,
    // so the row does not first appear at level 0.
    if (view.current) view.current.scrollLeft = userLevel * PAGE;
    const frame = requestAnimationFrame(() => {
      chosenNow.current = userLevel;
      setChosen(userLevel);
      setPosition(userLevel);
      following.current = true;
    });
    // Without this, a carousel removed before its first frame would still run the callback and set
    // state.
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const rest = () => {
      // Reports a stop only after `onScroll` has recorded a move, and clears the mark so that one
      // move is reported once.
      if (!moved.current || animating.current) return;
      moved.current = false;
      void grow.selectVipLevel(chosenNow.current);
    };
    element.addEventListener("scrollend", rest);
    // A level chosen elsewhere on the tab: the carousel moves there.
    const stopWatching = reaction(
      () => grow.selectedVipLevel,
      (level) => {
        // After the user's own swipe the controller receives the level the row already rests on,
        // so no animation is started in reply.
        if (level === chosenNow.current) return;
        animating.current = true;
        // Mandatory snapping could pull the offsets between two chips to one of them, so it is
        // switched off before the animation begins.
        element.style.scrollSnapType = "none";
        animateScroll(element, "left", level * PAGE, 250, easeInOutQuadCurve, () => {
          animating.current = false;
          element.style.scrollSnapType = "";
        });
      },
    );
    return () => {
      element.removeEventListener("scrollend", rest);
      stopWatching();
    };
  }, [grow]);

  const onScroll = () => {
    const element = view.current;
    if (!element || !following.current) return;
    const page = element.scrollLeft / PAGE;
    // Falls back to page 0 when the offset is not a finite number, which keeps NaN out of the
    // rounding and the chip transforms.
    const known = Number.isFinite(page) ? page : 0;
    // Scroll offsets are whole pixels and a page is not: within a pixel of a page is on it.
    const at = Math.abs(known - Math.round(known)) * PAGE < 1 ? Math.round(known) : known;
    // An event that brings no new position leaves `moved` false, so the stop after it is not
    // reported. Level 3 asks for 158.4 px; if the browser reads back 158, that is page 2.992, 0.4
    // px short of 3, and still counts as 3.
    if (at === position) return;
    moved.current = true;
    // The nearest level counts as chosen while the row still moves: page 2.4 gives 2 and page 2.6
    // gives 3.
    chosenNow.current = Math.round(at);
    setPosition(at);
    setChosen(chosenNow.current);
  };

  return (
    <div
      ref={view}
      data-testid="vip-level-carousel"
      data-position={position}
      onScroll={onScroll}
      style={{
        width: WIDTH,
        height: HEIGHT,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        scrollSnapType: "x mandatory",
      }}
    >
      <div style={{ display: "flex", width: "max-content", padding: `0 ${PAGE * 2}px` }}>
        {LEVELS.map((level) => {
          // Counted in pages from the middle. At position 2.5 chips 2 and 3 are both 0.5 away, so
          // neither has the selected dot, which needs a distance of exactly 0. The flag passed on
          // the next line tells the two sides apart: true for chip 3, false for chip 2.
          const distance = Math.abs(level - position);
          const margins = carouselItemMargins(distance, level > position);
          const look = carouselChipLook(level, userLevel, chosen);
          return (
            <TapBox
              key={level}
              label={`VIP ${level}`}
              onTap={() => void grow.selectVipLevel(level)}
              width={PAGE}
              height={53}
              decoration={{
                flex: "none",
                scrollSnapAlign: "center",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                transform: `translate(${(margins.left - margins.right) / 2}px, ${margins.top}px)`,
              }}
              child={
                <>
                  <span
                    data-dot={distance === 0 ? "selected" : "default"}
                    style={{ display: "flex", padding: distance === 0 ? 0 : 1.5 }}
                  >
                    {distance === 0
                      ? localizedAssetImage("assets/mine/level/ic_level_dot_selected.png", {
                          width: 9,
                          height: 9,
                        })
                      : localizedAssetImage("assets/mine/level/ic_level_dot_default.png", {
                          width: 6,
                          height: 6,
                        })}
                  </span>
                  <span
                    data-chip={level}
                    style={{
                      marginTop: 5,
                      width: 33,
                      height: 18,
                      boxSizing: "border-box",
                      borderRadius: 9,
                      border: look.border,
                      background: look.background,
                      color: look.colour,
                      fontSize: 12,
                      fontFamily: lantingNumberFont,
                      lineHeight: "18px",
                      textAlign: "center",
                      whiteSpace: "nowrap",
                    }}
                  >
                    VIP {level}
                  </span>
                </>
              }
            />
          );
        })}
      </div>
    </div>
  );
});
