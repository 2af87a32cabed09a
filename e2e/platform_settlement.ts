/*
 * Brings a test straight to the settlement page by seeding the cart in the simulator and passing
 * the new line ids along, without touching the cart screen.
 */
import type { Page } from "@playwright/test";
import { expect, push, seedLogin, seedPrefs, type Sim } from "./fixtures";

export const PLATFORM_STORE = "13800000003";

/** An order-platform store logged in with one cart line (3 × goods 1002), on its settlement page. */
export async function openPlatformSettlement(page: Page, sim: Sim): Promise<void> {
  const seeded = await sim.post("cart", {
    phone: PLATFORM_STORE,
    lines: [{ goodsId: 1002, skuId: 100201, number: 3, checked: 1 }],
  });
  await seedLogin(page, sim, PLATFORM_STORE);
  await seedPrefs(page, { firstLocationPermission: "YES" });
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  // The page takes cart line ids, not goods ids, so they come from the seeding answer.
  await push(page, "/settlementNew", { param: { sign: 1, cartIdList: seeded.map((l: any) => l.id) } });
}
