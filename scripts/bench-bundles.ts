/*
 * Makes two Vite builds in one temporary folder and weighs them from their manifests. closure
 * gathers the chunks reachable from the starting keys, gzipBytes adds up their compressed scripts,
 * and the bare page's total becomes the divisor for every ratio printed. The steps run at the top
 * level in order, since each manifest exists only after its build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { reportRatioGoal } from "./bench-harness";

/**
 * The JavaScript a host downloads to show the account SDK's card, the payment panel and the
 * community app (the module page and the app's chunk with everything they import),
 * gzip-compressed, beside a bare React page that renders one element as the floor. All are
 * production builds made in this run. Ends with whether each SDK panel's first load is within
 * 1.6× the floor; the community's goal is its first screen's own code (see the start bench).
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  /**
   * These are manifest keys, not file names. Vite lists dynamic imports in a separate field, so
   * chunks loaded that way are not followed.
   */
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const ROOT = resolve(import.meta.dirname, "..");
const work = mkdtempSync(join(tmpdir(), "bench-pay-"));

/**
 * The one set is both the result and the record of visits, so shared chunks count once and import
 * cycles end: an entry importing A and B, with A importing B, gives three keys. A key the manifest
 * lacks stays in the set, adds no imports and weighs nothing in gzipBytes.
 */
function closure(manifest: Manifest, keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    closure(manifest, manifest[key]?.imports ?? [], seen);
  }
  return seen;
}

function gzipBytes(outDir: string, manifest: Manifest, keys: Set<string>): number {
  let total = 0;
  for (const key of keys) {
    const file = manifest[key]?.file;
    // Each file is compressed by itself, as separate downloads would be; stylesheets and other
    // assets are left out.
    if (file?.endsWith(".js")) total += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  }
  return total;
}

const readManifest = (outDir: string) =>
  JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
/**
 * Takes the first chunk flagged as an entry; a build with several would be measured from that one
 * alone.
 */
const entryKey = (manifest: Manifest) => Object.keys(manifest).find((key) => manifest[key]?.isEntry) ?? "";

try {
  const moduleOut = join(work, "module");
  await build({
    configFile: resolve(ROOT, "vite.config.ts"),
    mode: "production",
    logLevel: "warn",
    build: { outDir: moduleOut, emptyOutDir: true },
  });
  const moduleManifest = readManifest(moduleOut);
  // The app's root is named beside the page's entry because closure follows static imports only.
  const account = closure(moduleManifest, [entryKey(moduleManifest), "src/entry/account-root.tsx"]);
  const pay = closure(moduleManifest, [entryKey(moduleManifest), "src/entry/pay-root.tsx"]);
  const community = closure(moduleManifest, [entryKey(moduleManifest), "src/entry/community-root.tsx"]);

  const bareRoot = join(work, "bare");
  mkdirSync(bareRoot);
  writeFileSync(
    join(bareRoot, "index.html"),
    '<!doctype html><div id="root"></div><script type="module" src="./main.tsx"></script>',
  );
  writeFileSync(
    join(bareRoot, "main.tsx"),
    'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")!).render(<div>floor</div>);\n',
  );
  const bareOut = join(work, "bare-out");
  // The page lies in the temporary folder, with no node_modules above it to rely on, so the
  // aliases point React's imports at the repository's copies. configFile: false keeps the module's
  // own settings out of the floor.
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    resolve: {
      alias: {
        "react-dom": resolve(ROOT, "node_modules/react-dom"),
        react: resolve(ROOT, "node_modules/react"),
      },
    },
    build: { outDir: bareOut, emptyOutDir: true, manifest: true, target: "es2022" },
  });
  const bareManifest = readManifest(bareOut);
  const floor = gzipBytes(bareOut, bareManifest, closure(bareManifest, [entryKey(bareManifest)]));
  const accountBytes = gzipBytes(moduleOut, moduleManifest, account);
  const payBytes = gzipBytes(moduleOut, moduleManifest, pay);
  const communityBytes = gzipBytes(moduleOut, moduleManifest, community);

  // With a floor of 61,440 bytes, 92,160 bytes print as 90.0 KiB and 1.50× floor.
  const row = (name: string, bytes: number) =>
    console.log(
      `  ${name.padEnd(34)} ${(bytes / 1024).toFixed(1).padStart(8)} KiB   ${(bytes / floor).toFixed(2)}× floor`,
    );
  console.log("First-load JavaScript of the SDK card, the payment panel and the community app, gzip");
  row("bare React page (floor)", floor);
  row(`account SDK app (${account.size} chunks)`, accountBytes);
  row(`payment app (${pay.size} chunks)`, payBytes);
  row(`community app (${community.size} chunks)`, communityBytes);
  // The limit is inclusive and tested on the unrounded ratio: 1.604 prints as 1.60× yet is not
  // met. A missed goal is only printed and does not fail the run.
  const GOAL = 1.6;
  reportRatioGoal(`account SDK card's JavaScript within ${GOAL}× the floor`, accountBytes / floor, GOAL);
  reportRatioGoal(`payment panel's JavaScript within ${GOAL}× the floor`, payBytes / floor, GOAL);
} finally {
  // Runs after a failed build too, so the temporary folder does not outlive the script.
  rmSync(work, { recursive: true, force: true });
}
