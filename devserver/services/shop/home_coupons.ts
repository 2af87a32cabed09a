import { Api } from "../../../src/dio_util/endpoints";
import { ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/**
 * Coupons taken from the home: the subsidy coupons (special/take) and the daily-draw coupons
 * (voucher take). A coupon is taken once per shop; a second take of a subsidy coupon answers 50001,
 * of a daily-draw coupon "已领取".
 */
const subsidyTaken = new Map<number, Set<number>>();
const drawTaken = new Map<number, Set<number>>();
const takes: Array<Record<string, unknown>> = [];

onReset(() => {
  subsidyTaken.clear();
  drawTaken.clear();
  takes.length = 0;
});

const setOf = (m: Map<number, Set<number>>, shop: number) => {
  let s = m.get(shop);
  if (!s) {
    s = new Set();
    m.set(shop, s);
  }
  return s;
};

type List = Array<Record<string, unknown>>;

/** The first-tab content with this shop's takes applied: taken coupons read as usable. */
export function withTakenCoupons(shop: number, data: Record<string, unknown>): Record<string, unknown> {
  const sub = subsidyTaken.get(shop);
  if (sub && Array.isArray(data.couponList)) {
    data.couponList = (data.couponList as List).map((c) =>
      sub.has(Number(c.id)) && c.couponState === 1 ? { ...c, couponState: 2 } : c,
    );
  }
  const draw = drawTaken.get(shop);
  const dd = data.dailyDraw as Record<string, unknown> | undefined;
  if (draw && dd && Array.isArray(dd.couponConfigList)) {
    dd.couponConfigList = (dd.couponConfigList as List).map((c) =>
      draw.has(Number(c.couponId)) && c.state === "0" ? { ...c, state: "1" } : c,
    );
  }
  return data;
}

export default function homeCoupons(sim: Sim): void {
  sim.authed(
    Api.home.specialCouponTake,
    { couponId: f.int, activityNo: f.text },
    async ({ account, body, ok: success }) => {
      takes.push({ kind: "special", couponId: body.couponId, activityNo: body.activityNo });
      const s = setOf(subsidyTaken, account.shopId);
      if (s.has(body.couponId)) return { code: 50001, data: null, msg: "您已领取过该券" };
      s.add(body.couponId);
      return success(null, "领取成功");
    },
  );

  sim.authed(
    Api.home.voucherCouponTake,
    { activityNo: f.text, couponIds: f.list },
    async ({ account, body, ok: success }) => {
      takes.push({ kind: "voucher", couponIds: body.couponIds, activityNo: body.activityNo });
      const s = setOf(drawTaken, account.shopId);
      const id = Number(body.couponIds[0]);
      if (s.has(id)) return { code: 1, data: null, msg: "已领取" };
      s.add(id);
      return success(null);
    },
  );

  sim.admin("GET", "home/coupon_takes", async () => ok(takes));
}
