import { regoodsArgsOf } from "@/entity/route_readers";
import { AppMode } from "@/base/app_mode";
import { type CashierRoute, Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiCart } from "@/dio_util/api/cart";
import { ApiOrder } from "@/dio_util/api/order";
import { ApiRefund } from "@/dio_util/api/refund";
import { isMap, listOf, textOf } from "@/dio_util/reply";
import type { ActionOrder } from "@/entity/action_order";
import { Router } from "@/routes/router";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { CarManage } from "@/utils/car_manage";
import { PackageReceipt } from "./package_receipt";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { lazyView } from "@/base/lazy_view";
import { AMOUNT_REFUSED } from "@/features/pay/pay_codes";
import { transferPayment } from "@/features/pay/transfer_payment";

type Order = Record<string, unknown>;
/** What the cancel, receipt and order-again requests name an order by. */
type OrderKeys = Pick<ActionOrder, "id" | "orderNo" | "mainOrderNo">;

export const NOTHING_TO_RETURN = "该订单无可退商品或存在退款中售后单，暂时无法发起";
export const CANCEL_PUT_BACK = "提交后，将本单商品放回进货单中";

/** The two texts of the cancel dialog; the order detail and the order list write them differently. */
export interface CancelTexts {
  warning: string;
  putBack: string;
}

const dialogs = lazyView(() => import("./order_dialogs"));

const DETAIL_CANCEL_TEXTS: CancelTexts = {
  warning: "温馨提示：订单取消，无法恢复，请您慎重操作",
  putBack: CANCEL_PUT_BACK,
};

/** An id as it may stand in a request path or an address: letters, digits, "-" and "_" only. */
export function safeId(v: unknown): string {
  const t = textOf(v, "").trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(t) ? t : "";
}

/** How an order is paid (`payWay`). */
export const PayWay = { liJiZhiFu: 1, huoDaoFuKuan: 2, haoYouDaiFu: 3 } as const;

/**
 * The actions a store takes on one of its purchase orders, shared by the order detail and the order
 * list: cancel, receipt, order again, cancel an after-sale, the start of an after-sale and the pay
 * branches. Each action runs once at a time per order: a tap while it runs does nothing.
 */
export class OrderActions {
  static readonly detailCancelTexts = DETAIL_CANCEL_TEXTS;

  private static running = new Set<string>();

  static isRunning(key: string): boolean {
    return OrderActions.running.has(key);
  }

