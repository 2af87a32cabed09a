/*
 * Registers a new store through the real form, from the login page to the application held by the
 * simulator, and then checks how the form copes with store types that do not load. The helpers
 * openRegister, photo, areaEntry and field carry the repeated steps; each waits for its part of
 * the screen before it acts. The long test deliberately enters values that are later refused,
 * replaced or cleared, and the final comparison with the stored application shows which of them
 * survived. Its order therefore matters: the map point comes before the district picker, and the
 * uploads are counted before the form is sent.
 */
import type { Page } from "@playwright/test";
import { consented, expect, settle, stackNames, still, test } from "./fixtures";

// The granted permissions keep browser prompts away, and this position comes back as the lng and
// lat strings of the application.
test.use({ geolocation: { latitude: 30.2668, longitude: 120.1362 }, permissions: ["geolocation", "camera"] });

const SHOTS = "test-results/shots";

/**
 * Paints a plain 320 × 240 picture in the page itself, so no image files are needed. The data URL
 * reads "data:image/png;base64,…", and the part after the comma is the picture.
 */
async function png(page: Page, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 320, 240);
    return canvas.toDataURL("image/png").split(",")[1];
  }, colour);
  return Buffer.from(b64 ?? "", "base64");
}

/** A photo through the slot's sheet and the file chooser. */
async function photo(page: Page, slot: string, colour: string): Promise<void> {
  await page.getByRole("button", { name: slot, exact: true }).tap();
  const sheet = page.getByTestId("photo-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  // The wait for the chooser starts before the tap; started afterwards, it could miss the event
  // and hang.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: "拍照" }).tap(),
  ]);
  await chooser.setFiles({ name: `${colour}.png`, mimeType: "image/png", buffer: await png(page, colour) });
  // The slot shows exactly one picture once the photo has been taken in, so the next slot is not
  // opened too early.
  await expect(page.getByRole("button", { name: slot, exact: true }).locator("img")).toHaveCount(1);
}

async function areaEntry(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId("area-picker");
  const entry = picker.getByRole("button", { name, exact: true });
  await expect(entry).toBeVisible();
  // The picker's entries move when a level changes, and a tap during the movement could land on a
  // neighbour.
  await settle(page);
  await entry.tap();
}

async function openRegister(page: Page): Promise<void> {
  // Consent is stored before the first load, so the login page comes up without the consent step
  // in front of it.
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "注册" }).tap();
  await expect(page.getByTestId("register")).toBeVisible();
  await expect(page.getByTestId("register-form")).toBeVisible();
  await settle(page);
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

