/*
 * Runs the login page against the simulator, from the form's own checks to the stored login and
 * the pages that open from it. Most tests open the page with openLogin, and those that need a real
 * code use typePhoneAndCode, which requests one by SMS and reads it back from the simulator.
 * Outcomes are then read in several places: the visible text, the route stack, the stored
 * preferences and the simulator's record of requests. Simulator switches, such as a reply without
 * a token, are set just before the step they affect.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { consented, expect, pref, push, Sim, settle, solidPng, stackNames, still, test } from "./fixtures";

/** The last SMS code the simulator sent to a phone. */
const lastCode = (request: APIRequestContext, phone: string) => new Sim(request).smsCode(phone);

/** Counts the page's requests to a path. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  // Only requests made after this listener is attached are counted, so a test calls this before
  // the action it measures. The path must match exactly; host and query are ignored.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

async function openLogin(page: Page): Promise<void> {
  // Has to come before the navigation, so that it already applies when the app first loads.
  await consented(page);
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await settle(page);
}

const phoneField = (page: Page) => page.getByRole("textbox", { name: "手机号" });
const codeField = (page: Page) => page.getByRole("textbox", { name: "验证码" });
/**
 * The label changes from 获取验证码 to a countdown such as "59 s", so the pattern covers each state and
 * the locator keeps finding the same button. The search stays inside the login page, which keeps
 * buttons elsewhere out of it.
 */
const codeButton = (page: Page) =>
  page.getByTestId("login").getByRole("button", { name: /获取验证码|重新发送|\d+ s/ });

/** Phone typed, SMS asked with the agreement ticked, code read from the simulator and typed. */
async function typePhoneAndCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await page.getByRole("checkbox").tap();
  await codeButton(page).tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  // Waits for the toast to go, so a later check for the same text cannot be satisfied by this one.
  await expect(page.getByText("发送成功!")).toHaveCount(0);
  const code = await lastCode(request, phone);
  await codeField(page).fill(code);
  return code;
}

