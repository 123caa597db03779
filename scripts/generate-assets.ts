/*
 * Turns table entries into image files in four steps: a painter chosen by the entry's role appends
 * SVG elements to a Canvas, artSvg wraps them in a document, renderArt rasterises and encodes it,
 * and write stores the bytes. The helpers for text and icons push into the same Canvas, so the
 * order of calls is the order of painting. Two pieces of module state span all drawings: a counter
 * that keeps definition ids unique and a cache of icon markup. main clears the generated folders
 * before it draws anything. Importing the module runs the font check but not main.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import * as OpenCC from "opencc-js";
import sharp from "sharp";
import { ALL_TEXTS } from "./all-texts";
import { ART, type ArtEntry, type ArtTone, artLocales, artPixels } from "./art-table";

/**
 * Draws every packaged image of art-table.ts into assets/<locale>/ and the hot-update copies
 * into the development host's hot-update folder. Icons come from the Tabler set, text is set in
 * WenQuanYi Micro Hei (Debian's fonts-wqy-microhei), SVG is rendered by resvg and the PNGs are
 * palette-quantized by sharp. The output is committed; nothing is fetched.
 * Re-run with `npx tsx scripts/generate-assets.ts`.
 */
const ROOT = resolve(import.meta.dirname, "..");
const ASSETS = resolve(ROOT, "assets");
const HOT_ASSETS = resolve(ROOT, "dev/emulator/hot-update/127.0.0.1.v3/songyushe/flutter_assets/assets");
const FONT = "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc";
const FONT_FAMILY = "WenQuanYi Micro Hei";
/**
 * An ES module has no require of its own; this one is used for its resolve, which finds the icon
 * package wherever it is installed.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving the package's package.json and taking its folder gives the package root, under which
 * tablerInner looks for icons/outline and icons/filled.
 */
const TABLER = dirname(require.resolve("@tabler/icons/package.json"));

// Checked while the module loads, so importing it fails too when the font is absent. The renderer
// is told to load no system fonts, which leaves nothing to draw words with if this one is missing.
if (!existsSync(FONT)) throw new Error(`${FONT} is missing: apt-get install fonts-wqy-microhei`);

// ---- words ---------------------------------------------------------------------------------

const toTraditional = OpenCC.Converter({ from: "cn", to: "twp" });

/** The words an entry draws in a locale folder; "" for an entry without words. */
export function wordsOf(entry: ArtEntry, locale: string): string {
  const words = entry.words;
  if (!words) return "";
  // Every locale other than zh_CN takes the zh_TW table, so zh_HK gets the same words as zh_TW.
  const table = locale === "zh_CN" ? ALL_TEXTS.zh_CN : ALL_TEXTS.zh_TW;
  if ("key" in words) {
    const text = table[words.key];
    // A missing key stops the run instead of producing a picture with a blank label. The test is
    // for undefined, so an empty translation passes and simply draws no words.
    if (text === undefined) throw new Error(`${entry.path}: no translation "${words.key}" for ${locale}`);
    return text;
  }
  // Words given as literal text have no table entry; they are written in simplified script and
  // converted for the other locales.
  return locale === "zh_CN" ? words.text : toTraditional(words.text);
}

// ---- palette -------------------------------------------------------------------------------

const INK = "#261313";
const BROWN = "#803E3B";
const MUTED = "#B0A196";
const SDK_RED = "#CC4738";
const SDK_BLUE = "#2196F3";

/** Light and deep end of each tone's gradient, and the colour of its line work. */
const TONES: Record<ArtTone, { light: string; deep: string; ink: string }> = {
  accent: { light: "#D9745A", deep: "#803E3B", ink: BROWN },
  red: { light: "#FF7A55", deep: "#E53917", ink: "#E53917" },
  gold: { light: "#F7CF7A", deep: "#D9922E", ink: "#C9811F" },
  grey: { light: "#DAD4CF", deep: "#B5ABA3", ink: MUTED },
  dark: { light: "#5A4540", deep: "#261313", ink: INK },
  white: { light: "#FFFFFF", deep: "#F3EEE9", ink: "#FFFFFF" },
  cream: { light: "#FFFBF5", deep: "#F1E4D1", ink: BROWN },
  sdk: { light: "#E0604F", deep: SDK_RED, ink: "#666666" },
};

/** The ten level colours, from plain to legendary. */
const LEVEL_HUES = [
  ["#C9C2BC", "#9C918A"],
  ["#9ED6A5", "#4FA65C"],
  ["#8FD3E8", "#3A9CC4"],
  ["#9DB6F5", "#4B6FD6"],
  ["#C6A3F2", "#8A55D8"],
  ["#F5A3C7", "#D6558E"],
  ["#FFB27A", "#E3702A"],
  ["#FFD36E", "#D9982A"],
  ["#FF8F7A", "#D63F2A"],
  ["#F3D89B", "#A8702C"],
] as const;

// ---- SVG pieces ----------------------------------------------------------------------------

let gradientCount = 0;

/**
 * One drawing in progress. Sizes are the entry's logical units, not pixels; artSvg scales them at
 * the end. The body is painted in array order, later elements covering earlier ones, while defs
 * holds the gradients, filters and clip paths the body refers to by id, where order does not
 * matter.
 */
interface Canvas {
  w: number;
  h: number;
  defs: string[];
  body: string[];
}

function linear(
  c: Canvas,
  from: string,
  to: string,
  vertical = true,
  fromOpacity = 1,
  toOpacity = 1,
): string {
  // The counter is never reset and is shared by gradients, filters and clip paths, so no two
  // definitions of a run get the same id. The ids in an entry's SVG therefore depend on what was
  // drawn before it, but the picture does not.
  const id = `g${gradientCount++}`;
  // Gradient coordinates are fractions of the painted shape's own bounding box, SVG's default.
  // Ending at (0, 1) runs from top to bottom, at (1, 0) from left to right, and the same call
  // suits a shape of any size.
  const [x2, y2] = vertical ? ["0", "1"] : ["1", "0"];
  c.defs.push(
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}" stop-opacity="${fromOpacity}"/><stop offset="1" stop-color="${to}" stop-opacity="${toOpacity}"/></linearGradient>`,
  );
  // The result is a paint reference such as url(#g0), which callers can use as a stroke as well as
  // a fill.
  return `url(#${id})`;
}

function radial(c: Canvas, colour: string, opacity: number): string {
  const id = `g${gradientCount++}`;
  // Both stops have the same colour and only the opacity drops, to 0 at the rim, so a circle
  // filled with it melts into whatever lies beneath and shows no edge.
  c.defs.push(
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
  );
  return `url(#${id})`;
}

