import { defineConfig } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 18080);
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  // One folder per run: two runs on one machine must not delete each other's traces.
  outputDir: `test-results/port-${port}`,
  timeout: 30_000,
  use: {
    baseURL,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
  projects: [
    // A journey tagged for one form factor runs only in that project.
    {
      name: "phone",
      grepInvert: /@tablet-only/,
      use: { viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: "tablet",
      grepInvert: /@phone-only/,
      use: { viewport: { width: 1180, height: 820 }, hasTouch: true },
    },
  ],
  webServer: {
    command: "npx tsx sandbox/main.mts",
    url: `${baseURL}/app/`,
    env: { PORT: String(port), WEB_BUILD_DIR: "dist" },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
  },
});