test("a store logs in with its phone and SMS code, lands on the main page, and the next start skips the login", async ({
  page,
  request,
}) => {
  const smsSent = countRequests(page, "/api/qwshop/merchant/mobileMessage/sendMobileMsg");
  await openLogin(page);
  await expect(page.getByText("手机号", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/login.png" });

  // The field keeps digits only and stops at eleven: "138-0000 0001 99" holds thirteen digits, and
  // the last two are cut.
  await phoneField(page).fill("138-0000 0001 99");
  await expect(phoneField(page)).toHaveValue("13800000001");

  // Without the tick the code button asks for consent first; agreeing ticks and sends in one step.
  await codeButton(page).tap();
  await expect(page.getByText("我已同意并继续")).toBeVisible();
  await still(page);
  await page.screenshot({ path: "test-results/screens/login-consent.png" });
  await page.getByText("我已同意并继续").tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByRole("checkbox")).toBeChecked();
  // Matches 50 to 59 seconds, so the countdown has only just begun.
  await expect(codeButton(page)).toHaveText(/^5\d s$/);
  // Taps during the countdown send nothing (quick ones are told so).
  await codeButton(page).evaluate((el: HTMLElement) => {
    // Both clicks run inside one page call, with no round trip between them, so the second is
    // certain to be a quick one. The count of 1 below is the SMS sent by agreeing in the dialog.
    el.click();
    el.click();
  });
  await expect(page.getByText("请勿重复点击")).toBeVisible();
  expect(smsSent()).toBe(1);

  const code = await lastCode(request, "13800000001");
  // One digit too many: the field keeps the first four, and the login body checked further down
  // must carry the code without the 9.
  await codeField(page).fill(`${code}9`);
  await expect(codeField(page)).toHaveValue(code);
  await expect(page.getByText("请勿重复点击")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/login-filled.png" });
  await page.getByRole("button", { name: "登录" }).tap();

  await expect(page.getByTestId("main")).toBeVisible();
  await expect(page.getByTestId("main-bar").getByRole("tab", { name: "我要进货" })).toBeVisible();
  // The whole stack is compared, so the login page must have been replaced by the main page and
  // not left beneath it.
  expect(await stackNames(page)).toEqual(["/main"]);
  expect(await pref(page, "spToken")).toMatch(/.{10,}/);
  expect(await pref(page, "spPhone")).toBe("13800000001");
  expect(await pref(page, "spPass")).toBe("");
  expect(await pref(page, "SubUser")).toBe("0");
  expect(await pref(page, "SP_SHOPTYPE")).toBe("0");
  const user = JSON.parse((await pref(page, "spUser")) ?? "{}");
  expect(user.data.userinfo.mobile).toBe("13800000001");
  // The simulator's copy of the last login body shows what was really sent, independent of what
  // the form displays.
  const sent = (await (await request.get("/__sim/login/last")).json()).data;
  expect(sent).toMatchObject({ mobile: "13800000001", captcha: code, inviteCode: "" });
  expect(sent.agreementIdList.length).toBeGreaterThan(0);

  // A reload restarts the app but keeps the browser's storage, so the stored login alone must lead
  // to the main page.
  await page.reload();
  await expect(page.getByTestId("main")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/main"]);
});

test("a double tap on 获取验证码 without the tick does not accept the agreement unread", async ({ page }) => {
  const smsSent = countRequests(page, "/api/qwshop/merchant/mobileMessage/sendMobileMsg");
  await openLogin(page);
  await phoneField(page).fill("13800000001");
  const box = (await codeButton(page).boundingBox())!;
  // Taps raw screen coordinates, because a locator's tap would first wait for its target to be
  // stable and so lose the speed of a double tap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The second tap of the burst lands on the dialog's button as soon as it is there.
  const agree = await page.waitForFunction(() => {
    // Polled until the button has a width, which can be while the dialog is still opening. The
    // centre is returned as plain numbers so the next tap needs no further lookup.
    const b = [...document.querySelectorAll("button")].find((e) => e.textContent === "我已同意并继续");
    const r = b?.getBoundingClientRect();
    return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  });
  const at = (await agree.jsonValue())!;
  await page.touchscreen.tap(at.x, at.y);
  // Gives a late reaction to the second tap time to appear before the checks that nothing was
  // accepted or sent.
  await settle(page);
  const dialog = page.getByRole("dialog", { name: "协议确认" });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole("checkbox")).not.toBeChecked();
  expect(smsSent()).toBe(0);
  // A tap once the dialog is up is the store's own choice.
  await dialog.getByText("我已同意并继续").tap();
  await expect(page.getByText("发送成功!")).toBeVisible();
  await expect(page.getByRole("checkbox")).toBeChecked();
});

test("a full phone or code field refuses a digit typed into it, wherever the cursor is", async ({ page }) => {
  await openLogin(page);
  const typeAt = async (field: ReturnType<typeof phoneField>, at: number, key: string) => {
    // The tap gives the field focus but puts the cursor wherever it lands, so the position is set
    // afterwards. A range with equal ends selects nothing, so the key is inserted and replaces no
    // digit. Real key presses are needed here, since fill would replace the whole value.
    await field.tap();
    await field.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
    await page.keyboard.type(key);
  };
  await phoneField(page).fill("13800000001");
  // Simply cutting to eleven digits would not pass: a 9 at position 3 gives 138900000001, cut to
  // 13890000000, which silently loses the last digit. The key must be refused instead.
  await typeAt(phoneField(page), 3, "9");
  await expect(phoneField(page)).toHaveValue("13800000001");
  await typeAt(phoneField(page), 11, "9");
  await expect(phoneField(page)).toHaveValue("13800000001");
  // One short: the digit goes where it is typed.
  await phoneField(page).fill("1380000000");
  await typeAt(phoneField(page), 3, "9");
  await expect(phoneField(page)).toHaveValue("13890000000");

  await codeField(page).fill("1234");
  await typeAt(codeField(page), 1, "9");
  await expect(codeField(page)).toHaveValue("1234");
  // Shows that the refused key left the cursor at 1: Backspace removes the first digit and leaves
  // 234. With the cursor thrown to the end it would leave 123.
  await page.keyboard.press("Backspace");
  await expect(codeField(page)).toHaveValue("234");
});

test("a wrong code shows the server's message and stores nothing", async ({ page, request }) => {
  await openLogin(page);
  const code = await typePhoneAndCode(page, request, "13800000001");
  // Picks a code that is certain to differ from the one sent, even when that happens to be 0000.
  await codeField(page).fill(code === "0000" ? "1111" : "0000");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByText("验证码错误,请重新输入")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
  // Null means the preference was never written, which is stricter than finding it empty.
  expect(await pref(page, "spToken")).toBeNull();
});

test("the form's own checks come before any request", async ({ page }) => {
  await openLogin(page);
  // Each step repairs only the failure before it, which fixes the order of the checks: phone, then
  // code, then agreement.
  await phoneField(page).fill("");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByText("请输入手机号")).toBeVisible();
  await phoneField(page).fill("13800000001");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByText("请输入验证码")).toBeVisible();
  await codeField(page).fill("1234");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByText("请仔细阅读协议")).toBeVisible();
  // Ten digits starting with 2. The box is ticked first, because without the tick the code button
  // would open the consent dialog and the number's own message would not be reached.
  await phoneField(page).fill("2380000000");
  await page.getByRole("checkbox").tap();
  await codeButton(page).tap();
  await expect(page.getByText("请输入正确的手机号")).toBeVisible();
});

