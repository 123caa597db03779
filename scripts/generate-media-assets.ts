/**
 * Draws the 16 emoji images, the video player's icons and the emulator's WebM clips in
 * headless Chromium (canvas and MediaRecorder), so no image or video tool is needed.
 * Re-runnable: `npx tsx scripts/generate-media-assets.ts`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium } from "./find-chromium";

/**
 * Anchored to this script's own folder, so output lands in the same place whatever directory the
 * command is run from.
 */
const ROOT = resolve(import.meta.dirname, "..");

/**
 * Keys become the PNG file names; values pick the eyes, mouth and extra drawn in the page. A kind
 * missing from the eye, mouth or extras choices falls back to dot eyes, a smile and no extra.
 */
const EMOJI: Record<string, string> = {
  比心: "heart",
  吃瓜: "melon",
  打招呼: "wave",
  大哭: "cry",
  得意: "smug",
  点赞: "thumb",
  惊吓: "shock",
  开心: "happy",
  泪目: "teary",
  期待: "stars",
  庆祝: "party",
  生气: "angry",
  偷看: "peek",
  吐魂: "soul",
  问号: "question",
  想peach: "peach",
};

const ICONS = ["ic_back", "ic_play_small", "ic_pause_small", "ic_landscape_small", "ic_speaker", "ic_mute"];

const CLIPS = [
  { name: "landscape.webm", width: 320, height: 180, seconds: 6 },
  { name: "portrait.webm", width: 180, height: 320, seconds: 4 },
];

/**
 * Everything up to the first comma of the data URL is its header, so only the base64 text after it
 * is decoded. Missing folders are created and an existing file is overwritten, which keeps reruns
 * repeatable.
 */
