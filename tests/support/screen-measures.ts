import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator } from "playwright-core";
import sharp from "sharp";
import { ART, type ArtEntry } from "../../scripts/art-table";
import { artSvg, renderArt, wordsOf } from "../../scripts/generate-assets";

/** A box on the page in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Rgb = readonly [number, number, number];

/** The relative luminance of an sRGB colour (0–255 channels), as WCAG defines it. */
export function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two colours, at least 1. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The box of an element's text itself (its glyph runs), not of the element, in page pixels. */
export async function textBox(text: Locator): Promise<Box> {
  const { element, glyphs } = await text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const [a, b] = [node.getBoundingClientRect(), range.getBoundingClientRect()];
    return {
      element: { x: a.x, y: a.y },
      glyphs: { x: b.x, y: b.y, width: b.width, height: b.height },
    };
  });
  // The element's box on the page places the frame's own coordinates, whatever frame holds it.
  const onPage = await text.boundingBox();
  if (!onPage) throw new Error("the text is not on screen");
  return {
    ...glyphs,
    x: onPage.x + glyphs.x - element.x,
    y: onPage.y + glyphs.y - element.y,
  };
}

/** The area two boxes share, 0 when they do not meet. */
export function overlapArea(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/** How far a box reaches past any edge of another, 0 when it lies inside. */
export function overhang(inner: Box, outer: Box): number {
  return Math.max(
    0,
    outer.x - inner.x,
    outer.y - inner.y,
    inner.x + inner.width - (outer.x + outer.width),
    inner.y + inner.height - (outer.y + outer.height),
  );
}

interface TextPixels {
  /** The part of the page shot, in page pixels, and its size in device pixels. */
  clip: Box;
  width: number;
  height: number;
  /** RGB rows with the text drawn, and with the text made invisible. */
  drawn: Buffer;
  behind: Buffer;
  colour: string;
}

/** The pixels around a text (its box grown by `margin`), with and without its glyphs. */
async function textPixels(text: Locator, margin = 0): Promise<TextPixels> {
  await text.scrollIntoViewIfNeeded();
  const page = text.page();
  const box = await textBox(text);
  // A clip is placed in the document, a box in the viewport: the page's scroll lies between.
  const [scrollX, scrollY] = await page.evaluate(() => [window.scrollX, window.scrollY]);
  const clip = {
    x: box.x + scrollX - margin,
    y: box.y + scrollY - margin,
    width: Math.max(1, box.width + 2 * margin),
    height: Math.max(1, box.height + 2 * margin),
  };
  const shoot = async () => {
    const { data, info } = await sharp(await page.screenshot({ clip }))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  };
  const drawn = await shoot();
  const colour = await text.evaluate((element) => {
    const colour = getComputedStyle(element).color;
    element.dataset.measuredStyle = element.getAttribute("style") ?? "";
    element.style.color = "transparent";
    element.style.setProperty("-webkit-text-stroke", "0");
    element.style.textDecorationColor = "transparent";
    return colour;
  });
  try {
    const behind = await shoot();
    return {
      clip: { ...clip, x: clip.x - scrollX, y: clip.y - scrollY },
      width: drawn.width,
      height: drawn.height,
      drawn: drawn.data,
      behind: behind.data,
      colour,
    };
  } finally {
    await text.evaluate((element) => {
      element.setAttribute("style", element.dataset.measuredStyle ?? "");
      delete element.dataset.measuredStyle;
    });
  }
}

const pixelAt = (data: Buffer, i: number): Rgb => [data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!];

/** Whether the pixel changes when the text goes: one of the glyphs' pixels. */
const isInk = (pixels: TextPixels, i: number) => {
  const [shown, under] = [pixelAt(pixels.drawn, i), pixelAt(pixels.behind, i)];
  return Math.max(...shown.map((channel, c) => Math.abs(channel - under[c]!))) >= 24;
};

/**
 * The contrast of a text against what is drawn behind it: its computed colour against the
 * pixels under its glyphs. The worst 5 % decide, so that one stray pixel does not, while a
 * background that is light under part of the words does.
 */
export async function textContrast(text: Locator): Promise<number> {
  const pixels = await textPixels(text);
  const [r, g, b, alpha] = parseColour(pixels.colour);
  const ratios: number[] = [];
  for (let i = 0; i < pixels.width * pixels.height; i++) {
    if (!isInk(pixels, i)) continue;
    const under = pixelAt(pixels.behind, i);
    const ink = [r, g, b].map((channel, c) => channel * alpha + under[c]! * (1 - alpha)) as unknown as Rgb;
    ratios.push(contrastRatio(ink, under));
  }
  ratios.sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length * 0.05)] ?? 1;
}

/** The box of a text's drawn glyphs on the page: what a player sees of it, where it is not hidden. */
export async function inkBox(text: Locator): Promise<Box> {
  const pixels = await textPixels(text, 4);
  const scale = pixels.width / pixels.clip.width;
  let [left, top, right, bottom] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
  for (let i = 0; i < pixels.width * pixels.height; i++) {
    if (!isInk(pixels, i)) continue;
    const [x, y] = [i % pixels.width, Math.floor(i / pixels.width)];
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
  }
  if (right < 0) return { ...pixels.clip, width: 0, height: 0 };
  return {
    x: pixels.clip.x + left / scale,
    y: pixels.clip.y + top / scale,
    width: (right + 1 - left) / scale,
    height: (bottom + 1 - top) / scale,
  };
}

function parseColour(css: string): [number, number, number, number] {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[,\s/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${css}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The art table's entry of an image path ("assets/…" or the path under a locale folder). */
export function artEntry(path: string): ArtEntry {
  const bare = path.replace(/^assets\/(zh_\w+\/)?/, "");
  const entry = ART.find((candidate) => candidate.path === bare);
  if (!entry) throw new Error(`${bare} is not in the art table`);
  return entry;
}

/**
 * The words an image carries in a locale folder, checked against its file: the entry's words
 * are in its drawing and the packaged file is that drawing, pixel for pixel.
 */
export async function drawnWords(path: string, locale: string): Promise<string> {
  const entry = artEntry(path);
  const words = wordsOf(entry, locale);
  if (words === "" || !artSvg(entry, locale).includes(`>${words}</text>`)) return "";
  const file = resolve(import.meta.dirname, "../../assets", locale, entry.path);
  const pixels = async (bytes: Buffer) =>
    (await sharp(bytes).ensureAlpha().raw().toBuffer()).toString("base64");
  return (await pixels(readFileSync(file))) === (await pixels(await renderArt(entry, locale))) ? words : "";
}
