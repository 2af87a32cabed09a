import type { CashierRoute } from "@/routes/route_entries";
import type { TimerHandle } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { textOf } from "@/dio_util/reply";
import type { CouponGroup, GroupEntry, OrderGroup } from "@/entity/group_entry";
import { groupBuyRequestOf, type SettleParam } from "@/entity/settle_request";
import { cashierArgs, withConfirmAdditions } from "@/features/settle/settle_rules";
import {
  type ConfirmRequest,
  type CreatedOrders,
  SettleRegion,
  SettleSession,
} from "@/features/settle/settle_session";
import { groupEndMs } from "@/features/goods/goods_detail_rules";
import { groupBlock, numVis, quantityBlocksSubmit } from "@/utils/group/group_rules";

export const GroupRegion = {
  countdown: "groupCountdown",
  bottom: SettleRegion.bottom,
  payTypes: SettleRegion.payTypes,
} as const;

/**
 * "/join_group_confirm_order_view": the group-buy face of the settle session, a sheet over the goods
 * detail. It confirms one goods at the quantity on screen (a failed confirmation puts the quantity
 * back), checks the quantity and the address before ordering, and runs the group's countdown, whose
 * end closes the sheet unless an order exists.
 */
export class JoinGroupConfirmOrderController extends SettleSession {
  stock = 0;
  purchaseNum = 0;
  purchaseLimit = 0;
  quantity = 0;
  /** End of the group in ms, null when the entry has none (or an unreadable one). */
  groupEnd: number | null = null;
  now: () => number = () => Date.now();

  private settledQuantity = 0;
  private ticker: TimerHandle | null = null;
  private groupEnded = false;

  /** The route's arguments, read once. */
  private readonly args = this.argsOf(groupBuyRequestOf);
  /** The settlement parameters: this page's copy of the route's, which each confirmation extends. */
  param: SettleParam = this.args.param;

  /** The group being joined. */
  get group(): GroupEntry {
    return this.args.group;
  }

  get hasCountdown(): boolean {
    return this.groupEnd !== null;
  }

  remainingMs(): number {
    return this.groupEnd === null ? 0 : Math.max(0, this.groupEnd - this.now());
  }

  onReady(): void {
    super.onReady();
    this.stock = this.args.stock;
    this.purchaseNum = this.group.purchaseNum;
    this.purchaseLimit = this.group.purchaseLimit;
    this.quantity = this.purchaseNum;
    this.settledQuantity = this.quantity;
    this.groupEnd = groupEndMs(this.group.endTime);
    this.startSession();
  }

  // ---- countdown ----

  /** Starts with the first settled order on screen; its end closes this page once. */
  private startCountdown(): void {
    if (this.ticker || this.groupEnd === null || this.groupEnded) return;
    this.ticker = this.every(1000, () => this.tick());
    this.tick();
  }

  private tick(): void {
    if (this.remainingMs() >= 1000) {
      this.update(GroupRegion.countdown);
      return;
    }
    this.stopCountdown();
    this.groupEnded = true;
    this.update(GroupRegion.countdown);
    this.closeOnGroupEnd();
  }

  private stopCountdown(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  /** Once an order exists the page stays: it belongs to the cashier's road now. */
  private closeOnGroupEnd(): void {
    if (!this.groupEnded || this.created || this.submitting) return;
    this.closeSelf();
  }

  /** The sheet's own entry goes, wherever it stands. */
  closeSelf(): void {
    this.returnRoad();
  }

  // ---- the face's settlement ----

  protected confirmRequest(type: number): ConfirmRequest {
    const sent = this.quantity;
    this.param = withConfirmAdditions({ ...this.param, number: sent }, this.order, type);
    return {
      body: { param: this.param },
      settled: () => {
        this.settledQuantity = sent;
      },
    };
  }

  protected onConfirmFailed(): void {
    this.quantity = this.settledQuantity;
  }

  protected onConfirmed(): void {
    this.startCountdown();
  }

  numVis(n: number): void {
    const r = numVis(n, {
      purchaseNum: this.purchaseNum,
      purchaseLimit: this.purchaseLimit,
      stock: this.stock,
    });
    if (r.toast) AppOverlay.showToast(r.toast);
    this.quantity = r.n;
    this.update();
    void this.settleConfirm();
  }

  protected pickerGroup(): CouponGroup {
    return this.args.pickerGroup;
  }

  protected orderGroup(): OrderGroup {
    return groupBlock(this.group);
  }

  protected submitStop(): string {
    if (quantityBlocksSubmit(this.quantity, this.purchaseNum))
      return this.quantity <= 0 && this.stock <= 0 ? "已达到最大库存数量" : "已达到起购数量";
    if (textOf(this.order.address.id) === "") return "请添加收货地址";
    return "";
  }

  protected onCreated(): void {
    this.stopCountdown();
  }

  protected onSubmitEnded(): void {
    this.closeOnGroupEnd();
  }

  protected lackStockTexts(): { text: string; button: string } {
    return { text: "商品库存不足，请返回按提示调整", button: "返回" };
  }

  protected cashierArguments(made: CreatedOrders): CashierRoute {
    return { ...cashierArgs(this.order, made.orderIdList, false), businessType: 12 };
  }
}
