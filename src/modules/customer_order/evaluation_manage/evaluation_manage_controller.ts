import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiReview } from "@/dio_util/api/review";
import { NO_REVIEWS, type ReviewPage, type StoreReview } from "@/entity/store_review";
import { callWithId } from "@/utils/customer_order_rules";

export const TAB_LABELS = ["全部", "有图", "好评", "中评", "差评"] as const;
export const TAB_TAGS = ["", "figure", "good", "pertinent", "poor"] as const;

/** "/evaluationManage": reviews of the store's goods, answered and asked to be deleted. */
export class EvaluationManageController extends GetCommonController {
  tabIndex = 0;
  /** The last page's reply: the tabs show its counts. */
  replyData: ReviewPage = NO_REVIEWS;
  /** Ids of reviews whose reply or deletion request is on its way. */
  readonly busy = new Set<string>();

  readonly list = this.own(
    new PagedListController<StoreReview>((page, signal) => this.getCommentList(page, signal), {
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
      onChange: () => this.update("tabs"),
    }),
  );

  private async getCommentList(page: number, signal: AbortSignal): Promise<PageResult<StoreReview>> {
    const first = page === 1;
    if (first) AppOverlay.showLoading();
    const res = await call(ApiReview.list, { body: { page, tag: TAB_TAGS[this.tabIndex] }, signal });
    if (first) AppOverlay.dismissLoading();
    if (!res.ok) return { failure: res.message };
    this.replyData = res.record;
    const rows = res.record.rows;
    const shown = (first ? 0 : this.list.rows.length) + rows.length;
    return { rows, hasMore: shown < this.countOf(this.tabIndex) };
  }

  /** The count of tab `index` (0 outside the five tabs). */
  countOf(index: number): number {
    const { counts } = this.replyData;
    return index >= 0 && index < counts.length ? counts[index] : 0;
  }

  /** A tab chip: the first page of that tab, also when it is the selected one. */
  onTab(index: number): void {
    this.tabIndex = index;
    this.update();
    void this.list.reload();
  }

  /** Sends a reply (true) or a deletion request (false); answers whether it went through. */
  async send(review: StoreReview, isReply: boolean, content: string): Promise<boolean> {
    const key = String(review.id);
    if (this.busy.has(key)) return false;
    if (isReply && content.trim() === "") {
      AppOverlay.showToast("请输入回复内容");
      return false;
    }
    this.busy.add(key);
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      isReply
        ? callWithId(ApiReview.reply, review.id, { body: { content } })
        : call(ApiReview.removeRequest, { body: { id: review.id, content } }),
    );
    AppOverlay.dismissLoading();
    this.busy.delete(key);
    if (!res.ok) {
      // Never a silent tap: the server's word, else the network's.
      AppOverlay.showNotice(res.message);
      return false;
    }
    if (isReply) review.reply = content;
    else review.deleteState = 1;
    this.update();
    return true;
  }
}
