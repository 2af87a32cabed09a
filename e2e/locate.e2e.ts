import type { Page } from "@playwright/test";
import { expect, openDevPage, settle, still, test } from "./fixtures";

/** Opens the locator the way a form does and keeps what it hands back. */
async function openLocator(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__locateResult = "pending";
    // Not awaited, because the promise settles only when the locator closes. An undefined result
    // is stored as null, so "pending" means still open and null means closed without a pick.
    void w.__qw.Router.toNamed("/locate_view").then((r: unknown) => {
      w.__locateResult = r ?? null;
    });
  });
  await expect(page.getByTestId("locate")).toBeVisible();
  await settle(page);
}

const result = (page: Page) => page.evaluate(() => (window as any).__locateResult);
const places = (page: Page) => page.getByTestId("locate-place");

test.describe("with the phone's position", () => {
  test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation"] });

  test("the position shows its nearby places, a keyword search lists places, and the pick goes back", async ({
    page,
  }) => {
    await openDevPage(page, "/login");
    await openLocator(page);
    await expect(places(page).first()).toContainText("西溪路便利店");
    await expect(places(page).first()).toContainText("0m内 | 西溪路88号");
    await expect(page.getByTestId("map-marker")).toHaveAttribute("data-at", "30.266800,120.136200");
    await expect(page.getByTestId("map-cover")).toHaveCount(0);
    await still(page);
    await page.screenshot({ path: "test-results/shots/locate.png" });

    await page.getByRole("textbox", { name: "搜索地点" }).fill("超市");
    await expect(places(page)).toHaveCount(1);
    await expect(places(page).first()).toContainText("保俶路社区超市");
    // The first hit is chosen and the map stands on it.
    await expect(places(page).first()).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("map-marker")).toHaveAttribute("data-at", "30.263100,120.143100");

    await page.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => result(page)).not.toBe("pending");
    const r = await result(page);
    expect(r.selectedShopLocation).toMatchObject({
      title: "保俶路社区超市",
      cityName: "杭州市",
      latitude: 30.2631,
    });
    // The fix is handed back beside the pick and stays at the phone's position, although the
    // chosen place is elsewhere.
    expect(r.currentLocation).toMatchObject({ latitude: 30.2668, longitude: 120.1362, city: "杭州市" });
  });

  test("a tap on the map picks that point; clearing the search lists the places around the fix again", async ({
    page,
  }) => {
    await openDevPage(page, "/login");
    await openLocator(page);
    await expect(places(page).first()).toContainText("西溪路便利店");
    await page.getByTestId("map-surface").tap({ position: { x: 40, y: 300 } });
    await expect(page.getByTestId("locate-row-0")).toContainText("地图选点");
    await expect
      .poll(() => page.getByTestId("map-marker").getAttribute("data-at"))
      .not.toBe("30.266800,120.136200");

    // The search also drops the tapped map point: row 0 returns to the fix, which is why
    // confirming later yields the fix's coordinates.
    await page.getByRole("textbox", { name: "搜索地点" }).fill("不存在的地方");
    await expect(page.getByTestId("locate-row-0")).toContainText("当前定位点");
    await expect(places(page)).toHaveCount(0);
    await page.getByRole("button", { name: "取消" }).last().tap();
    await expect(places(page).first()).toContainText("西溪路便利店");

    await page.getByRole("button", { name: "确定" }).tap();
    await expect.poll(() => result(page)).not.toBe("pending");
    const r = await result(page);
    // Row 0 without a map point: only the fix's coordinate.
    expect(r.selectedShopLocation).toEqual({ latitude: 30.2668, longitude: 120.1362 });
  });
});

test("without a position the locator tries again, tells the store, and keeps going until a fix comes", async ({
  page,
  sim,
}) => {
  await sim.post("map/places", [
    {
      title: "测试门店",
      address: "测试路1号",
      latitude: 31.2301,
      longitude: 121.4901,
      provinceName: "上海市",
      cityName: "上海市",
      districtName: "黄浦区",
    },
  ]);
  await openDevPage(page, "/login");
  await page.evaluate(() => {
    (window as any).__qwNative.map.failures = 3;
  });
  await openLocator(page);
  await expect(page.getByText("定位失败,请检查定位权限后重试")).toBeVisible();
  // Set only after the error has shown, and nothing is tapped afterwards, so the fix must come
  // from the locator's own retry.
  await page.evaluate(() => {
    (window as any).__qwNative.map.position = { latitude: 31.23, longitude: 121.49, city: "上海市" };
  });
  await expect(places(page).first()).toContainText("测试门店", { timeout: 15000 });
  // The place lies 0.0001° north and 0.0001° east of the fix: about 11.1 m and 9.5 m, so 14.6 m in
  // a straight line, shown as 15m.
  await expect(places(page).first()).toContainText("15m内 | 测试路1号");
  await page.getByRole("button", { name: "取消" }).first().tap();
  await expect.poll(() => result(page)).toBeNull();
});
