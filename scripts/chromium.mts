// Finds the system Chromium for the browser tests and the image generator. A setting wins;
// otherwise the usual names on PATH. On Debian as root it can install the browser and a CJK
// font itself, so a fresh machine needs nothing by hand.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && onPath("apt-get") !== undefined;
}

/** The browser's path; installs Debian's chromium and a CJK font when allowed and missing. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (canInstallWithApt()) {
    console.log("chromium not found; installing Debian's chromium and fonts-noto-cjk …");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update"], { stdio: "inherit", env });
    execFileSync(
      "apt-get",
      ["install", "-y", "--no-install-recommends", "chromium", "fonts-noto-cjk"],
      {
        stdio: "inherit",
        env,
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found. Install it (Debian: `apt-get install chromium fonts-noto-cjk`) " +
      "or set CHROMIUM_PATH to the browser's executable.",
  );
}

/** Whether a CJK font is present, so Chinese text does not render as boxes. */
export function hasCjkFont(): boolean {
  const result = spawnSync("fc-list", [":lang=zh"], { encoding: "utf8" });
  return result.status === 0 && result.stdout.trim().length > 0;
}
