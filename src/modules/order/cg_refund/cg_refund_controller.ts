/*
 * Holds the state of a refund application and sends it. The goods lines come from the route
 * arguments and are changed in place by the part dialog; the shown total and the request are both
 * computed from those same lines. Reason, description and photos are gathered separately and meet
 * in `orderRefund`, which checks them, sends once and on success returns to the main page.
 */
import { refundApplyArgsOf } from "@/entity/route_readers";
import { UPLOAD_COUNTS } from "@/config/upload_caps";
import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiRefund } from "@/dio_util/api/refund";
import { Router } from "@/routes/router";
import { pickOption } from "@/widget/picker/option_picker";
import { PicMange } from "@/utils/pic_mange/pic_mange";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { applyAmount, applyQuantity, buildRequest, type Cell, sumSubLines, totalOf } from "./refund_amounts";

export const NO_REASON = "请选择退款原因";
/**
 * The order is part of the request: the position plus one is sent as the reason, so "缺货少货发错货" at
 * index 3 goes out as 4. Inserting or moving an entry changes those numbers.
 */
export const REASONS = [
  "个人原因",
  "物流原因商品损坏",
  "产品化冻/变质过期问题",
  "缺货少货发错货",
  "没有配送",
  "下错单",
];

/** "/cgRefund": the refund application for the chosen goods. */
export class CGRefundController extends GetCommonController {
  orderNo = "";
  reasons: string[] = [];
  /**
   * Doubles as the label shown before a choice, the marker for "nothing chosen" and the toast
   * text.
   */
  reason = NO_REASON;
  readonly description = new TextEditingController();
  goodsList: Cell[] = [];
  addPhotoIcon = "imgs/refund_upload.png";
  photos: string[] = [];
  hasNonStandard = false;
  submitting = false;
  private picMange: PicMange | null = null;

  onInit(): void {
    super.onInit();
    const a = this.argsOf(refundApplyArgsOf);
    this.reasons = [...REASONS];
    // The reader hands this page its own copies of the lines: it writes its choices into them.
    this.goodsList = [...a.datas];
    // One line with `specType` 2 is enough to make two photos compulsory for the whole
    // application.
    this.hasNonStandard = this.goodsList.some((l) => l.specType === 2);
    this.orderNo = a.orderNo;
    this.picMange = new PicMange();
    // Typing updates only the "description" region, so the goods cards are not redrawn at each
    // key.
    this.own(this.description.subscribe(() => this.update("description")));
  }

  /** The total shown: the same cents that are sent. */
  calculateTotalRefundAmount(): string {
    return totalOf(this.goodsList).toFixed(2);
  }

  async chooseReason(): Promise<void> {
    if (this.reasons.length === 0) {
      AppOverlay.showToast("未获取到退款原因");
      return;
    }
    const i = await this.track(pickOption(this.reasons));
    // Compared with null and not by truth, because index 0 is a valid choice.
    if (i == null || !this.reasons[i]) return;
    this.reason = this.reasons[i];
    this.update();
  }

  /** The part dialog's confirmation; false keeps the dialog open. */
  confirmPart(cell: Cell, baseLine: Cell | null, mode: 0 | 1, input: string): boolean {
    const r = mode === 1 ? applyAmount(cell, input) : applyQuantity(cell, input);
    if (!r.ok) {
      AppOverlay.showToast(r.toast);
      return false;
    }
    // A sub-line's new figures must be summed into its parent line; a line without a parent is
    // marked on itself.
    if (baseLine) sumSubLines(baseLine);
    else cell.isSelectAll = true;
    this.update();
    return true;
  }

  onClickImages(): void {
    this.picMange?.getPic(
      this.whileOpen((url: string) => {
        this.photos = [...this.photos, url];
        this.update();
      }),
      { isMultiple: true, maxCount: UPLOAD_COUNTS.multiPick },
    );
  }

  removePhoto(i: number): void {
    // Removes by position, so a photo uploaded twice loses just one copy.
    this.photos = this.photos.filter((_, k) => k !== i);
    this.update();
  }

  /** Validates and submits once: taps while it is on its way do nothing. */
  async orderRefund(): Promise<void> {
    if (this.submitting) return;
    if (this.reason === NO_REASON) {
      AppOverlay.showToast(NO_REASON);
      return;
    }
    if (this.hasNonStandard && this.photos.length < 2) {
      AppOverlay.showToast("请至少上传两张证明照片");
      return;
    }
    // Built before `submitting` is set, so an error thrown here cannot leave the page locked.
    const { addParamList, refundPriceCount } = buildRequest(this.goodsList);
    this.submitting = true;
    this.update();
    try {
      AppOverlay.showLoading();
      const res = await this.track(
        call(ApiRefund.add, {
          body: {
            orderNo: this.orderNo,
            refundContent: this.description.text,
            reason: this.reasons.indexOf(this.reason) + 1,
            images: this.photos.join(","),
            refundPriceCount,
            addParamList,
          },
        }),
      );
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return;
      }
      AppOverlay.showNotice("提交退款成功");
      Constant.eventBus.fire({ eventType: AppEvent.refundApplied, orderNo: this.orderNo });
      Router.until(Routes.main.name);
    } finally {
      // Runs on the failure return and on an exception too, which makes another attempt possible.
      this.submitting = false;
      // Success has already left this page by now, so a redraw is asked for only while the
      // controller is open.
      if (!this.isClosed) this.update();
    }
  }

  cancel(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }
}
