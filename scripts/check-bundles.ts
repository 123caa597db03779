import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Each app is a chunk of its own that the module page loads only on demand: the entry
 * chunk imports no app statically, and no app chunk pulls in another app. An SDK panel's
 * first load carries the addresses of its own packaged images only, and none of the code it
 * shows only later.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  assets?: string[];
}

const DIST = resolve(import.meta.dirname, "../dist");
const manifest = JSON.parse(readFileSync(resolve(DIST, ".vite/manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;

const APPS: Record<string, RegExp> = {
  community: /^src\/(entry\/community-root|community\/)/,
  account: /^src\/(entry\/account-root|sdk\/account\/)/,
  pay: /^src\/(entry\/pay-root|sdk\/pay\/)/,
};

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(next, seen);
  return seen;
}

const appOf = (key: string) => Object.entries(APPS).find(([, pattern]) => pattern.test(key))?.[0];

const problems: string[] = [];
const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
if (!entry) problems.push("no entry chunk in the manifest");
else {
  for (const key of staticClosure(entry[0])) {
    const app = appOf(key);
    if (app) problems.push(`the module page loads the ${app} app statically through ${key}`);
  }
}
for (const key of Object.keys(manifest)) {
  const app = appOf(key);
  if (!app || !manifest[key]?.dynamicImports) continue;
  for (const other of staticClosure(key)) {
    const otherApp = appOf(other);
    if (otherApp && otherApp !== app) problems.push(`${key} (${app}) pulls in ${other} (${otherApp})`);
  }
}

// The image folders of each SDK panel; the community's images stay in the community's chunks.
const SDK_IMAGES: Record<string, { root: string; folders: RegExp }> = {
  account: { root: "src/entry/account-root.tsx", folders: /^assets\/[^/]+\/(v2|login|prepare)\/[^/]+$/ },
  pay: { root: "src/entry/pay-root.tsx", folders: /^assets\/[^/]+\/(v2\/shop|prepare)\/[^/]+$/ },
};
for (const [app, { root, folders }] of Object.entries(SDK_IMAGES)) {
  // Identical images are emitted once, so a file is allowed when any of its sources is the app's.
  const allowed = new Set(
    Object.entries(manifest)
      .filter(([key]) => folders.test(key))
      .map(([, chunk]) => chunk.file),
  );
  const carried = new Set([...staticClosure(root)].flatMap((key) => manifest[key]?.assets ?? []));
  for (const file of carried) {
    if (/\.(png|jpe?g|gif|webp)$/.test(file) && !allowed.has(file)) {
      problems.push(`the ${app} app's first load carries ${file}, an image of another app`);
    }
  }
  console.log(`${app}: ${carried.size} packaged images in its first load`);
}

// What an SDK panel shows only later stays out of its first load, each a chunk of its own
// (merged into a first-load chunk, it would have none): the traditional tables, which a
// traditional device fetches before the first build, and the pages and the picker fetched
// once the first screen is drawn.
const LATER: Record<string, string[]> = {
  account: [
    "src/ui_kit/i18n/sdk-zh-tw.json",
    "src/ui_kit/i18n/account-zh-tw.json",
    "src/sdk/account/welcome/welcome-page.tsx",
    "src/sdk/account/binding/account-binding-dialog.tsx",
    "src/sdk/account/login/password-login-page.tsx",
    "src/sdk/account/login/phone-verify-page.tsx",
    "src/sdk/account/reset/reset-password-pages.tsx",
    "src/sdk/account/privacy/privacy-policy-page.tsx",
    "src/sdk/account/real-name/real-name-page.tsx",
    "src/sdk/account/uid/uid-list-page.tsx",
    "src/sdk/account/widgets/area-code-picker.tsx",
  ],
  pay: [
    "src/ui_kit/i18n/sdk-zh-tw.json",
    "src/ui_kit/i18n/pay-zh-tw.json",
    "src/sdk/pay/pay-result-page.tsx",
    "src/sdk/pay/pay-ticket-page.tsx",
  ],
};
for (const [app, later] of Object.entries(LATER)) {
  const firstLoad = staticClosure(SDK_IMAGES[app]?.root ?? "");
  for (const key of later) {
    if (!manifest[key]?.isDynamicEntry)
      problems.push(`${key}, which the ${app} app shows later, is no chunk of its own`);
    else if (firstLoad.has(key))
      problems.push(`the ${app} app's first load carries ${key}, which it shows only later`);
  }
}

// A summary of the code: each script and style chunk with its gzip size; assets are left out.
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KiB`;
for (const chunk of Object.values(manifest)) {
  if (!/\.(js|css)$/.test(chunk.file)) continue;
  const bytes = readFileSync(resolve(DIST, chunk.file));
  console.log(`${kib(gzipSync(bytes).length)} gzip ${kib(bytes.length)}  ${chunk.src ?? chunk.file}`);
}
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log(
  "bundles: each app in its own chunk, each SDK panel with its own images and its first screen's code",
);
