import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { DioUtil } from "@/dio_util/dio_util";
import { CarManage } from "@/utils/car_manage";

/** The scroll benchmark's feed: the simulator's sample goods, `count` of them (2000 by default). */
export class GoodsFeedController extends GetCommonController {
  readonly count = Number(this.arguments?.count ?? 2000);
  readonly goods = this.own(
    new PagedListController<Record<string, any>>(async (_page, signal) => {
      const res = await DioUtil.getInstance().get("/__sim/sample_goods", {
        params: { count: this.count },
        customBaseUrl: window.location.origin,
        signal,
      });
      if (res?.code !== 0 || !Array.isArray(res.data))
        return { failure: typeof res?.msg === "string" ? res.msg : "" };
      return { rows: res.data, hasMore: false };
    }),
  );

  onInit(): void {
    super.onInit();
    void CarManage._getInstance().getCartList();
    void this.goods.load();
  }
}
