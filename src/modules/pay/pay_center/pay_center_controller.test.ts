// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { qwChannelWeb } from "@/platform/qw_channel";
import { weChatWeb } from "@/platform/wechat";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, simForFile, simPost, top, until } from "@/utils/home_test_kit";
import { ApiPay } from "@/dio_util/api/pay";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { NO_CHANNELS, PAY_SUCCESS, PayCenterController } from "./pay_center_controller";

/**
 * The cashier under test, shared by the helpers and the cases; the callback given to simForFile
 * closes it and drops the reference.
 */
let c: PayCenterController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * Posts to the simulator's control routes under "/__sim/", which seed orders and script replies,
 * and not to the API that the cashier itself calls.
 */
const admin = (path: string, body: unknown = {}) => simPost(sim.origin, `/__sim/${path}`, body);
/**
 * Charges are what the simulator booked, while payments below are the requests it received. A
 * refused or handed-off payment shows up in the second list without adding to the first.
 */
const charges = async () =>
  (await fetch(`${sim.origin}/__sim/pay/charges`).then((r) => r.json())).data as any[];
const payments = async () =>
  (await fetch(`${sim.origin}/__sim/pay/calls`).then((r) => r.json())).data.payment as any[];
/**
 * The prefix leaves out install queries such as isAliPayInstalled, so only real hand-offs are
 * counted.
 */
const handOffs = () => qwChannelWeb.calls.filter((x) => x.method.startsWith("toPayWith"));

/**
 * Gives each route a page that renders nothing, so navigation and top().name work without the real
 * pages. No page creates a controller this way, which is why the cases build one by hand.
 */
async function freshRoutes(): Promise<void> {
  await freshStore();
  const route = (name: string) => ({
    name,
    load: () => Promise.resolve({ default: { View: () => null } }),
    transition: Transitions.none,
  });
  Router.configure([...ROUTES, "/pay_center", "/pay_result", "/PayAddBank"].map(route), route("/notfound"));
}

/** The cashier over unpaid orders of 128.50, as the settlement opens it; resolves with its answer. */
async function cashier(): Promise<{ result: Promise<unknown> }> {
  await freshRoutes();
  const seed = await admin("pay/seed", { prices: ["128.50"] });
  // Kept as a promise and returned inside an object: an async function that returned it directly
  // would adopt it, and awaiting cashier() would then last until the cashier closes.
  const result = Router.toNamed("/pay_center", {
    orderIdList: seed.orderIdList,
    shopIdList: seed.shopIdList,
    usePlatCoupon: 0,
    isPointsOrder: false,
    payMoney: seed.payMoney,
  });
  await until(() => top().name === "/pay_center");
  // Made only once the route is on top, and handed to the cases after the first panel has loaded,
  // because they overwrite its choice.
  c = new PayCenterController();
  c.onInit();
  await until(() => c!.panel.loaded);
  return { result };
}

/** Picks channels as the panel's taps leave them. */
function choose(...codes: string[]): void {
  // Writes the selection directly and skips the tap rules, so a code needs neither to be offered
  // nor enabled. A lone "03" is set as not combined, the state a covering balance would leave.
  c!.panel.payTypeList = codes;
  c!.panel.isCombinedPay = codes.length > 1;
}

