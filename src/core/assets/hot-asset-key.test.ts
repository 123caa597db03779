/*
 * Checks isHotServableKey with a table of fixed keys, then with generated ones. The generated
 * check resolves each accepted "assets/" key against a made-up folder and requires that
 * normalising the path changes nothing.
 */
import { posix } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isHotServableKey } from "./hot-asset-key";

const MANIFESTS = ["AssetManifest.json", "AssetManifest.bin", "FontManifest.json"];

describe("isHotServableKey", () => {
  it.each([
    ["assets/zh_CN/shop/ticket_select_1.png", true],
    ["assets/zh_CN/songyu/huati/icon_#.png", true],
    ["assets/fonts/LantingNumber.woff2", true],
    ["AssetManifest.json", true],
    ["FontManifest.json", true],
    ["assets/zh_CN/a.PNG", true],
    ["assets/app.js", false],
    ["assets/index.html", false],
    ["assets/zh_CN/a.svg", false],
    ["assets/../secret.png", false],
    ["assets/./a.png", false],
    ["assets//a.png", false],
    ["assets\\..\\a.png", false],
    ["/assets/a.png", false],
    ["other/a.png", false],
    ["assets/zh_CN/a.png\u0000.js", false],
  ])("%j → %s", (key, servable) => {
    expect(isHotServableKey(key)).toBe(servable);
  });

  it("lets no accepted key leave the folder it is read from", () => {
    const segment = fc.constantFrom("..", ".", "", "a", "zh_CN", "x.png", "%2e%2e", "\\..");
    // The "assets/" start and "z.png" end satisfy the prefix and extension tests, so the segments
    // between them alone decide the answer.
    const key = fc.array(segment, { maxLength: 6 }).map((parts) => ["assets", ...parts, "z.png"].join("/"));
    fc.assert(
      fc.property(fc.oneof(key, fc.string()), (candidate) => {
        // Manifest names lie outside "assets/" and would fail the prefix check below.
        if (!isHotServableKey(candidate) || MANIFESTS.includes(candidate)) return true;
        // "assets/../z.png" would become "/hot/z.png" here; "%2e%2e" stays as written, since
        // posix.normalize decodes nothing.
        const resolved = posix.normalize(`/hot/${candidate}`);
        return resolved === `/hot/${candidate}` && resolved.startsWith("/hot/assets/");
      }),
      { seed: 1109 },
    );
  });
});
