import type { Page } from "@playwright/test";
import { expect, seedLogin, seedPrefs, settle, still } from "./fixtures";

export const PLATFORM_STORE = "13800000003";

/**
 * A screen to look at, written into `dir` when it is set (looked at, not compared); a screen with a
 * live sign on it never stops moving, so it is only settled.
 */
export function screenShots(dir: string) {
  return async (page: Page, name: string, moving = false): Promise<void> => {
    if (!dir) return;
    if (moving) await settle(page);
    else await still(page);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
}

/** The order-platform store logged in, its home shown. */
export async function openPlatformStore(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim, PLATFORM_STORE);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("op-home")).toBeVisible({ timeout: 20_000 });
}
