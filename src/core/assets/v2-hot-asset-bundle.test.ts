// @vitest-environment node
import { mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLog, setLineSink } from "../log/console-log";
import { ServiceLocator } from "../service-locator";
import type { DocumentsDirectory } from "../storage/documents-directory";
import { nodeDocumentsDirectory } from "../storage/node-documents-directory";
import type { AssetBundle, AssetRead } from "./asset-bundle";
import { V2HotAssetBundle } from "./v2-hot-asset-bundle";

/**
 * Given to each bundle in place of the configured roots, so the folders below can be spelled out.
 */
const ROOTS = { v3: "example.v3", v2: "example.v2" };
const COMMUNITY_DIR = "example.v3/songyushe/flutter_assets";
const SDK_V3_DIR = "example.v3/sdk/flutter_assets";
const SDK_V2_DIR = "example.v2/sdk_v2/flutter_assets";

/**
 * Both images are nine bytes, one more than the signature check asks for. Cutting the PNG to 7
 * bytes makes it too short although its first four bytes still match.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 2);
/**
 * Has no image signature, so a test that gets it back also shows that fallback bytes are passed on
 * unchecked.
 */
const PACKAGED = Uint8Array.of(7, 7, 7);

/** The packaged assets: every key reads PACKAGED, except keys it was told it lacks. */
function packaged(missing: string[] = []): AssetBundle & { asked: string[]; toString(): string } {
  // Records the keys in the order they are asked for, which lets a test prove that a read reached
  // the fallback with its key unchanged.
  const asked: string[] = [];
  return {
    asked,
    async load(key): Promise<AssetRead> {
      asked.push(key);
      return missing.includes(key) ? { ok: false, error: "not packaged" } : { ok: true, bytes: PACKAGED };
    },
    toString: () => "Packaged",
  };
}

let root: string;
let lines: string[];

async function put(relative: string, bytes: Uint8Array | string) {
  const path = join(root, relative);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

/**
 * Spreads the bytes into a plain array so that they compare by value; a failed read yields its
 * error text, which then shows in the mismatch.
 */
const bytesOf = (read: AssetRead) => (read.ok ? [...read.bytes] : read.error);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "hot-assets-"));
  lines = [];
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
});

// The line sink is shared by all tests in the module, so it is pointed back at the console before
// the next test sets its own.
afterEach(async () => {
  setLineSink((line) => console.log(line));
  ServiceLocator.resetForTests();
  await rm(root, { recursive: true, force: true });
});