/** The theme colour and antd-mobile's primary colour (its own widgets draw with it), as the root resolves them. */
const themeColours = (page: Page) =>
  page.evaluate(() => {
    // The computed style gives custom properties with their var() references resolved, so both
    // values can be compared as plain colours. Trimming removes white space that may surround a
    // declared value.
    const css = getComputedStyle(document.documentElement);
    return [css.getPropertyValue("--qw-theme").trim(), css.getPropertyValue("--adm-color-primary").trim()];
  });

for (const c of [
  {
    phone: "13800000002",
    name: "a sub-account",
    subUser: "1",
    shopType: "0",
    mode: "门店中心",
    theme: "#ff211a",
  },
  {
    phone: "13800000005",
    name: "an order-platform store (type 5)",
    subUser: "0",
    shopType: "5",
    mode: "采购车",
    theme: "#09afff",
  },
]) {
  test(`${c.name} is stored as such, and the theme follows its mode`, async ({ page, request }) => {
    await openLogin(page);
    // Both cases start from the same red. The sub-account must keep it after login, while the type
    // 5 store must change to blue, in the app's own colour and in antd-mobile's alike.
    expect(await themeColours(page)).toEqual(["#ff211a", "#ff211a"]);
    await typePhoneAndCode(page, request, c.phone);
    await page.getByRole("button", { name: "登录" }).tap();
    await expect(page.getByTestId("main")).toBeVisible();
    await expect(page.getByTestId("main-bar").getByRole("tab", { name: c.mode })).toBeVisible();
    expect(await pref(page, "SubUser")).toBe(c.subUser);
    expect(await pref(page, "SP_SHOPTYPE")).toBe(c.shopType);
    expect(await themeColours(page)).toEqual([c.theme, c.theme]);
  });
}

test.describe("registration status", () => {
  test("is told only after the SMS code was accepted: a typed number with a made-up code learns nothing", async ({
    page,
  }) => {
    await openLogin(page);
    await phoneField(page).fill("13800000007");
    // No SMS was requested, so this code cannot be right. The same phone with a real code does
    // show the rejection in a later test, which gives the absence checks below their meaning.
    await codeField(page).fill("1234");
    await page.getByRole("checkbox").tap();
    await page.getByRole("button", { name: "登录" }).tap();
    await expect(page.getByText("验证码已失效,请重新获取")).toBeVisible();
    await expect(page.getByText("资料审核驳回")).toHaveCount(0);
    await expect(page.getByText("营业执照照片不清晰,请重新上传")).toHaveCount(0);
  });

  test("an application under review: the review dialog, no login", async ({ page, request }) => {
    const logins = countRequests(page, "/api/qwshop/merchant/wechat/applet/mobile/login");
    await openLogin(page);
    await typePhoneAndCode(page, request, "13800000006");
    await page.getByRole("button", { name: "登录" }).tap();
    await expect(page.getByText("审核中", { exact: true })).toBeVisible();
    await expect(page.getByText("资料已提交审核,审核预计1-2天")).toBeVisible();
    await page.getByRole("button", { name: "退出登录" }).tap();
    await expect(page.getByText("审核中", { exact: true })).toHaveCount(0);
    // The review status is told without any request to the login path, so no session can have been
    // started for this store.
    expect(logins()).toBe(0);
    expect(await pref(page, "spToken")).toBeNull();
  });

  test("a rejected application: the reason, and 重新提交 opens the store profile", async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await typePhoneAndCode(page, request, "13800000007");
    await page.getByRole("button", { name: "登录" }).tap();
    await expect(page.getByText("资料审核驳回")).toBeVisible();
    await expect(page.getByText("营业执照照片不清晰,请重新上传")).toBeVisible();
    await still(page);
    await page.screenshot({ path: "test-results/screens/login-rejected.png" });
    await page.getByRole("button", { name: "重新提交" }).tap();
    // Compares the arguments of the topmost route exactly, polling because the new page is pushed
    // some time after the tap.
    await expect
      .poll(() => page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments))
      .toEqual({ shopId: 20007, title: "申请入驻" });
  });
});

