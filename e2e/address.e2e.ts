/*
 * Exercises the receiving address pages: adding through the province, city and district cascade,
 * editing, and city lists that come back empty. area opens the cascade and lets pick work through
 * one sheet per level, and cancelSheet breaks it off. What the app saved is read from the
 * simulator's receiving/addresses, and the edit page is fed with that saved row. The tests start
 * from a page that is already logged in.
 */
import type { Page } from "@playwright/test";
import { expect, push, settle, stackNames, still, test } from "./fixtures";

/** Chooses one entry in the option sheet and confirms it. */
async function pick(page: Page, name: string): Promise<void> {
  const sheet = page.getByTestId("option-picker");
  const entry = sheet.getByRole("button", { name, exact: true });
  await expect(entry).toBeVisible();
  await settle(page);
  await entry.tap();
  await sheet.getByRole("button", { name: "确定" }).tap();
  // The next level's sheet may open at once; the entry is gone either way.
  await expect(entry).toHaveCount(0);
}

async function cancelSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId("option-picker");
  await expect(sheet).toBeVisible();
  await settle(page);
  await sheet.getByRole("button", { name: "取消" }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Five taps within one moment, as a hurried finger sends them. */
async function fiveTaps(page: Page, name: string): Promise<void> {
  // The clicks run in one go inside the page. Separate Playwright taps would each wait for the
  // button, giving the app time to close or disable it in between.
  await page.getByRole("button", { name, exact: true }).evaluate((b) => {
    for (let i = 0; i < 5; i++) (b as HTMLElement).click();
  });
}

/**
 * Names are picked from the top level down. With fewer than three, the sheet of the next level is
 * left open and the caller has to deal with it.
 */
async function area(page: Page, ...names: string[]): Promise<void> {
  await page.getByTestId("address-area").tap();
  for (const n of names) await pick(page, n);
}

test("a store adds an address through the cascade, edits it, and a new province clears city and district", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/address_add");
  await expect(page.getByText("新增地址")).toBeVisible();
  await settle(page);
  // The spaces around the name and the dashes in the phone number are there to be removed: the
  // saved row holds 李四 and 13900001111.
  await page.getByRole("textbox", { name: "收货人姓名" }).fill("  李四 ");
  await page.getByRole("textbox", { name: "手机号" }).fill("139-0000-1111");
  await expect(page.getByRole("textbox", { name: "手机号" })).toHaveValue("13900001111");
  // Name and phone are filled in, so the missing area is what stops this submit.
  await page.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("请选择所在区域")).toBeVisible();

  await area(page, "浙江省", "杭州市", "西湖区");
  await expect(page.getByTestId("address-area")).toHaveText("浙江省杭州市西湖区");
  // The space at the end is trimmed on saving, while the ones inside the address stay.
  await page.getByRole("textbox", { name: "详细地址" }).fill("文三路 259 号 ");
  await still(page);
  await page.screenshot({ path: "test-results/shots/address_add.png" });
  // Five quick taps save one address.
  await fiveTaps(page, "提交");
  await expect(page.getByText("新增成功")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);

  const addresses = await sim.get<unknown[]>("receiving/addresses");
  // A single row proves that the five clicks led to one save, which the success message alone
  // could not show.
  expect(addresses).toHaveLength(1);
  const [saved] = addresses as any[];
  expect(saved).toMatchObject({
    name: "李四",
    mobile: "13900001111",
    citys: "浙江省/杭州市/西湖区",
    province: 330000,
    city: 330100,
    district: 330106,
    address: "文三路 259 号",
    isDefault: 0,
  });

  // The saved row is passed on with the three area names added one by one, so the edit form opens
  // with the area already filled.
  await push(page, "/address_edit", {
    ...saved,
    provinceName: "浙江省",
    cityName: "杭州市",
    districtName: "西湖区",
    formattedAddress: "浙江省杭州市西湖区",
  });
  await expect(page.getByTestId("address-edit")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "收货人姓名" })).toHaveValue("李四");
  await settle(page);
  // A new province: the old city and district go with the first choice.
  await area(page, "江苏省");
  // Choosing 江苏省 has opened the city sheet. Cancelling there must not bring the old city back: the
  // field returns to its prompt and the submit below is refused.
  await cancelSheet(page);
  await expect(page.getByTestId("address-area")).toHaveText("请选择区域");
  await page.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("请选择所在区域")).toBeVisible();

  await area(page, "江苏省", "南京市", "玄武区");
  await page.getByRole("switch", { name: "设为默认收货地址" }).tap();
  // The same burst on the edit page: the changed area and the default flag must end up in the
  // stored row.
  await fiveTaps(page, "提交");
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  const [edited] = await sim.get("receiving/addresses");
  expect(edited).toMatchObject({
    province: 320000,
    city: 320100,
    district: 320102,
    isDefault: 1,
    name: "李四",
  });
});

test("an empty city list says so, and another store's address cannot be edited", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/address_add");
  await expect(page.getByTestId("address-add")).toBeVisible();
  await settle(page);
  // This region has no cities in the simulator, so the cascade stops after one pick with a message
  // and no second sheet is expected.
  await area(page, "香港特别行政区");
  await expect(page.getByText("未获取到城市数据")).toBeVisible();

  // The row is put straight into the simulator under shop 20003, a different store from the one
  // logged in, so the submit finds no such address.
  const other = await sim.post("receiving/seed", {
    shopId: 20003,
    name: "王五",
    mobile: "13700000000",
    address: "解放路1号",
    province: 330000,
    city: 330100,
    district: 330102,
    provinceName: "浙江省",
    cityName: "杭州市",
    districtName: "上城区",
  });
  await push(page, "/address_edit", other);
  await expect(page.getByTestId("address-edit")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("地址不存在")).toBeVisible();
  expect((await sim.get("receiving/addresses"))[0].name).toBe("王五");
});

test("a city list answered with a bare success says there are none, never success", async ({
  loggedInPage: page,
  sim,
}) => {
  await push(page, "/address_add");
  await expect(page.getByTestId("address-add")).toBeVisible();
  await settle(page);
  await page.getByTestId("address-area").tap();
  // Armed once the area has been opened and before the province is picked, so that the city
  // request that follows takes the single bare answer.
  await sim.fail({ path: "/api/qwshop/location/list", body: { code: 0, msg: "success" }, times: 1 });
  await pick(page, "浙江省");
  await expect(page.getByText("未获取到城市数据")).toBeVisible();
  // The msg of the bare answer must not reach the user as if it were the reason.
  await expect(page.getByText("success")).toHaveCount(0);
  // The failure counted for one request, so starting again from the province gets through all
  // three levels.
  await area(page, "浙江省", "杭州市", "西湖区");
  await expect(page.getByTestId("address-area")).toHaveText("浙江省杭州市西湖区");
});