describe("the community bundle", () => {
  // A new bundle for each call, because a bundle keeps its resolved folder for life and every test
  // has another root.
  const bundle = (fallback: AssetBundle = packaged()) =>
    new V2HotAssetBundle("community", fallback, nodeDocumentsDirectory(root), ROOTS);

  // Each row gives a label, the key, the content put in the hot folder and the bytes expected.
  // PACKAGED in the last column means that the hot file was there but was turned down.
  it.each([
    ["a whole PNG", "assets/zh_CN/a.png", PNG, PNG],
    ["a PNG of 7 bytes", "assets/zh_CN/a.png", PNG.slice(0, 7), PACKAGED],
    ["a JPEG behind a .png key", "assets/zh_CN/a.png", JPEG, JPEG],
    ["text behind a .gif key", "assets/zh_CN/a.gif", "not an image", PACKAGED],
    [
      "a .webp file, which is not checked",
      "assets/zh_CN/a.webp",
      "anything",
      new TextEncoder().encode("anything"),
    ],
    ["a font", "assets/fonts/LantingNumber.ttf", "font", new TextEncoder().encode("font")],
    ["the asset manifest", "AssetManifest.json", "{}", new TextEncoder().encode("{}")],
  ])("serves %s", async (_case, key, hot, expected) => {
    await put(`${COMMUNITY_DIR}/${key}`, hot);
    expect(bytesOf(await bundle().load(key))).toEqual([...expected]);
  });

  it("reads the packaged asset when the hot folder lacks the key, and creates the folder", async () => {
    const fallback = packaged();
    expect(bytesOf(await bundle(fallback).load("assets/zh_CN/missing.png"))).toEqual([...PACKAGED]);
    expect(fallback.asked).toEqual(["assets/zh_CN/missing.png"]);
    // The temporary root starts empty, so this directory can only come from the load above.
    expect((await stat(join(root, COMMUNITY_DIR))).isDirectory()).toBe(true);
    expect(lines.some((line) => line.includes("[V2HotAssetBundle] 已创建热更新目录: "))).toBe(true);
  });

  it("passes on the packaged bundle's failure when neither has the asset", async () => {
    // The key is in neither place: the miss in the hot folder is logged first, then the fallback's
    // error, and the read itself comes back unaltered.
    const read = await bundle(packaged(["FontManifest.json"])).load("FontManifest.json");
    expect(read).toEqual({ ok: false, error: "not packaged" });
    expect(lines.some((line) => line.includes("FontManifest.json 未在热更新路径"))).toBe(true);
    expect(
      lines.some((line) => line.includes("备用 AssetBundle 加载资源 'FontManifest.json' 失败: not packaged")),
    ).toBe(true);
  });

  it.each([
    ["a script", "assets/app.js"],
    ["markup", "assets/index.html"],
    ["a key outside assets/", "secret.png"],
    ["an absolute path", "/secret.png"],
    ["a climbing key", "assets/../../../../documents/a/b/secret.png"],
    ["a climbing key inside the folder", "assets/../AssetManifest.json.png"],
  ])("never reads %s from the hot folder", async (_case, key) => {
    // The first climbing key would reach this very file if it were joined as it stands. Of its
    // four "..", the first undoes "assets" and the others undo "flutter_assets", "songyushe" and
    // "example.v3", which leaves the root.
    await put("documents/a/b/secret.png", PNG);
    await put(`${COMMUNITY_DIR}/assets/app.js`, "alert(1)");
    await put(`${COMMUNITY_DIR}/assets/index.html`, "<script></script>");
    await put(`${COMMUNITY_DIR}/secret.png`, PNG);
    // "assets/../AssetManifest.json.png" would resolve to this file, which is still inside the hot
    // folder; the key is refused for its ".." segment all the same.
    await put(`${COMMUNITY_DIR}/AssetManifest.json.png`, PNG);
    const fallback = packaged();
    expect(bytesOf(await bundle(fallback).load(key))).toEqual([...PACKAGED]);
    expect(fallback.asked).toEqual([key]);
  });

  it("resolves the folder once and, when that fails, serves every read from the packaged assets", async () => {
    const documents = vi.fn(() => Promise.reject(new Error("no documents directory")));
    const failing = new V2HotAssetBundle("community", packaged(), { documents } as DocumentsDirectory, ROOTS);
    // Both reads start before the folder is resolved, so they share one attempt. That gives one
    // line for the failed resolution, but one "unavailable" line for each read.
    const reads = await Promise.all([failing.load("assets/zh_CN/a.png"), failing.load("assets/zh_CN/b.png")]);
    expect(reads.map(bytesOf)).toEqual([[...PACKAGED], [...PACKAGED]]);
    expect(documents).toHaveBeenCalledOnce();
    expect(lines.filter((line) => line.includes("严重错误: 解析热更新路径失败"))).toHaveLength(1);
    expect(lines.filter((line) => line.includes("热更新路径不可用 (解析默认路径失败). 将 '"))).toHaveLength(
      2,
    );
  });

  it("names its folder and fallback once resolved", async () => {
    const hot = bundle();
    // The folder is resolved by the first read, and until then the text would show "null" for the
    // path. What this read returns does not matter.
    await hot.load("AssetManifest.bin");
    expect(String(hot)).toBe(
      `V2HotAssetBundle(解析后热更新路径: ${root}/${COMMUNITY_DIR}, 备用Bundle: Packaged)`,
    );
  });
});

describe("the SDK bundle", () => {
  const bundle = (fallback: AssetBundle = packaged()) =>
    new V2HotAssetBundle("sdk", fallback, nodeDocumentsDirectory(root), ROOTS);

  it("prefers the v3 folder, then the v2 folder, then the packaged asset, and checks nothing", async () => {
    // These files hold plain text behind .png keys. The community variant would reject them, so
    // getting them back shows that the SDK variant does not look at the bytes.
    await put(`${SDK_V3_DIR}/assets/both.png`, "v3");
    await put(`${SDK_V2_DIR}/assets/both.png`, "v2");
    await put(`${SDK_V2_DIR}/assets/only-v2.png`, "v2");
    const hot = bundle();
    const text = async (key: string) => {
      const read = await hot.load(key);
      return read.ok ? new TextDecoder().decode(read.bytes) : read.error;
    };
    // The last value is PACKAGED, the bytes 7, 7, 7, decoded as text.
    expect([
      await text("assets/both.png"),
      await text("assets/only-v2.png"),
      await text("assets/none.png"),
    ]).toEqual(["v3", "v2", "\u0007\u0007\u0007"]);
    expect(lines).toEqual([]);
  });

  it("creates no folder, keeps escaping keys in, and names its parent folder", async () => {
    await put("documents/a/b/secret.png", PNG);
    const hot = bundle();
    // The SDK folders also lie three levels below the root, so the same four ".." would lead to
    // the file written above.
    expect(bytesOf(await hot.load("assets/../../../../documents/a/b/secret.png"))).toEqual([...PACKAGED]);
    // The stat must fail: had the load created its v3 folder, "example.v3" would now exist.
    await expect(stat(join(root, "example.v3"))).rejects.toThrow();
    // This variant holds on to the parent of both its folders, so the path shown is the bare root.
    expect(String(hot)).toBe(`V2HotAssetBundle(解析后热更新父路径: ${root}, 备用Bundle: Packaged)`);
  });
});
