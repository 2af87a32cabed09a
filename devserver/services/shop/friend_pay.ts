/*
 * Plays the two steps of paying through a friend, which have to come in order. The freeze call
 * notes the shop and order in a map, and the share call gives a key for noted pairs and fails for
 * others. A reset forgets them all.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import type { Sim } from "../../kit";
import { onReset } from "../../state";

/** Friend pay of an order: the order-fair balance is frozen first, then the share key is given. */
const frozen = new Map<string, { supplierShopIdS: string }>();
onReset(() => frozen.clear());

export default function friendPay(sim: Sim): void {
  sim.authed(Api.receipt.freeze, {}, async ({ req, account: a, body }) => {
    const q = req.query as Record<string, string>;
    const orderNo = String(body.orderNo ?? "");
    if (!orderNo) return fail(1, "订单号不能为空");
    // Keyed by shop and order together, so one shop's freeze does not open another's order.
    // Freezing again overwrites the entry.
    frozen.set(`${a.shopId}|${orderNo}`, { supplierShopIdS: String(q.supplierShopIdS ?? "") });
    return ok(true);
  });

  sim.authed(Api.receipt.share, {}, async ({ account: a, body }) => {
    const orderNo = String(body.orderNo ?? "");
    if (!frozen.has(`${a.shopId}|${orderNo}`)) return fail(1, "订单余额未冻结");
    // Shop 12 with an order ending in 000123 gets "k12000123".
    return ok({ orderKey: `k${a.shopId}${orderNo.slice(-6)}` });
  });

  sim.admin("GET", "friend_pay/frozen", async () => ok(Object.fromEntries(frozen)));
}
