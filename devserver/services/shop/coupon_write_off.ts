import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/**
 * Customer coupons that a store writes off by scanning their QR code, per shop. The lookup by code
 * is the store centre's coupon-info endpoint, which answers with these records when it knows them.
 */

type Json = Record<string, any>;

const coupons = new Map<number, Json[]>();
const calls: Json[] = [];

onReset(() => {
  coupons.clear();
  calls.length = 0;
});

function seed(): Json[] {
  const base = {
    couponName: "满50减5元券",
    typeTxt: "满减券",
    getTypeTxt: "门店发券",
    endTime: "2099-12-31 23:59:59",
    content: "单笔消费满50元可用，每单限用一张，不与其他优惠同享；仅限本店使用。",
    nickName: "小王",
    receiveTime: "2024-05-01 12:00:00",
  };
  return [
    { ...base, qrCode: "QW1000001", id: 30001, userId: 10086, state: 1 },
    { ...base, qrCode: "QW1000002", id: 30002, userId: 10087, state: 2, exchangeTime: "2024-05-02 09:15:00" },
  ];
}

function couponsOf(shopId: number): Json[] {
  let list = coupons.get(shopId);
  if (!list) {
    list = seed();
    coupons.set(shopId, list);
  }
  return list;
}

/** The coupon of a scanned code, or undefined when the shop has none by that code. */
export function couponByCode(shopId: number, qrCode: string): Json | undefined {
  const c = couponsOf(shopId).find((x) => x.qrCode === qrCode);
  if (!c) return undefined;
  const { qrCode: _code, ...rest } = c;
  return rest;
}

function stamp(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
}

export default function couponWriteOff(sim: Sim): void {
  sim.authed(
    Api.couponWriteOff.writeOff,
    { receiveId: f.text, userId: f.text },
    async ({ account, body, ok: success }) => {
      calls.push({ ...body });
      const c = couponsOf(account.shopId).find((x) => String(x.id) === body.receiveId);
      if (!c || String(c.userId) !== body.userId) return fail(500, "兑换券不存在");
      if (c.state === 2) return fail(500, "该券已核销，请勿重复操作");
      c.state = 2;
      c.exchangeTime = stamp(simNow());
      return success(null, "核销成功");
    },
  );
  sim.admin("GET", "coupon_write_off/calls", async () => ok(calls));
}