test.describe("a rejected application's resubmission", () => {
  test.use({ permissions: ["camera"] });

  test("is sent from its own form, without a login, and goes under review", async ({
    page,
    request,
    sim,
  }) => {
    await openLogin(page);
    await typePhoneAndCode(page, request, "13800000007");
    await page.getByRole("button", { name: "登录" }).tap();
    await page.getByRole("button", { name: "重新提交" }).tap();
    await expect(page.getByTestId("modify-detail")).toBeVisible();
    await expect(page.getByRole("banner").getByText("申请入驻")).toBeVisible();
    await expect(page.getByTestId("profile-banner")).toHaveText(
      "审核驳回,驳回原因：营业执照照片不清晰,请重新上传",
    );
    const form = page.getByTestId("profile-form");
    const shopName = page.getByRole("textbox", { name: "请输入店铺名称", exact: true });
    await expect(shopName).toHaveValue("老街杂货铺");
    await settle(page);
    expect(await stackNames(page)).toEqual(["/login", "/MODIFY_DETAIL"]);
    await still(page);
    await page.screenshot({ path: "test-results/screens/login-resubmit.png" });

    await page.getByRole("button", { name: "修改", exact: true }).tap();
    await expect(shopName).toBeEnabled();
    // A new licence photo goes up before any login.
    await form.getByRole("button", { name: "营业执照信息", exact: true }).tap();
    const sheet = page.getByTestId("photo-sheet");
    await expect(sheet).toBeVisible();
    await settle(page);
    // The wait for the chooser starts together with the tap. Were it started after the tap, the
    // event could already have passed and the test would hang until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      sheet.getByRole("button", { name: "拍照" }).tap(),
    ]);
    await chooser.setFiles({
      name: "licence.png",
      mimeType: "image/png",
      buffer: await solidPng(page, "#3c3"),
    });
    // The test never types this number; it appears as a result of the photo. Waiting for it also
    // ensures the upload has been answered before the form is saved.
    await expect(page.getByRole("textbox", { name: "营业执照号码", exact: true })).toHaveValue(
      "91330106MA2B3C4D5E",
    );
    const salesman = form.getByTestId("salesman-block");
    await page.getByRole("textbox", { name: "请输入业务员手机号", exact: true }).fill("13911112222");
    await salesman.getByRole("button", { name: "获取验证码" }).tap();
    await expect(page.getByText("发送成功!")).toBeVisible();
    await page
      .getByRole("textbox", { name: "业务员验证码", exact: true })
      .fill(await sim.smsCode("13911112222", "white"));
    // The last match is the store's own button, whether or not the salesman's has already switched
    // from this label to its countdown.
    await form.getByRole("button", { name: "获取验证码" }).last().tap();
    // Two running countdowns mean both codes have been requested, so the store's code can now be
    // read from the simulator.
    await expect(form.getByRole("button", { name: /^\d+秒$/ })).toHaveCount(2);
    // Names match by substring unless exact is set, and 验证码 is also part of 业务员验证码, so a loose
    // match would find two fields. The simulator is asked for the "modify" code here and for the
    // "white" one above.
    await page
      .getByRole("textbox", { name: "验证码", exact: true })
      .fill(await sim.smsCode("13800000007", "modify"));
    await page.getByRole("button", { name: "保存", exact: true }).tap();
    await expect(page.getByText("修改成功!")).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(["/login"]);
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await pref(page, "spToken")).toBeNull();
    // The page's success text is not enough: the simulator must hold exactly one change, whose
    // image points to the uploaded file.
    const { profile, modifies } = await sim.get<any>("mine-pages?phone=13800000007");
    expect(modifies).toHaveLength(1);
    expect(modifies[0].plain.image).toMatch(/\/uploads\//);
    expect(profile.changeStatus).toBe(0);
  });
});

test("a login reply of code 1 without a token is a failure", async ({ page, request }) => {
  await openLogin(page);
  await typePhoneAndCode(page, request, "13800000001");
  // Set after the SMS step and right before the login, so that the login reply is the one
  // affected.
  await request.post("/__sim/login/without_token");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByText("登录失败,请稍后重试")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/login"]);
  expect(await pref(page, "spToken")).toBeNull();
  // Neither half of a login may remain: a stored user without a token would leave the two out of
  // step.
  expect(await pref(page, "spUser")).toBeNull();
});

