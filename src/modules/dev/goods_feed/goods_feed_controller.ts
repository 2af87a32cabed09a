/*
 * Fetches the sample goods in a single request when the page opens and keeps them in an owned
 * paged list for the view to draw, while a cart request starts beside it without being awaited.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { call } from "@/dio_util/call";
import { ApiDev } from "@/dio_util/api/dev";
import { mapOf } from "@/dio_util/reply";
import { CarManage } from "@/utils/car_manage";

/** The scroll benchmark's feed: the simulator's sample goods, `count` of them (2000 by default). */
export class GoodsFeedController extends GetCommonController {
  readonly count = Number(this.argsOf(mapOf).count ?? 2000);
  readonly goods = this.own(
    new PagedListController<Record<string, unknown>>(async (_page, signal) => {
      const res = await call(ApiDev.sampleGoods, { query: { count: this.count }, signal });
      // An ok reply without an array counts as a failure too, so rows is an array whenever it is
      // returned.
      if (!res.ok || !Array.isArray(res.data)) return { failure: res.message };
      return { rows: res.data, hasMore: false };
    }),
  );

  onInit(): void {
    super.onInit();
    void CarManage._getInstance().getCartList();
    void this.goods.load();
  }
}
