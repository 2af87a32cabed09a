/*
 * Runs a GoodsDetailNewController against a simulated server and checks the exact text of what it
 * hands on: cart operations as the server recorded them, and the arguments given to the group-buy
 * confirmation route. One simulator serves the whole run, while visit resets the store, scripts
 * the two replies and builds a new controller for each case. sentAfter then performs one cart
 * action and waits until its operation shows up on the server. Comparison is by JSON text, so key
 * order and the difference between 1002 and "1002" both count.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { ApiGoodsDetail } from "@/dio_util/api/goods_detail";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Routes } from "@/routes/route_entries";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { GoodsDetailNewController } from "@/modules/goods/goods_detail_new/goods_detail_new_controller";

/**
 * What the cart and the group-buy confirmation receive from a goods detail, built from one reply
 * with the shapes the platform sends (a sku map, ids as text, extra keys): these bodies are fixed.
 */

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: GoodsDetailNewController[] = [];
// splice(0) empties the list while handing over its controllers, so none is closed a second time
// after a later test. The pause gives work still under way time to end before the next store is
// set up.
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  await settled(4);
});

/**
 * The cart body takes its id from sku.id (100299), while the group request carries the top-level
 * id (100201). Keep the two different, or a mix-up between them would go unnoticed.
 */
const DETAIL = {
  goodsId: 1002,
  id: "100201",
  sku: { id: 100299 },
  shopId: 3101,
  title: "海苔",
  tradePrice: "12.10",
  marketPrice: 15,
  stock: "20",
  ifStock: 1,
  purchaseCount: "3",
  shareInfo: { shopId: 3101, shopName: "城东鲜食批发部" },
  thresHold: [{ goodsId: 1007, skuId: 100701, shopId: 3101, title: "海带", tradePrice: "3.50" }],
  groupInfoDTOList: [
    { activeId: 71, modelId: "m9", endTime: "2099-01-01 00:00:00", groupingPrice: "9.9", enableFlag: 0 },
    { activeId: 72, modelId: 8, purchaseNum: "2", endTime: "2099-01-01 00:00:00", enableFlag: 0 },
  ],
  somethingNew: { kept: true },
};

const COMBOS = {
  title: "搭配购",
  combineGoodsList: [
    {
      id: 5001,
      combineGoodsId: 1009,
      combineSkuId: 100901,
      combinePrice: "20",
      combineGoodsStock: 4,
      extra: 1,
    },
  ],
};

/**
 * In order: the goods, its add-on, the combo through quickAddCombo, the combo through
 * addSuggestCart. The goods goes in at its minimum of 3 and the add-on at 1. The third body is
 * identified by combineSkuId, the fourth by the combo's own id, 5001.
 */
const CART_BODIES = [
  '{"id":100299,"goodsId":1002,"shopId":3101,"operateType":3,"number":3}',
  '{"id":100701,"goodsId":1007,"shopId":3101,"operateType":1,"number":1}',
  '{"id":100901,"goodsId":1009,"shopId":0,"operateType":1,"number":1}',
  '{"id":5001,"goodsId":1009,"shopId":3101,"operateType":1,"number":2,"isSupplier":0,"dealerId":3101}',
];
/**
 * The first group names no purchaseNum, so groupBuyOpening falls back to the goods' 3; the second
 * sends "2" and keeps 2. The count appears in both the group copy and param.number, and the two
 * must agree.
 */
const GROUP_ARGS = [
  '{"groupInfoDTO":{"activeId":"71","modelId":"m9","groupingType":0,"groupingLimit":0,"groupingProgress":0,"groupingPrice":"9.9","enableFlag":0,"purchaseNum":3,"purchaseLimit":0,"endTime":"2099-01-01 00:00:00"},"stock":20,"param":{"id":"100201","goodsId":"1002","number":3,"shopId":"3101","sign":2,"group":{"activeId":"71","ruleId":"m9","groupTag":1}}}',
  '{"groupInfoDTO":{"activeId":"72","modelId":"8","groupingType":0,"groupingLimit":0,"groupingProgress":0,"groupingPrice":0,"enableFlag":0,"purchaseNum":2,"purchaseLimit":0,"endTime":"2099-01-01 00:00:00"},"stock":20,"param":{"id":"100201","goodsId":"1002","number":2,"shopId":"3101","sign":2,"group":{"activeId":"72","ruleId":"8","groupTag":1}}}',
];

