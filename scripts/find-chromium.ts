import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser build. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The fonts the screens need in headless Chromium: Chinese text and the colour flags of the
 * area-code picker. Each Debian package with the file that proves it is installed.
 */
const FONTS: readonly [pkg: string, file: string][] = [
  ["fonts-wqy-microhei", "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc"],
  ["fonts-noto-color-emoji", "/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf"],
];

const canInstall = () =>
  process.getuid?.() === 0 &&
  (process.env.PATH ?? "").split(delimiter).some((folder) => executable(join(folder, "apt-get")));

function aptInstall(packages: readonly string[]): void {
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "--no-install-recommends", ...packages], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

/** Installs the missing fonts when running as root with apt-get; otherwise says how. */
export function ensureFonts(): void {
  const missing = FONTS.filter(([, file]) => !existsSync(file)).map(([pkg]) => pkg);
  if (missing.length === 0) return;
  if (canInstall()) {
    console.log(`Fonts missing: installing ${missing.join(" ")}…`);
    aptInstall(missing);
    return;
  }
  console.warn(
    `Fonts missing, screenshots will show empty boxes: install them with \`sudo apt-get install ${missing.join(" ")}\`.`,
  );
}

/** Finds Chromium, installing Debian's package when running as root with apt-get; else explains. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) {
    ensureFonts();
    return found;
  }
  if (canInstall() && !process.env.CHROMIUM_PATH) {
    console.log("Chromium not found: installing Debian's chromium and its fonts…");
    aptInstall(["chromium", ...FONTS.map(([pkg]) => pkg)]);
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "Chromium was not found on PATH or in CHROMIUM_PATH. Install Debian's browser with " +
      "`sudo apt-get install chromium fonts-wqy-microhei`, or set CHROMIUM_PATH to a Chromium binary.",
  );
}
