/*
 * Holds the state of one purchase order's page and carries out its actions. A successful load
 * stores the raw reply, reads it into `detail` and derives the order kind, pay kind and countdowns
 * from that; the view reads these fields, while actions build their own order from the raw data.
 * Most actions run under a key of `run` and reload afterwards, so the page shows what the server
 * holds instead of guessing the new state. Events, a return to the page and an expired pay
 * deadline lead to the same reload.
 */
import { AppMode } from "@/base/app_mode";
import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import type { DioReply } from "@/dio_util/reply";
import { OrderDetailCore, orderDetailArgsOf } from "@/features/order/order_detail_core";
import type { OrderDetailRoute } from "@/routes/route_entries";
import { OrderPackages } from "./order_packages";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiOrder } from "@/dio_util/api/order";
import { isMap } from "@/dio_util/reply";
import { userInfo } from "@/basekit/utils/sp_utils";
import { LocationUtils } from "@/utils/location_utils";
import { OrderActions, PayWay, safeId } from "@/features/order/order_actions";
import { OrderCountdown, groupCountdownText, payCountdownText } from "@/utils/order_actions/order_countdown";
import { PackageReceipt } from "@/features/order/package_receipt";
import { StringUtils } from "@/utils/string_utils";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { GROUP_SHARE_TITLE, showLinkShare } from "@/utils/link_share";
import {
  type OrderDetail,
  type OrderGoods,
  type OrderShopBlock,
  orderDetailOf,
  groupShareOf,
  UNUSABLE_ORDER,
  withBlockToggled,
} from "@/entity/order_detail";
import { type ActionOrder, actionOrderOfDetail } from "@/entity/action_order";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { DeliveryPackage } from "@/entity/package_goods";

type Order = Record<string, unknown>;

/** How the order was placed (`orderWay`). */
export type OrderTypeByBookMan = "ziZhuXiadan" | "daiKeXiaDan" | "B2B_REPLACE_ORDER";
/** How the order is paid (`payWay`). */
export type PayWayTypeByLMXSaleman = "liJiZhiFu" | "huoDaoFuKuan" | "haoYouDaiFu" | "unKnown";

/**
 * A value missing here is not an error: `derive` keeps the kind it had before.
 */
const ORDER_WAYS: Record<number, OrderTypeByBookMan> = {
  1: "ziZhuXiadan",
  2: "daiKeXiaDan",
  3: "B2B_REPLACE_ORDER",
};
const PAY_WAYS: Record<number, PayWayTypeByLMXSaleman> = {
  [PayWay.liJiZhiFu]: "liJiZhiFu",
  [PayWay.huoDaoFuKuan]: "huoDaoFuKuan",
  [PayWay.haoYouDaiFu]: "haoYouDaiFu",
};

export const SELF_SHOP_ID = SELF_RUN_SHOP_ID;
/**
 * Anything that is not a map becomes an empty one, so an order that has not loaded yet reads as
 * having no fields.
 */
const mapOr = (v: unknown): Order => (isMap(v) ? v : {});

/** The bottom bar's actions (`cgOrderOperate`). */
export const OrderOp = {
  service: 0,
  cancel: 1,
  receive: 4,
  pay: 5,
  afterSale: 6,
  again: 7,
  cancelAfterSale: 8,
  comment: 9,
} as const;

/** "/cg_order": one purchase order with its state, countdowns, packages and actions. */
export { UNUSABLE_ORDER };

/**
 * `orderDetail` and `detail` describe the same order and must be replaced together. Only `detail`
 * carries view changes such as a folded block.
 */
export class CGOrderController extends OrderDetailCore {
  readonly args: OrderDetailRoute;
  protected readonly firstFailure = { text: (res: DioReply) => res.message, closeAfterMs: 1500 };
  /** The last successful detail reply, whole: the package widget reads its order as it came. */
  orderDetail: Order = {};
  /** The order as the page shows it, read once per load; a fold is a copy (`withBlockToggled`). */
  detail: OrderDetail = orderDetailOf({});
  orderWayType: OrderTypeByBookMan = "ziZhuXiadan";
  payWayType: PayWayTypeByLMXSaleman = "unKnown";
  payTimerController: OrderCountdown | null = null;
  groupTimerController: OrderCountdown | null = null;
  isGroupOrder = false;
  lng = "";
  lat = "";
  /**
   * Set once and never cleared, so that reloads, which replace the countdowns, do not each start
   * another one-second beat.
   */
  private ticking = false;
  /**
   * Field initialisers run before the rest of the constructor, so `args` is still unset when this
   * object receives the controller.
   */
  private readonly packages = new OrderPackages(this);