const ops = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/cart/operations");

async function visit(detail: object = DETAIL, combos: object = COMBOS): Promise<GoodsDetailNewController> {
  await freshStore();
  await scriptFailure(sim.origin, {
    path: ApiGoodsDetail.supplierDetail.path,
    times: 1,
    body: { code: 0, data: detail },
  });
  await scriptFailure(sim.origin, {
    path: ApiGoodsDetail.combos.path,
    times: 1,
    body: { code: 0, data: combos },
  });
  // The ids travel only in the route, since neither the constructor nor onInit takes arguments;
  // navigation therefore comes first.
  void Router.toNamed("/goods_detail_new", { supplierShopId: 3101, id: 1002 });
  await settled(1);
  const c = new GoodsDetailNewController();
  open.push(c);
  c.onInit();
  // Detail and combos arrive as separate replies, and the tests index combos[0], so both are
  // awaited. A combos body passed in must hold exactly one entry or this wait never succeeds.
  await until(() => c.loaded && c.combos.length === 1);
  return c;
}

/** Each cart change as the server received it, in the order of its keys. */
async function sentAfter(n: number, act: () => unknown): Promise<string> {
  act();
  let list = await ops();
  // n is the number of operations recorded before the action, so the loop ends once a further one
  // appears. After 200 rounds it gives up, and the stale last body, or {}, then fails the
  // comparison.
  for (let i = 0; list.length <= n && i < 200; i++) {
    await settled(1);
    list = await ops();
  }
  const op = list.at(-1) ?? {};
  const { shopId0: _, ...body } = op;
  return JSON.stringify(body);
}

it("the goods, its add-on and its combos go to the cart with the bodies they always had", async () => {
  const c = await visit();
  const sent = [
    await sentAfter(0, () => c.addOne()),
    await sentAfter(1, () => c.addOnAdd(c.goods.thresHold[0])),
    await sentAfter(2, () => c.quickAddCombo(c.combos[0])),
    await sentAfter(3, () => void c.addSuggestCart(c.combos[0])),
  ];
  expect(sent).toEqual(CART_BODIES);
});

it.each([0, 1])(
  "group %i opens its confirmation with the group as read, its count and the same request",
  async (i) => {
    const c = await visit();
    // The mock records the arguments without opening the page. They are read right after the call
    // with no await, so joinGroupConfirmOrder has to call open synchronously.
    const opened = vi.spyOn(Routes.joinGroupConfirmOrderView, "open").mockResolvedValue(undefined);
    c.joinGroupConfirmOrder(i);
    expect(JSON.stringify(opened.mock.calls[0]?.[0])).toBe(GROUP_ARGS[i]);
    opened.mockRestore();
    // The detail's own group stays as the server sent it.
    expect(JSON.stringify(c.groupInfoDTOList)).not.toContain('purchaseNum":3');
  },
);

it("a goods, an add-on or a combo whose price did not read sends nothing to the cart", async () => {
  const noPrice = { tradePrice: "面议" };
  const c = await visit(
    { ...DETAIL, ...noPrice, thresHold: [{ ...DETAIL.thresHold[0], tradePrice: { v: 1 } }] },
    { combineGoodsList: [{ ...COMBOS.combineGoodsList[0], combinePrice: "询价" }] },
  );
  const before = (await ops()).length;
  c.addOne();
  c.addOnAdd(c.goods.thresHold[0]);
  c.quickAddCombo(c.combos[0]);
  await c.addSuggestCart(c.combos[0]);
  // An absent request cannot be awaited, so the test allows time for a late one and then looks
  // only at operations added since before.
  await settled(20);
  expect((await ops()).slice(before)).toEqual([]);
});
