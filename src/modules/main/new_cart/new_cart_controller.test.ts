// biome-ignore-all lint/suspicious/noExplicitAny: tests compare route arguments loosely.
import { describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { freshStore, settled, simForFile, simPost, top } from "@/utils/home_test_kit";
import { OrderPlatformNewCartController } from "@/modules/order_platform/order_platform_cart/order_platform_new_cart_controller";
import type { CartTabController } from "@/features/cart/cart_tab_controller";
import { NewCartController } from "./new_cart_controller";

/**
 * Kept at file level so the callback below can close the controller a test opened; the optional
 * call covers the case where none was opened.
 */
let c: CartTabController | null = null;
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

/**
 * Renders nothing, because the tests look at the router's stack and not at the pages.
 */
const blank = { View: () => null };
/**
 * Prepares store, routes and one cart line before building the controller, so that `onInit`
 * already meets a filled cart.
 */
async function open(orderPlatform: boolean): Promise<CartTabController> {
  const phone = orderPlatform ? "13800000003" : "13800000001";
  await freshStore(phone, { orderPlatform });
  Router.configure(
    ["/main", "/settlementNew", "/goods_make_order_view", "/supplier"].map((name) => ({
      name,
      load: () => Promise.resolve({ default: blank }),
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }) },
  );
  // Posted before `getCartList` runs, so that the load can pick up this line: 3 pieces, already
  // checked.
  await simPost(sim.origin, "/__sim/cart", {
    phone,
    lines: [{ goodsId: 1002, skuId: 100201, number: 3, checked: 1 }],
  });
  await CarManage._getInstance().getCartList();
  c = orderPlatform ? new OrderPlatformNewCartController() : new NewCartController();
  c.onInit();
  return c;
}

// Each row holds the order platform flag, the event type expected from `gotoShop`, and the route
// expected from `groupAction`.
describe.each([
  [false, 7, "/supplier"],
  [true, 11, "/goods_make_order_view"],
])("order platform %s", (orderPlatform, emptyEvent, selfRunMakeUp) => {
  it(`"去逛逛" fires event ${emptyEvent}; the self-run shop's "去凑单" opens ${selfRunMakeUp}`, async () => {
    await open(orderPlatform);
    const events: unknown[] = [];
    // Listens before `gotoShop` is called and stops before `groupAction`, so the list holds only
    // events from the first step.
    const sub = Constant.eventBus.listen((e) => events.push(e.eventType));
    c!.gotoShop();
    await settled();
    sub.cancel();
    expect(events).toContain(emptyEvent);
    c!.groupAction({ shopId: 953, shopName: "平台自营旗舰店" }, { isFilledFee: 0, feeId: 7953 });
    await settled();
    expect(top().name).toBe(selfRunMakeUp);
  });
});

it("two quick taps of 去结算 open one settlement", async () => {
  await open(true);
  // Neither call is awaited, so the second starts while the first is still pending; one
  // "/settlementNew" above "/main" shows that it opened nothing more.
  void c!.toSettlement();
  void c!.toSettlement();
  await settled();
  expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/settlementNew"]);
  expect(top().arguments.param.sign).toBe(1);
});
