// Finds the system Chromium: CHROMIUM_PATH when set, else the first of the usual names on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const namesOnPath = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both end as false.
 */
function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    // A bad configured path stops the search here, so a mistyped setting is never hidden by
    // another browser on PATH.
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    }
    return configured;
  }
  const searchPath: string = env.PATH ?? "";
  // Joining an empty folder with a name would give a bare relative path, looked up in the current
  // directory.
  const folders = searchPath.split(delimiter).filter((folder) => folder !== "");
  // Name order outranks folder order: chromium in the last folder beats google-chrome in the
  // first.
  for (const name of namesOnPath) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${namesOnPath.join(", ")} is on PATH. Install one ` +
      `(on Debian: apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.`,
  );
}
