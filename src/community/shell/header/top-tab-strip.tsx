import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { TabbarStatus } from "../../../core/enums";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { RefreshEvent } from "../../../core/events/app-events";
import { logDebug } from "../../../core/log/logger";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { CircleController } from "../circle/circle-controller";
import { animateScroll } from "../motion/animate-scroll";
import { easeCurve } from "../motion/cubic-bezier";

/** One entry of a top bar's tab strip; a tab with icons shows the active one while selected. */
export interface TopTabItem {
  label: string;
  defaultIcon?: string;
  activeIcon?: string;
}

export interface TopTabStripProps {
  items: readonly TopTabItem[];
  selectedIndex: number;
  /**
   * Called on every selection: taps, the first frame, a `RefreshEvent` and a home reload;
   * `tapped` tells the player's own taps from the others.
   */
  onTabTap?: (index: number, tapped: boolean) => void;
  tab?: TabbarStatus;
  /** The cursor's width, centred under the selected tab. */
  itemWidth?: number;
  /** The strip's height. */
  itemHeight?: number;
}

const ICON = 17;
const CLOUD_MS = 200;
/** Where the cloud's fade and slide end, and where it then stays. */
const CLOUD_END = { opacity: "1", transform: "translateX(-35px)" };
/** A first tab narrower than this is measured as FIRST_TAB_WIDTH, so the cursor does not sit off its left edge. */
const NARROW_FIRST_TAB = 50;
const FIRST_TAB_WIDTH = 68.5;

interface Marks {
  cursorLeft: number;
  cloudLeft: number;
}

/** How wide the strip fades out at an edge that more tabs lie beyond. */
const EDGE_FADE = 24;

/** Which ends of a scrolling row, `hidden` wider than its box, have more of it beyond them. */
function hiddenEnds(offset: number, hidden: number): { start: boolean; end: boolean } {
  return { start: offset > 1, end: offset < hidden - 1 };
}

/** The row's mask: a tab cut by an edge fades there, so it reads as more to scroll to, not as hidden. */
function edgeMask({ start, end }: { start: boolean; end: boolean }): string | undefined {
  if (!start && !end) return undefined;
  const from = start ? `transparent, #000 ${EDGE_FADE}px` : "#000";
  const to = end ? `#000 calc(100% - ${EDGE_FADE}px), transparent` : "#000";
  return `linear-gradient(to right, ${from}, ${to})`;
}

