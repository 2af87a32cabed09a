import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { receivedLiveCoupons } from "./marketing";

/**
 * What the live room asks of the shop service: the virtual-goods agreement (check and sign, per
 * shop) and the store's received coupons for the goods sheet's expiry tip.
 */

const GIFT_AGREEMENT = { id: 1001, title: "虚拟商品购买协议" };

let signed = new Set<number>();
/** Hours from now to the end of the store's first coupon; null: no coupons. */
let couponEndsInHours: number | null = null;
let signs: unknown[] = [];

onReset(() => {
  signed = new Set();
  couponEndsInHours = null;
  signs = [];
});

/** "yyyy.MM.dd HH:mm:ss", as the coupon service writes dates. */
function dottedDate(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export default function liveShop(sim: Sim): void {
  sim.authed(
    Api.live.subscribeCheck,
    { position: f.text, port: f.int },
    async ({ account: a, body, ok: success }) => {
      if (body.position !== "10") return fail(500, "协议位置有误");
      return success({ subscribe: signed.has(a.shopId), ...GIFT_AGREEMENT });
    },
  );

  sim.authed(
    Api.live.agreementSign,
    { agreementIdList: f.list, signSource: f.int },
    async ({ account: a, body, ok: success }) => {
      signs.push(body);
      if (!body.agreementIdList.some((id) => Number(id) === GIFT_AGREEMENT.id))
        return fail(500, "协议不存在");
      signed.add(a.shopId);
      return success(null);
    },
  );

  sim.authed(Api.live.couponReceiveList, {}, async ({ account: a, body, ok: success }) => {
    // The coupons the store received in live rooms, paged, after the expiry tip's sample.
    const b = body as Record<string, unknown>;
    const live = receivedLiveCoupons(a.shopId);
    const size = Number(b.pageSize) > 0 ? Number(b.pageSize) : 10;
    const start = (Math.max(1, Number(b.pageNum) || 1) - 1) * size;
    const sample =
      couponEndsInHours === null
        ? []
        : [
            {
              couponId: 1,
              couponName: "满100减10",
              endDate: dottedDate(simNow() + couponEndsInHours * 3600_000),
            },
          ];
    const all = [...sample, ...live];
    return success({ list: all.slice(start, start + size), total: all.length });
  });

  /** {"signed": boolean} for the logged-in seed store; {"couponEndsInHours"} for the tip. */
  sim.admin("POST", "live/shop", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.shopId === "number" && typeof b.signed === "boolean") {
      if (b.signed) signed.add(b.shopId);
      else signed.delete(b.shopId);
    }
    if ("couponEndsInHours" in b)
      couponEndsInHours = typeof b.couponEndsInHours === "number" ? b.couponEndsInHours : null;
    return ok({ signs });
  });
}
