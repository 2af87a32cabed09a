// biome-ignore-all lint/suspicious/noExplicitAny: tests read route arguments and simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiSetting } from "@/dio_util/api/setting";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { installRouteObserver } from "@/routes/route_observer";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { ChangeAddressController } from "../change_address/change_address_controller";
import { ChangeAddressPhoneController } from "../change_address_phone/change_address_phone_controller";
import { SettingController, SHOP_EMPTY } from "./setting_controller";

/**
 * One simulator serves the whole file. Tests reach it through sim.origin, both to script replies
 * and to read back what was received.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
/**
 * Holds whatever a test must undo: the controllers it started and, in one test, the function that
 * removes the route observer.
 */
const open: Array<{ onClose(): void }> = [];
// splice(0) empties the list while handing over its entries, so nothing is closed twice. The wait
// afterwards lets work still under way finish before the next test sets up its store.
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

/**
 * The routes render nothing: these tests need only the route stack and its arguments, and they
 * build the controllers by hand.
 */
const blank = { View: () => null };
const NAMES = [
  "/setting",
  "/modify_shop",
  "/changeAdderss_view",
  "/changeAdderss_phone_view",
  "/login",
  "/qrcode",
];

async function store(): Promise<void> {
  await freshStore();
  Router.configure(
    [...ROUTES, ...NAMES].map((name) => ({
      name,
      load: () => Promise.resolve({ default: blank }),
      transition: Transitions.none,
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }), transition: Transitions.none },
  );
}

/** A controller of a page pushed with these arguments, started as its view would. */
async function page<C extends { onInit(): void; onClose(): void }>(
  name: string,
  args: unknown,
  make: () => C,
): Promise<C> {
  // The push is not awaited, only its arrival on top of the stack. The controller must be made
  // after that, because SettingController reads its route arguments in a field initialiser, as
  // soon as it is constructed.
  void Router.toNamed(name, args as Record<string, unknown>);
  await until(() => top().name === name);
  const c = make();
  c.onInit();
  open.push(c);
  return c;
}

/**
 * A function rather than a value, so each use fetches the record as it stands at that moment.
 */
const calls = () => simGet<any>(sim.origin, "/__sim/mine/calls");

describe("settings", () => {
  it("loads the profile, area manager and agreements; before that the editors refuse", async () => {
    await store();
    const c = await page("/setting", { shopId: "20001", sevicePhone: "400" }, () => new SettingController());
    // Runs before a profile reply can be handled, so shopInfo is still NO_SETTING_SHOP. The shop
    // check comes before the first await in onModifyShop, which is why the toast can be read on
    // the next line without waiting.
    void c.onModifyShop(1);
    expect(AppOverlay.toastText).toBe(SHOP_EMPTY);
    // The cache size is measured once the bundle store's code has loaded: wait for it too.
    await until(() => c.agreementList.length > 0 && c.shopInfo.known && c.cacheSize !== "");
    expect([c.shopInfo.shopName, c.shopInfo.isUpdateAddress, c.shopInfo.bdInfo.bdName, c.cacheSize]).toEqual([
      "幸福便利店",
      true,
      "王经理",
      "0.00",
    ]);
  });

  it("the mini-program code opens for the profile's own shop id", async () => {
    await store();
    const c = await page("/setting", { shopId: "20001" }, () => new SettingController());
    // onQrcode returns early while the profile is unknown, so tapping sooner would never open the
    // page.
    await until(() => c.shopInfo.shopName === "幸福便利店");
    c.onQrcode();
    await until(() => top().name === "/qrcode");
    // The page was opened with the string "20001" but passes on the number 20001: the id is taken
    // from the loaded profile, not from the route argument.
    expect(top().arguments).toEqual({
      shopId: 20001,
      shopName: "幸福便利店",
      address: "浙江省杭州市西湖区幸福路88号",
    });
  });

  it("the hours editor's result is merged; closing it without one changes nothing", async () => {
    await store();
    const c = await page("/setting", { shopId: "20001" }, () => new SettingController());
    await until(() => c.shopInfo.known);
    // Kept as a promise because onModifyShop finishes only after the editor closes. Awaiting it
    // here would hang the test, since the close comes further down.
    const edit = c.onModifyShop(1);
    await until(() => top().name === "/modify_shop");
    expect(top().arguments).toMatchObject({
      type: 1,
      startTime: "08:00",
      endTime: "22:00",
      name: "幸福便利店",
    });
    // Closing with a value resolves the pending open, and withShopEdit then turns 08:00 to 22:00
    // into 09:00 to 21:30 without reloading the profile.
    Router.back({ type: 1, startTime: "09:00", endTime: "21:30" });
    await edit;
    expect([c.shopInfo.businessStart, c.shopInfo.businessEnd]).toEqual(["09:00", "21:30"]);
    const again = c.onModifyShop(1);
    await until(() => top().name === "/modify_shop");
    // Closing without a value still passes through withShopEdit, which must then leave the hours
    // of the first edit in place.
    Router.back();
    await again;
    expect(c.shopInfo.businessStart).toBe("09:00");
  });

  it("cancellation logs out only on code 1, one request per tap", async () => {
    await store();
    const c = await page("/setting", { shopId: "20001" }, () => new SettingController());
    // A refusal says why; an empty reply is no silent nothing either.
    for (const [body, told] of [
      [{ code: 0, msg: "请先结清货款" }, "请先结清货款"],
      ["", "网络异常,请检查网络后重试"],
    ] as const) {
      // Only one reply is scripted per round, so the double tap after the loop meets the
      // simulator's normal answer.
      await scriptFailure(sim.origin, { path: ApiSetting.logoff.path, body, times: 1 });
      // Clears the toast of the previous round, which could otherwise pass for this one's.
      AppOverlay.resetForTest();
      await c.unregister();
      // A token that is still there shows that the refusal did not log the store out.
      expect([AppOverlay.toastText, SpUtils.getString(SpKeys.spToken) !== ""]).toEqual([told, true]);
    }
    // The first call sets its cancelling flag before it awaits anything, so the second returns at
    // once and sends nothing. The record then holds a single 20001; the scripted refusals above
    // add no entry to it.
    await Promise.all([c.unregister(), c.unregister()]);
    await settled();
    expect((await calls()).logoffs).toEqual([20001]);
    expect([top().name, SpUtils.getString(SpKeys.spToken)]).toEqual(["/login", ""]);
    // Emptying the list by hand leaves the shared cleanup nothing to close after this test.
    open.length = 0;
  });
});

