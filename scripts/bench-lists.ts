import type { Browser, Frame, Page } from "playwright-core";
import { median, reportGoal, scrollerOf, withBenchHarness } from "./bench-harness";
import {
  CARD_FLOOR_CARD,
  CARD_FLOOR_LIST,
  type CapturedCards,
  captureCards,
  drawCardFloor,
} from "./card-floor";

/**
 * `npm run bench` (lists): a fling down each long list of the community, 80 px a frame for
 * three seconds, at 1× and with the CPU 4× slower as on a mid-range phone, beside the floor:
 * the same fling down a plain scroller of as many rows on a bare React page of the same
 * production build. The item mall and the all-games list get their lists multiplied in the
 * browser (the emulator's answer repeated under new ids); the comment list is the seeded post
 * with 61 comments. Per list: the share of frames over 50 ms, the mean frame against the
 * floor's, the DOM nodes and the cards mounted. Then the same fling down the card floor: the
 * cards the list had mounted at the end of its fling, windowed on the bare page by plain DOM code
 * the way the list windows them, so that the list's mean against it is the cost of the app's own
 * code and its mean against the floor's the cost of the cards' elements. Each list and speed
 * runs three rounds of all three (`BENCH_ROUNDS`), a fresh page each, and is judged by the
 * rounds' medians: one fling on a shared machine can read a third off either way.
 */
const VIEWPORT = { width: 844, height: 390 };
const FLING_PX = 80;
const FLING_MS = 3000;
const LONG_FRAME_MS = 50;
const GOALS = { longShare: 0.1, meanRatio: 2 };
/** How far beyond the visible band the community's windowed grids draw, and how near its edge they draw again. */
const OVERSCAN = 800;
const MARGIN = 200;
const PRODUCTS = 240;
/** Rounds per list and speed, each a fresh page, its floor and its card floor; the figures are their medians. */
const ROUNDS = Math.max(1, Math.floor(Number(process.env.BENCH_ROUNDS ?? 3)) || 1);
const GAMES = 160;

interface ListCase {
  name: string;
  /** Opens the list; answers the frame the list is drawn in. */
  open: (page: Page, origin: string) => Promise<Frame>;
  /** An element inside the list's scroller (the scroller itself or a child of it). */
  list: string;
  /** One per card. */
  card: string;
  /** Rows of the floor's plain scroller. */
  rows: number;
}

/** The answers to `path` repeated to `count` items under new ids; pages after the first answer empty. */
async function multiplyAnswers(page: Page, path: string, count: number): Promise<void> {
  let answered = false;
  await page.context().route(`**/${path}`, async (route) => {
    const response = await route.fetch();
    const envelope = (await response.json()) as { data?: Record<string, unknown> };
    const data = envelope.data ?? {};
    for (const [key, value] of Object.entries(data)) {
      if (!Array.isArray(value)) continue;
      data[key] = answered ? [] : repeated(value as Record<string, unknown>[], count);
    }
    answered = true;
    await route.fulfill({ response, json: envelope });
  });
}

function repeated(items: readonly Record<string, unknown>[], count: number): Record<string, unknown>[] {
  return Array.from({ length: items.length === 0 ? 0 : count }, (_, index) => {
    const copy = Math.floor(index / items.length);
    const item = { ...items[index % items.length] };
    for (const key of ["productId", "appId", "id"]) {
      const value = item[key];
      if (copy === 0 || value === undefined) continue;
      item[key] = typeof value === "number" ? value + copy * 100_000 : `${String(value)}${copy}`;
    }
    return item;
  });
}

/** The community in the host simulator, started and logged in by the host's own button. */
async function startModule(page: Page, origin: string): Promise<Frame> {
  await page.goto(`${origin}/dev/host/index.html`);
  await page.waitForFunction(() => "hostSim" in window);
  await page.getByRole("button", { name: "init + login", exact: true }).click();
  const frame = page.frameLocator("#module-frame");
  await frame.locator('[data-view="main"] [data-key^="post-"]').first().waitFor();
  const element = await page.waitForSelector("#module-frame");
  const content = await element.contentFrame();
  if (!content) throw new Error("the module frame has no content");
  return content;
}

