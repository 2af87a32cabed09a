import { execSync } from "node:child_process";
import { cpus } from "node:os";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return "";
  }
}

const port = Number(process.env.E2E_PORT ?? 4318);
// Each worker starts its own simulator on E2E_PORT + its index (e2e/fixtures.ts), so files run side
// by side; tests of one file run in order.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(cpus().length * 0.75)));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/paint_ahead.ts",
  // A long road on a loaded machine (several pages, screenshots) can pass a minute; a stuck one still fails.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  // A road that fails now and then is a fault to mend: no road gets a second try, on CI either.
  retries: 0,
  reporter: [["list"]],
  // One folder per port, so parallel runs do not wipe each other's output.
  outputDir: `test-results/run-${port}`,
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath() || undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    // A tap or a fill that cannot find its target fails with its own message, long before the
    // test's time runs out (a road test has several minutes on a busy machine).
    actionTimeout: 20_000,
    trace: "off",
    screenshot: "only-on-failure",
  },
});
