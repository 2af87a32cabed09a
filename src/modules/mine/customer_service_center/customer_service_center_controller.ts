import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import type { HelpCategory, HelpQuestion } from "@/entity/help_centre";
import { OnlineServiceMange } from "@/utils/customer_service";
import { h5Page } from "@/utils/mine_links";
import { serviceCentreArgsOf } from "@/entity/route_readers";

/** The platform's qualifications open under their own title; every other question as "问题详情". */
export const QUALIFICATIONS = "平台资质";

/** "/customer_service_center" ("客服中心"): help questions by category, the online chat and the hotline. */
export class CustomerServiceCenterController extends GetCommonController {
  categoryList: readonly HelpCategory[] = [];
  /** The category page shown (the tab bar and the pages follow it). */
  pageIndex = 0;

  onInit(): void {
    super.onInit();
    void this.getData();
  }

  onClose(): void {
    AppOverlay.dismissLoading();
    super.onClose();
  }

  async getData(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiMineArea.helpCentre, { body: {}, signal }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.categoryList = res.record;
      this.pageIndex = 0;
      this.update();
    } else if (this.categoryList.length === 0) this.failPage(res.message, () => void this.getData());
    else if (res.msg) AppOverlay.showNotice(res.msg);
  }

  /** A tab tap or a swipe to another page. */
  showPage(index: number): void {
    if (index === this.pageIndex || index < 0 || index >= this.categoryList.length) return;
    this.pageIndex = index;
    this.update(["tabs"]);
  }

  openQuestion(category: HelpCategory, q: HelpQuestion): void {
    const title = category.categoryName === QUALIFICATIONS ? QUALIFICATIONS : "问题详情";
    const url = h5Page("/frontend/h5-business-activity/customer-detail.html", {
      id: q.id,
      questionTitle: q.title,
    });
    void Routes.webpage.open({ title, url });
  }

  /** The chat carries the purchase order the page was opened for, if any. */
  onlineService(): Promise<void> {
    const { orderId } = this.argsOf(serviceCentreArgsOf);
    return OnlineServiceMange.gotoOnlineService({
      info: `orderId=${orderId ?? "null"}`,
      signal: this.signal,
    });
  }
}
