/*
 * Runs the cart singleton against a simulated server that is started once and shared by the whole
 * file. A test seeds the server's cart lines or scripts a reply, calls the cart, then checks its
 * counts, the last toast, the recorded event numbers or the change operations the server kept.
 * Login state and the events array are set up again before each test. A quantity change starts a
 * reload without waiting for it, so tests that read counts after a change go through settled()
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { seedCart } from "../../devserver/services/shop/cart";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiCart } from "@/dio_util/api/cart";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { CarManage } from "./car_manage";
import { lineGoods, validCartLines } from "@/entity/cart_reply";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(async () => {
  await sim.close();
});

const SHOP = 20001; // 13800000001, main account of 幸福便利店
let events: number[] = [];

beforeEach(async () => {
  // getCartList returns without asking when this is false or the stored token is empty, so both
  // are set before each test; one test below turns this flag off.
  Constant.isMainUser = true;
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  events = [];
  Constant.eventBus.listen((e) => {
    if (typeof e.eventType === "number") events.push(e.eventType);
  });
});

const cart = () => CarManage._getInstance();
const ops = () => simGet<Array<Record<string, any>>>(sim.origin, "/__sim/cart/operations");
/**
 * A zero timer fires after the microtasks already queued, so event handlers waiting there have run
 * before the events array is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
async function settled(): Promise<void> {
  // The change starts a reload it does not wait for: wait until the simulator's state is read back.
  for (let i = 0; i < 50; i++) {
    // Fifty rounds of 10 ms bound the wait to roughly half a second; the loop ends early once no
    // change is queued, because a chain's entry goes when its last change settles.
    await new Promise((r) => setTimeout(r, 10));
    if (!(cart() as any).chains.size) break;
  }
  // This list takes a higher sequence number than the reload a finished change started, so that
  // reload's reply is dropped if it arrives after this one has been applied.
  await cart().getCartList();
}

describe("cart list", () => {
  it("sums one goods over its two lines and fires one event 109", async () => {
    seedCart(SHOP, [
      { goodsId: 1001, skuId: 100101, number: 2, checked: 1 },
      { goodsId: 1001, skuId: 100102, number: 3, checked: 0 },
      { goodsId: 1002, skuId: 100201, number: 1, checked: 1 },
    ]);
    await cart().getCartList();
    await flush();
    // All lines count here, 2 + 3 + 1 = 6, while checkedCount leaves out the unchecked line of 3
    // and gives 2 + 1 = 3.
    expect(cart().goodsCount).toBe(6);
    expect(cart().checkedCount).toBe(3);
    expect(cart().getGoodsNumber(1001)).toBe(5);
    // Ids are compared as text, so "1002" finds the line whose goodsId is the number 1002.
    expect(cart().getGoodsNumber("1002")).toBe(1);
    expect(cart().getGoodsNumber(4242)).toBe(0);
    // One entry per line in list order, so a goods on two lines appears twice.
    expect(cart().goodsIdList).toEqual([1001, 1001, 1002]);
    expect(events.filter((e) => e === AppEvent.cartReloaded)).toHaveLength(1);
    // 2 × 24.50 + 1 × 12.5 less the sample activity's 2 off per 50, exact decimals
    expect(cart().reply.checkedAmount).toBe("59.50");
  });

  it("counts the lines as the cart tab reads them: numbers as text count, entries that are no lines do not", async () => {
    const lines = [
      { id: 1, goodsId: 1001, number: "2", checked: "1" },
      "x",
      { id: 2, goodsId: 1002, number: 1 },
    ];
    await scriptFailure(sim.origin, {
      path: ApiCart.list.path,
      body: {
        code: 0,
        data: { validGoodsList: [{ deliveryCartGroupList: [{ deliveryCartGoodsList: lines }] }] },
      },
      times: 1,
    });
    await cart().getCartList();
    // The text "2" adds 2 to both totals, "x" is skipped, and the last line adds 1 to the total
    // only, since a missing checked reads as 0.
    expect([cart().goodsCount, cart().checkedCount, cart().getGoodsNumber(1001)]).toEqual([3, 2, 2]);
    const read = cart().reply.validGoodsList[0].deliveryCartGroupList[0].deliveryCartGoodsList;
    expect(read.map((l) => [l.id, l.checked])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  it("a sub-account sends nothing and fires nothing", async () => {
    Constant.isMainUser = false;
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/newCart/cartList/goods",
      status: 500,
      body: {},
    });
    // The call returns before it takes a sequence number or sends a request, so no event, toast or
    // failure text can follow.
    await cart().getCartList();
    await flush();
    expect(events).toEqual([]);
    // The scripted failure is still waiting: no request reached it.
    const r = await fetch(`${sim.origin}/api/qwshop/merchant/newCart/cartList/goods`, { method: "POST" });
    expect(r.status).toBe(500);
  });

  it("a failed reload toasts its msg and keeps the old state", async () => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 4, checked: 1 }]);
    await cart().getCartList();
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/newCart/cartList/goods",
      body: { code: 500, msg: "购物车服务繁忙" },
      times: 1,
    });
    // A list is already held, so the failure goes to a toast and the lines stay; loadFailure is
    // kept for a cart that has nothing to show.
    await cart().getCartList();
    expect(AppOverlay.toastText).toBe("购物车服务繁忙");
    expect(cart().goodsCount).toBe(4);
  });

  it.each([
    ["an empty body", ""],
    ["success with null data", { code: 0, data: null }],
    ["success saying success without data", { code: 0, msg: "success" }],
    ["a refusal with an empty msg", { code: 500, msg: "" }],
  ])("%s is a failure: held lines stay and it says so, and a cart never loaded says why", async (_, body) => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 4, checked: 1 }]);
    await cart().getCartList();
    const path = ApiCart.list.path;
    await scriptFailure(sim.origin, { path, body, times: 1 });
    await cart().getCartList();
    expect([cart().goodsCount, cart().loadFailure]).toEqual([4, null]);
    // The general network text appears even where the reply carried code 0 or the msg "success":
    // without data there is no list to apply, and that msg would mislead.
    expect(AppOverlay.toastText).toBe("网络异常,请检查网络后重试");

    // After clear() no list is held, so the same bad reply now takes the other branch and its
    // message lands in loadFailure.
    cart().clear();
    await scriptFailure(sim.origin, { path, body, times: 1 });
    await cart().getCartList();
    expect([cart().goodsCount, cart().loadFailure]).toEqual([0, "网络异常,请检查网络后重试"]);
    // The script was used up by the call before, so this one reads the seeded 4 pieces, and
    // applying them resets loadFailure to null.
    await cart().getCartList();
    expect([cart().goodsCount, cart().loadFailure]).toEqual([4, null]);
  });

  it("the goods cards count from the cart once a list came, an empty one too, until logout forgets it", async () => {
    expect(cart().loaded).toBe(false);
    await scriptFailure(sim.origin, { path: ApiCart.list.path, body: { code: 0, data: {} }, times: 1 });
    await cart().getCartList();
    // loaded asks whether the held reply is still the initial empty cart object, not whether it
    // has lines, so an empty list from the server counts as loaded. clear() puts that initial
    // object back.
    expect([cart().loaded, cart().goodsCount, cart().reply.validGoodsList]).toEqual([true, 0, []]);
    cart().clear();
    expect([cart().loaded, cart().reply.allAmount]).toEqual([false, 0]);
  });

  it("start-up callers share the list that is out; a reload after it asks again", async () => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 4, checked: 1 }]);
    const a = cart().ensureCartList();
    // The first call has already noted its request as the one out, in its synchronous part, so
    // this call gets that request's promise and sends nothing.
    const b = cart().ensureCartList();
    await Promise.all([a, b]);
    await flush();
    expect(events.filter((e) => e === AppEvent.cartReloaded)).toHaveLength(1);
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 6, checked: 1 }]);
    // The earlier request has been answered and is no longer noted as out, so this call sends a
    // new one and sees the 6 pieces.
    await cart().ensureCartList();
    await flush();
    expect(events.filter((e) => e === AppEvent.cartReloaded)).toHaveLength(2);
    expect(cart().getGoodsNumber(1002)).toBe(6);
  });

  it("an older reply that arrives last never overwrites a newer one", async () => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 9, checked: 1 }]);
    const stale = {
      code: 0,
      data: {
        validGoodsList: [
          { deliveryCartGroupList: [{ deliveryCartGoodsList: [{ goodsId: 1002, number: 1 }] }] },
        ],
      },
    };
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/newCart/cartList/goods",
      body: stale,
      delayMs: 150,
      times: 1,
    });
    const older = cart().getCartList();
    // The pause lets the older request reach the simulator first and use up the single scripted
    // reply; the next request then gets the seeded 9 at once.
    await new Promise((r) => setTimeout(r, 20));
    await cart().getCartList();
    // The older reply, with quantity 1, comes after roughly 150 ms. Its sequence number is below
    // the one already applied, so it is dropped and 9 stays.
    await older;
    expect(cart().getGoodsNumber(1002)).toBe(9);
  });

  it("logout forgets the cart, also a reply still on its way", async () => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 2, checked: 1 }]);
    await cart().getCartList();
    await scriptFailure(sim.origin, {
      path: "/api/qwshop/merchant/newCart/cartList/goods",
      delayMs: 100,
      times: 1,
      body: { code: 0, data: {} },
    });
    const late = cart().getCartList();
    // The hook runs clear(), which takes a sequence number above the late request's and marks it
    // as applied; a reply with a lower number is then ignored.
    await LogoutHooks.run("other");
    expect(cart().goodsCount).toBe(0);
    expect(cart().getGoodsNumber(1002)).toBe(0);
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 2, checked: 1 }]);
    await late;
    expect(cart().goodsCount).toBe(0);
  });
});

describe("quantity changes", () => {
  it("two quick + taps add two, not one", async () => {
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 2, checked: 1 }]);
    await cart().getCartList();
    const goods = { goodsId: 1002, skuId: 100201, shopId: 3101 };
    // Both calls share the goods' chain. The first goes from 2 to 3, and the second starts from
    // that reached number, not from the held list, and sends 4. Counting from the list, both would
    // send 3.
    await Promise.all([cart().goodsInfoUpdate(goods), cart().goodsInfoUpdate(goods)]);
    await settled();
    expect((await ops()).map((o) => o.number)).toEqual([3, 4]);
    expect(cart().getGoodsNumber(1002)).toBe(4);
  });

  it("a cart line's stepper counts from that line's quantity, not the goods' total", async () => {
    seedCart(SHOP, [
      { goodsId: 1001, skuId: 100101, number: 2, checked: 1 },
      { goodsId: 1001, skuId: 100102, number: 3, checked: 0 },
    ]);
    await cart().getCartList();
    const line = validCartLines(cart().reply).find((l) => l.skuId === 100102);
    const second = line ? lineGoods(line) : {};
    // With perLine the key is the line's id and the count starts from its own 3, giving 4 and then
    // 5; the goods' total of 5 would have given 6. The server answers with the goods' total, so
    // for a line the number sent is remembered instead.
    await Promise.all([
      cart().goodsInfoUpdate(second, { perLine: true }),
      cart().goodsInfoUpdate(second, { perLine: true }),
    ]);
    await cart().goodsInfoUpdate(second, { operateType: 2, perLine: true });
    await settled();
    expect((await ops()).map((o) => [o.id, o.number])).toEqual([
      [100102, 4],
      [100102, 5],
      [100102, 4],
    ]);
    // The untouched line keeps its 2 and the changed one ends at 4, which makes 6.
    expect(cart().getGoodsNumber(1001)).toBe(6);
  });

  it("sends the param in order; orderWay 3 only in order-platform mode; liveSession only when given", async () => {
    // The sku id comes from the nested sku and the shop from shareInfo, as this record has neither
    // at its top level.
    await cart().goodsInfoUpdate({ goodsId: 1007, sku: { id: 100701 }, shareInfo: { shopId: 3101 } });
    Constant.isOrderPlatform = true;
    await cart().goodsInfoUpdate({ goodsId: 1010, id: 101001, shopId: 3101 }, { liveSession: "ls-8" });
    const [a, b] = await ops();
    expect(Object.keys(a).filter((k) => k !== "shopId0")).toEqual([
      "id",
      "goodsId",
      "shopId",
      "operateType",
      "number",
    ]);
    // No line of this goods is held and the map names no purchaseCount, so the add counts from 0
    // and sends 1.
    expect(a).toMatchObject({ id: 100701, goodsId: 1007, shopId: 3101, operateType: 1, number: 1 });
    expect(a.orderWay).toBeUndefined();
    expect(b).toMatchObject({ id: 101001, liveSession: "ls-8", orderWay: 3 });
    // The reloads the changes started must not land in the next test (its reset makes them 401s).
    await settled();
  });

  it("minus on a goods not in the cart sends nothing; minus on 1 sends 0", async () => {
    // The change ends before a body is built and the call resolves to null. Its remembered number
    // is dropped too, so the next change counts from the list again.
    await cart().goodsInfoUpdate({ goodsId: 1002, skuId: 100201 }, { operateType: 2 });
    expect(await ops()).toEqual([]);
    seedCart(SHOP, [{ goodsId: 1002, skuId: 100201, number: 1, checked: 1 }]);
    await cart().getCartList();
    await cart().goodsInfoUpdate({ goodsId: 1002, skuId: 100201 }, { operateType: 2 });
    // Removing the last piece is sent as an ordinary change with number 0, not as a delete
    // request.
    expect((await ops()).map((o) => o.number)).toEqual([0]);
    await settled();
    expect(cart().goodsCount).toBe(0);
  });

  // The map has no purchaseCount, so the cart cannot know the minimum and sends a plain add of 1.
  // With purchaseCount 2 it would have sent operateType 3 with number 2.
  it("code 300 reloads and toasts; another code only toasts", async () => {
    // 1003 starts at 2 pieces: adding one is raised to 2 with code 300.
    await cart().goodsInfoUpdate({ goodsId: 1003, skuId: 100301 });
    expect(AppOverlay.toastText).toContain("2件起购");
    await settled();
    expect(cart().getGoodsNumber(1003)).toBe(2);
    // A refused change leaves no reached number behind and starts no reload; the server's text is
    // shown as it came.
    await cart().goodsInfoUpdate({ goodsId: 1005, skuId: 100501 });
    expect(AppOverlay.toastText).toBe("商品已售罄,正在补货中");
  });

  it("a typed number sends operateType 3 with that number (0 when empty)", async () => {
    await cart().goodsInfoUpdate({ goodsId: 1012, skuId: 101201 }, { operateType: 3, inputCount: 7 });
    // A typed number replaces the quantity whatever the cart holds, and a missing inputCount falls
    // back to 0.
    await cart().goodsInfoUpdate({ goodsId: 1011, skuId: 101101 }, { operateType: 3 });
    expect((await ops()).map((o) => [o.operateType, o.number])).toEqual([
      [3, 7],
      [3, 0],
    ]);
  });
});