describe("the cashier pays by each channel", { timeout: 20_000 }, () => {
  it("a balance kind alone asks first; confirmed, it pays once and opens the result", async () => {
    await cashier();
    choose("03");
    const dialogs = AppOverlay.items.value.length;
    await c!.toPay();
    // One more overlay item means the question is open, and the empty payment list shows that
    // nothing was sent before the answer.
    expect(AppOverlay.items.value.length).toBe(dialogs + 1);
    expect(await payments()).toHaveLength(0);
    // "确定" of the dialog.
    await Promise.all([c!.payWithWoBi(), c!.payWithWoBi()]);
    await until(() => top().name === "/pay_result", 6000);
    // Two confirmations were started together, yet a single charge may be booked; a double tap
    // must not pay twice.
    expect(await charges()).toHaveLength(1);
    expect(AppOverlay.toastText).toBe(PAY_SUCCESS);
  });

  it("the balance pays and the cashier closes with wechatOrder", async () => {
    const { result } = await cashier();
    choose("20");
    await c!.toPay();
    expect(await result).toBe("wechatOrder");
    expect((await charges()).map((x) => x.payTypeList)).toEqual([["20"]]);
  });

  it("the loan takes its password: a wrong one is refused and may be typed again", async () => {
    const { result } = await cashier();
    choose("16");
    await c!.toPay();
    // For the loan, toPay only opens the password entry; the request goes out from payWithDaiKuan.
    expect(c!.passcodeOpen).toBe(true);
    await c!.payWithDaiKuan("000000");
    expect(AppOverlay.toastText).toBe("支付密码错误");
    // Works on the same controller only if the refusal has released the attempt; otherwise the
    // second password could not be sent.
    await c!.payWithDaiKuan("123456");
    expect(await result).toBe("wechatOrder");
    const sent = await payments();
    // The password travels encrypted, never as typed.
    expect(sent.map((b) => [b.appType, typeof b.password, b.password === "123456"])).toEqual([
      [1, "string", false],
      [1, "string", false],
    ]);
  });

  it("a bound card pays with its agreement and opens the result", async () => {
    await cashier();
    // choose sets codes only, so the agreement of the card has to be filled in separately for the
    // request to carry it.
    c!.panel.agreementNo = "AG-ICBC-6688";
    choose("50");
    await c!.toPay();
    await until(() => top().name === "/pay_result", 6000);
    expect((await payments())[0]).toMatchObject({ agreementNo: "AG-ICBC-6688", payTypeList: ["50"] });
  });

  it("Alipay: without the app nothing is sent; with it, the hand-off goes out and the cashier waits for the return", async () => {
    await cashier();
    choose("13");
    await c!.toPay();
    expect([AppOverlay.toastText, (await payments()).length]).toEqual(["您的手机还没有安装支付宝", 0]);
    // The first try stopped before an attempt began, so the same cashier can try again as soon as
    // the app is reported as installed.
    qwChannelWeb.script("isAliPayInstalled", true);
    await c!.toPay();
    await until(() => handOffs().length === 1);
    expect(handOffs()[0]).toMatchObject({
      method: "toPayWithAliPay",
      arguments: { channel: "uppay_alipay_minipro" },
    });
    expect(c!.isAwaitingReturn).toBe(true);
    // Handing over books nothing yet; the cashier has only noted that it waits for the return.
    expect(await charges()).toHaveLength(0);
  });

  it("cloud quick pay hands its transaction number over; a reply without one is refused", async () => {
    await cashier();
    choose("41");
    // Code 0 reports success, but the sign "{}" holds no "tn", so the case reaches the check after
    // the reply and not the ordinary failure path.
    await admin("pay/script", { payType: "41", code: 0, data: { alipaySign: "{}" } });
    await c!.toPay();
    expect([AppOverlay.toastText, handOffs()]).toEqual(["支付信息异常", []]);
    // The scripted reply is used up, so this try gets the simulator's own sign, and it also shows
    // that the refusal left the cashier able to pay.
    await c!.toPay();
    await until(() => handOffs().length === 1);
    expect(handOffs()[0].method).toBe("toPayWithCloudPay");
    expect(handOffs()[0].arguments?.appPayInfo).toMatch(/^TN/);
  });

  it("e-CNY: a bound wallet pays here; another wallet needs the app, then hands off", async () => {
    const first = await cashier();
    choose("17");
    await c!.toPay();
    expect(c!.wallet.sheetOpen).toBe(true);
    c!.wallet.choose(0);
    await c!.wallet.confirm();
    expect(await first.result).toBe("wechatOrder");
    expect((await payments())[0]).toMatchObject({ walletId: "W-ICBC-01" });

    await cashier();
    choose("17");
    // An index equal to the number of bound wallets lies one past the last of them and stands for
    // another wallet: with two bound, 0 and 1 are theirs and 2 is the other.
    c!.wallet.choose(c!.panel.wallets.length);
    await c!.wallet.confirm();
    // Without the app the confirmation hands nothing over, and the choice stays, so the next
    // confirm needs no new pick.
    expect(handOffs()).toEqual([]);
    qwChannelWeb.script("hasInstallSZRMB", true);
    await c!.wallet.confirm();
    await until(() => handOffs().length === 1);
    expect(handOffs()[0].method).toBe("toPayWithSZRMB");
  });

  it("WeChat: without the app nothing opens; with it, the mini program's answer closes the cashier", async () => {
    const { result } = await cashier();
    choose("11");
    await c!.toPay();
    expect(AppOverlay.toastText).toBe("您的手机还没有安装微信");
    weChatWeb.installed = true;
    await c!.toPay();
    const open = weChatWeb.calls.find((x) => x.op === "openMiniProgram");
    // The seeded "128.50" is written as 128.5, and the brackets of the list arrive percent-encoded
    // as %5B and %5D.
    expect((open?.options as any)?.path).toMatch(/money=128\.5&payTypeList=%5B11%5D/);
    // Another page's answer is not this cashier's.
    weChatWeb.respond({ kind: "auth", extMsg: "wechatOrder" } as any);
    // Both answers carry the same extMsg, so their kind is all that tells them apart.
    weChatWeb.respond({ kind: "launchMiniProgram", extMsg: "wechatOrder" } as any);
    expect(await result).toBe("wechatOrder");
  });
});