describe("receiving address and its phone", () => {
  it("a short number is refused without a request; a saved one shows when the address page is current again", async () => {
    await store();
    // Event 101 tells the address page it is current again.
    open.push({ onClose: installRouteObserver() });
    const a = await page("/changeAdderss_view", { shopId: "20001" }, () => new ChangeAddressController());
    await until(() => a.addressInfo.name === "张老板");
    a.onEdit();
    await until(() => top().name === "/changeAdderss_phone_view");
    // Built directly instead of through page(), because onEdit has already pushed the route and a
    // second push would replace the arguments under test.
    const p = new ChangeAddressPhoneController();
    p.onInit();
    open.push(p);
    expect(p.mobile).toBe("13800000001");
    // Ten digits, one short of the eleven in the number saved below.
    p.mobileField.text = "1390000222";
    await p.changePhoneNum();
    expect([AppOverlay.toastText, (await calls()).mobileUpdates]).toEqual(["请输入正确手机号", []]);
    p.mobileField.text = "13900002222";
    await p.changePhoneNum();
    expect((await calls()).mobileUpdates).toEqual([{ shopId: "20001", mobile: "13900002222" }]);
    // The phone page closes itself after saving. The test never calls the address controller
    // again, so the new number can only reach it through its own reload.
    await until(() => top().name === "/changeAdderss_view");
    await until(() => a.addressInfo.mobile === "13900002222");
    expect(AppOverlay.toastText).toBe("修改成功");
  });

  it("a refused load says why with 重试; the phone saves for the logged-in shop whatever the arguments say", async () => {
    await store();
    // Scripted before the page opens, since page() runs onInit straight away. The body has a
    // message but no address data.
    await scriptFailure(sim.origin, {
      path: ApiSetting.shopAddress.path,
      body: { code: 1, msg: "地址服务繁忙" },
      times: 1,
    });
    const a = await page("/changeAdderss_view", { shopId: "20001" }, () => new ChangeAddressController());
    await until(() => a.pageFailure === "地址服务繁忙");
    expect([a.loaded, a.addressInfo]).toEqual([false, { name: "", mobile: "", address: "" }]);
    // The arguments carry shop 20002, yet the request checked below names 20001. The spread
    // address is the blank one left by the refused load, so the number has to be typed.
    const p = await page(
      "/changeAdderss_phone_view",
      { ...a.addressInfo, shopId: 20002 },
      () => new ChangeAddressPhoneController(),
    );
    p.mobileField.text = "13900002222";
    await p.changePhoneNum();
    expect((await calls()).mobileUpdates).toEqual([{ shopId: "20001", mobile: "13900002222" }]);
  });
});