test("from 注册 on the login page a store fills the whole form and applies; the simulator holds the application", async ({
  page,
  sim,
}) => {
  await openRegister(page);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/register.png` });

  await page.getByTestId("register-type").tap();
  const types = page.getByTestId("option-picker");
  await expect(types.getByRole("button", { name: "便利店" })).toBeVisible();
  await settle(page);
  await types.getByRole("button", { name: "便利店" }).tap();
  await types.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("register-type")).toHaveText("便利店");

  await field(page, "请输入店铺名称").fill("新开 便利店");
  // A name with a space in it is turned away whole, not trimmed, so the field is empty and the
  // name has to be entered again.
  await expect(field(page, "请输入店铺名称")).toHaveValue("");
  await field(page, "请输入店铺名称").fill("新开便利店");

  // The map first: the agreement dialog, then the locator; the point lies in a salesman district.
  await page.getByTestId("register-map").tap();
  const consent = page.getByTestId("register-consent");
  await expect(consent).toBeVisible();
  await settle(page);
  await consent.getByRole("button", { name: "我已同意并继续" }).tap();
  await expect(page.getByTestId("locate")).toBeVisible();
  await expect(page.getByTestId("locate-place").first()).toContainText("西溪路便利店");
  await settle(page);
  await page.getByTestId("locate-place").first().tap();
  await page.getByRole("button", { name: "确定" }).tap();
  // One chosen place fills both the area row and the address below it; the two part ways once the
  // district is changed by hand.
  await expect(page.getByTestId("register-area")).toHaveText("浙江省/杭州市/西湖区/北山街道");
  await expect(page.getByTestId("register-address")).toHaveText("浙江省杭州市西湖区北山街道西溪路88号");
  await expect(page.getByTestId("salesman-block")).toBeVisible();
  // Typed only to be lost: the application must later carry an empty salesmanMobile, which proves
  // that hiding the block also cleared it.
  await field(page, "请输入业务员手机号").fill("13911112222");

  // Another district through the picker: the block goes, and with it every salesman field.
  await page.getByTestId("register-area").tap();
  const picker = page.getByTestId("area-picker");
  await expect(picker.getByRole("button", { name: "北山街道", exact: true }).first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/register_area_picker.png` });
  // Tapping the chosen district opens its level again, from where a new district and then a new
  // street are picked.
  await picker.getByRole("button", { name: "西湖区", exact: true }).first().tap();
  await areaEntry(page, "上城区");
  await areaEntry(page, "湖滨街道");
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("register-area")).toHaveText("浙江省/杭州市/上城区/湖滨街道");
  await expect(page.getByTestId("salesman-block")).toHaveCount(0);

  await field(page, "请输入具体街道/门牌号").fill("湖滨路12号");
  await photo(page, "门头照", "#c33");
  await photo(page, "营业执照", "#3c3");
  // Nobody types these: the number and the name are filled in from the licence photo, as the
  // identity number is from the portrait side below.
  await expect(field(page, "营业执照号码")).toHaveValue("91330106MA2B3C4D5E");
  await expect(field(page, "法人姓名")).toHaveValue("张晓明");
  await photo(page, "身份证人像面", "#33c");
  await expect(field(page, "身份证号码")).toHaveValue("330106199001011234");
  await photo(page, "身份证国徽面", "#cc3");
  await photo(page, "店铺营业照片", "#3cc");
  // Nobody is logged in yet: the photos go up with the form's upload ticket.
  const uploads = await sim.get<Array<{ headers: Record<string, string> }>>("uploads");
  // Five slots, five uploads: a photo sent twice or not at all would show here.
  expect(uploads).toHaveLength(5);
  for (const u of uploads) expect(u.headers.uploadticket).toMatch(/^[\w-]{20,}$/);

  await field(page, "请输入联系人姓名").fill("王小二");
  await field(page, "请输入联系人电话").fill("13912345678");
  // Five quick taps send one code, and the countdown runs on.
  await page.getByRole("button", { name: "获取验证码" }).evaluate((b) => {
    // All five clicks run in one go inside the page, before any answer from the server can come
    // back to disable the button.
    for (let i = 0; i < 5; i++) (b as HTMLElement).click();
  });
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByRole("button", { name: /^\d+秒$/ })).toBeVisible();
  expect((await sim.get<{ sent: number }>("sms/last?phone=13912345678&event=register")).sent).toBe(1);
  await field(page, "验证码").fill(await sim.smsCode("13912345678", "register"));
  await field(page, "请输入登录密码").fill("abc 12345!");
  // Unlike the shop name, the password keeps what is allowed: the space and the exclamation mark
  // drop out of "abc 12345!" and "abc12345" remains.
  await expect(field(page, "请输入登录密码")).toHaveValue("abc12345");
  await expect(field(page, "请输入登录密码")).toHaveAttribute("type", "password");
  await field(page, "请确认登录密码").fill("abc12345");
  await still(page);
  await page.screenshot({ path: `${SHOTS}/register_filled.png`, fullPage: true });

  await page.getByRole("button", { name: "立即注册" }).tap();
  await expect(page.getByText("注册成功!")).toBeVisible();
  // The register page has left the stack, so going back cannot return to a form that was already
  // sent.
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);

  const [app] = await sim.get("register/applications");
  // The city and town come from the picker, but address, lng and lat are still those of the map
  // point; the street typed by hand travels in its own field. Both salesman fields are empty
  // although a number was typed.
  expect(app).toMatchObject({
    typeId: "1",
    shopName: "新开便利店",
    mobile: "13912345678",
    city: "浙江省/杭州市/上城区",
    provinceCode: "330000",
    districtCode: "330102",
    townName: "湖滨街道",
    address: "浙江省杭州市西湖区北山街道西溪路88号",
    street: "湖滨路12号",
    licenseNo: "91330106MA2B3C4D5E",
    card: "330106199001011234",
    salesmanMobile: "",
    salesmanCode: "",
    lng: "120.1362",
    lat: "30.2668",
    agreementIdList: [101, 102],
  });
  // The stored picture is a web address, so the form sent the result of the upload and not a local
  // preview.
  expect(app.image4).toMatch(/^http/);
  const logs = await sim.get<any[]>("privacy-log");
  // The newest entry of the log is the one written for this registration, and it repeats the
  // identity number and phone from the form.
  expect(logs.at(-1)?.record).toMatchObject({ userUniqueVoucher: 30001 });
  expect(logs.at(-1)?.record.collList).toMatchObject({
    IDCARD: "330106199001011234",
    CONNECTMOBILE: "13912345678",
  });
});

test("store types that failed to load are asked for again from the type row; what was typed stays", async ({
  page,
  sim,
}) => {
  // One failure only: the load made as the form opens uses it up, and the tap on the type row asks
  // again and succeeds.
  await sim.fail({
    path: "/api/qwshop/merchant/profile/shopType",
    body: { code: 500, msg: "系统繁忙" },
    times: 1,
  });
  await openRegister(page);
  await field(page, "请输入店铺名称").fill("新开便利店");
  await page.getByTestId("register-type").tap();
  const types = page.getByTestId("option-picker");
  await expect(types.getByRole("button", { name: "便利店" })).toBeVisible();
  await settle(page);
  await types.getByRole("button", { name: "便利店" }).tap();
  await types.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("register-type")).toHaveText("便利店");
  await expect(field(page, "请输入店铺名称")).toHaveValue("新开便利店");

  // Still refused: the row says so and opens nothing.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  // Without a times limit the refusal stays in force, covering both the load on opening and the
  // new attempt from the row. It is set while the login page is showing, before the form is opened
  // again.
  await sim.fail({ path: "/api/qwshop/merchant/profile/shopType", body: { code: 500, msg: "系统繁忙" } });
  await settle(page);
  await page.getByRole("button", { name: "注册" }).tap();
  await expect(page.getByTestId("register-form")).toBeVisible();
  await settle(page);
  await page.getByTestId("register-type").tap();
  await expect(page.getByText("未获取到店铺类型")).toBeVisible();
  // Checked after the message is visible, when the attempt has ended, so the picker is not merely
  // late.
  await expect(types).toHaveCount(0);
});