function shadow(c: Canvas, blur: number, opacity: number): string {
  const id = `f${gradientCount++}`;
  // The filter region reaches half the shape's size beyond it on all sides, because a shadow
  // outside the region is cut off. The shadow falls by half the blur: a blur of 2.5 moves it down
  // 1.25 units.
  c.defs.push(
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="${blur / 2}" stdDeviation="${blur}" flood-color="#4A2A1A" flood-opacity="${opacity}"/></filter>`,
  );
  return `url(#${id})`;
}

/** Appends SVG elements; returns nothing so that a drawing step can end with it. */
function add(c: Canvas, ...elements: string[]): void {
  c.body.push(...elements);
}

/**
 * The radius is limited to half the shorter side, so callers may pass a generous one: a 40 × 10
 * box with radius 12 gets 5 and becomes a pill. The extra string is placed in the tag as it is and
 * must be valid attributes.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(r, w / 2, h / 2)}" fill="${fill}" ${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/**
 * The ampersand has to be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again. Quotes are left alone because the result is used as element content, not inside an
 * attribute.
 */
const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Rough advance of a text in em: CJK glyphs are square, Latin ones about half as wide. */
function textEm(text: string): number {
  // The spread walks over code points, so a character made of two UTF-16 units counts once, and as
  // a square one since its units fall in the tested range. "充值" measures 2 em, "VIP7" 4 × 0.56 =
  // 2.24 em.
  return [...text].reduce((sum, ch) => sum + (/[\u2E80-\uFFFF]/.test(ch) ? 1 : 0.56), 0);
}

/** Text centred at (cx, cy), shrunk to fit maxWidth; weight is drawn as an outline of the fill. */
function text(
  c: Canvas,
  words: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  {
    maxWidth = c.w,
    bold = true,
    anchor = "middle",
    outline = "",
  }: { maxWidth?: number; bold?: boolean; anchor?: string; outline?: string } = {},
): void {
  // The size is reduced just when the words would be wider than allowed: four CJK characters at
  // size 12 need 48 units, so with a maxWidth of 40 they are set at 10. The floor of 0.5 em keeps
  // an empty string from dividing by zero.
  const fitted = Math.min(size, maxWidth / Math.max(textEm(words), 0.5));
  // An outline takes precedence over bold. With paint-order="stroke" the outline is painted first
  // and the fill covers its inner half, so the letters keep their shape and show a border of 0.11
  // em.
  const stroke = outline
    ? `stroke="${outline}" stroke-width="${fitted * 0.22}" stroke-linejoin="round" paint-order="stroke"`
    : bold
      ? `stroke="${fill}" stroke-width="${fitted * 0.045}" stroke-linejoin="round"`
      : "";
  // The y attribute is the baseline, not the middle of the text. Moving it 0.36 em down puts the
  // glyphs about centred on cy: at size 10 the baseline lies 3.6 units below.
  c.body.push(
    `<text x="${cx}" y="${cy + fitted * 0.36}" font-family="${FONT_FAMILY}" font-size="${fitted}" fill="${fill}" text-anchor="${anchor}" ${stroke}>${escapeXml(words)}</text>`,
  );
}

/**
 * Keyed by variant and name, such as "filled/star", so an icon used by many entries and locales is
 * read from disk once per variant.
 */
const iconCache = new Map<string, string>();

/** The inner elements of a Tabler icon (24 × 24), filled variant when asked for and present. */
function tablerInner(name: string, filled: boolean): { inner: string; filled: boolean } {
  const key = `${filled ? "filled" : "outline"}/${name}`;
  const file = resolve(TABLER, "icons", `${key}.svg`);
  // Not every icon has a filled variant. The retry asks for the outline one and returns filled:
  // false, which tells icon() to paint strokes instead of a fill. A name without an outline file
  // either ends in the error below.
  if (filled && !existsSync(file)) return tablerInner(name, false);
  let inner = iconCache.get(key);
  if (inner === undefined) {
    if (!existsSync(file)) throw new Error(`no Tabler icon ${key}`);
    const svg = readFileSync(file, "utf8");
    // Keeps what lies between the end of the opening svg tag and the closing one, and drops the
    // invisible 24 × 24 square some icons start with. The colours and stroke settings on the
    // opening tag are lost by this, so icon() has to set them again on its own group.
    inner = svg
      .slice(svg.indexOf(">", svg.indexOf("<svg")) + 1, svg.lastIndexOf("</svg>"))
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, "");
    iconCache.set(key, inner);
  }
  return { inner, filled };
}

/** A Tabler icon of the given size centred at (cx, cy). */
function icon(
  c: Canvas,
  name: string,
  cx: number,
  cy: number,
  size: number,
  colour: string,
  { filled = false, weight = 2 }: { filled?: boolean; weight?: number } = {},
): void {
  const found = tablerInner(name, filled);
  // Stroke widths are given on the 24-unit grid and shrink with the icon. At size 12 the scale is
  // 0.5, so a weight of 2 is raised to 2.2 and drawn 1.1 units thick. At size 6 the wanted 4.4 is
  // held at 3, drawn as 0.75, so that tiny icons do not clog up.
  const scale = size / 24;
  // Small icons get heavier strokes so that they stay legible at their drawn size.
  const stroke = Math.min(3, Math.max(weight, 1.1 / scale));
  const paint = found.filled
    ? `fill="${colour}" stroke="none"`
    : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
  // Transforms apply from right to left: the glyph is first scaled from its 24-unit grid, then
  // moved so that its box is centred on (cx, cy).
  c.body.push(
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" ${paint}>${found.inner}</g>`,
  );
}

/** A chevron that fills a narrow box, for the small arrows drawn 3 to 9 points wide. */
function chevron(c: Canvas, direction: string, colour: string): void {
  const { w, h } = c;
  // The arrow keeps an open angle and a light stroke whatever the box's proportions.
  const sw = Math.max(0.6, Math.min(w, h) * 0.13);
  const horizontal = direction === "left" || direction === "right";
  // span is the arrow's opening and reach the room along its direction. For a 6 × 12 box pointing
  // right the stroke is 0.78, the span min(7.44, 9.6) = 7.44 and the depth min(4.83, 3.87) = 3.87,
  // so the tip lands near (4.93, 6), inside the box together with its round line end.
  const [span, reach] = horizontal ? [Math.min(h * 0.62, w * 1.6), w] : [Math.min(w * 0.62, h * 1.6), h];
  const depth = Math.min(reach - sw * 1.5, span * 0.52);
  const [cx, cy] = [w / 2, h / 2];
  // Three points per direction, with the tip in the middle. The direction has to be one of these
  // four keys; callers pass either a literal or the match of a pattern that allows just these.
  const points = {
    right: [cx - depth / 2, cy - span / 2, cx + depth / 2, cy, cx - depth / 2, cy + span / 2],
    left: [cx + depth / 2, cy - span / 2, cx - depth / 2, cy, cx + depth / 2, cy + span / 2],
    down: [cx - span / 2, cy - depth / 2, cx, cy + depth / 2, cx + span / 2, cy - depth / 2],
    up: [cx - span / 2, cy + depth / 2, cx, cy - depth / 2, cx + span / 2, cy + depth / 2],
  }[direction];
  c.body.push(
    `<polyline points="${points?.join(" ")}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Soft round shapes for panels, placed from the entry's path so each panel differs a little. */
function bubbles(c: Canvas, seed: string, colour: string, opacity: number): void {
  // Hashes the path to a number from 0 to 9972, which then seeds a small generator. No real
  // randomness is involved, so an unchanged entry gets the same shapes on every run; renaming its
  // path moves them.
  let n = [...seed].reduce((sum, ch) => (sum * 33 + ch.charCodeAt(0)) % 9973, 17);
  const next = () => {
    n = (n * 7919 + 13) % 9973;
    return n / 9973;
  };
  const unit = Math.min(c.w, c.h);
  for (let i = 0; i < 3; i++) {
    // Each shape takes three numbers in a fixed order: radius, x, y. Inserting another next() call
    // would shift all shapes that follow. The radius is 0.35 to 0.85 of the shorter side and the
    // centre lies between 55% and 105% of the width, which keeps the weight on the right, away
    // from words at the left.
    const r = unit * (0.35 + next() * 0.5);
    c.body.push(
      circle(c.w * (0.55 + next() * 0.5), c.h * (next() * 1.1 - 0.2), r, radial(c, colour, opacity)),
    );
  }
}

// ---- roles ---------------------------------------------------------------------------------

const toneOf = (entry: ArtEntry, fallback: ArtTone) => TONES[entry.tone ?? fallback];
/**
 * The folder in the path decides which colour family an entry gets, so moving an entry into or out
 * of v2/ changes its look as well as its place.
 */
const isSdk = (entry: ArtEntry) => entry.path.startsWith("v2/");

function drawIcon(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const name = entry.icon ?? "sparkles";
  const tone = toneOf(entry, isSdk(entry) ? "sdk" : "accent");
  // Three cases: an entry outside v2/ without a tone is brown, a grey one in v2/ gets a fixed
  // light grey, and the rest take the line colour of their tone. Several kinds below ignore this
  // value and set their own colours.
  const colour =
    entry.tone === undefined && !isSdk(entry)
      ? BROWN
      : isSdk(entry) && entry.tone === "grey"
        ? "#BDBDBD"
        : tone.ink;
  const small = Math.min(w, h);
  // Coins and beans are the shop's currency: a gold piece reads better than a currency sign.
  if (name === "coin" && entry.kind === undefined)
    return drawCoin(c, w / 2, h / 2, small * 0.46, entry.tone === "dark");
  const arrow = /^chevron-(left|right|up|down)$/.exec(name);
  // A tiny or clearly oblong box gets the hand-made arrow, as a square glyph would leave most of
  // it empty. A 14 × 20 box differs by 6, more than 20% of 14, and takes the chevron; a 24 × 24
  // box keeps the Tabler icon.
  if (arrow && (small < 12 || Math.abs(w - h) > small * 0.2)) return chevron(c, arrow[1]!, colour);
  // The handled kinds return from inside the switch. An entry without a kind, or with one not
  // listed, reaches the last line and is drawn as a bare glyph filling 94% of the shorter side.
  switch (entry.kind) {
    case "round":
      c.body.push(
        circle(w / 2, h / 2, small * 0.46, isSdk(entry) ? "#F4F4F4" : "#FFFFFF", `fill-opacity="0.9"`),
      );
      return icon(c, name, w / 2, h / 2, small * 0.5, isSdk(entry) ? "#666666" : INK);
    case "tile":
      // A method without a picture of its own: a neutral card on a grey tile, no brand's colours.
      c.body.push(rect(0, 0, w, h, small * 0.24, linear(c, "#F2F4F7", "#E3E7EC")));
      return icon(c, name, w / 2, h / 2, small * 0.62, "#5F6B7A", { weight: 1.6 });
    case "round-dark":
      c.body.push(circle(w / 2, h / 2, small * 0.46, "#000000", `fill-opacity="0.35"`));
      return icon(c, name, w / 2, h / 2, small * 0.5, "#FFFFFF");
    case "round-tone": {
      c.body.push(circle(w / 2, h / 2, small * 0.48, linear(c, TONES.red.light, TONES.red.deep)));
      return icon(c, name, w / 2, h / 2, small * 0.52, "#FFFFFF");
    }
    case "corner-dark":
      // Follows the box's edges with square corners except at the bottom left, where an arc of 0.4
      // of the height rounds it: at a height of 20 the line runs to x = 8 and curves up to y = 12.
      c.body.push(
        `<path d="M0 0H${w}V${h}H${h * 0.4}A${h * 0.4} ${h * 0.4} 0 0 1 0 ${h * 0.6}Z" fill="#000000" fill-opacity="0.5"/>`,
      );
      return icon(c, name, w * 0.55, h / 2, h * 0.6, "#FFFFFF");
    case "play":
      c.body.push(
        circle(
          w / 2,
          h / 2,
          small * 0.47,
          "#000000",
          `fill-opacity="0.4" stroke="#FFFFFF" stroke-width="${small * 0.04}"`,
        ),
      );
      // The corners lie at 41%, 41% and 69% of the width, whose mean is just over 50%. The
      // triangle's centre of mass therefore sits in the middle of the disc, where a centred
      // bounding box would look shifted to the left.
      c.body.push(
        `<path d="M${w * 0.41} ${h * 0.32}L${w * 0.69} ${h / 2}L${w * 0.41} ${h * 0.68}Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="${small * 0.05}" stroke-linejoin="round"/>`,
      );
      return;
    case "cell": {
      // Square cells with a glyph on a warm tile, and the cell's word on a ribbon when it has one.
      const r = small * 0.24;
      const tile = linear(c, "#FFE7C2", "#F6C27A");
      const edge = `stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${small * 0.03}"`;
      c.body.push(rect(small * 0.04, small * 0.04, w - small * 0.08, h - small * 0.08, r, tile, edge));
      // With a word the glyph moves up to 40% of the height and shrinks from 0.5 to 0.44, which
      // leaves the band from 68% to 88% free for the ribbon.
      const glyphY = words ? h * 0.4 : h / 2;
      icon(c, name, w / 2, glyphY, small * (words ? 0.44 : 0.5), "#A4561F", { weight: 1.8 });
      if (words) {
        c.body.push(rect(w * 0.14, h * 0.68, w * 0.72, h * 0.2, h * 0.1, "#C9692A"));
        text(c, words, w / 2, h * 0.78, h * 0.14, "#FFFFFF", { maxWidth: w * 0.62 });
      }
      return;
    }
    case "right":
      // Here a right without a state counts as lit and only "default" dims it. drawStateIcon uses
      // the opposite rule and lights it just for "selected".
      return drawRight(c, entry, entry.state !== "default");
  }
  icon(c, name, w / 2, h / 2, small * 0.94, colour);
}

/** The six VIP rights: a medallion with the right's glyph, gold when lit. */
const RIGHT_ICONS = ["rosette", "user-square-rounded", "ticket", "gift", "calendar-star", "headset"];