/** The horizontally scrolling sub-tab strip of a top bar, with the sliding cursor and the cloud. */
export function TopTabStrip(props: TopTabStripProps) {
  const { items, selectedIndex, tab, itemWidth = 65, itemHeight = 43 } = props;
  const latest = useRef(props);
  latest.current = props;
  const strip = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const cloud = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  const bases = useRef({ cursor: 0, cloud: 0 });
  const lastSelected = useRef(selectedIndex);
  const [marks, setMarks] = useState<Marks>({ cursorLeft: -60, cloudLeft: 68.5 });
  const [ends, setEnds] = useState({ start: false, end: false });
  /** How much wider the row is than its box, measured when a size changes; scrolling reads only its offset. */
  const hiddenWidth = useRef(0);
  const showEnds = useCallback((offset: number) => {
    const next = hiddenEnds(offset, hiddenWidth.current);
    setEnds((was) => (was.start === next.start && was.end === next.end ? was : next));
  }, []);
  const measureEnds = useCallback(() => {
    const rowElement = row.current;
    if (!rowElement) return;
    hiddenWidth.current = rowElement.scrollWidth - rowElement.clientWidth;
    showEnds(rowElement.scrollLeft);
  }, [showEnds]);

  const playCloud = useCallback(() => {
    const element = cloud.current;
    if (typeof element?.animate !== "function") return;
    const animation = element.animate([{ opacity: 0, transform: "translateX(0)" }, CLOUD_END], {
      duration: CLOUD_MS,
      fill: "forwards",
    });
    // A held end state would keep the animation alive on the compositor, which then takes
    // everything drawn after the strip for a layer of its own: the end state goes into the
    // cloud's own style instead.
    animation.onfinish = () => {
      Object.assign(element.style, CLOUD_END);
      animation.cancel();
    };
  }, []);

  /**
   * Puts the cursor and the cloud under a tab; false while the strip is hidden, whose boxes
   * measure zero (the strip measures again once it is shown).
   */
  const place = useCallback((index: number): boolean => {
    const tabElement = tabs.current[index];
    const stripElement = strip.current;
    const rowElement = row.current;
    if (!tabElement || !stripElement || !rowElement) return false;
    const stripBox = stripElement.getBoundingClientRect();
    if (stripBox.width === 0) return false;
    const tabBox = tabElement.getBoundingClientRect();
    const offset = rowElement.scrollLeft;
    let width = tabBox.width;
    if (index === 0 && width < NARROW_FIRST_TAB) width = FIRST_TAB_WIDTH;
    const cursorLeft = tabBox.left - stripBox.left + (width - (latest.current.itemWidth ?? 65)) / 2;
    const cloudLeft = tabBox.left - stripBox.left + width;
    bases.current = { cursor: cursorLeft + offset, cloud: cloudLeft + offset };
    setMarks({ cursorLeft, cloudLeft });
    return true;
  }, []);

  const select = useCallback(
    (index: number, force = false, tapped = false) => {
      const current = latest.current;
      const item = current.items[index];
      const tabElement = tabs.current[index];
      const stripElement = strip.current;
      const rowElement = row.current;
      if (!item || !tabElement || !stripElement || !rowElement) return;
      logDebug(`点击导航栏，${index} ${item.label}`);
      if (index !== current.selectedIndex || force) playCloud();
      lastSelected.current = index;
      const shown = place(index);
      current.onTabTap?.(index, tapped);
      if (!shown) return;

      const stripBox = stripElement.getBoundingClientRect();
      const tabBox = tabElement.getBoundingClientRect();
      const offset = rowElement.scrollLeft;
      const x = tabBox.left;
      const width = index === 0 && tabBox.width < NARROW_FIRST_TAB ? FIRST_TAB_WIDTH : tabBox.width;
      const right = x + width;
      const stripRight = stripBox.left + stripBox.width;
      if (index <= 1) animateScroll(rowElement, "left", 0, 100, easeCurve);
      else if (right > stripRight)
        animateScroll(rowElement, "left", offset + (right - stripRight), 100, easeCurve);
      else if (x < stripBox.left)
        animateScroll(rowElement, "left", offset + (x - stripBox.left), 200, easeCurve);
    },
    [playCloud, place],
  );

  // A strip shown again (its bar was hidden), resized, or whose tabs change width as their
  // icons and texts settle measures its tabs anew.
  const tabKeys = items.map((item) => item.label).join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new set of tabs is observed anew.
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      place(lastSelected.current);
      measureEnds();
    });
    observer.observe(element);
    for (const tabElement of tabs.current) if (tabElement) observer.observe(tabElement);
    return () => observer.disconnect();
  }, [place, measureEnds, tabKeys]);

  useEffect(() => {
    playCloud();
    const refresh = onAppEvent(RefreshEvent, (event) => {
      select(event.index < 0 ? latest.current.selectedIndex : event.index);
    });
    const circle = CircleController.instance;
    if (tab === TabbarStatus.songyushe) {
      circle.homeLoadedListener = () => {
        select(latest.current.selectedIndex, true);
        logDebug("主页加载完成 下标更新");
      };
    }
    const firstFrame = requestAnimationFrame(() => {
      logDebug("主页加载完成");
      select(latest.current.selectedIndex, true);
    });
    return () => {
      refresh.cancel();
      cancelAnimationFrame(firstFrame);
      if (tab === TabbarStatus.songyushe) circle.homeLoadedListener = () => {};
    };
  }, [tab, select, playCloud]);

  // A selection made outside the strip (a sub-tab changed elsewhere) moves the cursor to it.
  useLayoutEffect(() => {
    if (selectedIndex !== lastSelected.current) select(selectedIndex, true);
  }, [selectedIndex, select]);

  const onScroll = () => {
    const offset = row.current?.scrollLeft ?? 0;
    setMarks({ cursorLeft: bases.current.cursor - offset, cloudLeft: bases.current.cloud - offset });
    showEnds(offset);
  };
  const mask = edgeMask(ends);

  return (
    <div ref={strip} style={{ position: "relative", height: itemHeight, width: "100%", overflow: "hidden" }}>
      <div
        style={{ position: "absolute", left: marks.cloudLeft, bottom: 8, width: 50, pointerEvents: "none" }}
        data-testid="tab-cloud"
      >
        <div ref={cloud} style={{ opacity: 0, width: 138.5 }}>
          {localizedAssetImage("assets/navigation/cloud.png", { width: 138.5, height: 19.5 })}
        </div>
      </div>
      <div
        ref={row}
        role="tablist"
        onScroll={onScroll}
        style={{
          position: "relative",
          display: "flex",
          height: "100%",
          overflowX: "auto",
          scrollbarWidth: "none",
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      >
        {items.map((item, index) => (
          <TabLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is measured by its position in the strip.
            key={`${index}-${item.label}`}
            item={item}
            selected={index === selectedIndex}
            onTap={() => select(index, false, true)}
            elementRef={(element) => {
              tabs.current[index] = element;
            }}
          />
        ))}
      </div>
      <div
        data-testid="tab-cursor"
        style={{
          position: "absolute",
          left: marks.cursorLeft,
          bottom: 1,
          width: itemWidth,
          pointerEvents: "none",
        }}
      >
        {localizedAssetImage("assets/navigation/cursor.png", { width: itemWidth })}
      </div>
    </div>
  );
}

interface TabLabelProps {
  item: TopTabItem;
  selected: boolean;
  onTap: () => void;
  elementRef: (element: HTMLDivElement | null) => void;
}

function TabLabel({ item, selected, onTap, elementRef }: TabLabelProps) {
  const hasIcons = item.defaultIcon !== undefined;
  const icon = selected ? (item.activeIcon ?? item.defaultIcon) : item.defaultIcon;
  const text = { gridArea: "1 / 1", fontSize: 17, fontWeight: 700, whiteSpace: "nowrap" } as const;
  return (
    <div
      ref={elementRef}
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {hasIcons && icon ? (
        localizedAssetImage(icon, { width: ICON, height: ICON })
      ) : (
        <span style={{ width: ICON }} />
      )}
      <span style={{ display: "grid" }}>
        {selected && (
          <span aria-hidden style={{ ...text, color: "transparent", WebkitTextStroke: "2px #FFFFFF" }}>
            {item.label}
          </span>
        )}
        <span style={{ ...text, color: selected ? "#803E3B" : "#B0A196" }}>{item.label}</span>
      </span>
      {hasIcons ? (
        <span style={{ visibility: "hidden" }}>
          {localizedAssetImage(icon ?? "", { width: ICON, height: ICON })}
        </span>
      ) : (
        <span style={{ width: ICON }} />
      )}
    </div>
  );
}
