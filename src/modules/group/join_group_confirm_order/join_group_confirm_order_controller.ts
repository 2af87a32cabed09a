import type { CashierRoute } from "@/routes/route_entries";
import type { TimerHandle } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { intOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { cashierArgs, prepareConfirm } from "@/features/settle/settle_rules";
import {
  type ConfirmRequest,
  type CreatedOrders,
  SettleRegion,
  SettleSession,
} from "@/features/settle/settle_session";
import { groupEndMs } from "@/features/goods/goods_detail_rules";
import { groupBlock, numVis, paramGroup, quantityBlocksSubmit } from "@/utils/group/group_rules";

export const GroupRegion = {
  countdown: "groupCountdown",
  bottom: SettleRegion.bottom,
  payTypes: SettleRegion.payTypes,
} as const;

/** The group-buy confirmation's arguments as it reads them: its own copy of the request. */
function groupBuyArgsOf(raw: unknown): { groupInfoDTO: Json; stock: number; param: Json } {
  const a = mapOf(raw);
  return { groupInfoDTO: mapOf(a.groupInfoDTO), stock: intOf(a.stock), param: { ...mapOf(a.param) } };
}

/**
 * "/join_group_confirm_order_view": the group-buy face of the settle session, a sheet over the goods
 * detail. It confirms one goods at the quantity on screen (a failed confirmation puts the quantity
 * back), checks the quantity and the address before ordering, and runs the group's countdown, whose
 * end closes the sheet unless an order exists.
 */
export class JoinGroupConfirmOrderController extends SettleSession {
  groupInfoDTO: Json = {};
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

  /** The route's arguments, read once; its request is this page's copy, which confirmations extend. */
  private readonly args = this.argsOf(groupBuyArgsOf);

  /** The settlement parameters (this page's copy of the route's). */
  get param(): Json {
    return this.args.param;
  }

  get hasCountdown(): boolean {
    return this.groupEnd !== null;
  }

  remainingMs(): number {
    return this.groupEnd === null ? 0 : Math.max(0, this.groupEnd - this.now());
  }

  onReady(): void {
    super.onReady();
    this.groupInfoDTO = this.args.groupInfoDTO;
    this.stock = this.args.stock;
    this.purchaseNum = intOf(this.groupInfoDTO.purchaseNum);
    this.purchaseLimit = intOf(this.groupInfoDTO.purchaseLimit);
    this.quantity = this.purchaseNum;
    this.settledQuantity = this.quantity;
    this.groupEnd = groupEndMs(this.groupInfoDTO.endTime);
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
    const param = this.param;
    param.number = this.quantity;
    prepareConfirm(param, this.order, type);
    const sent = this.quantity;
    return {
      body: { param },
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

  protected pickerGroup(): Json {
    return paramGroup(this.param);
  }

  protected orderGroup(): Json {
    return groupBlock(this.groupInfoDTO);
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