function drawRight(c: Canvas, entry: ArtEntry, lit: boolean): void {
  const { w, h } = c;
  const [light, deep] = lit ? ["#FFE3A8", "#E2A046"] : ["#8C7371", "#5E4645"];
  c.body.push(circle(w / 2, h / 2, w * 0.46, linear(c, light, deep)));
  c.body.push(
    circle(
      w / 2,
      h / 2,
      w * 0.4,
      "none",
      `stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="${w * 0.02}"`,
    ),
  );
  // The level is an index into RIGHT_ICONS starting at 0, so level 2 shows the ticket. A missing
  // level counts as 0 and one past the end falls back to a star.
  icon(c, RIGHT_ICONS[entry.level ?? 0] ?? "star", w / 2, h / 2, w * 0.46, lit ? "#7A3B12" : "#D9C7C5", {
    weight: 1.7,
  });
}

function drawStateIcon(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const selected = entry.state === "selected";
  // Kinds with a drawing of their own leave first; what follows is steered by the icon's name, and
  // the order of those tests matters because several of them cover both states.
  if (entry.kind === "tab") return drawTab(c, entry, words, selected);
  if (entry.kind === "right") return drawRight(c, entry, selected);
  if (entry.kind === "dot") {
    const tone = entry.tone === "white" ? "#FFFFFF" : entry.tone === "grey" ? "#C8C5C5" : BROWN;
    // A selected dot takes its tone's colour. An unselected one becomes pale sand, except that a
    // white dot stays white and is told apart by the 55% opacity added on the next line.
    const fill = selected ? tone : tone === "#FFFFFF" ? "#FFFFFF" : "#D8CFC6";
    return add(c, rect(0, 0, w, h, h / 2, fill, selected || tone !== "#FFFFFF" ? "" : `fill-opacity="0.55"`));
  }
  const small = Math.min(w, h);
  const sdk = isSdk(entry) || entry.tone === "sdk";
  // The lit colour depends on the path: any path containing "like" or "support" gets red, others
  // brown, and the v2/ or sdk-toned icons their own red. Renaming an entry can therefore change
  // its colour.
  const onColour = sdk
    ? SDK_RED
    : entry.path.includes("like") || entry.path.includes("support")
      ? "#E53917"
      : BROWN;
  const offColour = sdk ? "#BDBDBD" : entry.tone === "grey" ? "#D3CDC8" : MUTED;
  const name = entry.icon ?? "circle";
  if (entry.kind === "round") {
    c.body.push(circle(w / 2, h / 2, small * 0.48, selected ? "#FDECEA" : "#F2F2F2"));
    return icon(c, name, w / 2, h / 2, small * 0.55, selected ? SDK_RED : "#9E9E9E");
  }
  // The selected check mark is built from a disc and a white tick, so the tick stays white on
  // whatever lies behind the icon. The unselected one passes on to the outline glyph at the end.
  if (name === "circle-check" && selected) {
    c.body.push(circle(w / 2, h / 2, small * 0.46, onColour));
    return add(
      c,
      `<polyline points="${w * 0.3},${h * 0.52} ${w * 0.45},${h * 0.66} ${w * 0.71},${h * 0.37}" fill="none" stroke="#FFFFFF" stroke-width="${small * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  // Both names give an empty ring whatever the state is; circle-off differs by its grey inside.
  if (name === "circle" || name === "circle-off") {
    return add(
      c,
      circle(
        w / 2,
        h / 2,
        small * 0.42,
        name === "circle-off" ? "#EEEEEE" : "#FFFFFF",
        `stroke="${offColour}" stroke-width="${small * 0.08}"`,
      ),
    );
  }
  // A plain check is the red tile with a white tick in either state, so such an entry should be
  // used where the tick is meant to be shown.
  if (name === "check") {
    c.body.push(rect(0, 0, w, h, small * 0.3, linear(c, TONES.red.light, TONES.red.deep)));
    return icon(c, "check", w / 2, h / 2, small * 0.7, "#FFFFFF", { weight: 2.6 });
  }
  // Eyes stay in outline: a filled eye reads as a blot at field size.
  const filled = selected && !name.startsWith("eye");
  // The #666666 case is reached just by selected eye icons in the sdk colours, since a selected
  // icon is otherwise asked for as filled. The weight of 2.4 matters when no filled variant
  // exists: the heavier outline then still marks the selection.
  icon(c, name, w / 2, h / 2, small * 0.94, selected ? (sdk && !filled ? "#666666" : onColour) : offColour, {
    filled,
    weight: selected ? 2.4 : 1.8,
  });
}

/** A main tab button: glyph over word; the selected one sits on a warm lit tile. */
function drawTab(c: Canvas, entry: ArtEntry, words: string, selected: boolean): void {
  const { w, h } = c;
  if (selected) {
    // The tile is inset by 2 units so that its shadow has some room inside the picture, whose edge
    // would cut it off.
    c.body.push(
      rect(2, 2, w - 4, h - 4, 12, linear(c, "#E58A5E", "#9C4339"), `filter="${shadow(c, 1.2, 0.35)}"`),
    );
    // A white sheen over the upper half, fading from 28% to nothing, gives the lit look. It has to
    // come after the tile and before the glyph and word, which stay pure white on top.
    c.body.push(rect(3, 3, w - 6, (h - 6) * 0.5, 11, linear(c, "#FFFFFF", "#FFFFFF", true, 0.28, 0)));
  }
  const glyph = selected ? "#FFFFFF" : MUTED;
  // Glyph and word have fixed sizes of 21 and 10.5 units while their positions follow the height,
  // so the layout suits tabs of about one size; a much smaller box would make them collide.
  icon(c, entry.icon ?? "circle", w / 2, h * 0.38, 21, glyph, { filled: selected, weight: 1.8 });
  text(c, words, w / 2, h * 0.76, 10.5, selected ? "#FFFFFF" : "#9A8B80", {
    maxWidth: w - 6,
    bold: selected,
  });
}

function drawBrand(c: Canvas, entry: ArtEntry): void {
  const { w, h } = c;
  const s = Math.min(w, h);
  // Each mark sizes itself from the shorter side and returns from its case, so falling out of the
  // switch means the brand is not known.
  switch (entry.brand) {
    case "google":
      c.body.push(circle(w / 2, h / 2, s * 0.5, "#FFFFFF"));
      return drawGoogleG(c, w / 2, h / 2, s * 0.74);
    case "apple":
      c.body.push(circle(w / 2, h / 2, s * 0.5, "#000000"));
      return icon(c, "brand-apple", w / 2, h / 2 - s * 0.02, s * 0.58, "#FFFFFF", { filled: true });
    case "facebook":
      c.body.push(circle(w / 2, h / 2, s * 0.5, "#1877F2"));
      return icon(c, "brand-facebook", w / 2, h / 2 + s * 0.04, s * 0.6, "#FFFFFF", { filled: true });
    case "huawei":
      c.body.push(circle(w / 2, h / 2, s * 0.5, "#FFFFFF", `stroke="#EDEDED" stroke-width="${s * 0.03}"`));
      return drawPetals(c, w / 2, h * 0.58, s * 0.36);
    case "wechat":
      c.body.push(rect(0, 0, w, h, s * 0.24, "#07C160"));
      return icon(c, "brand-wechat", w / 2, h / 2, s * 0.7, "#FFFFFF", { weight: 1.8 });
    case "alipay":
      c.body.push(rect(0, 0, w, h, s * 0.24, "#1677FF"));
      return icon(c, "brand-alipay", w / 2, h / 2, s * 0.7, "#FFFFFF", { weight: 1.8 });
    case "qq":
      c.body.push(circle(w / 2, h / 2, s * 0.5, "#12B7F5"));
      return icon(c, "brand-qq", w / 2, h / 2, s * 0.66, "#FFFFFF", { weight: 1.8 });
    case "google-play":
      return icon(c, "brand-google-play", w / 2, h / 2, s * 0.9, "#E53917", { weight: 2 });
    case "paypal":
      c.body.push(rect(0, 0, w, h, s * 0.24, "#FFFFFF", `stroke="#E3E8F0" stroke-width="${s * 0.03}"`));
      // The mark is drawn twice, the light copy first and moved down to the right by 3% and 2% of
      // the size, the dark copy over it and moved the opposite way, which gives the two-tone
      // overlap.
      icon(c, "brand-paypal", w / 2 + s * 0.03, h / 2 + s * 0.02, s * 0.66, "#009CDE", { filled: true });
      return icon(c, "brand-paypal", w / 2 - s * 0.03, h / 2 - s * 0.02, s * 0.66, "#003087", {
        filled: true,
      });
    case "mycard":
      c.body.push(rect(0, 0, w, h, s * 0.24, linear(c, "#FF9F45", "#F26A1B")));
      c.body.push(rect(w * 0.2, h * 0.24, w * 0.6, h * 0.36, s * 0.06, "#FFFFFF", `fill-opacity="0.92"`));
      c.body.push(rect(w * 0.2, h * 0.32, w * 0.6, h * 0.07, 0, "#F26A1B", `fill-opacity="0.7"`));
      return text(c, "MyCard", w / 2, h * 0.76, s * 0.2, "#FFFFFF", { maxWidth: w * 0.8 });
    case "coin":
      c.body.push(rect(0, 0, w, h, s * 0.24, linear(c, "#FFF1CF", "#F6D08A")));
      return drawCoin(c, w / 2, h / 2, s * 0.34);
  }
  // An entry with the role but a missing or misspelt brand stops the run here instead of leaving
  // an empty picture among the assets.
  throw new Error(`${entry.path}: unknown brand ${entry.brand}`);
}

/** The four-colour G, drawn as four arcs and the bar. */
function drawGoogleG(c: Canvas, cx: number, cy: number, size: number): void {
  const r = size * 0.36;
  const sw = size * 0.18;
  // Angles are in degrees from the right and grow clockwise, because y points down in SVG: the arc
  // from 45 to 135 passes through 90, the bottom. The large flag would be needed beyond 180
  // degrees; the four arcs below stay between 80 and 105.
  const arc = (from: number, to: number, colour: string) => {
    const a = (from * Math.PI) / 180;
    const b = (to * Math.PI) / 180;
    const large = to - from > 180 ? 1 : 0;
    c.body.push(
      `<path d="M${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}A${r} ${r} 0 ${large} 1 ${cx + r * Math.cos(b)} ${cy + r * Math.sin(b)}" fill="none" stroke="${colour}" stroke-width="${sw}"/>`,
    );
  };
  // The arcs join end to end, each starting at the angle where the previous one stopped, so a
  // change to one boundary has to be made in both neighbours.
  arc(-40, 45, "#4285F4");
  arc(45, 135, "#34A853");
  arc(135, 215, "#FBBC05");
  arc(215, 320, "#EA4335");
  // The bar runs from the centre to the ring's outer edge, which is half a stroke beyond the
  // radius, and shares the blue of the arc it meets.
  c.body.push(rect(cx, cy - sw / 2, r + sw / 2, sw, 0, "#4285F4"));
}

/** A flower of eight red petals opening upwards, the handset maker's public mark in outline. */
function drawPetals(c: Canvas, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 8; i++) {
    // Eight petals leave seven gaps, so the step is 180 / 7, about 25.7 degrees. With the 90 added
    // in the transform the rotation runs from -90 to 90, from a petal lying flat to the left, over
    // the upright, to one lying flat to the right.
    const angle = -180 + i * (180 / 7);
    // The ellipse is drawn upright with its lower end exactly at (cx, cy), as its centre lies one
    // vertical radius above. Turning it about that point makes all petals spring from one spot.
    c.body.push(
      `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.17}" ry="${r * 0.55}" fill="#E3262E" transform="rotate(${angle + 90} ${cx} ${cy})"/>`,
    );
  }
}

