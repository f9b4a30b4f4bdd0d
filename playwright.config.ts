import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium_path.mjs";

const port = Number(process.env.E2E_PORT ?? 4517);
const chromium = findChromium();

export default defineConfig({
  testDir: "e2e",
  // Generous limits for a machine whose cores are busy with other work; every step waits for
  // what it checks, so a passing journey takes no longer for them.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // One shared local server: journeys run one after another and reset it between them.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: "chromium",
    launchOptions: { executablePath: chromium },
    trace: "off",
    // The service worker would answer requests that journeys mock with page.route; only the
    // journeys of the installable app let it run.
    serviceWorkers: "block",
  },
  webServer: {
    command: "npx tsx server/src/main.ts",
    url: `http://127.0.0.1:${port}/api/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      KELVAPAY_DB: ":memory:",
      KELVAPAY_MODE: "test",
      KELVAPAY_SERVE_APP: "dist",
    },
  },
});