describe("the cashier's channel panel", { timeout: 20_000 }, () => {
  // Scripts a single panel reply; the request after it gets the simulator's normal panel again.
  const failPanel = (body: unknown) =>
    scriptFailure(sim.origin, { path: ApiPay.channelPanel.path, body, times: 1 });

  it("a refresh that fails or offers nothing keeps the channels and the choice shown", async () => {
    await cashier();
    const shown = c!.panel.channels;
    choose("20");
    await failPanel({ code: 500, msg: "服务繁忙" });
    await c!.getPayChannel({ onlyRefresh: true });
    // Code 0 with an empty group is a successful reply that offers nothing, and it must not wipe
    // the list on screen either.
    await failPanel({ code: 0, data: { qwAsset: [] } });
    await c!.getPayChannel({ onlyRefresh: true });
    // The message of the 500 reaches the user as a toast, while panel.failure stays empty and the
    // choice of "20" survives both refreshes.
    expect([c!.panel.channels, c!.panel.payTypeList, c!.panel.failure, AppOverlay.toastText]).toEqual([
      shown,
      ["20"],
      "",
      "服务繁忙",
    ]);
  });

  it("a first panel with nothing to choose says so and offers 重试", async () => {
    // Opens the route without cashier(), because that helper waits for panel.loaded, which stays
    // false in this case.
    await freshRoutes();
    const seed = await admin("pay/seed", { prices: ["9.90"] });
    // Scripted before the controller starts, since its first panel request would otherwise get the
    // normal reply. The text "x" is no list and so adds no channel.
    await failPanel({ code: 0, data: { qwAsset: [], mainAsset: "x" } });
    void Router.toNamed("/pay_center", {
      orderIdList: seed.orderIdList,
      shopIdList: seed.shopIdList,
      payMoney: seed.payMoney,
    });
    await until(() => top().name === "/pay_center");
    c = new PayCenterController();
    c.onInit();
    await until(() => c!.panel.failure !== "");
    expect([c.panel.failure, c.panel.loaded]).toEqual([NO_CHANNELS, false]);
    // The retry is a full load, without onlyRefresh; it has to clear the failure as well as mark
    // the panel loaded.
    await c.getPayChannel();
    expect([c.panel.failure, c.panel.loaded]).toEqual(["", true]);
  });
});