const mainTab = (page: Page, name: string) =>
  page
    .frameLocator("#module-frame")
    .getByRole("navigation", { name: "main tabs" })
    .getByRole("button", { name })
    .click();

const ONLY = process.env.BENCH_LIST;

const CASES: ListCase[] = [
  {
    name: `item mall, ${PRODUCTS} products`,
    open: async (page, origin) => {
      await multiplyAnswers(page, "shopApp/product/getProducts", PRODUCTS);
      const frame = await startModule(page, origin);
      await mainTab(page, "shop");
      await frame.locator('[data-shop-section="0"] [data-product-card]').first().waitFor();
      return frame;
    },
    list: '[data-shop-section="0"] [data-testid="refresh-list"]',
    card: '[data-shop-section="0"] [data-product-card]',
    rows: PRODUCTS / 3,
  },
  {
    name: "circle home, 90 posts",
    open: async (page, origin) => {
      await page.goto(`${origin}/dev/circle-demo/index.html`);
      await page.locator('[data-view="main"] [data-key^="post-"]').first().waitFor();
      return page.mainFrame();
    },
    list: '[data-view="main"] [data-testid="refresh-list"]',
    card: '[data-view="main"] [data-key]',
    rows: 45,
  },
  {
    name: `all-games list, ${GAMES} games`,
    open: async (page, origin) => {
      await multiplyAnswers(page, "allGame", GAMES);
      const frame = await startModule(page, origin);
      await mainTab(page, "game");
      await frame.getByRole("tab", { name: "全部", exact: true }).click();
      await frame.getByRole("list", { name: "全部游戏" }).getByRole("listitem").first().waitFor();
      return frame;
    },
    list: '[aria-label="全部游戏"]',
    card: '[aria-label="全部游戏"] [role="listitem"], [aria-label="全部游戏"] li',
    rows: GAMES / 2,
  },
  {
    name: "comment list, 61 comments",
    open: async (page, origin) => {
      const frame = await startModule(page, origin);
      // Down the windowed home until the post's tile is drawn, then a tap on it.
      await frame.evaluate(`(async () => {
        const list = document.querySelector('[data-view="main"] [data-testid="refresh-list"]');
        const tile = () => document.querySelector('[data-view="main"] [data-post-id="5007"] [role="button"], [data-view="main"] [data-post-id="5007"] button');
        for (let turn = 0; turn < 100 && !tile(); turn++) {
          list.scrollTop += 200;
          await new Promise((done) => requestAnimationFrame(done));
        }
        tile().click();
      })()`);
      await frame.locator('[data-view="comment-list"] [data-comment-id]').first().waitFor();
      // Every page, so the whole list is there to fling down.
      await frame.evaluate(`(async () => {
        const footer = () => document.querySelector('[data-view="comment-list"] [data-testid="comment-footer"]')?.getAttribute("data-state");
        const list = document.querySelector('[data-view="comment-list"] [data-testid="refresh-list"]');
        for (let turn = 0; turn < 400 && footer() !== "noMore"; turn++) {
          list.scrollTop = list.scrollHeight - list.clientHeight - (turn % 2) * 40;
          await new Promise((done) => setTimeout(done, 50));
        }
        list.scrollTop = 0;
      })()`);
      return frame;
    },
    list: '[data-view="comment-list"] [data-testid="refresh-list"]',
    card: '[data-view="comment-list"] [data-comment-id]',
    rows: 61,
  },
];

// Page scripts go as source text: the script's own transpiler would add helpers the page lacks.
const FLING = (list: string) => `(async () => {
${scrollerOf(list)}
  list.scrollTop = 0;
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  await frame();
  const gaps = [];
  let last = await frame();
  const end = last + ${FLING_MS};
  while (last < end) {
    list.scrollTop = (list.scrollTop + ${FLING_PX}) % Math.max(1, list.scrollHeight - list.clientHeight);
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
})()`;