/** A coin: a gold disc with a bright rim and a diamond; the dark one sits on light panels. */
function drawCoin(c: Canvas, cx: number, cy: number, r: number, dark = false): void {
  const [light, deep] = dark ? ["#C98A3A", "#8A531C"] : ["#FFE08A", "#E39B2D"];
  c.body.push(circle(cx, cy, r, linear(c, light, deep)));
  c.body.push(
    circle(cx, cy, r * 0.76, "none", `stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${r * 0.1}"`),
  );
  // The diamond is slightly taller than wide, 0.9 against 0.8 of the radius, and its tips stay
  // inside the rim drawn at 0.76.
  c.body.push(
    `<path d="M${cx} ${cy - r * 0.45}L${cx + r * 0.4} ${cy}L${cx} ${cy + r * 0.45}L${cx - r * 0.4} ${cy}Z" fill="#FFFFFF" fill-opacity="0.9"/>`,
  );
}

function drawBackground(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const tone = toneOf(entry, isSdk(entry) ? "sdk" : "cream");
  // Kinds listed here return with their own drawing. Any other one ends as the plain panel below,
  // whose gradient runs from top to bottom when the box is more than four times as wide as high,
  // and from left to right otherwise.
  switch (entry.kind) {
    case "page":
    case "page-warm":
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FCF8F1", "#F2E6D4")));
      c.body.push(circle(w * 0.92, h * 0.05, h * 0.55, radial(c, "#FFFFFF", 0.75)));
      c.body.push(circle(w * 0.08, h * 1.02, h * 0.5, radial(c, "#EBD6BC", 0.55)));
      c.body.push(
        `<path d="M0 ${h * 0.86}C${w * 0.3} ${h * 0.78} ${w * 0.6} ${h * 0.94} ${w} ${h * 0.82}V${h}H0Z" fill="#EAD9C2" fill-opacity="0.35"/>`,
      );
      return;
    case "bar":
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FFFFFF", "#FBF4EA")));
      c.body.push(rect(0, h - 0.5, w, 0.5, 0, "#EFE2D0"));
      return;
    case "shade-bottom":
      // Both stops have the same dark brown and just the opacity rises, from 0 at the top to 0.62
      // at the foot, so the picture underneath shows through the upper part unchanged.
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#1A0E0B", "#1A0E0B", true, 0, 0.62)));
      return;
    case "shade-banner":
      // Two washes are laid over each other, one fading to the right and one growing downwards, so
      // the lower left is darkest. There 0.72 and 0.35 combine to 1 - 0.28 × 0.65, about 0.82.
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#2B1712", "#2B1712", false, 0.72, 0.18)));
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#2B1712", "#2B1712", true, 0, 0.35)));
      return;
    case "sdk-header":
      c.body.push(rect(0, 0, w, h, 4, linear(c, "#FDE9E5", "#FFFFFF")));
      c.body.push(circle(w * 0.1, h * 0.1, h * 0.7, radial(c, SDK_RED, 0.16)));
      c.body.push(circle(w * 0.92, h * 0.2, h * 0.6, radial(c, SDK_BLUE, 0.14)));
      return;
    case "flat": {
      // The red price bar runs deeper than the red tone: white figures on it keep 4.5 : 1.
      const [light, deep] = entry.tone === "red" ? ["#D93414", "#A8230A"] : [tone.light, tone.deep];
      c.body.push(rect(0, 0, w, h, 0, linear(c, light, deep)));
      return;
    }
    case "veil":
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#F2EEEA", "#D8D0CA", true, 0.7, 0.82)));
      return;
    case "pill":
      c.body.push(rect(0, 0, w, h, h / 2, linear(c, tone.light, tone.deep)));
      c.body.push(
        rect(
          h * 0.15,
          h * 0.08,
          w - h * 0.3,
          h * 0.42,
          h / 4,
          linear(c, "#FFFFFF", "#FFFFFF", true, 0.35, 0),
        ),
      );
      return;
    case "ticket":
      return drawTicket(c, tone);
    case "veil-warm":
      // Over a product not yet on sale: a warm wash with a few sparkles; the tag in the middle carries
      // the words. Light enough that the picture and its name still read through; the sparkles keep off the labels.
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FFF3DC", "#F4C98A", true, 0.3, 0.42)));
      // Each triple is the centre as fractions of width and height, then the size as a fraction of
      // the width.
      for (const [x, y, s] of [
        [0.84, 0.2, 0.14],
        [0.14, 0.6, 0.1],
        [0.86, 0.66, 0.12],
      ] as const)
        icon(c, "sparkles", w * x, h * y, w * s, "#FFFFFF", { weight: 1.6 });
      return;
    case "strip":
      // The panel's shelf-time strip: a pale band fading to the right, so dark red text reads on it.
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FDE3DC", "#FFF7F4", false)));
      c.body.push(rect(0, 0, 2.5, h, 0, tone.deep));
      return;
    case "banner-words": {
      // The coupon centre's banner: its words on a ribbon between two coupons.
      c.body.push(
        `<g transform="rotate(-12 ${w * 0.14} ${h * 0.42})">${rect(w * 0.04, h * 0.26, w * 0.2, h * 0.32, 3, "#FFF3D6")}</g>`,
        `<g transform="rotate(10 ${w * 0.86} ${h * 0.42})">${rect(w * 0.76, h * 0.26, w * 0.2, h * 0.32, 3, "#FFE2B0")}</g>`,
      );
      icon(c, "ticket", w * 0.14, h * 0.42, h * 0.22, "#E5533A", { weight: 2 });
      icon(c, "discount", w * 0.86, h * 0.42, h * 0.22, "#E5533A", { weight: 2 });
      // The ribbon is drawn twice with the same box, once filled and once as a white border, after
      // the coupons so that it covers their inner edges. The words come last and may fill 50% of
      // the width inside its 56%.
      c.body.push(
        rect(w * 0.22, h * 0.3, w * 0.56, h * 0.4, h * 0.2, linear(c, "#FFF6E2", "#FFD98F")),
        rect(w * 0.22, h * 0.3, w * 0.56, h * 0.4, h * 0.2, "none", `stroke="#FFFFFF" stroke-width="1.2"`),
      );
      return text(c, words, w / 2, h / 2, h * 0.24, "#B3261E", { maxWidth: w * 0.5 });
    }
    case "service-header": {
      // The service page's header: a warm sky with a large headset and two speech bubbles on the right.
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FFE9D6", "#FBD2B5")));
      bubbles(c, entry.path, "#FFFFFF", 0.5);
      const cx = w * 0.78;
      const cy = h * 0.36;
      c.body.push(circle(cx, cy, h * 0.24, "#FFFFFF", `fill-opacity="0.75"`));
      icon(c, entry.icon ?? "headset", cx, cy, h * 0.3, "#C9692A", { weight: 1.6 });
      c.body.push(rect(w * 0.58, h * 0.12, h * 0.2, h * 0.13, h * 0.06, "#FFFFFF", `fill-opacity="0.85"`));
      c.body.push(rect(w * 0.9, h * 0.5, h * 0.16, h * 0.11, h * 0.05, "#FFFFFF", `fill-opacity="0.85"`));
      return;
    }
    case "level-card":
    case "level-cell": {
      // The level must lie between 0 and 9; the exclamation mark just quiets the type checker, and
      // a higher level would throw when the pair is unpacked. A missing level counts as 0.
      const [light, deep] = LEVEL_HUES[entry.level ?? 0]!;
      c.body.push(rect(0, 0, w, h, 8, linear(c, light, deep, false)));
      bubbles(c, entry.path, "#FFFFFF", 0.35);
      return;
    }
  }
  // A plain panel: the tone's soft gradient with light shapes, and its words at the left when it has any.
  c.body.push(rect(0, 0, w, h, Math.min(8, h / 2), linear(c, tone.light, tone.deep, h < w / 4)));
  // Cream panels carry warm peach shapes; coloured ones lighter shapes of their own.
  bubbles(c, entry.path, tone === TONES.cream ? "#F2B48A" : "#FFFFFF", tone === TONES.cream ? 0.22 : 0.4);
  // The words start half a height in from the left and may take 40% of the width, since the shapes
  // drawn before them gather on the right.
  if (words)
    text(c, words, h * 0.5, h / 2, h * 0.42, tone === TONES.cream ? BROWN : "#FFFFFF", {
      anchor: "start",
      maxWidth: w * 0.4,
    });
}

/**
 * A coupon: a pale face in the tone with the amount's stub at the left behind a perforation,
 * light enough that the grey lines written on it keep their contrast.
 */