  constructor() {
    super();
    this.args = this.argsOf(orderDetailArgsOf);
  }

  get order(): Order {
    return mapOr(this.orderDetail.data);
  }

  /** The order as its actions (cancel, receipt, pay, after-sale) read it. */
  get acted(): ActionOrder {
    // Built from the raw reply at each read, so an action started after a reload works on the new
    // order and not on a copy kept from before.
    return actionOrderOfDetail(this.order);
  }

  /**
   * The location request is not awaited and does not delay the order. A payment started before it
   * answers passes empty coordinates.
   */
  onInit(): void {
    super.onInit();
    void this.shopOrderDetail();
    if (AppMode.orderPlatform) void this.toLocation();
  }

  /** Loads the order. Only a failed first load closes the page; later failures keep what is shown. */
  async shopOrderDetail(): Promise<void> {
    // A success without an order in it is a failure too (its reader says so).
    await this.load(
      (signal) => call(ApiOrder.detail, { body: { ...this.args }, signal }),
      (_record, res) => {
        // The order of these steps matters: `this.order` reads `orderDetail`, and `derive` needs
        // the finished `detail`. A failed load runs none of them, so the shown order survives.
        this.orderDetail = res.raw as Order;
        this.detail = orderDetailOf(this.order);
        this.derive(this.detail);
      },
    );
  }

  private derive(o: OrderDetail): void {
    // The two fallbacks differ. An unknown order way keeps the last known kind, so way 9 on a
    // first load stays "ziZhuXiadan"; an unknown pay way is reset to "unKnown".
    this.orderWayType = ORDER_WAYS[o.orderWay] ?? this.orderWayType;
    this.payWayType = PAY_WAYS[o.payWay] ?? "unKnown";
    this.isGroupOrder = o.groupOrder;

    // The old countdown is disposed before it is replaced or dropped; otherwise it could still end
    // and trigger a reload for a deadline that no longer holds. A missing deadline gives null even
    // in state 1.
    this.payTimerController?.dispose();
    this.payTimerController =
      o.state === 1 ? OrderCountdown.of(o.overTime, () => this.timerDownRefrsh()) : null;

    this.groupTimerController?.dispose();
    // A group countdown needs group status 0, a group order and state 2 together. A missing status
    // is not 0, so it gives none. When it ends, the page closes one second later.
    this.groupTimerController =
      o.groupStatus === 0 && this.isGroupOrder && o.state === 2
        ? OrderCountdown.of(o.groupEndTime, () => this.after(1000, () => this.closePage()))
        : null;
    this.startTicking();
  }

  private startTicking(): void {
    if (this.ticking || (!this.payTimerController && !this.groupTimerController)) return;
    this.ticking = true;
    // The countdowns are looked up at every beat, not captured, so one interval goes on serving
    // those that a later load creates. A null one is skipped.
    this.every(1000, () => {
      this.payTimerController?.tick();
      this.groupTimerController?.tick();
      this.update("countdown");
    });
  }

  /** The pay window closed: the server says what became of the order. */
  timerDownRefrsh(): void {
    // The state is checked again when the countdown ends, because an order that has left state 1
    // has no pay deadline to ask about.
    if (this.detail.state === 1) void this.shopOrderDetail();
  }

  get payCountdownShown(): boolean {
    // A countdown can exist and still be hidden: an unpaid order of way 2 has one that triggers
    // the reload at its end, but it is not shown.
    return this.payTimerController != null && this.detail.state === 1 && this.orderWayType === "ziZhuXiadan";
  }

  get payCountdownText(): string {
    const t = this.payTimerController;
    if (!t) return "";
    return payCountdownText(t.remaining(), this.detail.pay.payType === "18");
  }

  get groupCountdownShown(): boolean {
    return this.groupTimerController != null && this.isGroupOrder && this.detail.state === 2;
  }

  get groupCountdownText(): string {
    return this.groupTimerController ? groupCountdownText(this.groupTimerController.remaining()) : "";
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint());
    // A coordinate of exactly 0 is treated as no position. If either is 0, both fields keep their
    // previous text, which is empty at first.
    if (p && p.latitude !== 0 && p.longitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
  }

  isShowMyPackage(): boolean {
    return this.detail.orderLogistics.length > 0 && this.detail.logisticsType === 2;
  }

