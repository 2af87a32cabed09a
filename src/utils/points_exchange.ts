import { userInfo } from "@/basekit/utils/sp_utils";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { textOf } from "@/dio_util/reply";

/**
 * Asks the points service whether this store may exchange points goods now. A refusal shows the
 * server's "msg" (nothing for an empty one, e.g. after a 401) and answers false.
 */
export async function checkExchangePointsGoods(signal?: AbortSignal): Promise<boolean> {
  const res = await call(Api.pointsMall.checkExchange, {
    query: { shopId: textOf(userInfo().shop_id) },
    signal,
  });
  if (res.ok) return true;
  if (res.msg.trim() && !signal?.aborted) AppOverlay.showToast(res.msg);
  return false;
}

/** The goods' exchange state ("unusableStatus"): 0 or absent = can be exchanged. */
export function exchangeStateOf(v: unknown): number {
  const t = textOf(v).trim();
  if (!/^-?\d+$/.test(t)) return 0;
  return Number.parseInt(t, 10);
}

/** The button text of an exchange state. */
export function exchangeText(state: number): string {
  if (state <= 0) return "去兑换";
  return (
    ({ 1: "沃分不足", 2: "暂停兑换", 3: "库存不足", 4: "不可兑换", 5: "店铺异常" } as Record<number, string>)[
      state
    ] ?? "不可兑换"
  );
}
