import { userInfo } from "@/basekit/utils/sp_utils";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPointsMall } from "@/dio_util/api/points_mall";
import { textOf } from "@/dio_util/reply";

/**
 * Asks the points service whether this store may exchange points goods now. A refusal shows the
 * server's "msg" (nothing for an empty one, e.g. after a 401) and answers false.
 */
export async function checkExchangePointsGoods(signal?: AbortSignal): Promise<boolean> {
  const res = await call(ApiPointsMall.checkExchange, {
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
