import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPointsMall } from "@/dio_util/api/points_mall";
import type { PointsMovement } from "@/entity/points_goods";

export const PAGE_SIZE = 20;

/** The signed amount of a movement: "+" before 0 and gains, a loss with its own minus. */
export function signedPoints(n: number): string {
  return n >= 0 ? `+${n}` : String(n);
}

/** "/points_shop_points_detail": the store's points movements, 20 a page, in the server's order. */
export class PointsShopPointsDetailController extends GetCommonController {
  readonly detailRows = this.own(
    new PagedListController<PointsMovement>(
      async (pageNo, signal) => {
        const res = await call(ApiPointsMall.ledger, { body: { pageSize: PAGE_SIZE, pageNo }, signal });
        if (!res.ok) return { failure: res.msg };
        return { rows: res.record.rows, total: res.record.total };
      },
      { pageSize: PAGE_SIZE, onFailure: (msg) => msg.trim() && AppOverlay.showToast(msg) },
    ),
  );
}