test("an unknown phone: the server's message, or the fixed text while the channel is not audited", async ({
  page,
  request,
}) => {
  await openLogin(page);
  await phoneField(page).fill("13900000000");
  await page.getByRole("checkbox").tap();
  await codeButton(page).tap();
  await expect(page.getByText("该手机号尚未注册")).toBeVisible();
  // A refused request starts no countdown, so the store can correct the number and ask again at
  // once.
  await expect(codeButton(page)).toHaveText("获取验证码");

  await request.post("/__sim/channel", { data: { audit: 0 } });
  // The reload makes the page start again under the new channel setting. It also empties the form,
  // so the phone and the tick are entered once more.
  await page.reload();
  await expect(page.getByTestId("login")).toBeVisible();
  await phoneField(page).fill("13900000000");
  await page.getByRole("checkbox").tap();
  await codeButton(page).tap();
  await expect(
    page.getByText("您的账号不存在或正在审核中，请在审核通过后再尝试使用验证码登录"),
  ).toBeVisible();
});

test("the agreement list opens each agreement and switches personalised recommendations", async ({
  page,
  request,
}) => {
  await openLogin(page);
  await typePhoneAndCode(page, request, "13800000001");
  await page.getByRole("button", { name: "登录" }).tap();
  await expect(page.getByTestId("main")).toBeVisible();

  await push(page, "/agreement_list");
  const list = page.getByTestId("agreement-list");
  await expect(list.getByText("协议政策")).toBeVisible();
  const sw = list.getByRole("switch", { name: "个性化推荐" });
  await expect(sw).toHaveAttribute("aria-checked", "true");
  const row = list.getByRole("button", { name: /^《.+》$/ }).first();
  await expect(row).toHaveText(/^《.+》$/);
  await expect(page.getByText("发送成功!")).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: "test-results/screens/agreement-list.png" });

  await sw.tap();
  await expect(page.getByText("已关闭个性化推荐")).toBeVisible();
  await expect(sw).toHaveAttribute("aria-checked", "false");
  // One tap must reach three places that write "off" differently: aria-checked is false, the
  // preference holds the string "false", and the simulator holds 2.
  expect(await pref(page, "spGxhtjSwitch")).toBe("false");
  const server = await (await request.get("/__sim/recommend?shopId=20001")).json();
  expect(server.data.isOpenRecommend).toBe(2);

  // Read before the tap, while the row is still on top. Only the outer brackets go, so 《A》 becomes
  // A, the form in which the title is passed to the web page.
  const title = ((await row.textContent()) ?? "").replace(/^《|》$/g, "");
  await row.tap();
  // The in-app web page, or the not-found page while that route is not built yet.
  const web = await page.evaluate(() =>
    (window as any).__qw.Router.hasRoute("/webpage") ? "/webpage" : "/notfound",
  );
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/agreement_list", web]);
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  expect(args.title).toBe(title);
  expect(args.url).toMatch(
    /\/frontend\/h5-business-activity\/agreement\.html\?id=\d+&token=[^&]+&isMerchant=true/,
  );
});

test("the agreement links of the login page and of its consent dialog are buttons that open the agreement", async ({
  page,
}) => {
  await openLogin(page);
  // The pattern has no end anchor, because a link's text may carry a separator after the closing
  // bracket.
  const onPage = page.getByTestId("login").getByRole("button", { name: /^《.+》/ });
  const names = await onPage.allTextContents();
  expect(names.length).toBeGreaterThan(0);
  await phoneField(page).fill("13800000001");
  await codeButton(page).tap();
  const dialog = page.getByRole("dialog", { name: "协议确认" });
  const inDialog = dialog.getByRole("button", { name: /^《.+》/ });
  // An array compares the number of links, their order and each text, so the dialog must offer the
  // same agreements as the page.
  await expect(inDialog).toHaveText(names);
  // Opening by focus and Enter proves the link works from the keyboard, which a tap would not
  // show.
  await inDialog.first().focus();
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("/webpage");
  const args = await page.evaluate(() => (window as any).__qw.Router.stack.at(-1).arguments);
  // The route's title has no brackets, so they are put back, and a trailing 、 is taken off the
  // link's text: "《A》、" and "A" both come to "《A》".
  expect(`《${args.title}》`).toBe(names[0].replace(/、$/, ""));
});
