import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium } from "./find-chromium";

/**
 * Draws the packaged placeholder images: every path of placeholder-assets.txt (relative to a
 * locale folder) plus the numbered level families, into assets/zh_CN/, and a few localized
 * copies into assets/zh_TW/ and assets/zh_HK/ so the fallback to zh_CN can be seen. Each
 * image carries its own name. The emoji images and the video player's icons have generators
 * of their own. Re-run with `npx tsx scripts/generate-placeholder-assets.ts`.
 */
const ROOT = resolve(import.meta.dirname, "../assets");
/** What the development host serves as its community hot-update folder (dev/emulator/routes/hot-update.ts). */
const HOT_ROOT = resolve(
  import.meta.dirname,
  "../dev/emulator/hot-update/127.0.0.1.v3/songyushe/flutter_assets/assets",
);
const HOT = ["zh_CN/shop/ticket_select_3.png", "zh_TW/shop/ticket_select_3.png"];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const levels = range(0, 9);
const rights = range(0, 5);

const families = [
  ...levels.flatMap((n) => [
    `mine/level/ic_flag_vip${n}.png`,
    `mine/level/ic_flag_white_vip${n}.png`,
    `mine/level/ic_level_${n}.png`,
    `mine/level/ic_level_small_${n}.png`,
    `mine/level/bg_level_blur_${n}.png`,
    `mine/level/bg_level_right_blur_${n}.png`,
  ]),
  ...range(1, 9).map((n) => `mine/level/ic_frame_vip${n}.png`),
  ...rights.flatMap((i) => [
    `mine/level/ic_level_right${i}.png`,
    `mine/level/ic_level_right${i}_light.png`,
    `mine/level/ic_level_circle_right${i}.png`,
  ]),
  ...["first", "other"].flatMap((part) => [
    `mine/title_${part}_icon.png`,
    `mine/title_${part}_background.png`,
  ]),
];

const listed = readFileSync(resolve(import.meta.dirname, "placeholder-assets.txt"), "utf8")
  .split("\n")
  .map((line) => line.trim())
  .filter(Boolean);

const paths = [...new Set([...listed, ...families])].sort();

/** Images whose text differs by region get their own traditional copies. */
const LOCALIZED = [
  "sleep.png",
  "shop/ticket_select_1.png",
  "shop/ticket_select_3.png",
  "mine/level/bg_level_exp_blur.png",
  "navigation/logo.png",
  "v2/logo.png",
];

interface Shape {
  width: number;
  height: number;
  kind: "icon" | "panel" | "spinner";
}

function shapeOf(path: string): Shape {
  const name = path.split("/").pop() ?? path;
  if (name.endsWith(".gif")) return { width: 120, height: 120, kind: "spinner" };
  if (name.startsWith("seat_horizontal")) return { width: 640, height: 360, kind: "panel" };
  if (name.startsWith("seat_vertical")) return { width: 360, height: 640, kind: "panel" };
  if (name.startsWith("seat_square")) return { width: 480, height: 480, kind: "panel" };
  if (/flag|title_.*_background|label/.test(name)) return { width: 144, height: 48, kind: "icon" };
  if (/logo/.test(name)) return { width: 360, height: 120, kind: "panel" };
  if (/(^bg|_bg|bg_|background|banner|header|card|swiper|blur)/i.test(name))
    return { width: 750, height: 300, kind: "panel" };
  if (/^(ic_|icon|login_|pay_method|recent_|task_)|_icon/.test(name))
    return { width: 72, height: 72, kind: "icon" };
  return { width: 96, height: 96, kind: "icon" };
}

interface Job extends Shape {
  root: string;
  file: string;
  label: string;
  locale: string;
}

const jobs: Job[] = [
  ...paths.map((path) => ({
    ...shapeOf(path),
    root: ROOT,
    file: `zh_CN/${path}`,
    label: path,
    locale: "zh_CN",
  })),
  ...["zh_TW", "zh_HK"].flatMap((locale) =>
    LOCALIZED.map((path) => ({
      ...shapeOf(path),
      root: ROOT,
      file: `${locale}/${path}`,
      label: path,
      locale,
    })),
  ),
  ...HOT.map((file) => {
    const path = file.slice(file.indexOf("/") + 1);
    return { ...shapeOf(path), root: HOT_ROOT, file, label: path, locale: `hot ${file.split("/")[0]}` };
  }),
];