function drawTicket(c: Canvas, tone: { light: string; deep: string }): void {
  const { w, h } = c;
  const notch = Math.min(h * 0.09, 6);
  // The stub takes 26.5% of the width. A 200 × 60 coupon is cut at x = 53 with notches of min(5.4,
  // 6) = 5.4 units; the limit of 6 keeps tall coupons from getting large holes.
  const cut = w * 0.265;
  // Goes clockwise from the top left with corners of radius 6. The two arcs at the cut have a
  // sweep flag of 0 where the corners have 1, which makes them bend into the coupon as half-round
  // notches instead of bulging out.
  const outline = `M6 0H${cut - notch}A${notch} ${notch} 0 0 0 ${cut + notch} 0H${w - 6}A6 6 0 0 1 ${w} 6V${h - 6}A6 6 0 0 1 ${w - 6} ${h}H${cut + notch}A${notch} ${notch} 0 0 0 ${cut - notch} ${h}H6A6 6 0 0 1 0 ${h - 6}V6A6 6 0 0 1 6 0Z`;
  // The solid white base comes first because the tints above it are very thin, 0.06 to 0.22;
  // without it the page behind would show through and the contrast of the text would change with
  // it.
  c.body.push(`<path d="${outline}" fill="#FFFFFF"/>`);
  c.body.push(`<path d="${outline}" fill="${linear(c, tone.light, tone.light, false, 0.16, 0.06)}"/>`);
  // The id comes from the same counter as the shadow filters, which also start with "f", so the
  // two cannot collide. Filling the full outline through this clip tints the stub and still keeps
  // its rounded corners and notches.
  const stub = `f${gradientCount++}`;
  c.defs.push(`<clipPath id="${stub}"><rect x="0" y="0" width="${cut}" height="${h}"/></clipPath>`);
  c.body.push(
    `<path d="${outline}" fill="${linear(c, tone.light, tone.deep, true, 0.22, 0.14)}" clip-path="url(#${stub})"/>`,
  );
  c.body.push(
    `<path d="${outline}" fill="none" stroke="${tone.deep}" stroke-opacity="0.28" stroke-width="0.6"/>`,
  );
  // The dashes start and end 1.8 notch radii from the edge, so the perforation keeps clear of both
  // notches.
  c.body.push(
    `<line x1="${cut}" y1="${notch * 1.8}" x2="${cut}" y2="${h - notch * 1.8}" stroke="${tone.deep}" stroke-opacity="0.4" stroke-width="0.6" stroke-dasharray="2.5 2"/>`,
  );
  c.body.push(circle(w * 0.9, h * 0.1, h * 0.5, radial(c, tone.light, 0.18)));
}

function drawButton(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  // Buttons count as selected unless the state is exactly "default", so an entry without a state
  // gets the active look.
  const selected = entry.state !== "default";
  switch (entry.kind) {
    case "fab": {
      // A radius of 0.36 leaves 14% of the shorter side free around the disc, which is where its
      // shadow is drawn.
      const r = Math.min(w, h) * 0.36;
      c.body.push(circle(w / 2, h / 2, r, "#FFFFFF", `filter="${shadow(c, 2.5, 0.22)}"`));
      return icon(c, entry.icon ?? "refresh", w / 2, h / 2, r * 1.05, BROWN, { weight: 2.2 });
    }
    case "fab-words": {
      const r = w * 0.4;
      const cy = h * 0.4;
      // Disc, glyph, plate and word are stacked in this order: the white plate overlaps the disc's
      // lower edge and has to cover it, and the word needs the plate beneath.
      c.body.push(circle(w / 2, cy, r, linear(c, "#FF8A5C", "#E53917"), `filter="${shadow(c, 2.5, 0.3)}"`));
      icon(c, entry.icon ?? "plus", w / 2, cy, r * 1.0, "#FFFFFF", { weight: 2.2 });
      c.body.push(
        rect(w * 0.12, h * 0.75, w * 0.76, h * 0.2, h * 0.1, "#FFFFFF", `filter="${shadow(c, 1, 0.18)}"`),
      );
      return text(c, words, w / 2, h * 0.85, h * 0.14, "#E53917", { maxWidth: w * 0.66 });
    }
    case "follow": {
      // The visible pill takes 68% of the width and 44% of the height, centred; the rest of the
      // picture stays transparent and gives the shadow its room.
      const pw = w * 0.68;
      const ph = h * 0.44;
      const x = (w - pw) / 2;
      const y = (h - ph) / 2;
      if (selected) {
        c.body.push(
          rect(x, y, pw, ph, ph / 2, linear(c, "#FF8A5C", "#E53917"), `filter="${shadow(c, 1.5, 0.3)}"`),
        );
        icon(c, "plus", x + ph * 0.62, h / 2, ph * 0.5, "#FFFFFF", { weight: 3 });
        // The word moves right by a quarter of the pill's height and gives up 1.2 heights of
        // width, so it stays clear of the plus sign at the left.
        return text(c, words, w / 2 + ph * 0.25, h / 2, ph * 0.46, "#FFFFFF", { maxWidth: pw - ph * 1.2 });
      }
      c.body.push(
        rect(
          x,
          y,
          pw,
          ph,
          ph / 2,
          "#FFFFFF",
          `fill-opacity="0.22" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="1"`,
        ),
      );
      return text(c, words, w / 2, h / 2, ph * 0.44, "#FFFFFF", { maxWidth: pw - ph * 0.6 });
    }
    case "tab-word":
      // The bar under the word is the one extra element of the selected tab; the word keeps its
      // place in both states, so switching tabs does not make it jump.
      if (selected)
        c.body.push(
          rect(w * 0.18, h * 0.74, w * 0.64, h * 0.14, h * 0.07, linear(c, "#E58A5E", BROWN, false)),
        );
      return text(c, words, w / 2, h * 0.42, h * 0.52, selected ? INK : MUTED, {
        maxWidth: w * 0.92,
        bold: selected,
      });
    case "plate": {
      const [light, deep] = selected ? ["#FFF1DC", "#F5D7AE"] : ["#FFFFFF", "#F6F1EC"];
      c.body.push(
        rect(
          1,
          1,
          w - 2,
          h - 2,
          h * 0.3,
          linear(c, light, deep, false),
          `stroke="${selected ? "#E8B57A" : "#EDE6DF"}" stroke-width="1"`,
        ),
      );
      // The bookmark stands a fixed 14 units from the left whatever the width is, so plates of
      // different widths line up when stacked.
      icon(c, "bookmark", 14, h / 2, h * 0.5, selected ? "#C9692A" : "#CFC5BE", { filled: selected });
      return;
    }
    case "sdk-outline":
      c.body.push(rect(0.5, 0.5, w - 1, h - 1, h / 2, "#FFFFFF", `stroke="#DDDDDD"`));
      return;
  }
  // A plain pill in the entry's tone, words centred when it has any.
  // A tall tap box holds a pill of button height in its middle.
  const tone = toneOf(entry, "red");
  // In a box 44 high the pill is 28 high and starts at y = 8; a box of 28 or less is filled from
  // top to bottom.
  const ph = Math.min(h, 28);
  const y = (h - ph) / 2;
  // A pill with words takes deeper colours, so its words keep their contrast from end to end.
  const grey = entry.tone === "grey";
  // The tone's own gradient is used just for pills without words. With words there are two
  // choices, pale grey with dark text for the grey tone and deep red with white text for all
  // others, so a gold entry with words also comes out red.
  const [light, deep] = !words
    ? [tone.light, tone.deep]
    : grey
      ? ["#EFEBE8", "#E2DCD8"]
      : ["#EE4A26", "#D12E10"];
  c.body.push(rect(0, y, w, ph, ph / 2, linear(c, light, deep, false)));
  // The gloss is inset by a fifth of the pill's height at both ends and covers its upper part,
  // fading out downwards. It is drawn before the words so that it does not veil them.
  c.body.push(
    rect(ph * 0.2, y + 1, w - ph * 0.4, ph * 0.4, ph / 4, linear(c, "#FFFFFF", "#FFFFFF", true, 0.3, 0)),
  );
  if (words)
    text(c, words, w / 2, h / 2, ph * 0.46, grey ? "#6B6262" : "#FFFFFF", { maxWidth: w - ph * 0.6 });
}

