import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Writes the SVGA animations the emulator's resource host serves: the loading dots and the
 * animated VIP flags. An SVGA 2 file is a zlib-deflated protobuf movie; the few message
 * types needed are encoded here by hand. Re-run with `npx tsx scripts/generate-svga.ts`.
 */
const OUT = resolve(import.meta.dirname, "../dev/emulator/resources/fl_assets");
/** The animated flags: the levels above the packaged flags' (1 to 5) that the VIP table reaches. */
export const ANIMATED_VIP_LEVELS = [6, 7, 8, 9] as const;
/** The packaged flag of a level, which the animation shows under its sweeping light. */
export const packagedVipFlag = (level: number) =>
  resolve(import.meta.dirname, `../assets/zh_CN/mine/level/ic_flag_vip${level}.png`);
/** The key of the flag's picture in an animation's images. */
export const VIP_FLAG_IMAGE = "flag";

type Field = Uint8Array;

function varint(value: number): number[] {
  const bytes: number[] = [];
  let rest = value >>> 0;
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  bytes.push(rest);
  return bytes;
}

const concat = (parts: Field[]): Field => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

const float = (id: number, value: number): Field => {
  const bytes = new Uint8Array(5);
  bytes[0] = (id << 3) | 5;
  new DataView(bytes.buffer).setFloat32(1, value, true);
  return bytes;
};
const int = (id: number, value: number): Field => Uint8Array.from([(id << 3) | 0, ...varint(value)]);
const message = (id: number, body: Field): Field =>
  concat([Uint8Array.from([(id << 3) | 2, ...varint(body.length)]), body]);
const text = (id: number, value: string): Field => message(id, new TextEncoder().encode(value));

interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

const rgba = (id: number, { r, g, b, a }: Colour) =>
  message(id, concat([float(1, r), float(2, g), float(3, b), float(4, a)]));

const ELLIPSE = 2;
const RECT = 1;

function ellipse(x: number, y: number, radius: number, fill: Colour): Field {
  return concat([
    int(1, ELLIPSE),
    message(4, concat([float(1, x), float(2, y), float(3, radius), float(4, radius)])),
    message(10, rgba(1, fill)),
  ]);
}

function rect(x: number, y: number, width: number, height: number, corner: number, fill: Colour): Field {
  return concat([
    int(1, RECT),
    message(3, concat([float(1, x), float(2, y), float(3, width), float(4, height), float(5, corner)])),
    message(10, rgba(1, fill)),
  ]);
}

function frame(alpha: number, width: number, height: number, shapes: Field[], tx = 0): Field {
  const layout = concat([float(1, 0), float(2, 0), float(3, width), float(4, height)]);
  const transform = concat([float(1, 1), float(2, 0), float(3, 0), float(4, 1), float(5, tx), float(6, 0)]);
  return concat([
    float(1, alpha),
    message(2, layout),
    message(3, transform),
    ...shapes.map((s) => message(5, s)),
  ]);
}

const sprite = (key: string, frames: Field[]) => concat([text(1, key), ...frames.map((f) => message(2, f))]);

function movie(
  width: number,
  height: number,
  fps: number,
  frames: number,
  sprites: Field[],
  images = new Map<string, Uint8Array>(),
): Buffer {
  const params = concat([float(1, width), float(2, height), int(3, fps), int(4, frames)]);
  const pictures = [...images].map(([key, bytes]) => message(3, concat([text(1, key), message(2, bytes)])));
  const body = concat([
    text(1, "2.0.0"),
    message(2, params),
    ...pictures,
    ...sprites.map((s) => message(4, s)),
  ]);
  return deflateSync(body);
}

const RED: Colour = { r: 0xe5 / 255, g: 0x39 / 255, b: 0x17 / 255, a: 1 };

/** Eight dots on a ring; a bright dot runs round it once a second. */
function loading(): Buffer {
  const size = 90;
  const count = 8;
  const frames = 24;
  const sprites = Array.from({ length: count }, (_, dot) => {
    const angle = (dot / count) * Math.PI * 2 - Math.PI / 2;
    const shape = ellipse(45 + Math.cos(angle) * 30, 45 + Math.sin(angle) * 30, 7, RED);
    return sprite(
      `dot${dot}`,
      Array.from({ length: frames }, (_, index) => {
        const lead = (index / frames) * count;
        const behind = (lead - dot + count) % count;
        return frame(Math.max(0.2, 1 - behind / count), size, size, [shape]);
      }),
    );
  });
  return movie(size, size, 24, frames, sprites);
}

/**
 * A 48 × 16 flag: the level's packaged flag (its crown and "VIP" with the level, drawn by the
 * asset generator from the art table) with a light sweeping across it, fading at the ends.
 */
function vipFlag(level: number): Buffer {
  const frames = 30;
  const flag = sprite(
    VIP_FLAG_IMAGE,
    Array.from({ length: frames }, () => frame(1, 48, 16, [])),
  );
  const shine: Colour = { r: 1, g: 1, b: 1, a: 0.45 };
  const light = sprite(
    "light",
    Array.from({ length: frames }, (_, index) => {
      const progress = index / (frames - 1);
      return frame(Math.sin(progress * Math.PI), 48, 16, [rect(0, 2, 5, 12, 2.5, shine)], 6 + progress * 32);
    }),
  );
  const images = new Map([[VIP_FLAG_IMAGE, new Uint8Array(readFileSync(packagedVipFlag(level)))]]);
  return movie(48, 16, 30, frames, [flag, light], images);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(resolve(OUT, "loading.svga"), loading());
  for (const level of ANIMATED_VIP_LEVELS)
    writeFileSync(resolve(OUT, `ic_flag_vip${level}.svga`), vipFlag(level));
  // The VIP table ends at 9: no level has a flag beyond it.
  rmSync(resolve(OUT, "ic_flag_vip10.svga"), { force: true });
  console.log(`svga files written to ${OUT}`);
}