/** Runs in the page: draws one placeholder and returns its pixels (PNG data URL) or RGBA for a GIF. */
function draw(job: Job): { png: string; rgba: number[] } {
  const canvas = document.createElement("canvas");
  canvas.width = job.width;
  canvas.height = job.height;
  const g = canvas.getContext("2d")!;
  const hue = [...job.label].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 360, 7);
  const name = (job.label.split("/").pop() ?? "").replace(/\.\w+$/, "");
  const font = (size: number, weight = 500) =>
    `${weight} ${size}px "WenQuanYi Micro Hei", "DejaVu Sans", sans-serif`;
  const fitText = (text: string, max: number, size: number) => {
    let s = size;
    g.font = font(s);
    while (s > 7 && g.measureText(text).width > max) g.font = font(--s);
    return s;
  };
  const round = (x: number, y: number, w: number, h: number, r: number) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
  };
  const { width: w, height: h } = job;
  g.textAlign = "center";
  g.textBaseline = "middle";
  if (job.kind === "spinner") {
    g.fillStyle = "#FFFFFF";
    g.fillRect(0, 0, w, h);
    for (let i = 0; i < 8; i++) {
      const angle = (i / 8) * Math.PI * 2;
      g.fillStyle = i < 3 ? "#E8735A" : "#F3C9BE";
      g.beginPath();
      g.arc(w / 2 + Math.cos(angle) * w * 0.3, h / 2 + Math.sin(angle) * h * 0.3, w * 0.07, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    const light = job.kind === "panel" ? 92 : 88;
    // Flat fills keep the packaged files small; a gradient would cost a hundred times more.
    g.fillStyle = `hsl(${hue} 55% ${light}%)`;
    round(1, 1, w - 2, h - 2, Math.min(w, h) * 0.18);
    g.fill();
    g.strokeStyle = `hsl(${hue} 35% 62%)`;
    g.lineWidth = Math.max(1, Math.min(w, h) / 48);
    g.stroke();
    const size = fitText(name, w - 10, Math.max(9, Math.min(h * 0.22, 28)));
    g.fillStyle = `hsl(${hue} 40% 28%)`;
    g.fillText(name, w / 2, job.kind === "panel" ? h / 2 - size * 0.4 : h / 2);
    if (job.kind === "panel") {
      fitText(job.label, w - 16, Math.max(8, size * 0.5));
      g.fillStyle = `hsl(${hue} 25% 45%)`;
      g.fillText(job.label, w / 2, h / 2 + size * 0.7);
    }
  }
  if (job.locale !== "zh_CN") {
    const tag = job.locale;
    const size = Math.max(8, Math.min(14, h * 0.2));
    g.font = font(size, 700);
    const tw = g.measureText(tag).width + size;
    g.fillStyle = { zh_TW: "#2F7DD1", zh_HK: "#2E9E6A" }[job.locale] ?? "#E0702A";
    round(w - tw - 2, 2, tw, size * 1.5, size * 0.4);
    g.fill();
    g.fillStyle = "#FFFFFF";
    g.fillText(tag, w - tw / 2 - 2, 2 + size * 0.78);
  }
  if (job.kind === "spinner") return { png: "", rgba: [...g.getImageData(0, 0, w, h).data] };
  return { png: canvas.toDataURL("image/png"), rgba: [] };
}

/**
 * A single-frame GIF. Codes stay 8 bits wide because a clear code is sent before the LZW
 * table could grow, so the data needs no real compression step.
 */
function encodeGif(width: number, height: number, rgba: number[]): Buffer {
  const palette: number[][] = [];
  const indexOf = new Map<string, number>();
  const pixels: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!].map((c) => c & 0xf0);
    const key = colour.join(",");
    let index = indexOf.get(key);
    if (index === undefined) {
      index = palette.length < 128 ? palette.length : 0;
      if (palette.length < 128) {
        palette.push(colour);
        indexOf.set(key, index);
      }
    }
    pixels.push(index);
  }
  while (palette.length < 128) palette.push([0, 0, 0]);
  const clear = 128;
  const end = 129;
  const codes: number[] = [];
  pixels.forEach((pixel, i) => {
    if (i % 120 === 0) codes.push(clear);
    codes.push(pixel);
  });
  codes.push(end);
  const blocks: number[] = [];
  for (let i = 0; i < codes.length; i += 255) {
    const chunk = codes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  const word = (n: number) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from("GIF89a"),
    ...word(width),
    ...word(height),
    0xf6,
    0,
    0,
    ...palette.flat(),
    0x2c,
    0,
    0,
    0,
    0,
    ...word(width),
    ...word(height),
    0,
    7,
    ...blocks,
    0,
    0x3b,
  ]);
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage();
  // tsx names inner functions through a helper that the page does not have.
  await page.evaluate("globalThis.__name = (fn) => fn");
  for (const job of jobs) {
    const { png, rgba } = await page.evaluate(draw, job);
    // The web build cannot carry "#" in a file name; the packaged bundle reads "%23" back as "#".
    const out = resolve(job.root, job.file.replaceAll("#", "%23"));
    mkdirSync(dirname(out), { recursive: true });
    const bytes = png ? Buffer.from(png.split(",")[1]!, "base64") : encodeGif(job.width, job.height, rgba);
    writeFileSync(out, bytes);
  }
  console.log(`${jobs.length} placeholder images written under ${ROOT} and ${HOT_ROOT}`);
} finally {
  await browser.close();
}