const FLOOR_LIST = (rows: number) => `(() => {
  const list = document.createElement("div");
  list.id = "floor-list";
  list.style.cssText = "position:fixed;inset:0;overflow-y:auto";
  for (let row = 0; row < ${rows}; row++) {
    const item = document.createElement("div");
    item.style.cssText = "height:150px;margin:8px;background:#eee;border-radius:8px";
    item.textContent = "row " + row;
    list.append(item);
  }
  document.body.append(list);
})()`;

interface Fling {
  gaps: number[];
  domNodes: number;
  cards: number;
}

/** With BENCH_PROFILE set, the functions that took the most of a fling's main thread, printed after it. */
const PROFILE = process.env.BENCH_PROFILE !== undefined;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

function printTopFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").at(-1) ?? ""}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`      ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

async function fling(frame: Frame, page: Page, list: string, card: string, slowdown: number): Promise<Fling> {
  // Pictures and first measures settle before the fling.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  const gaps = (await frame.evaluate(FLING(list))) as number[];
  if (PROFILE) printTopFunctions((await cdp.send("Profiler.stop")).profile as never);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const counts = (await frame.evaluate(
    `({ domNodes: document.getElementsByTagName("*").length, cards: document.querySelectorAll(${JSON.stringify(card)}).length })`,
  )) as { domNodes: number; cards: number };
  return { gaps, ...counts };
}

/** The fling down the card floor of `captured`, on a fresh floor page. */
async function flingCardFloor(
  name: string,
  browser: Browser,
  origin: string,
  captured: CapturedCards,
  slowdown: number,
): Promise<Fling & { elementsPerCard: number }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.on("pageerror", (error) => console.error(`${name}: card floor: page error: ${error.message}`));
  try {
    await page.goto(`${origin}/dev/bench-floor/index.html`);
    const { elementsPerCard } = (await page.evaluate(drawCardFloor(captured, OVERSCAN, MARGIN))) as {
      elementsPerCard: number;
    };
    return {
      ...(await fling(page.mainFrame(), page, CARD_FLOOR_LIST, CARD_FLOOR_CARD, slowdown)),
      elementsPerCard,
    };
  } finally {
    await page.close();
  }
}

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/** A fling's share of frames over the limit, and its mean against the floor's. */
function figures(gaps: readonly number[], floorGaps: readonly number[]) {
  const share = gaps.filter((gap) => gap > LONG_FRAME_MS).length / Math.max(1, gaps.length);
  return { share, ratio: mean(gaps) / Math.max(1, mean(floorGaps)) };
}

/** One round of a list at one speed: the app's fling, the floor's and the card floor's. */
interface Round {
  run: Fling;
  floor: Fling;
  cards: (Fling & { elementsPerCard: number; captured: number }) | Error;
}

async function round(
  listCase: ListCase,
  browser: Browser,
  origin: string,
  emulatorOrigin: string,
  slowdown: number,
): Promise<Round> {
  await fetch(`${emulatorOrigin}/__emulator/reset`, { method: "POST" });
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.on("pageerror", (error) => console.error(`${listCase.name}: page error: ${error.message}`));
  const frame = await listCase.open(page, origin);
  const run = await fling(frame, page, listCase.list, listCase.card, slowdown);
  const captured = await (
    frame.evaluate(captureCards(listCase.list, listCase.card)) as Promise<CapturedCards>
  ).catch((error: Error) => error);
  await page.close();

  const floorPage = await browser.newPage({ viewport: VIEWPORT });
  await floorPage.goto(`${origin}/dev/bench-floor/index.html`);
  await floorPage.evaluate(FLOOR_LIST(listCase.rows));
  const floor = await fling(floorPage.mainFrame(), floorPage, "#floor-list", "#floor-list > div", slowdown);
  await floorPage.close();

  const cards =
    captured instanceof Error
      ? captured
      : {
          ...(await flingCardFloor(listCase.name, browser, origin, captured, slowdown)),
          captured: captured.cards.length,
        };
  return { run, floor, cards };
}

