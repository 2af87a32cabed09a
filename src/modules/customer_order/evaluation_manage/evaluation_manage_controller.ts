import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { intOf, listOf, mapOf, parseWhole } from "@/dio_util/reply";
import { callWithId } from "@/utils/customer_order_rules";

type Json = ReturnType<typeof mapOf>;

export const TAB_LABELS = ["全部", "有图", "好评", "中评", "差评"] as const;
export const TAB_TAGS = ["", "figure", "good", "pertinent", "poor"] as const;
const COUNT_KEYS = ["total", "pic", "good", "pertinent", "bad"] as const;

/** The count of tab `index` in a list reply's data (0 outside the five tabs). */
export function getInfoCount(data: unknown, index: number): number {
  const key = COUNT_KEYS[index];
  return key ? intOf(mapOf(data)[key], 0) : 0;
}

/** Stars of a review: its score read as a whole number, 1 when it cannot be read. */
export function starsOf(review: unknown): number {
  const s = parseWhole(mapOf(review).score);
  return s === null ? 1 : Math.max(0, s);
}

/** "is_delete" read as a whole number, 0 when it cannot be read. */
export function deleteStateOf(review: unknown): number {
  return parseWhole(mapOf(review).is_delete) ?? 0;
}

/** "/evaluationManage": reviews of the store's goods, answered and asked to be deleted. */
export class EvaluationManageController extends GetCommonController {
  tabIndex = 0;
  replyData: Json = {};
  /** Ids of reviews whose reply or deletion request is on its way. */
  readonly busy = new Set<string>();

  readonly list = this.own(
    new PagedListController<Json>((page, signal) => this.getCommentList(page, signal), {
      onFailure: (msg) => msg && AppOverlay.showNotice(msg),
      onChange: () => this.update("tabs"),
    }),
  );

  private async getCommentList(page: number, signal: AbortSignal): Promise<PageResult<Json>> {
    const first = page === 1;
    if (first) AppOverlay.showLoading();
    const res = await call(Api.review.list, { body: { page, tag: TAB_TAGS[this.tabIndex] }, signal });
    if (first) AppOverlay.dismissLoading();
    if (!res.ok) return { failure: res.message };
    this.replyData = res.dataMap;
    const rows = listOf(res.dataMap.list).map(mapOf);
    const shown = (first ? 0 : this.list.rows.length) + rows.length;
    return { rows, hasMore: shown < getInfoCount(res.dataMap, this.tabIndex) };
  }

  /** A tab chip: the first page of that tab, also when it is the selected one. */
  onTab(index: number): void {
    this.tabIndex = index;
    this.update();
    void this.list.reload();
  }

  /** Sends a reply (true) or a deletion request (false); answers whether it went through. */
  async send(review: Json, isReply: boolean, content: string): Promise<boolean> {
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
        ? callWithId(Api.review.reply, review.id, { body: { content } })
        : call(Api.review.removeRequest, { body: { id: review.id, content } }),
    );
    AppOverlay.dismissLoading();
    this.busy.delete(key);
    if (!res.ok) {
      if (res.msg || res.code === -1) AppOverlay.showNotice(res.message);
      return false;
    }
    if (isReply) review.reply = content;
    else review.is_delete = 1;
    this.update();
    return true;
  }
}