function drawBadge(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const tone = toneOf(entry, "red");
  const level = entry.level ?? 0;
  switch (entry.kind) {
    case "vip-flag":
    case "vip-flag-white": {
      // The level picks the colours and is also printed, so it has to be between 0 and 9; level 7
      // gives the eighth pair and the text VIP7.
      const [light, deep] = LEVEL_HUES[level]!;
      const white = entry.kind === "vip-flag-white";
      c.body.push(
        rect(
          0.5,
          0.5,
          w - 1,
          h - 1,
          h / 2,
          white ? "#FFFFFF" : linear(c, light, deep, false),
          white ? `stroke="${deep}" stroke-width="0.8"` : "",
        ),
      );
      icon(c, "crown", h * 0.62, h / 2, h * 0.62, white ? deep : "#FFFFFF", { filled: true });
      return text(c, `VIP${level}`, w * 0.6, h / 2, h * 0.6, white ? deep : "#FFFFFF", { maxWidth: w * 0.6 });
    }
    case "level": {
      const [light, deep] = LEVEL_HUES[level]!;
      const r = w * 0.46;
      // A hexagon standing on its tip: the side corners lie half a radius above and below the
      // middle and 0.87 of a radius out, which is close to the sine of 60 degrees and makes the
      // sides equal.
      c.body.push(
        `<path d="M${w / 2} ${h / 2 - r}L${w / 2 + r * 0.87} ${h / 2 - r / 2}V${h / 2 + r / 2}L${w / 2} ${h / 2 + r}L${w / 2 - r * 0.87} ${h / 2 + r / 2}V${h / 2 - r / 2}Z" fill="${linear(c, light, deep)}" stroke="#FFFFFF" stroke-width="${w * 0.04}" stroke-linejoin="round"/>`,
      );
      return text(c, `${level}`, w / 2, h / 2, h * 0.52, "#FFFFFF", { outline: deep });
    }
    case "frame": {
      const [light, deep] = LEVEL_HUES[level]!;
      // linear() returns a paint reference, so the ring can be stroked with a gradient. Its outer
      // edge lies at 0.42 + 0.03 = 0.45 of the width, and the crown and the level mark are painted
      // over it afterwards.
      c.body.push(
        circle(
          w / 2,
          h / 2,
          w * 0.42,
          "none",
          `stroke="${linear(c, light, deep)}" stroke-width="${w * 0.06}"`,
        ),
      );
      icon(c, "crown", w / 2, h * 0.1, w * 0.22, deep, { filled: true });
      return text(c, `V${level}`, w / 2, h * 0.88, h * 0.16, "#FFFFFF", { outline: deep });
    }
    case "title": {
      // Level 0, which is also the value for an entry without a level, gives the gold medal; any
      // other level gives the silver one.
      const gold = level === 0;
      c.body.push(
        circle(w / 2, h / 2, w * 0.46, linear(c, gold ? "#FFE08A" : "#D8E2F0", gold ? "#D9922E" : "#8E9DB5")),
      );
      return icon(c, "award", w / 2, h / 2, w * 0.66, "#FFFFFF", { filled: true });
    }
    case "essence":
      // The medallion is placed from the right edge and sized from the height, so a wider box just
      // adds empty space at its left.
      c.body.push(
        circle(
          w - h * 0.55,
          h * 0.5,
          h * 0.44,
          "none",
          `stroke="#E0A94A" stroke-opacity="0.55" stroke-width="${h * 0.05}"`,
        ),
      );
      c.body.push(circle(w - h * 0.55, h * 0.5, h * 0.34, "#F7D58C", `fill-opacity="0.28"`));
      return text(c, words, w - h * 0.55, h * 0.5, h * 0.3, "#C9811F", { maxWidth: h * 0.62 });
    case "corner-ribbon":
      // The ribbon fills the upper two thirds of the box, with its top left corner rounded and a
      // swallowtail cut 0.2 of the height deep at the right. The text is therefore centred at 0.33
      // of the height, not at the half.
      c.body.push(
        `<path d="M0 4A4 4 0 0 1 4 0H${w}L${w - h * 0.2} ${h * 0.33}L${w} ${h * 0.66}H0Z" fill="${linear(c, "#FF8A5C", "#E53917", false)}"/>`,
      );
      return text(c, words, w * 0.44, h * 0.33, h * 0.36, "#FFFFFF", { maxWidth: w * 0.72 });
    case "corner-tag":
      c.body.push(rect(0, 0, w, h, h / 2, linear(c, "#FF9A62", "#E5533A", false), `fill-opacity="0.92"`));
      icon(c, entry.icon ?? "hash", h * 0.62, h / 2, h * 0.62, "#FFFFFF", { weight: 2.4 });
      // The word's centre is shifted right by 0.32 of the height to make up for the glyph at the
      // left end, and its width limit leaves out 1.5 heights for the glyph and the round ends.
      return text(c, words, w / 2 + h * 0.32, h / 2, h * 0.56, "#FFFFFF", { maxWidth: w - h * 1.5 });
    case "new":
      // Two opposite corners, top left and bottom right, are rounded by 0.3 of the height while
      // the other two stay square.
      c.body.push(
        `<path d="M${h * 0.3} 0H${w}V${h - h * 0.3}A${h * 0.3} ${h * 0.3} 0 0 1 ${w - h * 0.3} ${h}H0V${h * 0.3}A${h * 0.3} ${h * 0.3} 0 0 1 ${h * 0.3} 0Z" fill="${linear(c, "#FF7A55", "#E53917", false)}"/>`,
      );
      return text(c, words, w / 2, h / 2, h * 0.7, "#FFFFFF", { maxWidth: w * 0.8 });
    case "medal":
      c.body.push(`<path d="M${w * 0.3} 0L${w * 0.5} ${h * 0.4}L${w * 0.7} 0Z" fill="#E5533A"/>`);
      c.body.push(
        circle(
          w / 2,
          h * 0.62,
          w * 0.34,
          linear(c, "#FFE08A", "#D9922E"),
          `stroke="#FFFFFF" stroke-width="${w * 0.05}"`,
        ),
      );
      return icon(c, "star", w / 2, h * 0.62, w * 0.36, "#FFFFFF", { filled: true });
    case "shield":
      // The path decides the border: a name containing "noborder" gets no white line, any other
      // shield does. The outline stays half a unit inside the box so that the line of width 1 is
      // not cut.
      c.body.push(
        `<path d="M${w / 2} 0.5L${w - 0.5} ${h * 0.18}V${h * 0.5}C${w - 0.5} ${h * 0.76} ${w * 0.75} ${h * 0.92} ${w / 2} ${h - 0.5}C${w * 0.25} ${h * 0.92} 0.5 ${h * 0.76} 0.5 ${h * 0.5}V${h * 0.18}Z" fill="${linear(c, "#5CB0FF", "#1E78E0")}" ${entry.path.includes("noborder") ? "" : `stroke="#FFFFFF" stroke-width="1"`}/>`,
      );
      return add(
        c,
        `<polyline points="${w * 0.3},${h * 0.5} ${w * 0.45},${h * 0.64} ${w * 0.72},${h * 0.36}" fill="none" stroke="#FFFFFF" stroke-width="${w * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    case "stamp":
      c.body.push(
        circle(w / 2, h / 2, Math.min(w, h) * 0.44, "none", `stroke="#C8C5C5" stroke-width="${w * 0.04}"`),
      );
      c.body.push(
        circle(w / 2, h / 2, Math.min(w, h) * 0.36, "none", `stroke="#C8C5C5" stroke-width="${w * 0.015}"`),
      );
      // text() writes straight into a canvas body, but here the words must end up inside the
      // rotated group. They are drawn on a copy with a body of its own and joined into the string;
      // the copy still shares the defs array with the original.
      return add(
        c,
        `<g transform="rotate(-20 ${w / 2} ${h / 2})">${(() => {
          const inner: Canvas = { ...c, body: [] };
          text(inner, words, w / 2, h / 2, h * 0.24, "#B5ACAB", { maxWidth: w * 0.6 });
          return inner.body.join("");
        })()}</g>`,
      );
    case "corner-check":
      // Fills the bottom right corner under a curve from the top right to the bottom left, so the
      // tick is centred right of and below the middle, where the shape is widest.
      c.body.push(
        `<path d="M${w} 0V${h}H0Q${w * 0.55} ${h} ${w} 0Z" fill="${linear(c, "#FF8A5C", "#E53917")}"/>`,
      );
      return icon(c, "check", w * 0.72, h * 0.64, h * 0.5, "#FFFFFF", { weight: 3 });
  }
  if (entry.kind === "tint") {
    // A pale tag for words in the tone's deep colour, as the coupon kind tags write them.
    const r = Math.min(h * 0.35, 4);
    // The white base comes first because the tint over it has an opacity of 0.12; on its own it
    // would take on the colour of the page.
    return add(
      c,
      rect(0.3, 0.3, w - 0.6, h - 0.6, r, "#FFFFFF"),
      rect(
        0.3,
        0.3,
        w - 0.6,
        h - 0.6,
        r,
        tone.light,
        `fill-opacity="0.12" stroke="${tone.deep}" stroke-opacity="0.45" stroke-width="0.6"`,
      ),
    );
  }
  // Reached by any kind not handled above, or none, that names an icon. The glyph fills the pill
  // by itself, so words on such an entry are not drawn.
  if (entry.icon) {
    c.body.push(rect(0, 0, w, h, h / 2, linear(c, tone.light, tone.deep, false)));
    return icon(c, entry.icon, w / 2, h / 2, h * 0.66, "#FFFFFF", { filled: true });
  }
  // A tag in the tone; the screens lay their own words over it unless the entry names some.
  const r = Math.min(h * 0.35, 4);
  c.body.push(rect(0, 0, w, h, r, linear(c, tone.light, tone.deep, false)));
  c.body.push(rect(1, 0.6, w - 2, h * 0.42, r, linear(c, "#FFFFFF", "#FFFFFF", true, 0.28, 0)));
  // The words come last, above the gloss, and are kept to 86% of the width so that they clear the
  // rounded ends.
  if (words) text(c, words, w / 2, h / 2, h * 0.62, "#FFFFFF", { maxWidth: w * 0.86 });
}

