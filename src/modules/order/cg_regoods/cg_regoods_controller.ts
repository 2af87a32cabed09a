/*
 * Loads the goods of one order that can go back, keeps track of the ticked ones and hands the
 * chosen lines to the refund application. Ticks are indexes into goodsList, so they hold only for
 * the list they were made on and are rebuilt on each successful load. Taps and select-all change
 * the ticks and bring allSelected up to date before redrawing; next turns them into lines and
 * replaces this page.
 */
import { refundApplyArgsOf, regoodsArgsOf } from "@/entity/route_readers";
import type { RefundApplyArgs, RegoodsArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiRefund } from "@/dio_util/api/refund";
import { intOf } from "@/dio_util/reply";
import { type ReturnGoods, returnGoodsListIn } from "@/entity/return_goods";

type Line = ReturnGoods;

export type LineKind = "fixed" | "barred" | "choosable";

/** Fixed lines are always refunded whole; barred ones (activity 3) can never be chosen. */
export function lineKind(line: Line): LineKind {
  // allRefund is tested first, so a line that also has activity 3 counts as fixed.
  if (line.allRefund) return "fixed";
  return line.activityType === 3 ? "barred" : "choosable";
}

/** "/cgRegoods": which goods of an order go back. */
export class CGRegoodsController extends GetCommonController {
  orderState = 0;
  goodsList: Line[] = [];
  selectedIndexes: number[] = [];
  eligibleCount = 0;
  /**
   * True until a load finds a line that is neither of activity 3 nor fixed; while true, the view
   * offers no select-all.
   */
  allFixed = true;
  allSelected = false;

  private get args(): RegoodsArgs {
    return this.argsOf(regoodsArgsOf);
  }

  onInit(): void {
    super.onInit();
    this.orderState = intOf(this.args.orderState);
    void this.shopOrderDetail();
  }

  async shopOrderDetail(): Promise<void> {
    this.eligibleCount = 0;
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiRefund.goodsList, {
        body: { orderNo: this.args.orderNo, orderGoodsIdList: this.args.orderGoodsIdList },
        signal,
      }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    const lines = returnGoodsListIn(res.data);
    // A reply in which no list is found leaves the earlier lines and ticks as they were.
    if (!lines) return;
    this.goodsList = lines;
    this.selectedIndexes = [];
    this.allFixed = true;
    this.goodsList.forEach((line, i) => {
      // Activity 3 is passed over before allRefund is looked at, so such a line is neither ticked
      // in advance nor counted as eligible.
      if (line.activityType === 3) return;
      if (line.allRefund) this.selectedIndexes.push(i);
      else this.allFixed = false;
      this.eligibleCount++;
    });
    this.syncAll();
    this.update();
  }

  private syncAll(): void {
    // Comparing counts is enough because indexes are unique and barred lines never get in: with
    // three eligible lines, [0, 2, 3] means all. With no eligible line, 0 equals 0 and the mark is
    // on.
    this.allSelected = this.eligibleCount === this.selectedIndexes.length;
  }

  isSelected(i: number): boolean {
    return this.selectedIndexes.includes(i);
  }

  onGoodsClick(i: number): void {
    const line = this.goodsList[i];
    // An index outside the list and a line that is fixed or barred are both ignored, so the view
    // can pass on every tap.
    if (!line || lineKind(line) !== "choosable") return;
    const at = this.selectedIndexes.indexOf(i);
    if (at >= 0) this.selectedIndexes.splice(at, 1);
    else this.selectedIndexes.push(i);
    this.syncAll();
    this.update();
  }

  onSelectAll(): void {
    if (this.allSelected) {
      // Clearing removes only choosable lines; fixed ones stay ticked because they are refunded
      // regardless.
      this.selectedIndexes = this.selectedIndexes.filter((i) => lineKind(this.goodsList[i]) !== "choosable");
      this.allSelected = false;
    } else {
      this.selectedIndexes = this.goodsList
        .map((_, i) => i)
        .filter((i) => this.goodsList[i].activityType !== 3);
      this.allSelected = true;
    }
    this.update();
  }

  /** The lines that go to the application, in list order. Before shipment: the whole order. */
  chosenLines(): Line[] {
    if (this.orderState === 2) return [...this.goodsList];
    // Filtering the list, not walking the ticks, gives list order whatever the order of taps.
    // allRefund alone is enough to include a line, ticked or not.
    return this.goodsList.filter(
      (line, i) => line.allRefund || (this.selectedIndexes.includes(i) && line.activityType !== 3),
    );
  }

  next(): void {
    const datas = this.chosenLines();
    if (datas.length === 0) {
      AppOverlay.showToast("请至少选择一个商品");
      return;
    }
    const a = this.args;
    const refund: RefundApplyArgs = {
      datas: datas.map((l) => l.line),
      orderNo: a.orderNo,
      orderId: a.orderId,
      shopId: a.shopId,
      stateName: a.stateName,
      actualPayment: a.actualPayment,
    };
    // Replacing this page means that going back from the application does not return to a stale
    // choice.
    void this.replaceSelf(Routes.cgRefund.name, refundApplyArgsOf(refund));
  }

  titleOf(line: Line): string {
    return line.title;
  }
}
