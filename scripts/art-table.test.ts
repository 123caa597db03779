/*
 * Holds the art table against three things: the image paths written in the source under src, the
 * files under assets, and the two text tables. namedPaths turns each path found in code into a
 * pattern, which is tried on the table's paths, while fileOf turns a table entry and a locale into
 * the file the disk checks look for. Most checks gather offenders and compare them with an empty
 * list, so a failure shows the paths at fault.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { relative, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ALL_TEXTS } from "./all-texts";
import { ART, ART_LOCALES, artLocales, artPixels } from "./art-table";

const ROOT = resolve(import.meta.dirname, "..");
const ASSETS = resolve(ROOT, "assets");
/**
 * A "#" in a table path is stored on disk as "%23", so "a#b.png" is looked up as "a%23b.png".
 */
const fileOf = (locale: string, path: string) => resolve(ASSETS, locale, path.replaceAll("#", "%23"));

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = resolve(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every image path named in the product code: plain literals, and templates as patterns. */
function namedPaths(): { literal: string; pattern: RegExp }[] {
  const sources = filesUnder(resolve(ROOT, "src")).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const named: { literal: string; pattern: RegExp }[] = [];
  for (const file of sources) {
    const code = readFileSync(file, "utf8");
    // Matches double-quoted strings and templates only; inside a template, a placeholder runs to
    // its first closing brace.
    for (const [literal] of code.matchAll(/"assets\/[^"]*"|`assets\/(?:[^`$]|\$\{[^}]*\})*`/g)) {
      const body = literal.slice(1, -1);
      // Folders, locale prefixes and the emoji set (drawn by its own generator) are not images of the table.
      if (body.endsWith("/") || /^assets\/(zh_\w+|emoji)\//.test(body) || body.startsWith("assets/$"))
        continue;
      // Leaves $ and braces unescaped so that the next step still finds the placeholders:
      // ic_flag_vip${n}.png becomes ic_flag_vip[^/]+\.png, where the filled-in part cannot cross a
      // folder.
      const escaped = body.replace(/[.*+?^()|[\]\\]/g, "\\$&");
      const pattern = escaped.replace(/\$\{[^}]*\}/g, "[^/]+");
      // A literal without an extension is the prefix of a numbered family.
      named.push({ literal: body, pattern: new RegExp(`^${pattern}${/\.\w+$/.test(body) ? "" : ".*"}$`) });
    }
  }
  return named;
}

describe("the art table", () => {
  const keys = ART.map((entry) => `assets/${entry.path}`);

  it("holds every image path the code names, each path once", () => {
    const named = namedPaths();
    // Without a minimum, a scan that found nothing would leave nothing missing and pass.
    expect(named.length).toBeGreaterThan(50);
    const missing = named.filter(({ pattern }) => !keys.some((key) => pattern.test(key)));
    expect(missing.map(({ literal }) => literal)).toEqual([]);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("includes the numbered families in full", () => {
    // One matching entry satisfies a template's pattern in the test above, so members of the
    // families are asked for by name here.
    for (const n of [0, 9]) {
      expect(keys).toContain(`assets/mine/level/ic_flag_vip${n}.png`);
      expect(keys).toContain(`assets/mine/level/ic_level_small_${n}.png`);
    }
    expect(keys).toContain("assets/mine/level/ic_level_right5_light.png");
    expect(keys).toContain("assets/mine/title_other_background.png");
    expect(keys).toContain("assets/tabbar/songyushe_select.png");
  });

  it("has every image in zh_CN, and those with words in all three folders", () => {
    const absent = ART.flatMap((entry) =>
      artLocales(entry)
        .filter((locale) => !existsSync(fileOf(locale, entry.path)))
        .map((locale) => `${locale}/${entry.path}`),
    );
    expect(absent).toEqual([]);
    // Keeps the check below from passing on an empty list, where every() is true.
    expect(ART.filter((entry) => entry.words).length).toBeGreaterThan(20);
    expect(
      ART.filter((entry) => entry.words).every((entry) => artLocales(entry).length === ART_LOCALES.length),
    ).toBe(true);
  });

  it("leaves no stray image in the locale folders", () => {
    const expected = new Set(
      ART.flatMap((entry) => artLocales(entry).map((locale) => fileOf(locale, entry.path))),
    );
    // The emoji folder is sought in the path relative to assets, so a folder of that name higher
    // up exempts nothing.
    const stray = filesUnder(ASSETS)
      .filter((file) => !relative(ASSETS, file).split("/").includes("emoji") && !expected.has(file))
      .map((file) => relative(ASSETS, file));
    expect(stray).toEqual([]);
  });

  it("stores each image decodable at three times its drawn size", async () => {
    const wrong: string[] = [];
    for (const entry of ART) {
      const [width, height] = artPixels(entry);
      for (const locale of artLocales(entry)) {
        // Reading the raw pixels decodes the whole image, not just its header; a file that cannot
        // be decoded rejects and ends the test, while wrong sizes are collected.
        const { info } = await sharp(fileOf(locale, entry.path)).raw().toBuffer({ resolveWithObject: true });
        if (info.width !== width || info.height !== height)
          wrong.push(`${locale}/${entry.path}: ${info.width}x${info.height}, not ${width}x${height}`);
      }
    }
    expect(wrong).toEqual([]);
  }, 60_000);

  it("names only translation keys the tables hold", () => {
    const [cn, tw] = [ALL_TEXTS.zh_CN, ALL_TEXTS.zh_TW];
    // Entries whose words carry no key are passed over; a key must be in both tables.
    const unknown = ART.flatMap((entry) =>
      entry.words && "key" in entry.words && (!(entry.words.key in cn) || !(entry.words.key in tw))
        ? [entry.path]
        : [],
    );
    expect(unknown).toEqual([]);
  });
});
