/*
 * Drives the store's profile form from viewing through editing to saving, then its rejected,
 * failed-load and failed-lookup states. Each test enters through openProfile, and simulator
 * failures or profile states meant for the first load are set before that call. The long first
 * test is one chain: the area decides the honeycomb and the salesman block, the map point replaces
 * the area, and the values gathered on the way are compared at the end with what the simulator
 * received. Later steps therefore depend on the earlier ones and cannot be reordered freely.
 */
import type { Page } from "@playwright/test";
import { expect, seedLogin, settle, solidPng, stackNames, still, test } from "./fixtures";

// The saved profile is expected to carry these same coordinates, as the strings "120.1362" and
// "30.2668", so a change here needs the same change there.
test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation", "camera"] });

const SHOTS = "test-results/shots-store";

/**
 * Taps one entry of the area picker. Each level appears only after the tap on the one above, hence
 * the wait for the entry before it is tapped.
 */
async function areaEntry(page: Page, name: string): Promise<void> {
  const entry = page.getByTestId("area-picker").getByRole("button", { name, exact: true });
  await expect(entry).toBeVisible();
  await settle(page);
  await entry.tap();
}

/**
 * Returns once the page itself is up, which does not mean that its data arrived: the failed-load
 * test passes through here too.
 */
async function openProfile(page: Page, sim: Parameters<typeof seedLogin>[1]): Promise<void> {
  await seedLogin(page, sim);
  await page.goto("/");
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.getByTestId("bar-mine").tap();
  await page.getByTestId("mine-menu").getByText("入驻信息").tap();
  await expect(page.getByTestId("modify-detail")).toBeVisible();
  await settle(page);
}

