import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

/** Debian's Chromium (on PATH, or where CHROMIUM_PATH says): nothing is downloaded. */
function chromiumPath(): string {
  if (process.env["CHROMIUM_PATH"]) return process.env["CHROMIUM_PATH"];
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// Other ports through the environment, so that two checkouts can run their end-to-end tests side by side.
export const E2E_APP_PORT = Number(process.env["QB_E2E_APP_PORT"] ?? 5199);
export const E2E_SERVER_PORT = Number(process.env["QB_E2E_SERVER_PORT"] ?? 8799);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    locale: "ar-EG",
    // Notifications allowed, as on a phone that asks no permission for them: the app's own question about its
    // reminder stays out of the tests that do not look for it (e2e/dep-notices asks it).
    permissions: ["notifications"],
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: {
    command: `npx tsx dev/start.ts --app-port ${E2E_APP_PORT} --server-port ${E2E_SERVER_PORT} --data .data-e2e --fresh --no-build`,
    url: `http://127.0.0.1:${E2E_APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
  },
});