  getStateColor(): string {
    const s = this.detail.state;
    if (s === 1) return "#FF211A";
    if (s === 7) return "#999999";
    return "#333333";
  }

  onPageResume(): void {
    this.after(1000, () => void this.shopOrderDetail());
  }

  /**
   * A received package reloads whatever order it names. The two refund events reload only when
   * they are about this order.
   */
  onEvent(event: EventMap): void {
    const t = event.eventType;
    if (t === AppEvent.packageReceived) {
      void this.shopOrderDetail();
      return;
    }
    if (t === AppEvent.refundChanged || t === AppEvent.refundApplied) {
      if (this.concerns(event)) void this.shopOrderDetail();
    }
  }

  /** An event is about this order when it names one of its ids or its order number. */
  private concerns(event: EventMap): boolean {
    // Ids are compared as text, so 5 matches "5". An id that does not match is not final: the
    // order number is tried next. An empty number never matches; otherwise it would equal the
    // empty number of an order that lacks one.
    const o = this.detail;
    const id = event.orderId;
    if (id != null && o.orderIdList.includes(String(id))) return true;
    const no = event.orderNo;
    return no != null && no !== "" && (String(no) === o.orderNo || String(no) === o.mainOrderNo);
  }

  // ---- actions ----

  async cgOrderOperate(code: number): Promise<void> {
    const o = this.detail;
    switch (code) {
      case OrderOp.service:
        void Routes.customerServiceCenter.open({ orderId: o.id === undefined ? "" : String(o.id) });
        return;
      case OrderOp.cancel:
        // Checked before the dialog opens, so the store is not asked again while a cancel is still
        // under way.
        if (this.busy.has("cancel")) return;
        OrderActions.showCancelDialog(
          this.acted,
          OrderActions.detailCancelTexts,
          this.whileOpen((putBack: boolean) => void this.cancelOrder(putBack)),
        );
        return;
      case OrderOp.receive:
        // For "huoDaoFuKuan" orders the receipt button leads to payment, so this case must come
        // before the order type is looked at.
        if (this.payWayType === "huoDaoFuKuan") return this.cgOrderOperate(OrderOp.pay);
        // Both ways of receiving use the key "receive", so one cannot start while the other runs.
        if (o.orderType === 1) {
          await this.run("receive", () => PackageReceipt.confirmReceive(this.acted));
          return;
        }
        OrderActions.confirmReceiveDialog(this.whileOpen(() => void this.receive()));
        return;
      case OrderOp.pay:
        await this.run("pay", async () => {
          const paid = await OrderActions.pay(this.acted, {
            placedBySalesman: this.orderWayType === "daiKeXiaDan",
            lng: this.lng,
            lat: this.lat,
          });
          // Reloads one second after a payment that reports success; any other outcome leaves the
          // page as it is.
          if (paid) this.after(1000, () => void this.shopOrderDetail());
        });
        return;
      case OrderOp.afterSale:
        await this.refundGoodsList();
        return;
      case OrderOp.again:
        await this.anotherOrder();
        return;
      case OrderOp.cancelAfterSale:
        if (this.busy.has("cancelRefund")) return;
        OrderActions.confirmCancelAfterSale(this.whileOpen(() => void this.cancleRefund()));
        return;
      case OrderOp.comment: {
        const id = safeId(o.id);
        const url = StringUtils.jumpUrl(
          `${DioUrl.htmlUrl}/frontend/h5-business-activity/comment.html?orderId=${encodeURIComponent(id)}`,
        );
        // The reload waits for the web page's promise, so that a comment left there can show in
        // the order.
        await this.track(Routes.webpage.open({ title: "评价", url }));
        void this.shopOrderDetail();
        return;
      }
      default:
    }
  }

  /** "申请售后" of the bottom bar: asks first unless every shop is the platform's own. */
  onApplyAfterSale(): void {
    // `every` is true for an empty list, so an order without shop ids skips the question too. One
    // shop of another kind is enough to bring up the dialog.
    if (this.detail.shopIdList.every((s) => s === SELF_SHOP_ID)) {
      void this.cgOrderOperate(OrderOp.afterSale);
      return;
    }
    MyDialog.showDialog(
      this.whileOpen(() => void this.cgOrderOperate(OrderOp.afterSale)),
      { content: "   是否要申请退款?\n如已配送赠品,需返还", sureText: "确认", cancelText: "我再想想" },
    );
  }