function drawDecoration(c: Canvas, entry: ArtEntry): void {
  const { w, h } = c;
  const tone = toneOf(entry, "accent");
  switch (entry.kind) {
    case "cursor": {
      // A lit bar at the foot of the selected tab; everything above it stays clear for the label.
      const bw = w * 0.46;
      c.body.push(
        `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.42}" ry="${h * 0.3}" fill="${radial(c, "#F2A65A", 0.55)}"/>`,
      );
      c.body.push(rect((w - bw) / 2, h * 0.52, bw, h * 0.4, h * 0.2, linear(c, "#F6B36A", "#C2553F", false)));
      // The two dots stand 3 units beyond the ends of the bar, a fixed distance that does not grow
      // with the picture.
      c.body.push(circle(w / 2 + bw / 2 + 3, h * 0.72, h * 0.13, "#F6B36A"));
      c.body.push(circle(w / 2 - bw / 2 - 3, h * 0.72, h * 0.13, "#F6B36A"));
      return;
    }
    case "cloud": {
      // Low, faint puffs: the cloud drifts under the neighbouring tab's label and must not hide it.
      const puffs = [
        [0.12, 0.78, 0.2],
        [0.22, 0.7, 0.28],
        [0.34, 0.76, 0.22],
      ].map(([x, y, r]) => circle(w * x!, h * y!, h * r!, "#FFFFFF"));
      // The opacity sits on the group while the puffs are solid white. They merge into one even
      // shape this way; with opacity on each circle the overlaps would show as brighter patches.
      return add(
        c,
        `<g opacity="0.6">`,
        ...puffs,
        rect(w * 0.06, h * 0.76, w * 0.34, h * 0.22, h * 0.11, "#FFFFFF"),
        "</g>",
      );
    }
    case "line":
      return add(
        c,
        rect(0, 0, w, h, 0, linear(c, "#EBDDCB", "#EBDDCB", false, 0.2, 1)),
        rect(w / 2, 0, w / 2, h, 0, linear(c, "#EBDDCB", "#EBDDCB", false, 1, 0.2)),
      );
    case "line-fade-left":
      return add(c, rect(0, 0, w, h, 0, linear(c, "#CFCFCF", "#CFCFCF", false, 0, 1)));
    case "line-fade-right":
      return add(c, rect(0, 0, w, h, 0, linear(c, "#CFCFCF", "#CFCFCF", false, 1, 0)));
    case "dots":
    case "dots-v": {
      const vertical = entry.kind === "dots-v";
      // The radius comes from the short side, 0.42 of the height in a row or of the width in a
      // column, and the dots are spread along the other side at 17%, 50% and 83%.
      const r = (vertical ? w : h) * 0.42;
      for (const t of [0.17, 0.5, 0.83])
        c.body.push(
          circle(
            vertical ? w / 2 : w * t,
            vertical ? h * t : h / 2,
            r,
            entry.tone === "white" ? "#FFFFFF" : "#9A8B80",
          ),
        );
      return;
    }
    case "wing-left":
    case "wing-right": {
      // The right wing is the left one mirrored: x is negated and then moved by the width, so a
      // point at 10 in a box of 100 lands at 90. Changing the left drawing changes both.
      const flip = entry.kind === "wing-right" ? `transform="translate(${w} 0) scale(-1 1)"` : "";
      const inner = [
        `<path d="M${w * 0.95} ${h * 0.55}C${w * 0.6} ${h * 0.5} ${w * 0.3} ${h * 0.62} ${w * 0.08} ${h * 0.9}" fill="none" stroke="#E0A94A" stroke-width="${Math.max(0.8, h * 0.06)}" stroke-linecap="round"/>`,
        `<path d="M${w * 0.55} ${h * 0.1}L${w * 0.62} ${h * 0.3}L${w * 0.8} ${h * 0.36}L${w * 0.62} ${h * 0.42}L${w * 0.55} ${h * 0.62}L${w * 0.48} ${h * 0.42}L${w * 0.3} ${h * 0.36}L${w * 0.48} ${h * 0.3}Z" fill="#F2B45A"/>`,
        circle(w * 0.22, h * 0.3, h * 0.07, "#F2B45A", `fill-opacity="0.7"`),
      ];
      return add(c, `<g ${flip}>${inner.join("")}</g>`);
    }
    case "bracket-left":
      return chevron(c, "left", BROWN);
    case "coupon-scatter-left":
    case "coupon-scatter-right": {
      // Small coupons and sparkles at the banner's ends, mirrored on the right.
      const flip = entry.kind.endsWith("right") ? `transform="translate(${w} 0) scale(-1 1)"` : "";
      // icon() appends to a canvas, so the pieces are collected on a copy and then wrapped in the
      // mirrored group together. The definitions need no such care, as the copy refers to the same
      // defs array.
      const inner: Canvas = { ...c, body: [] };
      inner.body.push(
        `<g transform="rotate(-18 ${w * 0.4} ${h * 0.62})">${rect(w * 0.14, h * 0.5, w * 0.5, h * 0.24, 2.5, "#FFFFFF", `fill-opacity="0.9"`)}</g>`,
      );
      icon(inner, "ticket", w * 0.39, h * 0.62, h * 0.16, "#E5533A", { weight: 2 });
      icon(inner, "sparkles", w * 0.68, h * 0.26, h * 0.18, "#FFF3D6", { filled: true });
      inner.body.push(
        circle(w * 0.2, h * 0.22, h * 0.03, "#FFF3D6"),
        circle(w * 0.8, h * 0.86, h * 0.025, "#FFF3D6"),
      );
      return add(c, `<g ${flip}>${inner.body.join("")}</g>`);
    }
    case "highlight":
      // A soft marker stroke behind the end of a title; dark words stay legible over it.
      return add(
        c,
        rect(0, h * 0.45, w, h * 0.5, h * 0.25, linear(c, "#FFD27A", "#FFB36B", false, 0.15, 0.5)),
      );
    case "corner-flourish": {
      // A faint small quill in the bottom-left corner of the editor; the rest stays clear for the words.
      const s = Math.min(w, h) * 0.11;
      icon(c, entry.icon ?? "feather", s * 0.9, h - s * 0.9, s, "#F0E6D9", { weight: 1.4 });
      return;
    }
    case "leaf-left":
    case "leaf-right": {
      const flip = entry.kind === "leaf-right" ? `transform="translate(${w} 0) scale(-1 1)"` : "";
      // Leaf and midrib share one group, so the mirror transform of the right-hand leaf turns both
      // and they stay aligned.
      return add(
        c,
        `<g ${flip}><path d="M${w * 0.9} ${h * 0.82}C${w * 0.35} ${h * 0.86} ${w * 0.08} ${h * 0.5} ${w * 0.22} ${h * 0.12}C${w * 0.55} ${h * 0.2} ${w * 0.9} ${h * 0.45} ${w * 0.9} ${h * 0.82}Z" fill="${linear(c, "#F2C27A", "#C97C3A")}" fill-opacity="0.9"/><path d="M${w * 0.86} ${h * 0.78}C${w * 0.6} ${h * 0.6} ${w * 0.4} ${h * 0.4} ${w * 0.26} ${h * 0.18}" fill="none" stroke="#FFF3DD" stroke-width="1" stroke-linecap="round"/></g>`,
      );
    }
    case "watermark":
      return icon(c, entry.icon ?? "book", w * 0.72, h * 0.55, Math.min(w, h) * 0.9, "#E7D8C6", {
        weight: 1.4,
      });
    case "fade-right":
      c.body.push(rect(0, 0, w, h, 0, linear(c, "#FBF5EC", "#FBF5EC", false, 0, 1)));
      return add(
        c,
        circle(w * 0.62, h / 2, w * 0.12, "#D8C3AC"),
        circle(w * 0.62, h / 2 - w * 0.4, w * 0.08, "#E6D6C4"),
        circle(w * 0.62, h / 2 + w * 0.4, w * 0.08, "#E6D6C4"),
      );
    case "link-dash":
      c.body.push(
        `<line x1="2" y1="${h / 2}" x2="${w - 2}" y2="${h / 2}" stroke="#CCCCCC" stroke-width="1" stroke-dasharray="3 2.5" stroke-linecap="round"/>`,
      );
      // The white disc hides the middle of the dashed line drawn just before it, so the glyph
      // stands in a clean gap. Drawn in another order the dashes would run through the glyph.
      c.body.push(circle(w / 2, h / 2, h * 0.45, "#FFFFFF"));
      return icon(c, entry.icon ?? "link-off", w / 2, h / 2, h * 0.62, SDK_RED);
    case "frame":
      return add(
        c,
        rect(
          0.75,
          0.75,
          w - 1.5,
          h - 1.5,
          8,
          "none",
          `stroke="${linear(c, "#F7CF7A", "#E0A94A")}" stroke-width="1.5"`,
        ),
      );
    case "glow":
      return add(
        c,
        `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${radial(c, "#FFE6B0", 0.8)}"/>`,
      );
    case "aurora":
      // Two soft ribbons of light over the dark header of the top levels.
      c.body.push(
        `<ellipse cx="${w * 0.35}" cy="${h * 0.3}" rx="${w * 0.45}" ry="${h * 0.16}" fill="${radial(c, "#7FE3C8", 0.45)}" transform="rotate(-12 ${w * 0.35} ${h * 0.3})"/>`,
      );
      return add(
        c,
        `<ellipse cx="${w * 0.68}" cy="${h * 0.36}" rx="${w * 0.4}" ry="${h * 0.13}" fill="${radial(c, "#B59BFF", 0.4)}" transform="rotate(10 ${w * 0.68} ${h * 0.36})"/>`,
      );
    case "stars": {
      // The start value is fixed, so the sky is the same on every run. The first step gives 7 ×
      // 7919 + 13 = 55446, which leaves 5581 modulo 9973; 5581 modulo 997 is 596, so the first
      // star's x is at 0.598 of the width.
      let n = 7;
      const stars: string[] = [];
      for (let i = 0; i < 28; i++) {
        n = (n * 7919 + 13) % 9973;
        const x = (n % 997) / 997;
        n = (n * 7919 + 13) % 9973;
        const y = (n % 991) / 991;
        // The 0.8 keeps all stars in the upper four fifths. Sizes repeat every four stars, from
        // 0.4 to 1.3 units, and opacities every three, from 0.35 to 0.75, so the two patterns do
        // not fall into step.
        stars.push(
          circle(
            w * x,
            h * y * 0.8,
            0.4 + (i % 4) * 0.3,
            "#FFF3D6",
            `fill-opacity="${0.35 + (i % 3) * 0.2}"`,
          ),
        );
      }
      return add(c, ...stars);
    }
    case "ring":
      return add(
        c,
        circle(
          w / 2,
          h / 2,
          w * 0.44,
          "none",
          `stroke="${linear(c, "#FFE6B0", "#E0A94A")}" stroke-width="${w * 0.05}" stroke-opacity="0.85"`,
        ),
      );
    case "slant":
      // Both slanted sides are offset by 0.4 of the height, so the slope stays the same at any
      // width. The box has to be wider than that offset for the shape to hold.
      return add(
        c,
        `<path d="M${h * 0.4} 0H${w}L${w - h * 0.4} ${h}H0Z" fill="${linear(c, tone.light, tone.deep, false)}"/>`,
      );
    case "spinner":
      // Eight dots go clockwise from the right, each larger and stronger than the last: the radius
      // grows from 0.05 to 0.099 of the width and the opacity from 0.25 to 0.88. The jump from the
      // last dot back to the first gives the still picture its direction.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        c.body.push(
          circle(
            w / 2 + Math.cos(a) * w * 0.32,
            h / 2 + Math.sin(a) * h * 0.32,
            w * (0.05 + i * 0.007),
            BROWN,
            `fill-opacity="${0.25 + i * 0.09}"`,
          ),
        );
      }
      return;
  }
  // A hairline in the circle's sand colour.
  c.body.push(rect(0, 0, w, h, h / 2, "#E8DCCB"));
}

function drawPlaceholder(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const small = Math.min(w, h);
  switch (entry.kind) {
    case "avatar":
      c.body.push(circle(w / 2, h / 2, small / 2, linear(c, "#F3F3F3", "#E2E2E2")));
      return icon(c, entry.icon ?? "user", w / 2, h / 2, small * 0.56, "#BDBDBD", { filled: true });
    case "illustration":
      // Empty and resting states: a soft disc with the state's glyph and, for the resting one, its word.
      c.body.push(
        `<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.36}" ry="${h * 0.05}" fill="#E7DCCF"/>`,
      );
      c.body.push(circle(w / 2, h * 0.46, w * 0.4, linear(c, "#FFF6EA", "#F0E0CB")));
      icon(c, entry.icon ?? "mood-empty", w / 2, h * 0.42, w * 0.44, "#C9A98A", { weight: 1.6 });
      // A picture with words shows them under the glyph; one without gets a question mark at the
      // upper right instead.
      if (words) text(c, words, w / 2, h * 0.68, w * 0.13, "#B08D6E", { maxWidth: w * 0.56 });
      else
        c.body.push(
          `<text x="${w * 0.72}" y="${h * 0.22}" font-family="${FONT_FAMILY}" font-size="${w * 0.14}" fill="#D7B99A">?</text>`,
        );
      return;
  }
  c.body.push(rect(0, 0, w, h, Math.min(6, small * 0.12), linear(c, "#F3EEE8", "#E9E1D8")));
  // The glyph stops growing at 40 units, so a large placeholder does not get an oversized picture
  // sign: at 200 × 100 the 42 units asked for become 40.
  icon(c, entry.icon ?? "photo", w / 2, h / 2, Math.min(small * 0.42, 40), "#D2C6B9", { weight: 1.5 });
}