  /** Runs the action unless one of the same key is on its way; undefined when it did not run. */
  static async once<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (OrderActions.running.has(key)) return undefined;
    OrderActions.running.add(key);
    try {
      return await fn();
    } finally {
      OrderActions.running.delete(key);
    }
  }

  /** The cancel dialog; `onSubmit` gets the put-back choice (never offered for points orders). */
  static showCancelDialog(
    order: Pick<ActionOrder, "orderType">,
    texts: CancelTexts,
    onSubmit: (putBack: boolean) => void,
  ): void {
    const points = order.orderType === 5;
    void dialogs((m) => m.showCancelDialog(texts, points, onSubmit));
  }

  /** Cancels the order; the goods go back into the cart only once the cancel succeeded. */
  static cancel(order: OrderKeys, putBack: boolean): Promise<boolean | undefined> {
    return OrderActions.once(`cancel|${order.mainOrderNo}`, async () => {
      AppOverlay.showLoading();
      const res = await call(ApiOrder.cancel, { body: { mainOrderNo: order.mainOrderNo } });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return false;
      }
      AppOverlay.showNotice("取消成功");
      if (putBack) await OrderActions.anotherOrder(order);
      return true;
    });
  }

  /** Confirms receipt of the whole order. */
  static receive(order: OrderKeys): Promise<boolean | undefined> {
    return OrderActions.once(`receive|${order.id}`, async () => {
      AppOverlay.showLoading();
      const res = await call(ApiOrder.updateState, {
        body: { id: order.id, state: 6, orderNo: order.orderNo },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return false;
      }
      AppOverlay.showNotice("收货完成");
      return true;
    });
  }

  /** Asks before confirming receipt of an order that is not received package by package. */
  static confirmReceiveDialog(onSure: () => void): void {
    MyDialog.showDialog(onSure, { content: "确定收货吗？" });
  }

  /** Puts the order's goods into the cart again and tells what could not go back. */
  static anotherOrder(order: OrderKeys): Promise<void> {
    return OrderActions.once(`again|${order.id}`, async () => {
      AppOverlay.showLoading();
      const res = await call(ApiCart.anotherOrder, {
        body: { orderId: order.id, mainOrderNo: order.mainOrderNo },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return;
      }
      await OrderActions.anotherDialog(res.dataMap);
    }).then(() => undefined);
  }

  static async anotherDialog(data: Order): Promise<void> {
    const failed = listOf(data.goodsList).filter(isMap);
    const toCart = () => {
      Router.until(Routes.main.name);
      void CarManage.instance.getCartList();
      Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
    };
    if (failed.length === 0) {
      AppOverlay.showNotice("订单内商品已帮您重新加入进货单");
      void CarManage.instance.getCartList();
      await new Promise((r) => setTimeout(r, 1000));
      Router.until(Routes.main.name);
      Constant.eventBus.fire({ eventType: AppEvent.switchCartTab });
      return;
    }
    void dialogs((m) => m.showAgainDialog(data, failed, toCart));
  }

  /** Withdraws an after-sale; true when the service took it. */
  static cancelAfterSale(refundNo: unknown): Promise<boolean | undefined> {
    const no = safeId(refundNo);
    return OrderActions.once(`cancelRefund|${no}`, async () => {
      if (!no) {
        AppOverlay.showNotice("售后单号有误");
        return false;
      }
      AppOverlay.showLoading();
      const res = await call(ApiOrder.cancelRefund, { query: { refundNo: no } });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return false;
      }
      AppOverlay.showNotice("取消售后成功");
      return true;
    });
  }

  /** The "提示" dialog before an after-sale is withdrawn. */
  static confirmCancelAfterSale(onSure: () => void): void {
    MyDialog.showDialog(onSure, { content: "确定要取消售后吗？" });
  }

  /**
   * Asks what can be returned (one goods, or the whole order with none) and opens the choice of
   * goods when something can.
   */
  static refundGoodsList(order: ActionOrder, goodsId?: unknown): Promise<void> {
    const ids = goodsId == null ? [] : [goodsId];
    return OrderActions.once(`returnable|${order.orderNo}`, async () => {
      AppOverlay.showLoading();
      const res = await call(ApiRefund.goodsList, {
        body: { orderNo: order.orderNo, orderGoodsIdList: ids },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.message);
        return;
      }
      if (res.dataList.length === 0) {
        AppOverlay.showToast(NOTHING_TO_RETURN);
        return;
      }
      void Routes.cgRegoods.open(
        regoodsArgsOf({
          stateName: order.stateName,
          actualPayment: order.actualPayment,
          shopId: order.firstShopId,
          orderId: order.id,
          orderNo: order.orderNo,
          orderState: order.state,
          orderGoodsIdList: ids,
        }),
      );
    }).then(() => undefined);
  }

  /**
   * Pays the order the way it is paid: a friend pays, a corporate transfer, or the cashier. Resolves
   * true once a payment page has closed (the caller reloads), false when none opened.
   */
  static pay(
    order: ActionOrder,
    o: { placedBySalesman: boolean; lng?: string; lat?: string },
  ): Promise<boolean | undefined> {
    return OrderActions.once(`pay|${order.orderNo}`, async () => {
      const { payType, money } = order.due;
      if (money === null) {
        AppOverlay.showNotice(AMOUNT_REFUSED);
        return false;
      }
      if (!o.placedBySalesman && order.orderType !== 5) {
        if (!(await QWCommonLogicUtil.checkTokenForAccountNumber())) return false;
      }
      if (order.payWay === PayWay.haoYouDaiFu) {
        await PackageReceipt.shareOrderToFriend(
          order.orderNo,
          order.shopIdList,
          order.firstGoods.image,
          money,
        );
        return false;
      }
      if (payType === "18")
        return transferPayment({ orderIdList: order.orderIdList, money, lng: o.lng, lat: o.lat });
      const tags = order.tags;
      const args: CashierRoute = {
        shopIdList: order.shopIdList,
        orderIdList: order.orderIdList,
        usePlatCoupon: order.usePlatCoupon,
        isPointsOrder: order.orderType === 5,
        payMoney: money,
      };
      if (AppMode.orderPlatform) args.businessType = 11;
      if (tags.length && Number(tags[0]) === 1) args.businessType = 12;
      await Routes.payCenter.open(args);
      return true;
    });
  }
}
