/*
 * Walks the source tree, reads the product files as text and gathers a message for each relative
 * import that crosses a layer or app boundary. Imports are found by pattern and resolved as plain
 * paths, so nothing is compiled and a target need not exist. Importing the module only offers the
 * check; running it directly prints the messages and exits with 1 if there are any.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * Imports run one way: core ← ui_kit ← community/* and sdk/* ← entry. A feature reaches
 * another feature only through what it exports, and never through a page. Product code
 * never imports the harness (`dev/`) or the test support (`tests/support/`).
 */
const SRC = resolve(import.meta.dirname, "../src");
/** Harness and test-support folders: product code never reaches into them. */
const OUTSIDE_PRODUCT = ["dev", "tests"].map((folder) => resolve(import.meta.dirname, "..", folder));

/**
 * An import may reach an equal or lower number. `community` and `sdk` share 2, so this comparison
 * lets them import each other and separate checks below forbid it.
 */
const LAYER: Record<string, number> = { core: 0, ui_kit: 1, community: 2, sdk: 2, entry: 3 };

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const area = (path: string) => relative(SRC, path).split("/")[0] ?? "";
const app = (path: string) => relative(SRC, path).split("/").slice(0, 2).join("/");

/**
 * Only specifiers starting with a dot match, so packages are passed over. Group 1 holds a static
 * path, group 2 a dynamic one.
 */
const IMPORT = /(?:import|export)\s[^"']*?from\s+["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)/g;

export function importViolations(): string[] {
  const problems: string[] = [];
  for (const file of files(SRC)) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const target = resolve(dirname(file), match[1] ?? match[2] ?? "");
      if (OUTSIDE_PRODUCT.some((folder) => target.startsWith(`${folder}/`))) {
        problems.push(
          `${relative(SRC, file)} → ${match[1] ?? match[2]}: product code may not import the harness or test support`,
        );
        continue;
      }
      if (!target.startsWith(SRC)) continue;
      const from = area(file);
      const to = area(target);
      const where = `${relative(SRC, file)} → ${relative(SRC, target)}`;
      // A folder without a number counts as 0: `core` importing `ui_kit` gives 1 > 0 and is
      // reported.
      if ((LAYER[to] ?? 0) > (LAYER[from] ?? 0)) problems.push(`${where}: ${from} may not import ${to}`);
      if (from === "sdk" && to === "community")
        problems.push(`${where}: the SDK apps may not import the community app`);
      if (from === "community" && to === "sdk")
        problems.push(`${where}: the community app may not import the SDK apps`);
      // `sdk/account` and `sdk/pay` differ in their second path segment, which `area` drops and
      // `app` keeps.
      if (from === "sdk" && to === "sdk" && app(file) !== app(target)) {
        problems.push(`${where}: the account and payment SDKs are separate apps`);
      }
      if (/\/(api|services?)\//.test(file) && /\/pages\//.test(target))
        problems.push(`${where}: services never import pages`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = importViolations();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log("imports: one way");
}