describe("the payment request and its reply", { timeout: 30_000 }, () => {
  it("each flow's body goes out with its keys in the platform's order", async () => {
    await cashier();
    // Refusing each payment with code 1 keeps the cashier open, so six flows can run on one
    // controller; ten scripted replies are enough for all of them.
    await admin("pay/script", { payType: "*", code: 1, msg: "暂不可用", times: 10 });
    qwChannelWeb.script("isAliPayInstalled", true);
    // The order here is the order of the snapshot rows. The loan is called with its password
    // directly, which skips the password entry.
    const flows: Array<[string[], () => Promise<void>]> = [
      [["20"], () => c!.payWithBalance()],
      [["03", "50"], () => c!.payWithBankCard()],
      [["16"], () => c!.payWithDaiKuan("123456")],
      [["13"], () => c!.toPay()],
      [["41"], () => c!.toPay()],
    ];
    c!.panel.agreementNo = "AG-1";
    // Run one after another, as a payment still under way would keep the next from starting and
    // would blur the order of the rows.
    for (const [codes, run] of flows) {
      choose(...codes);
      await run();
    }
    // Stays outside the table because it needs a chosen wallet and is sent by the wallet's
    // confirm; its body is the sixth row.
    choose("17");
    c!.wallet.choose(0);
    await c!.wallet.confirm();
    // The ids are seeded and the password is encrypted, so their values give way to a count and a
    // type. Both move to the end of the text, and for that reason the key order is checked
    // separately on the untouched bodies.
    const sent = (await payments()).map((b) => {
      const { password, orderIdList, ...rest } = b;
      return JSON.stringify({ ...rest, orderIdList: orderIdList.length, password: typeof password });
    });
    const keys = (await payments()).map((b) => Object.keys(b).join(","));
    // The rows differ where the flows do: the card adds agreementNo, the loan adds password after
    // orderIdList, cloud pay moves orderIdList forward and money behind days, and the wallet row
    // has walletId but no money.
    expect(keys).toMatchInlineSnapshot(`
      [
        "appType,payTypeList,businessType,orderIdList,lng,lat,money,depositType,days,ruleId,dealerShopId,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
        "appType,payTypeList,businessType,orderIdList,lng,lat,money,depositType,days,ruleId,dealerShopId,agreementNo,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
        "appType,payTypeList,businessType,orderIdList,password,lng,lat,money,depositType,days,ruleId,dealerShopId,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
        "appType,payTypeList,businessType,orderIdList,lng,lat,money,depositType,days,ruleId,dealerShopId,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
        "appType,orderIdList,payTypeList,businessType,lng,lat,depositType,days,money,ruleId,dealerShopId,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
        "appType,orderIdList,payTypeList,businessType,walletId,lng,lat,depositType,days,ruleId,dealerShopId,rechargeType,memberTypeId,memberActiveId,agreementIdList,businessOrderNo",
      ]
    `);
    // "password":"undefined" is the typeof of an absent field, not a text that was sent. The loan
    // goes out with appType 1 and the other flows with 4.
    expect(sent).toMatchInlineSnapshot(`
      [
        "{"appType":4,"payTypeList":["20"],"businessType":1,"lng":"","lat":"","money":128.5,"depositType":"","days":"","ruleId":"","dealerShopId":0,"rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"undefined"}",
        "{"appType":4,"payTypeList":["03","50"],"businessType":1,"lng":"","lat":"","money":128.5,"depositType":"","days":"","ruleId":"","dealerShopId":0,"agreementNo":"AG-1","rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"undefined"}",
        "{"appType":1,"payTypeList":["16"],"businessType":1,"lng":"","lat":"","money":128.5,"depositType":"","days":"","ruleId":"","dealerShopId":0,"rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"string"}",
        "{"appType":4,"payTypeList":["13"],"businessType":1,"lng":"","lat":"","money":128.5,"depositType":"","days":"","ruleId":"","dealerShopId":0,"rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"undefined"}",
        "{"appType":4,"payTypeList":["41"],"businessType":1,"lng":"","lat":"","depositType":"","days":"","money":128.5,"ruleId":"","dealerShopId":0,"rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"undefined"}",
        "{"appType":4,"payTypeList":["17"],"businessType":1,"walletId":"W-ICBC-01","lng":"","lat":"","depositType":"","days":"","ruleId":"","dealerShopId":0,"rechargeType":0,"memberTypeId":"","memberActiveId":"","agreementIdList":[],"businessOrderNo":"","orderIdList":1,"password":"undefined"}",
      ]
    `);
  });

  // Only a whole-number code may decide the outcome: 200.5 must not pass for 200, and an orderNo
  // in the data is no proof of payment.
  it.each([
    ["no code", { data: { orderNo: "M-1" } }],
    ["a code that is no number", { code: "paid", data: { orderNo: "M-1" } }],
    ["a fractional code", { code: 200.5, data: { orderNo: "M-1" } }],
    ["an HTML page", "<html>502 Bad Gateway</html>"],
    ["JSON null", null],
  ])("a reply with %s is never shown as paid", async (_, body) => {
    // Covers three flows, since a balance kind and a card end on the result page while the balance
    // closes the cashier; none of these may happen here.
    for (const [codes, run] of [
      [["20"], () => c!.payWithBalance()],
      [["03"], () => c!.payWithWoBi()],
      [["50"], () => c!.payWithBankCard()],
    ] as const) {
      await cashier();
      c!.panel.agreementNo = "AG-ICBC-6688";
      choose(...codes);
      // Set for the next payment request only, after the cashier has opened, and each flow gets a
      // new cashier and a new script.
      await scriptFailure(sim.origin, { path: ApiPay.payment.path, body, times: 1 });
      await run();
      // Not paid: the cashier stays, and another payment may start.
      expect([top().name, c!.begin(), await charges()]).toEqual(["/pay_center", true, []]);
    }
  });
});
