/*
 * Draws one long list inside a `RefreshList` and gives the page a scroll test to run on it. The
 * address picks the row count and whether the rows are windowed or all mounted, and both modes
 * draw the same `Row`, so their figures can be compared. The pull and load callbacks finish at
 * once without a request, which keeps the network out of the measurement. Rendering happens on
 * load; the scroll test runs only when something calls it on `window`.
 */
import { createRoot } from "react-dom/client";
import { CommunityTranslations } from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { RefreshList } from "../../src/ui_kit/refresh-list/refresh-list";
import { BuilderGridView } from "../../src/ui_kit/views/builder-grid-view";

/**
 * The long list of the benchmark: ?rows=2000&mode=windowed draws it in a `BuilderGridView`,
 * mode=plain draws every row.
 */
const query = new URLSearchParams(location.search);
/**
 * Only a missing parameter gives 2000; "rows=" and "rows=0" both give an empty list.
 */
const count = Number(query.get("rows") ?? 2000);
const windowed = query.get("mode") !== "plain";

installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });

/**
 * Everything shown comes from the index, so a row looks the same each time it is mounted. The hue
 * wraps at 360: index 10 gives 370 % 360 = 10.
 */
function Row({ index }: { index: number }) {
  return (
    <div style={{ display: "flex", gap: 10, padding: "10px 12px", borderBottom: "1px solid #F2F2F2" }}>
      <div
        style={{ width: 48, height: 48, borderRadius: 24, background: `hsl(${(index * 37) % 360} 60% 80%)` }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 500, color: "#261313" }}>{`第 ${index + 1} 条帖子`}</div>
        <div style={{ fontSize: 12, color: "#857F7F", lineHeight: 1.5 }}>
          {`这是第 ${index + 1} 条的正文，两行左右的文字，用来撑起一行真实列表的高度。`.repeat(2)}
        </div>
        <div style={{ display: "flex", gap: 12, fontSize: 10, color: "#959393" }}>
          <span>{`${index * 3} 赞`}</span>
          <span>{`${index % 17} 评论`}</span>
          <span>2026-12-21</span>
        </div>
      </div>
    </div>
  );
}

const child = windowed ? (
  <BuilderGridView
    columnCount={1}
    itemCount={count}
    estimatedRowHeight={96}
    itemBuilder={(index) => <Row index={index} />}
  />
) : (
  <div>
    {Array.from({ length: count }, (_, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that never reorders.
      <Row key={index} index={index} />
    ))}
  </div>
);

createRoot(document.getElementById("module-root")!).render(
  <div style={{ width: 390, height: "100%" }}>
    <RefreshList child={child} onRefresh={async () => {}} onLoading={async () => false} />
  </div>,
);

/** Scrolls the list to its end and back, `step` px a frame, and reports long tasks and node counts. */
async function runScrollBench(step: number) {
  const tasks: number[] = [];
  // Long tasks are those of 50 ms or more. Without the `buffered` option, tasks recorded before
  // this call, such as the first render, are left out.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: "longtask" });
  const list = document.querySelector<HTMLElement>("[data-testid=refresh-list]")!;
  const nodes = () => document.getElementsByTagName("*").length;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let most = nodes();
  let dropped = 0;
  let last = performance.now();
  for (const forward of [true, false]) {
    for (;;) {
      // Read again on each pass, because the scroll height can change as rows are mounted and
      // measured.
      const end = list.scrollHeight - list.clientHeight;
      // `scrollTop` can be fractional while the two heights are rounded, so the way down ends
      // within 1 px of the end. `step` must be positive: with 0 a scrollable list never gets
      // there.
      if (forward ? list.scrollTop >= end - 1 : list.scrollTop <= 0) break;
      list.scrollTop = forward ? Math.min(end, list.scrollTop + step) : Math.max(0, list.scrollTop - step);
      const now = await frame();
      // Counts gaps, not the frames missed in them: frames at 100, 116 and 180 ms add one, for the
      // gap of 64 ms.
      if (now - last > 50) dropped += 1;
      last = now;
      most = Math.max(most, nodes());
    }
  }
  // Observer entries arrive asynchronously, so the wait lets the last long tasks be reported and
  // the list settle before the final node count.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { tasks, domNodes: nodes(), mostDomNodes: most, droppedFrames: dropped };
}

// A module's functions are not global; this makes the test callable from the console or a script
// driving the page.
Object.assign(window, { runScrollBench });