function write(path: string, dataUrl: string): void {
  const file = resolve(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  console.log(path);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
const page = await browser.newPage();
// tsx names inner functions through a helper the page does not have.
await page.evaluate("window.__name = (fn) => fn");

/**
 * The callback is serialised and run inside the page, so it cannot see this module's constants:
 * EMOJI has to be passed as an argument, and the images come back as data URL strings because the
 * result must be serialisable too.
 */
const emoji = await page.evaluate((kinds: Record<string, string>) => {
  const out: Record<string, string> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    // A new canvas for each emoji means the colours and line widths an extra leaves behind cannot
    // affect the next one.
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 128;
    const g = canvas.getContext("2d")!;
    const face = g.createRadialGradient(52, 44, 10, 64, 64, 60);
    face.addColorStop(0, kind === "angry" ? "#FFB199" : "#FFE58A");
    face.addColorStop(1, kind === "angry" ? "#F0603C" : "#F7B733");
    g.fillStyle = face;
    g.beginPath();
    g.arc(64, 66, 54, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = "#7A4A12";
    g.fillStyle = "#5B3410";
    g.lineWidth = 5;
    g.lineCap = "round";
    // Canvas angles grow clockwise because y points down, so 1.1π to 1.9π is the upper part of a
    // circle and 0.1π to 0.9π the lower part. The dot is filled and returns early; the other
    // styles share the stroke at the end.
    const eye = (x: number, style: string) => {
      g.beginPath();
      if (style === "arc") g.arc(x, 60, 8, Math.PI * 1.1, Math.PI * 1.9);
      else if (style === "down") g.arc(x, 52, 8, Math.PI * 0.1, Math.PI * 0.9);
      else if (style === "wide") g.arc(x, 56, 8, 0, Math.PI * 2);
      else if (style === "line") {
        g.moveTo(x - 8, 56);
        g.lineTo(x + 8, 56);
      } else {
        g.arc(x, 56, 5.5, 0, Math.PI * 2);
        g.fill();
        return;
      }
      g.stroke();
    };
    const eyes: Record<string, string> = {
      happy: "arc",
      heart: "arc",
      party: "arc",
      smug: "line",
      cry: "down",
      teary: "dot",
      shock: "wide",
      soul: "line",
      angry: "down",
    };
    eye(44, eyes[kind] ?? "dot");
    eye(84, eyes[kind] ?? "dot");
    g.beginPath();
    // The frown is the top of a circle centred low at y 100, peaking at 84; the default smile is
    // the bottom of one centred at y 76, reaching 96.
    if (kind === "cry" || kind === "angry") g.arc(64, 100, 16, Math.PI * 1.15, Math.PI * 1.85);
    else if (kind === "shock" || kind === "soul" || kind === "question") g.arc(64, 90, 9, 0, Math.PI * 2);
    else if (kind === "smug") {
      g.moveTo(50, 88);
      g.quadraticCurveTo(70, 96, 82, 82);
    } else g.arc(64, 76, 20, Math.PI * 0.15, Math.PI * 0.85);
    g.stroke();
    const tear = (x: number) => {
      g.fillStyle = "#5AB4F5";
      g.beginPath();
      g.moveTo(x, 64);
      g.quadraticCurveTo(x - 8, 82, x, 86);
      g.quadraticCurveTo(x + 8, 82, x, 64);
      g.fill();
    };
    if (kind === "cry" || kind === "teary") {
      tear(40);
      tear(88);
    }
    const glyph = (text: string, x: number, y: number, size: number, colour: string) => {
      g.font = `bold ${size}px sans-serif`;
      g.textAlign = "center";
      g.textBaseline = "middle";
      g.fillStyle = colour;
      g.fillText(text, x, y);
    };
    // These run after the face is finished, so they paint over it. Each sets the colours it needs,
    // since the tears and glyphs change the shared fill style.
    const extras: Record<string, () => void> = {
      heart: () => glyph("♥", 104, 24, 34, "#F0506E"),
      melon: () => {
        g.fillStyle = "#3BA55C";
        g.beginPath();
        // π to 2π is the upper half circle. The smaller red half on top leaves a green rim about 6
        // to 8 pixels wide.
        g.arc(64, 118, 26, Math.PI, Math.PI * 2);
        g.fill();
        g.fillStyle = "#FF6B6B";
        g.beginPath();
        g.arc(64, 120, 20, Math.PI, Math.PI * 2);
        g.fill();
      },
      wave: () => {
        g.strokeStyle = "#4A7BF7";
        g.lineWidth = 4;
        for (const radius of [10, 18]) {
          g.beginPath();
          g.arc(100, 28, radius, -Math.PI / 2, 0);
          g.stroke();
        }
      },
      thumb: () => {
        g.fillStyle = "#FFCF5C";
        g.strokeStyle = "#7A4A12";
        g.lineWidth = 3;
        g.beginPath();
        g.roundRect(86, 96, 30, 26, 6);
        g.roundRect(92, 74, 11, 28, 5);
        g.fill();
        g.stroke();
      },
      stars: () => {
        // Centred on the eye positions, so the stars cover the dot eyes already drawn there.
        glyph("★", 44, 56, 22, "#F0506E");
        glyph("★", 84, 56, 22, "#F0506E");
      },
      party: () => glyph("✦", 108, 20, 28, "#7C5CFF"),
      angry: () => {
        g.strokeStyle = "#B8001F";
        g.lineWidth = 4;
        // Each quarter arc bows towards the middle point (104, 22). For example, the arc centred
        // at (96, 14) runs from 0 to 0.5π, its lower right quarter.
        for (const [x, y, start] of [
          [96, 14, 0],
          [112, 14, 0.5],
          [112, 30, 1],
          [96, 30, 1.5],
        ] as const) {
          g.beginPath();
          g.arc(x, y, 6, Math.PI * start, Math.PI * (start + 0.5));
          g.stroke();
        }
      },
      peek: () => {
        // Starts at y 72, below the eyes at 56, so it hides the mouth and leaves the eyes showing.
        g.fillStyle = "#F2A65A";
        g.fillRect(10, 72, 108, 50);
      },
      soul: () => {
        g.fillStyle = "rgba(255,255,255,0.9)";
        g.beginPath();
        g.arc(94, 22, 13, 0, Math.PI * 2);
        g.fill();
      },
      question: () => glyph("?", 106, 24, 36, "#4A7BF7"),
      peach: () => {
        g.fillStyle = "#FF8FA3";
        g.beginPath();
        g.arc(104, 28, 15, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = "#3BA55C";
        g.beginPath();
        g.ellipse(96, 12, 9, 4, -0.5, 0, Math.PI * 2);
        g.fill();
      },
      smug: () => glyph("✧", 104, 26, 26, "#F7B733"),
      shock: () => glyph("!", 108, 24, 34, "#E53917"),
    };
    // The happy, cry and teary kinds have no entry, so the optional call skips them.
    extras[kind]?.();
    out[name] = canvas.toDataURL("image/png");
  }
  return out;
}, EMOJI);
for (const [name, url] of Object.entries(emoji)) write(`assets/zh_CN/emoji/${name}.png`, url);

const icons = await page.evaluate((names: string[]) => {
  const out: Record<string, string> = {};
  for (const name of names) {
    const canvas = document.createElement("canvas");
    const back = name === "ic_back";
    canvas.width = back ? 30 : 78;
    canvas.height = back ? 51 : 78;
    const g = canvas.getContext("2d")!;
    // Nothing fills the background, so the PNG stays transparent around the white shape.
    g.fillStyle = g.strokeStyle = "#FFFFFF";
    g.lineWidth = back ? 5 : 6;
    g.lineCap = g.lineJoin = "round";
    g.beginPath();
    if (back) {
      g.moveTo(25, 4);
      g.lineTo(5, 25.5);
      g.lineTo(25, 47);
      g.stroke();
    } else if (name === "ic_play_small") {
      g.moveTo(24, 14);
      g.lineTo(62, 39);
      g.lineTo(24, 64);
      g.closePath();
      g.fill();
    } else if (name === "ic_pause_small") {
      g.fillRect(20, 14, 13, 50);
      g.fillRect(45, 14, 13, 50);
    } else if (name === "ic_landscape_small") {
      // The last two numbers point inwards from each corner: [66, 12, -1, 1] draws (66, 30) to
      // (66, 12) to (48, 12). Each moveTo starts a separate bracket, so one stroke call paints all
      // four.
      for (const [x, y, dx, dy] of [
        [12, 12, 1, 1],
        [66, 12, -1, 1],
        [12, 66, 1, -1],
        [66, 66, -1, -1],
      ] as const) {
        g.moveTo(x, y + dy * 18);
        g.lineTo(x, y);
        g.lineTo(x + dx * 18, y);
      }
      g.stroke();
    } else {
      // The speaker body is shared by both sound icons. Any name not matched above also lands
      // here, and anything but ic_speaker gets the cross.
      g.moveTo(12, 30);
      g.lineTo(26, 30);
      g.lineTo(42, 16);
      g.lineTo(42, 62);
      g.lineTo(26, 48);
      g.lineTo(12, 48);
      g.closePath();
      g.fill();
      // Starts a new path so the stroke below paints only the waves or the cross, not the filled
      // body again.
      g.beginPath();
      if (name === "ic_speaker") {
        g.arc(46, 39, 12, -Math.PI / 3, Math.PI / 3);
        // Without this move, arc would draw a line from the inner wave's end near (52, 49) up to
        // the outer wave's start near (57, 20).
        g.moveTo(52, 20);
        g.arc(46, 39, 22, -Math.PI / 3, Math.PI / 3);
      } else {
        g.moveTo(50, 28);
        g.lineTo(70, 50);
        g.moveTo(70, 28);
        g.lineTo(50, 50);
      }
      g.stroke();
    }
    out[name] = canvas.toDataURL("image/png");
  }
  return out;
}, ICONS);
for (const [name, url] of Object.entries(icons)) write(`src/ui_kit/video/assets/${name}.png`, url);

// Clips are recorded in real time, one after another, so this loop takes at least 10 seconds for
// the 6 and 4 second clips.
for (const clip of CLIPS) {
  const url = await page.evaluate(async ({ width, height, seconds }) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d")!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm;codecs=vp8" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is attached before recording starts. With no time slice given to start, the data
    // arrives after stop and ahead of the stop event, so the chunks are complete only once this
    // promise resolves.
    const stopped = new Promise((done) => (recorder.onstop = done));
    recorder.start();
    const started = performance.now();
    await new Promise<void>((done) => {
      const frame = () => {
        // Time comes from the clock, not a frame count, so a slow machine draws fewer frames but
        // the clip keeps its length.
        const t = (performance.now() - started) / 1000;
        g.fillStyle = `hsl(${(t * 60) % 360} 60% 35%)`;
        g.fillRect(0, 0, width, height);
        g.fillStyle = "#FFFFFF";
        g.font = `bold ${Math.round(Math.min(width, height) / 4)}px sans-serif`;
        g.textAlign = "center";
        g.textBaseline = "middle";
        g.fillText(t.toFixed(1), width / 2, height / 2);
        // The bar grows with time: 3 seconds into the 6 second landscape clip it is 160 of 320
        // pixels wide.
        g.fillRect(0, height - 8, (width * t) / seconds, 8);
        // Checked after drawing, so the last frame is painted at or just past the full duration;
        // any excess bar width is clipped by the canvas.
        if (t < seconds) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const blob = new Blob(chunks, { type: "video/webm" });
    // A Blob cannot be returned from the page to Node, so it is turned into a data URL, the form
    // write expects.
    return await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result as string);
      reader.readAsDataURL(blob);
    });
  }, clip);
  write(`dev/emulator/resources/video/${clip.name}`, url);
}

// One browser and page serve all three stages, so this must stay after the last clip.
await browser.close();