function drawLogo(c: Canvas, entry: ArtEntry, words: string): void {
  const { w, h } = c;
  const sdk = isSdk(entry) || entry.path.startsWith("shop/ticket");
  // The blue pair is tested first and wins over the folder rule. After that the v2/ entries and
  // the shop/ticket ones take the sdk red, and the rest the brown of the circle.
  const [light, deep] =
    entry.kind === "mark-b" || entry.path.includes("brivel")
      ? [SDK_BLUE, "#1565C0"]
      : sdk
        ? ["#E8705E", SDK_RED]
        : ["#D9745A", BROWN];
  // Draws the mark in a square of side s with its top left corner at (x, y). All inner measures
  // are fractions of s, so the same code serves the mark alone and the one beside the words.
  const mark = (x: number, y: number, s: number) => {
    c.body.push(rect(x, y, s, s, s * 0.26, linear(c, light, deep)));
    c.body.push(
      `<path d="M${x + s * 0.18} ${y + s * 0.68}C${x + s * 0.38} ${y + s * 0.36} ${x + s * 0.58} ${y + s * 0.36} ${x + s * 0.82} ${y + s * 0.58}" fill="none" stroke="#FFFFFF" stroke-width="${s * 0.1}" stroke-linecap="round"/>`,
    );
    c.body.push(circle(x + s * 0.66, y + s * 0.3, s * 0.09, "#FFFFFF"));
  };
  if (entry.kind === "watermark") {
    // The platform's mark pressed faintly into a coupon's corner, behind its words.
    const grey = entry.tone === "grey";
    // The group is opened as one body element and closed by the "</g>" in the return below.
    // Whatever is pushed in between belongs to it, and leaving early would produce broken SVG.
    c.body.push(`<g opacity="${grey ? 0.1 : 0.14}" transform="rotate(-14 ${w / 2} ${h / 2})">`);
    c.body.push(
      rect(
        w * 0.12,
        h * 0.12,
        w * 0.76,
        h * 0.76,
        w * 0.2,
        "none",
        `stroke="${grey ? "#8A8484" : deep}" stroke-width="${w * 0.05}"`,
      ),
    );
    c.body.push(
      `<path d="M${w * 0.26} ${h * 0.64}C${w * 0.4} ${h * 0.4} ${w * 0.56} ${h * 0.4} ${w * 0.74} ${h * 0.56}" fill="none" stroke="${grey ? "#8A8484" : deep}" stroke-width="${w * 0.07}" stroke-linecap="round"/>`,
    );
    return add(c, circle(w * 0.62, h * 0.32, w * 0.06, grey ? "#8A8484" : deep), "</g>");
  }
  if (entry.kind === "mark" || entry.kind === "mark-b") return mark(0, 0, Math.min(w, h));
  // The mark takes 92% of the height and the words are centred in what remains. In a 120 × 30 logo
  // the mark is 27.6 wide, the words centre on 73.8 and may be 85.5 wide.
  const s = h * 0.92;
  mark(0, (h - s) / 2, s);
  text(c, words, s + (w - s) / 2, h / 2, h * 0.8, deep, { maxWidth: w - s * 1.25 });
}

/**
 * The Record type requires a painter for each role, so a role added to the table's type without
 * one fails the type check.
 */
const DRAW: Record<ArtEntry["role"], (c: Canvas, entry: ArtEntry, words: string) => void> = {
  icon: drawIcon,
  "state icon": drawStateIcon,
  "brand mark": drawBrand,
  background: drawBackground,
  button: drawButton,
  badge: drawBadge,
  decoration: drawDecoration,
  placeholder: drawPlaceholder,
  logo: drawLogo,
};

/** The SVG of one entry in one locale, in logical units scaled to the file's pixels. */
export function artSvg(entry: ArtEntry, locale: string, extra = ""): string {
  const [w, h] = entry.size;
  // The painters work in the entry's logical size; the width and height attributes below carry the
  // pixel size and the viewBox maps one onto the other. No painter has to know the pixel ratio.
  const [pw, ph] = artPixels(entry);
  const c: Canvas = { w, h, defs: [], body: [] };
  // This has to run before the document is put together, because painting is what fills both defs
  // and body.
  DRAW[entry.role](c, entry, wordsOf(entry, locale));
  // A grey brand mark is its coloured twin without colour, faded: a platform already bound.
  if (entry.role === "brand mark" && entry.tone === "grey") {
    c.defs.push('<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>');
    // The finished body is wrapped as a whole, so the mark loses its colours evenly and
    // overlapping parts do not show through each other, as they would if each were faded by
    // itself.
    c.body = [`<g filter="url(#grey)" opacity="0.55">${c.body.join("")}</g>`];
  }
  // The extra markup comes after the body and outside any grey group, so it lies on top in its own
  // colours; the hot-update band relies on this.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}"><defs>${c.defs.join("")}</defs>${c.body.join("")}${extra}</svg>`;
}

/** The packaged file of one entry in one locale, as this generator writes it. */
export async function renderArt(entry: ArtEntry, locale: string, extra = ""): Promise<Buffer> {
  // Just the one font file is loaded, so the words do not depend on what else is installed on the
  // machine.
  const png = new Resvg(artSvg(entry, locale, extra), {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  })
    .render()
    .asPng();
  const image = sharp(png);
  // The extension in the path chooses the encoder: a .gif path gets a GIF of the single rendered
  // frame, any other path gets PNG bytes whatever its ending says.
  if (entry.path.endsWith(".gif")) return image.gif({ effort: 10 }).toBuffer();
  return image.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 }).toBuffer();
}

/** The file of a path; the build cannot carry "#" in a name, so it is stored as "%23". */
const fileOf = (root: string, locale: string, path: string) =>
  resolve(root, locale, path.replaceAll("#", "%23"));

async function write(file: string, bytes: Buffer): Promise<void> {
  // The folders are made on demand because main deletes many of them at the start; recursive also
  // means that an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/** The payment providers' icons the emulator's method list names; a server serves these, not the package. */
const EMULATOR_ART: readonly ArtEntry[] = [
  {
    path: "pay/paypal.png",
    size: [38, 38],
    role: "brand mark",
    brand: "paypal",
    users: ["Overseas pay panel"],
  },
  {
    path: "pay/mycard.png",
    size: [38, 38],
    role: "brand mark",
    brand: "mycard",
    users: ["Overseas pay panel"],
  },
];
const EMULATOR_RESOURCES = resolve(ROOT, "dev/emulator/resources");

/** Hot-update copies: the same drawing under a green "hot" band so the hot path can be seen. */
const HOT = [{ path: "shop/ticket_select_3.png", locales: ["zh_CN", "zh_TW"] }];

async function main(): Promise<void> {
  // Emoji and player icons have their own generators; every other file here is this table's.
  for (const locale of ["zh_CN", "zh_TW", "zh_HK"]) {
    // Deleting the folders first removes pictures whose entries have left the table. An entry
    // placed in a folder not listed here is still written, but its old files would stay behind, so
    // a new folder belongs in this list too. The force option lets a first run pass when nothing
    // exists yet.
    for (const folder of [
      "download",
      "login",
      "mine",
      "navigation",
      "postcard",
      "prepare",
      "publish",
      "shop",
      "songyu",
      "tabbar",
      "v2",
    ])
      rmSync(resolve(ASSETS, locale, folder), { recursive: true, force: true });
  }
  let count = 0;
  for (const entry of ART) {
    // An entry decides through artLocales which locale folders it is written to. Pictures are
    // drawn and written one after another, so a failing entry stops the run with the earlier ones
    // already on disk.
    for (const locale of artLocales(entry)) {
      await write(fileOf(ASSETS, locale, entry.path), await renderArt(entry, locale));
      count++;
    }
  }
  // These are drawn once with the zh_CN words and stored without a locale folder, and they are not
  // part of the count printed at the end.
  for (const entry of EMULATOR_ART)
    await write(resolve(EMULATOR_RESOURCES, entry.path), await renderArt(entry, "zh_CN"));
  for (const { path, locales } of HOT) {
    const entry = ART.find((candidate) => candidate.path === path);
    // A hot-update path has to match an entry of the table exactly. Failing here shows a renamed
    // entry at once instead of leaving an outdated copy in the host's folder.
    if (!entry) throw new Error(`${path} is not in the art table`);
    const [w, h] = entry.size;
    for (const locale of locales) {
      const label = `HOT ${locale}`;
      // The label takes a fifth of the height unless it would be too wide. "HOT zh_CN" has nine
      // narrow characters, 5.04 em, so on a 100 × 60 picture the size is min(12, 17.9) = 12.
      const size = Math.min(h * 0.2, (w * 0.9) / textEm(label));
      // The band covers the lowest 28% of the picture, so its middle is at 0.86 of the height, and
      // the 0.36 em again turns that middle into a baseline. The label holds just letters, a space
      // and an underscore, so it needs no escaping.
      const band = `<rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#1E9E5A"/><text x="${w / 2}" y="${h * 0.86 + size * 0.36}" font-family="${FONT_FAMILY}" font-size="${size}" fill="#FFFFFF" text-anchor="middle">${label}</text>`;
      await write(fileOf(HOT_ASSETS, locale, path), await renderArt(entry, locale, band));
    }
  }
  console.log(`${count} images written under ${ASSETS}, ${HOT.length} hot-update images under ${HOT_ASSETS}`);
}

// Drawing starts when the script itself is run. A module that imports artSvg or renderArt gets the
// functions without the asset folders being deleted and rewritten.
if (import.meta.url === `file://${process.argv[1]}`) await main();
