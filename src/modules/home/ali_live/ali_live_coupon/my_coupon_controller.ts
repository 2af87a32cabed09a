/*
 * Loads the received coupons page by page and remembers which rows have their usage note unfolded.
 * Opening the page starts the first load; each change of the list or of an unfolded row calls
 * update, which redraws the view.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import type { ReceivedCoupon } from "@/entity/live_marketing";
import { Router } from "@/routes/router";

/** "优惠券" over the live room: the coupons the store received, ten a page. */
export class AliLiveMyCouponController extends GetCommonController {
  /** Rows whose usage note is open, by coupon id or place. */
  readonly openInfo = new Set<string>();

  readonly couponList = this.own(
    new PagedListController<ReceivedCoupon>(
      async (pageNum, signal) => {
        // The page size stands here and in the list's options below, so both must change together.
        const r = await call(ApiLive.couponReceiveList, {
          body: { state: 1, pageNum, pageSize: 10 },
          signal,
        });
        // A failure is returned, not thrown; onFailure then shows its text unless that is empty.
        if (!r.ok) return { failure: r.message };
        return { rows: r.record.rows, total: r.record.total };
      },
      { pageSize: 10, onFailure: (msg) => msg && AppOverlay.showNotice(msg), onChange: () => this.update() },
    ),
  );

  onInit(): void {
    super.onInit();
    void this.couponList.reload();
  }

  showInfo(key: string): void {
    if (this.openInfo.has(key)) this.openInfo.delete(key);
    else this.openInfo.add(key);
    this.update();
  }

  close(): void {
    // Removes this page's own entry, so a page opened above it stays.
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