/**
 * The exact match matters: "验证码" would otherwise also find "业务员验证码", and an action on two matches
 * is an error in Playwright.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

test("入驻信息 opens filled; 编辑 → a new area, a map point, a recognised licence → 保存 sends once, encrypted, and the profile goes under review", async ({
  page,
  sim,
}) => {
  await openProfile(page, sim);
  // Locators are looked up again at each use, so this one also serves the page that is opened anew
  // at the end of the test.
  const form = page.getByTestId("profile-form");
  await expect(page.getByRole("banner").getByText("修改资料")).toBeVisible();
  await expect(field(page, "请输入店铺名称")).toHaveValue("幸福便利店");
  await expect(form.getByTestId("profile-type")).toHaveText("便利店");
  await expect(form.getByTestId("profile-honeycomb")).toHaveText("西湖北山蜂窝");
  await expect(form.getByText("QW8866")).toBeVisible();
  await expect(page.getByTestId("profile-banner")).toHaveCount(0);
  // Viewing: the fields take no input and the pickers open nothing.
  await expect(field(page, "请输入店铺名称")).toBeDisabled();
  await form.getByTestId("profile-area").tap();
  await expect(page.getByTestId("area-picker")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/profile.png` });

  await page.getByRole("button", { name: "修改", exact: true }).tap();
  await expect(page.getByRole("button", { name: "保存", exact: true })).toBeVisible();
  await expect(field(page, "请输入店铺名称")).toBeEnabled();

  // A new area from the picker: another district, without salesmen.
  await form.getByTestId("profile-area").tap();
  // The order is province, city, district, street. The fourth tap completes the choice and closes
  // the picker.
  for (const name of ["浙江省", "杭州市", "上城区", "湖滨街道"]) await areaEntry(page, name);
  await expect(page.getByTestId("area-picker")).toHaveCount(0);
  await expect(form.getByTestId("profile-area")).toHaveText("浙江省/杭州市/上城区/湖滨街道");
  // The old honeycomb belonged to the former area, so it is emptied rather than kept.
  await expect(form.getByTestId("profile-honeycomb")).toHaveText("");
  await expect(form.getByTestId("salesman-block")).toHaveCount(0);

  // A point on the map: its district is served through salesmen, so the block comes.
  await form.getByTestId("profile-map").tap();
  await expect(page.getByTestId("locate")).toBeVisible();
  // The place is checked before it is tapped, since first() would take whatever stands at the top
  // of the list.
  await expect(page.getByTestId("locate-place").first()).toContainText("西溪路便利店");
  await settle(page);
  await page.getByTestId("locate-place").first().tap();
  await page.getByRole("button", { name: "确定" }).tap();
  // The map point overrides the area chosen by hand: 上城区 gives way to 西湖区, and the address comes
  // from the point as well.
  await expect(form.getByTestId("profile-area")).toHaveText("浙江省/杭州市/西湖区/北山街道");
  await expect(form.getByTestId("profile-address")).toHaveText("浙江省杭州市西湖区北山街道西溪路88号");
  const salesman = form.getByTestId("salesman-block");
  await expect(salesman).toBeVisible();

  // Another store type, and a honeycomb of the new town.
  const options = page.getByTestId("option-picker");
  // Store type and honeycomb share the option-picker test id, so each time an entry of the
  // expected list is awaited before anything is tapped.
  await form.getByTestId("profile-type").tap();
  await expect(options.getByRole("button", { name: "社区超市" })).toBeVisible();
  await settle(page);
  await options.getByRole("button", { name: "社区超市" }).tap();
  await options.getByRole("button", { name: "确定" }).tap();
  await expect(form.getByTestId("profile-type")).toHaveText("社区超市");
  await form.getByTestId("profile-honeycomb").tap();
  await expect(options.getByRole("button", { name: "西湖西溪蜂窝" })).toBeVisible();
  await settle(page);
  await options.getByRole("button", { name: "西湖西溪蜂窝" }).tap();
  await options.getByRole("button", { name: "确定" }).tap();
  await expect(form.getByTestId("profile-honeycomb")).toHaveText("西湖西溪蜂窝");

  // A licence photo: recognition fills what was cleared.
  await field(page, "营业主体名称").fill("");
  await field(page, "营业执照号码").fill("");
  await form.getByRole("button", { name: "营业执照信息", exact: true }).tap();
  const sheet = page.getByTestId("photo-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: "拍照" }).tap(),
  ]);
  await chooser.setFiles({
    name: "licence.png",
    mimeType: "image/png",
    buffer: await solidPng(page, "#3c3"),
  });
  // Both fields were emptied above, so these values can only come from the recognition and not
  // from the loaded profile.
  await expect(field(page, "营业主体名称")).toHaveValue("杭州幸福商贸有限公司");
  await expect(field(page, "营业执照号码")).toHaveValue("91330106MA2B3C4D5E");

  // The salesman confirms, then the contact phone's own code.
  await field(page, "请输入业务员手机号").fill("13911112222");
  await salesman.getByRole("button", { name: "获取验证码" }).tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  // A code is looked up by phone and purpose, "white" for the salesman and "modify" for the
  // contact phone. It has to be requested on the page before it can be read here.
  await field(page, "业务员验证码").fill(await sim.smsCode("13911112222", "white"));
  // Saving with the contact phone's code still missing must be refused. The single record counted
  // at the end also shows that this tap sent nothing.
  await page.getByRole("button", { name: "保存", exact: true }).tap();
  await expect(page.getByText("请输入验证码")).toBeVisible();
  await form.getByRole("button", { name: "获取验证码" }).last().tap();
  // Both countdowns run: the salesman's and the contact phone's.
  await expect(form.getByRole("button", { name: /^\d+秒$/ })).toHaveCount(2);
  await field(page, "验证码").fill(await sim.smsCode("13800000001", "modify"));
  await still(page);
  await page.screenshot({ path: `${SHOTS}/profile_edit.png`, fullPage: true });

  const save = page.getByRole("button", { name: "保存", exact: true });
  await save.tap();
  await expect(page.getByText("修改成功!")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);

  const { modifies } = await sim.get("mine-pages");
  expect(modifies).toHaveLength(1);
  // raw holds the fields as they arrived and plain the readable values. The phone numbers must
  // differ from the clear text in raw and match it in plain.
  const [{ raw, plain }] = modifies;
  expect(raw.mobile).not.toBe("13800000001");
  expect(raw.salesmanMobile).not.toBe("13911112222");
  // The area and district code are those of the map point, not of the area picked first. Types
  // count as well: typeId is the string "2", while honeycombId is the number 7002.
  expect(plain).toMatchObject({
    mobile: "13800000001",
    salesmanMobile: "13911112222",
    city: "浙江省/杭州市/西湖区/北山街道",
    districtCode: "330106",
    licenseName: "杭州幸福商贸有限公司",
    lng: "120.1362",
    lat: "30.2668",
    event: "modify",
    typeId: "2",
    honeycombId: 7002,
  });
  expect(plain.image).toMatch(/\/uploads\//);
  // The privacy report goes under the logged-in shop, with the identity fields as saved.
  const logs = await sim.get<any[]>("privacy-log");
  expect(logs.at(-1)?.record).toMatchObject({ userUniqueVoucher: 20001 });
  expect(logs.at(-1)?.record.collList).toMatchObject({
    CITY: "浙江省/杭州市/西湖区/北山街道",
    LICENSENAME: "杭州幸福商贸有限公司",
    CONNECTMOBILE: "13800000001",
  });

  // Opened again at once (the last visit may still be sliding out): the change is under review.
  await page.getByTestId("mine-menu").getByText("入驻信息").tap();
  // The last visit finishes sliding out; then one profile page is left.
  await expect(page.locator('[data-route="/MODIFY_DETAIL"]')).toHaveCount(1);
  await expect(page.getByTestId("profile-banner")).toHaveText("当前信息审核中，审核通过即可生效");
  await expect(form.getByTestId("profile-address")).toHaveText("浙江省杭州市西湖区北山街道西溪路88号");
  await settle(page);
  await page.getByRole("button", { name: "修改", exact: true }).tap();
  // With a change under review, 修改 does not unlock the fields, unlike the first time in this test.
  await expect(field(page, "请输入店铺名称")).toBeDisabled();
});

test("a rejected profile shows its reason and can be edited again", async ({ page, sim }) => {
  // Status 2 with a reason gives the rejection banner. The form then shows the name proposed in
  // shopChangeDTO, not the shop's current 幸福便利店.
  await sim.post("mine-pages", {
    profile: { changeStatus: 2, reason: "门头照不清晰", shopChangeDTO: { shopName: "幸福便利店新店" } },
  });
  await openProfile(page, sim);
  await expect(page.getByTestId("profile-banner")).toHaveText("审核驳回,驳回原因：门头照不清晰");
  await expect(field(page, "请输入店铺名称")).toHaveValue("幸福便利店新店");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/profile_rejected.png` });
  await page.getByRole("button", { name: "修改", exact: true }).tap();
  await expect(field(page, "请输入店铺名称")).toBeEnabled();
  await field(page, "请输入店铺名称").fill("幸福 便利店");
  // A value with a space is refused as a whole. The field keeps 幸福便利店新店; it does not take the
  // typed text with the space removed, which would read 幸福便利店.
  await expect(field(page, "请输入店铺名称")).toHaveValue("幸福便利店新店");
});

test("a failed load keeps the form inert and offers 重试", async ({ page, sim }) => {
  await sim.fail({
    path: "/api/qwshop/merchant/profile/modifyDetailV1",
    body: { code: 500, msg: "服务繁忙" },
    times: 1,
  });
  await openProfile(page, sim);
  await expect(page.getByText("服务繁忙")).toBeVisible();
  // Without loaded data 修改 must not unlock the form, or empty fields could be edited and saved. As
  // only one load fails, 重试 then fills it.
  await page.getByRole("button", { name: "修改", exact: true }).tap();
  await expect(field(page, "请输入店铺名称")).toBeDisabled();
  await page.getByTestId("profile-failed").getByRole("button", { name: "重试" }).tap();
  await expect(field(page, "请输入店铺名称")).toHaveValue("幸福便利店");
  await expect(page.getByTestId("profile-failed")).toHaveCount(0);
});

test("a honeycomb that could not be looked up reads --; its picker and the area picker say why they did not open", async ({
  page,
  sim,
}) => {
  // This failure hits the lookup made as the page opens. "--" marks a honeycomb that is unknown,
  // as against the empty text of one that was cleared.
  await sim.fail({ path: "/api/crm/bd/shopBd/clueOrg", body: "", times: 1 });
  await openProfile(page, sim);
  const form = page.getByTestId("profile-form");
  await expect(form.getByTestId("profile-honeycomb")).toHaveText("--");
  await page.getByRole("button", { name: "修改", exact: true }).tap();
  const failed = page.getByText("网络异常,请检查网络后重试");
  // A second failure, this time for the picker's own request. Its msg is empty, so the general
  // network text is shown; the area failure below has a msg, and that is shown instead.
  await sim.fail({ path: "/api/crm/bd/shopBd/clueOrg", body: { code: 500, msg: "" }, times: 1 });
  await form.getByTestId("profile-honeycomb").tap();
  await expect(failed).toBeVisible();
  await expect(page.getByTestId("option-picker")).toHaveCount(0);
  // Waits for the message to go away before the next picker is tried.
  await expect(failed).toHaveCount(0);

  await form.getByTestId("profile-area").tap();
  await areaEntry(page, "浙江省");
  await areaEntry(page, "杭州市");
  // Set just before the district is tapped; any earlier, the single failure would be used up by
  // the province or city list.
  await sim.fail({
    path: "/api/qwshop/location/groupList",
    body: { code: 500, msg: "地区服务繁忙" },
    times: 1,
  });
  await areaEntry(page, "上城区");
  await expect(page.getByText("地区服务繁忙")).toBeVisible();
});