const percent = (share: number) => `${(share * 100).toFixed(0)} %`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
/** The median of a figure over the rounds, then each round's, as "median (a, b, c)". */
const spread = (values: readonly number[], text: (value: number) => string) =>
  `${text(median(values))} (${values.map(text).join(", ")})`;

await withBenchHarness(async ({ browser, origin, emulatorOrigin }) => {
  console.log(
    `Flings down the long lists, ${FLING_PX} px a frame for ${FLING_MS / 1000} s, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${ROUNDS} rounds`,
  );
  for (const listCase of CASES.filter((each) => ONLY === undefined || each.name.startsWith(ONLY))) {
    for (const slowdown of [1, 4]) {
      const rounds: Round[] = [];
      for (let index = 0; index < ROUNDS; index++)
        rounds.push(await round(listCase, browser, origin, emulatorOrigin, slowdown));

      const lists = rounds.map(({ run, floor }) => figures(run.gaps, floor.gaps));
      const last = rounds.at(-1);
      console.log(
        `  ${listCase.name}, ${slowdown}× CPU: frames over ${LONG_FRAME_MS} ms ${spread(
          lists.map(({ share }) => share),
          percent,
        )}, mean ${spread(
          rounds.map(({ run }) => mean(run.gaps)),
          (ms) => `${ms.toFixed(1)} ms`,
        )} (floor ${spread(
          rounds.map(({ floor }) => mean(floor.gaps)),
          (ms) => `${ms.toFixed(1)} ms`,
        )}), longest ${Math.round(Math.max(0, ...rounds.flatMap(({ run }) => run.gaps)))} ms; ${last?.run.domNodes} DOM nodes, ${last?.run.cards} cards mounted`,
      );
      const share = median(lists.map((each) => each.share));
      const ratio = median(lists.map((each) => each.ratio));
      reportGoal(
        `${listCase.name}, fling at ${slowdown}×: frames over ${LONG_FRAME_MS} ms ≤ ${GOALS.longShare * 100} %, mean ≤ ${GOALS.meanRatio}× the floor's`,
        `${percent(share)}, ${times(ratio)} the floor`,
        share <= GOALS.longShare && ratio <= GOALS.meanRatio,
      );

      const measured = rounds.flatMap(({ run, floor, cards }) =>
        cards instanceof Error ? [] : [{ run, cards, ...figures(cards.gaps, floor.gaps) }],
      );
      const failures = rounds.flatMap(({ cards }) => (cards instanceof Error ? [cards.message] : []));
      const [sample] = measured;
      if (!sample) {
        console.log(`  card floor: ${listCase.name}, ${slowdown}× CPU: not measured: ${failures[0]}`);
        continue;
      }
      const cardsShare = median(measured.map((each) => each.share));
      const cardsRatio = median(measured.map((each) => each.ratio));
      const inside = cardsShare <= GOALS.longShare && cardsRatio <= GOALS.meanRatio;
      console.log(
        `  card floor: ${listCase.name}, ${slowdown}× CPU: frames over ${LONG_FRAME_MS} ms ${spread(
          measured.map((each) => each.share),
          percent,
        )}, ${spread(
          measured.map((each) => each.ratio),
          times,
        )} the floor: ${inside ? "inside" : "outside"} the goal; ${sample.cards.captured} cards of ${sample.cards.elementsPerCard.toFixed(0)} elements captured, ${sample.cards.cards} mounted; the list's mean ${spread(
          measured.map(({ run, cards }) => mean(run.gaps) / Math.max(1, mean(cards.gaps))),
          times,
        )} the card floor's${failures.length > 0 ? `; ${measured.length} of ${ROUNDS} rounds measured (${failures[0]})` : ""}`,
      );
    }
  }
});
