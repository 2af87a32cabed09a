/*
 * Answers a store's two receipt calls: listing the packages of an order that still wait, and
 * confirming chosen ones. Both handlers ask the registered sources in order of registration and
 * stop at the first that claims the order; otherwise they use the packages held in memory here.
 * Those are created on first lookup, and only for the sample order number. A reset drops the
 * packages and the recorded confirmations but leaves the sources registered.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { originOf, pictureUrl, SAMPLE_GOODS } from "../../sample_goods";
import { onReset } from "../../state";

/** A delivery package of a purchase order, awaiting receipt until the store confirms it. */
interface SimPackage {
  id: number;
  goods: Array<{ goodsId: number; number: number; actualPayment: string }>;
  confirmed: boolean;
}

/** Per store and order number: the packages of that order. */
const orders = new Map<string, SimPackage[]>();
const confirmations: Array<Record<string, unknown>> = [];

/** The sample order every store has: three packages, the second with seven goods. */
export const SAMPLE_ORDER_NO = "QW2024050100012";
export const SAMPLE_ORDER_ID = 880012;

function samplePackages(): SimPackage[] {
  const pick = (i: number, number: number, actualPayment: string) => ({
    goodsId: SAMPLE_GOODS[i].goodsId,
    number,
    actualPayment,
  });
  return [
    { id: 51001, goods: [pick(0, 2, "49"), pick(1, 3, "37.5")], confirmed: false },
    {
      id: 51002,
      goods: [
        pick(2, 2, "179.8"),
        pick(3, 1, "45"),
        pick(5, 6, "59.4"),
        pick(6, 1, "18"),
        pick(8, 1, "56.9"),
        pick(9, 2, "59.98"),
        pick(11, 1, "32.8"),
      ],
      confirmed: false,
    },
    { id: 51003, goods: [pick(10, 1, "66.6")], confirmed: false },
  ];
}

onReset(() => {
  orders.clear();
  confirmations.length = 0;
});

function packagesOf(shopId: number, orderNo: string): SimPackage[] | undefined {
  const key = `${shopId}|${orderNo}`;
  // Seeded once per store, so confirmations persist between calls; after a reset the next lookup
  // builds fresh packages. Any other order number yields undefined, which both handlers turn into
  // a failure.
  if (!orders.has(key) && orderNo === SAMPLE_ORDER_NO) orders.set(key, samplePackages());
  return orders.get(key);
}

function packageMap(req: FastifyRequest, p: SimPackage): Record<string, unknown> {
  return {
    id: p.id,
    numImageList: p.goods.map((x) => {
      // The lookup cannot miss, because samplePackages takes each goodsId from SAMPLE_GOODS
      // itself.
      const g = SAMPLE_GOODS.find((s) => s.goodsId === x.goodsId)!;
      return {
        image: pictureUrl(req, g.picture),
        title: g.title,
        activeList: g.labelList.length ? [{ icon: `${originOf(req)}/imgs/goods_tejia.png` }] : [],
        actualPayment: x.actualPayment,
        number: x.number,
      };
    }),
  };
}

/**
 * Orders kept elsewhere (the order book) answer for their own packages: `list` gives the packages
 * waiting for receipt, `confirm` null when done or a failure envelope; undefined means not theirs.
 */
export interface PackageSource {
  list(req: FastifyRequest, shopId: number, orderNo: string): Array<Record<string, unknown>> | undefined;
  confirm(shopId: number, orderNo: string, ids: string[]): ReturnType<typeof fail> | null | undefined;
}
const sources: PackageSource[] = [];
export function registerPackageSource(s: PackageSource): void {
  if (!sources.includes(s)) sources.push(s);
}

export default function receipt(sim: Sim): void {
  sim.authed(Api.receipt.packages, {}, async ({ req, account: a, body: p, ok: success }) => {
    for (const s of sources) {
      const rows = s.list(req, a.shopId, String(p.orderNo ?? ""));
      // An empty array is truthy, so a source that owns the order but has nothing waiting still
      // answers; only undefined moves on to the next source.
      if (rows) return success({ list: rows, total: rows.length });
    }
    const list = packagesOf(a.shopId, String(p.orderNo ?? ""));
    if (!list) return fail(500, "订单不存在");
    const waiting = list.filter((x) => !x.confirmed);
    // Missing, zero or unreadable values fall back to page 1 and size 10, and the size is capped
    // at 100. With three packages waiting, pageNo 2 and pageSize 2 slice from 2 to 4 and give the
    // third one, while total stays 3.
    const pageNo = Math.max(1, Number(p.pageNo) || 1);
    const pageSize = Math.max(1, Math.min(100, Number(p.pageSize) || 10));
    const page = waiting.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return success({ list: page.map((x) => packageMap(req, x)), total: waiting.length });
  });

  sim.authed(Api.receipt.confirm, {}, async ({ account: a, body: p, ok: success }) => {
    // Recorded ahead of the checks, so refused requests show up in the admin list as well.
    confirmations.push(p);
    const ids = Array.isArray(p.deliveryPackageIds) ? p.deliveryPackageIds.map(String) : [];
    for (const s of sources) {
      if (ids.length === 0) break;
      const done = s.confirm(a.shopId, String(p.orderNo ?? ""), ids);
      if (done === null) return success(true, "收货成功");
      if (done) return done;
    }
    const list = packagesOf(a.shopId, String(p.orderNo ?? ""));
    if (!list) return fail(500, "订单不存在");
    if (ids.length === 0) return fail(500, "请选择包裹");
    const chosen = list.filter((x) => ids.includes(String(x.id)));
    // Catches unknown ids and repeated ones: ["51001", "51001"] picks one package for two ids and
    // is refused.
    if (chosen.length !== ids.length) return fail(500, "包裹不存在");
    if (chosen.some((x) => x.confirmed)) return fail(500, "包裹已确认收货,请勿重复操作");
    // Reached only when every check has passed, so a refused request leaves all packages
    // unchanged.
    for (const x of chosen) x.confirmed = true;
    return success(true, "收货成功");
  });

  sim.admin("GET", "receipt/confirmations", async () => ok(confirmations));
}
