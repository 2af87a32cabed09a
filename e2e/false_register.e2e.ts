/*
 * Drives the registration form shown when the simulator's channel is set to audit 0, going from
 * the login page through the area wheels to the final submit. The channel setting is posted before
 * the page loads, so the app starts under it. The first test fills the form and then checks, both
 * from the page's own traffic and from the simulator's records, that submitting sent nothing. The
 * second lets one province request fail and checks that opening the wheels recovers.
 */
import { consented, expect, settle, stackNames, still, test } from "./fixtures";

test("the audited channel's registration fills the wheel panel and ends under review without a request", async ({
  page,
  sim,
}) => {
  await sim.post("channel", { audit: 0 });
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "注册" }).tap();
  await expect(page.getByTestId("false-register")).toBeVisible();
  await settle(page);
  // Checked once the form is visible and settled, so the absence is not just a form still being
  // drawn.
  await expect(page.getByRole("textbox", { name: "邀请码" })).toHaveCount(0);

  await page.getByTestId("register-type").tap();
  const types = page.getByTestId("option-picker");
  await expect(types.getByRole("button", { name: "烟酒店" })).toBeVisible();
  await settle(page);
  await types.getByRole("button", { name: "烟酒店" }).tap();
  await types.getByRole("button", { name: "确定" }).tap();

  await page.getByRole("textbox", { name: "请输入店铺名称" }).fill("老街 烟酒");
  // The space inside the name has to survive as typed.
  await expect(page.getByRole("textbox", { name: "请输入店铺名称" })).toHaveValue("老街 烟酒");

  await page.getByTestId("register-area").tap();
  // The first tap on the area row raises a consent sheet; the wheels come after agreeing to it.
  const consent = page.getByTestId("register-consent");
  await expect(consent).toBeVisible();
  await settle(page);
  await consent.getByRole("button", { name: "我已同意并继续" }).tap();
  const wheels = page.getByTestId("area-wheels");
  await expect(wheels.getByRole("option", { name: "浙江省" })).toHaveAttribute("aria-selected", "true");
  await expect(wheels.getByRole("option", { name: "上城区" })).toBeVisible();
  await settle(page);
  // Choosing another province moves the city wheel to 南京市 by itself. The district is tapped only
  // after that, because its list depends on the city.
  await wheels.getByRole("option", { name: "江苏省" }).tap();
  await expect(wheels.getByRole("option", { name: "南京市" })).toHaveAttribute("aria-selected", "true");
  await wheels.getByRole("option", { name: "鼓楼区" }).tap();
  await expect(wheels.getByRole("option", { name: "鼓楼区" })).toHaveAttribute("aria-selected", "true");
  await still(page);
  await page.screenshot({ path: "test-results/shots/false_register_wheels.png" });
  await wheels.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("register-area")).toHaveText("江苏省南京市鼓楼区");

  await page.getByRole("textbox", { name: "请输入具体街道/门牌号" }).fill("中山路5号");
  await page.getByRole("textbox", { name: "营业主体名称" }).fill("南京老街商行");
  await page.getByRole("textbox", { name: "营业执照号码" }).fill("91320106MA1X2Y3Z4W");
  await page.getByRole("textbox", { name: "法人姓名" }).fill("赵六");
  await page.getByRole("textbox", { name: "请输入联系人姓名" }).fill("赵六");
  await page.getByRole("textbox", { name: "请输入联系人电话" }).fill("13655556666");
  // Five clicks in one synchronous loop: no reply or timer can run between them, so the form
  // itself must drop the repeats. The simulator's count has to be 1, not 5.
  await page.getByRole("button", { name: "获取验证码" }).evaluate((b) => {
    for (let i = 0; i < 5; i++) (b as HTMLElement).click();
  });
  await expect(page.getByText("注册成功!")).toBeVisible();
  expect((await sim.get<{ sent: number }>("sms/last?phone=13655556666&event=text")).sent).toBe(1);
  // The event must be named here, since smsCode looks for a "login" code by default.
  await page.getByRole("textbox", { name: "验证码" }).fill(await sim.smsCode("13655556666", "text"));
  await page.getByRole("textbox", { name: "请输入登录密码" }).fill("pass1234");
  await page.getByRole("textbox", { name: "请确认登录密码" }).fill("pass1234");
  await still(page);
  await page.screenshot({ path: "test-results/shots/false_register.png" });

  // Listening starts only now, because the province list and the SMS code were fetched over the
  // network earlier.
  const sent: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith("/api/") || u.pathname.startsWith("/user/")) sent.push(u.pathname);
  });
  await page.getByRole("button", { name: "立即注册" }).tap();
  await expect(page.getByText("注册成功,审核中")).toBeVisible();
  // Waiting for the return to the login page gives a stray request time to appear before the list
  // is read.
  await expect.poll(() => stackNames(page)).toEqual(["/login"]);
  expect(sent).toEqual([]);
  expect(await sim.get("register/applications")).toEqual([]);
});

test("provinces that failed to load are asked for again when the store opens the area wheels", async ({
  page,
  sim,
}) => {
  await sim.post("channel", { audit: 0 });
  // One empty reply, scripted before the page opens so that it meets the first request for the
  // list; the next one is answered normally.
  await sim.fail({ path: "/api/qwshop/location/list", body: "", times: 1 });
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
  await page.getByRole("button", { name: "注册" }).tap();
  await expect(page.getByTestId("false-register")).toBeVisible();
  await settle(page);
  await page.getByRole("textbox", { name: "请输入店铺名称" }).fill("老街烟酒");
  await page.getByTestId("register-area").tap();
  const consent = page.getByTestId("register-consent");
  await expect(consent).toBeVisible();
  await settle(page);
  await consent.getByRole("button", { name: "我已同意并继续" }).tap();
  const wheels = page.getByTestId("area-wheels");
  await expect(wheels.getByRole("option", { name: "浙江省" })).toHaveAttribute("aria-selected", "true");
  await expect(wheels.getByRole("option", { name: "上城区" })).toBeVisible();
  await settle(page);
  await wheels.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("register-area")).toHaveText("浙江省杭州市上城区");
  // Asking for the provinces again must not clear what was typed before.
  await expect(page.getByRole("textbox", { name: "请输入店铺名称" })).toHaveValue("老街烟酒");
});
