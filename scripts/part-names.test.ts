import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The agreed names of the module's classes, functions and fields, each defined in the product
 * code, so that a search for a name finds the code that does its job. `Owner.member` is a member
 * defined beside its owner: in the owner's file or in a module that file imports.
 */
const AGREED_NAMES = [
  "HotNewTabBar",
  "GameTopTab",
  "UploadTask.fromUrl",
  "openGallery",
  "UserTitleBadge",
  "LoadStateView",
  "confirmCustomerServiceChat",
  "openCustomerServiceLink",
  "LevelBenefitsPage.sectionCount",
  "MyOrdersPage",
  "hostGameBackground",
  "refreshMineLater",
  "refreshPersonalCentreLater",
  "MinePage.onLifecycleChange",
  "PersonalCentrePage.onLifecycleChange",
  "EditTextController",
  "userHomeTitleBar",
  "emptyListImage",
  "activityTag",
];

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../src");

/** The code without its comments, so that a name mentioned in a comment is no definition. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/**
 * The spellings a name may have in code: itself, and in React a component (capitalised) or a
 * hook ("use" and the capitalised name).
 */
function spellings(name: string): string[] {
  const capitalised = name.charAt(0).toUpperCase() + name.slice(1);
  return [...new Set([name, capitalised, `use${capitalised}`])];
}

/** Whether the code defines the name as a class, function, constant, type, method or field. */
function definesName(source: string, name: string): boolean {
  const code = withoutComments(source);
  return spellings(name).some((spelling) => {
    const word = spelling.replace(/\$/g, "\\$");
    const declaration = new RegExp(`\\b(?:class|function|const|let|var|interface|type|enum)\\s+${word}\\b`);
    const modifiers = "(?:(?:static|readonly|private|protected|public|async|get|set|override)\\s+)*";
    // A field (`name: …`, `name = …`) or a method (`name(…) {` or `name(…): …`), not a call.
    const field = new RegExp(`^\\s*${modifiers}${word}\\s*\\??\\s*(?::|=(?![={>]))`, "m");
    const method = new RegExp(
      `^\\s*${modifiers}${word}\\s*(?:<[^>]*>)?\\((?:[^()]|\\([^()]*\\))*\\)\\s*[:{]`,
      "m",
    );
    return declaration.test(code) || field.test(code) || method.test(code);
  });
}

function productFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The product files a file imports by a relative path. */
function importedFiles(path: string, source: string): string[] {
  const specifiers = [...source.matchAll(/\bfrom\s+["'](\.{1,2}\/[^"']+)["']/g)].map(
    (match) => match[1] ?? "",
  );
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(path), specifier);
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
      (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
    );
    return found ? [found] : [];
  });
}

const sources = new Map(productFiles(SRC).map((path) => [path, readFileSync(path, "utf8")]));

/** Where the product code defines the name, as paths from src/; empty when nowhere. */
function definitionsOf(name: string): string[] {
  const [owner, member] = name.includes(".") ? name.split(".") : [name, undefined];
  const found: string[] = [];
  for (const [path, source] of sources) {
    if (!definesName(source, owner)) continue;
    if (member === undefined) {
      found.push(path);
      continue;
    }
    const beside = [path, ...importedFiles(path, source)];
    const home = beside.find((file) => definesName(sources.get(file) ?? "", member));
    if (home) found.push(home);
  }
  return found.map((path) => relative(SRC, path));
}

describe("the agreed names", () => {
  it.each(AGREED_NAMES)("%s is defined in the product code", (name) => {
    expect(definitionsOf(name), `no definition of ${name} in src/`).not.toEqual([]);
  });

  it.each(["NoSuchAgreedName", "MinePage.noSuchMember", "UploadTask.noSuchFactory"])(
    "%s, defined nowhere, is not found",
    (name) => {
      expect(definitionsOf(name)).toEqual([]);
    },
  );
});

describe("definesName", () => {
  it.each([
    ["export class HotNewTabBar implements Service {", "HotNewTabBar", true],
    ["export const GameTopTab = defineEnum('GameTopTab', []);", "GameTopTab", true],
    ["  static fromUrl(url: string): UploadTask {", "fromUrl", true],
    ["  onLifecycleChange(mine, state) {", "onLifecycleChange", true],
    ["  readonly sectionCount = 4;", "sectionCount", true],
    ["export function ActivityTag() {", "activityTag", true],
    ["function HostGameBackground() {", "hostGameBackground", true],
    ["export function useEditTextController(initial: string) {", "EditTextController", true],
    ["// activityTag: the topic's tag", "activityTag", false],
    ["/** Opens the gallery (openGallery). */", "openGallery", false],
    ["openGallery(images, 0);", "openGallery", false],
    ["  onTap={() => openGallery(images, index)}", "openGallery", false],
    ["export function ActivityTagRow() {", "activityTag", false],
    ["  openGallery={() => show()}", "openGallery", false],
    ["  refreshPersonalCentreLater(mine, later)\n  {", "refreshPersonalCentreLater", true],
  ])("%j defines %s: %s", (source, name, defined) => {
    expect(definesName(source, name)).toBe(defined);
  });
});
