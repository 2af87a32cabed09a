import type { Page } from "@playwright/test";
import { expect, openApp, consented, settle, test } from "./fixtures";

const SCREENS = process.env.SHOTS_DIR ?? "test-results/screens";

/** Opens the media gallery page of `kind` over the login page (the stack keeps the login below). */
async function openMedia(page: Page, args: Record<string, string>): Promise<void> {
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/login");
  await settle(page);
  await page.evaluate((a) => void (window as any).__qw.Router.toNamed("/__dev/media", a), args);
  await page.waitForFunction(() => (window as any).__qw.Router.current === "/__dev/media");
}

/** The playing position of the `<video>` at `index` (in document order), in seconds. */
function videoTime(page: Page, index = 0): Promise<number> {
  return page.evaluate((i) => document.querySelectorAll("video")[i]?.currentTime ?? -1, index);
}

async function advances(page: Page, index = 0): Promise<void> {
  const t0 = await videoTime(page, index);
  await expect.poll(() => videoTime(page, index), { timeout: 15_000 }).toBeGreaterThan(t0 + 0.5);
}

test("a live stream plays through the player layer and reports its error when the broadcast stops", async ({
  page,
  sim,
}) => {
  await openMedia(page, { kind: "live", stream: "e2e_room" });
  await expect(page.getByTestId("live-state")).toHaveText("播放中", { timeout: 15_000 });
  await advances(page);
  await page.screenshot({ path: `${SCREENS}/media-live.png` });

  await sim.post("media/live", { name: "e2e_room", on: false });
  await expect(page.getByTestId("live-state")).toHaveText("出错", { timeout: 30_000 });
  await expect(page.getByTestId("live-error")).toContainText("4001");
  // Closing the page releases its element.
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect(page.locator("video")).toHaveCount(0);
});