  /**
   * The key "cancel" turns repeated calls into one request while the first is running. A refused
   * cancel skips the reload, so the page stays as it was.
   */
  async cancelOrder(putBack: boolean): Promise<void> {
    await this.run("cancel", async () => {
      const ok = await OrderActions.cancel(this.acted, putBack);
      // The page shows what the server now holds, also when the goods went back to the cart: the
      // order again may leave the store here with the goods it could not add.
      if (ok) await this.shopOrderDetail();
    });
  }

  async receive(): Promise<void> {
    await this.run("receive", async () => {
      if (await OrderActions.receive(this.acted)) await this.shopOrderDetail();
    });
  }

  async anotherOrder(): Promise<void> {
    await this.run("again", () => OrderActions.anotherOrder(this.acted));
  }

  async cancleRefund(): Promise<void> {
    await this.run("cancelRefund", async () => {
      const o = this.detail;
      // A refusal ends here, before the event, so other pages are not told of a cancellation that
      // did not happen. `onEvent` does not react to this event type, hence the reload of its own
      // below.
      if (!(await OrderActions.cancelAfterSale(this.acted.refundNo))) return;
      Constant.eventBus.fire({ eventType: AppEvent.afterSaleCancelled, orderId: o.id, orderNo: o.orderNo });
      await this.shopOrderDetail();
    });
  }

  /** The after-sale pill of a goods row. */
  handleRefund(goods: OrderGoods): void {
    // State 0 leads to a new after-sale request. With the order in state 2 it covers the whole
    // order, so no goods id is passed on; in other states it covers this row only. Any other value
    // opens the existing refund by its number.
    if (goods.goodsRefundState === 0) {
      if (this.detail.state === 2) {
        MyDialog.showDialog(
          this.whileOpen(() => void this.refundGoodsList()),
          { title: "温馨提示", content: "待发货状态下仅支持整单退,确定要整单取消吗？" },
        );
        return;
      }
      void this.refundGoodsList(goods.id);
      return;
    }
    void Routes.cgRefundOrder.open({ refundNo: goods.refundNo, orderNo: this.detail.orderNo });
  }

  async refundGoodsList(goodsId?: unknown): Promise<void> {
    await this.run("afterSale", () => OrderActions.refundGoodsList(this.acted, goodsId));
  }

  /** The group invitation. The shared link carries no login data: it leaves the app. */
  joinGroupGoodShare(): void {
    const o = this.detail;
    const { shopId, title, image } = groupShareOf(o);
    const q = (v: unknown) => encodeURIComponent(safeId(v));
    // Each id is encoded on its own, so none can break the query. The fallback applies after
    // encoding: an empty shop id becomes "-1", while the other ids may stay empty.
    const link =
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/group-sharing-page.html?shopId=${q(shopId) || "-1"}` +
      `&isLogin=true&isForceRefresh=true&activeId=${q(o.groupActivityId)}&modelId=${q(o.groupRuleId)}` +
      `&sharePersonShopId=${q(userInfo().shop_id)}`;
    showLinkShare({
      shareUrl: link,
      copyLink: link,
      shareTitle: title,
      image,
      description: GROUP_SHARE_TITLE,
    });
  }

  onShopService(block: OrderShopBlock): void {
    this.contactShop(block.shopId, block.mobile);
  }

  onCopy(): void {
    // Copies the main order number, which can cover several shops' orders, and not `orderNo`.
    void this.copy(this.detail.mainOrderNo, "toast");
  }

  onCopy1(): void {
    void this.copy(this.detail.expressNo, "toast");
  }

  toggleExpand(index: number): void {
    // Replaces `detail` with a changed copy and leaves the raw reply alone. The next successful
    // load reads `detail` anew, so the folds go back to their starting state.
    this.detail = withBlockToggled(this.detail, index);
    this.update();
  }

  // ---- packages ----

  /** "查看物流" of a package. */
  packageLogistics(pkg: DeliveryPackage): Promise<void> {
    return this.packages.logistics(pkg);
  }

  /** The receipt button of one package. */
  packageConfirm(pkg: DeliveryPackage): void {
    this.packages.confirm(pkg);
  }

  /**
   * Disposes the countdowns before the base class closes, so neither can end and ask for a reload
   * or a second closing of a page that is going away.
   */
  onClose(): void {
    this.payTimerController?.dispose();
    this.groupTimerController?.dispose();
    super.onClose();
  }
}
