import { regoodsArgsOf } from "@/entity/route_readers";
import { AppMode } from "@/base/app_mode";
import { type CashierRoute, Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { isMap, listOf, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { CarManage } from "@/utils/car_manage";
import { PackageReceipt } from "./package_receipt";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { lazyView } from "@/base/lazy_view";
import { transferPayment } from "@/features/pay/transfer_payment";

type Order = Record<string, unknown>;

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

const mapOr = (v: unknown): Order => (isMap(v) ? v : {});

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
  static showCancelDialog(order: Order, texts: CancelTexts, onSubmit: (putBack: boolean) => void): void {
    const points = Number(order.orderType) === 5;
    void dialogs((m) => m.showCancelDialog(texts, points, onSubmit));
  }

  /** Cancels the order; the goods go back into the cart only once the cancel succeeded. */
  static cancel(order: Order, putBack: boolean): Promise<boolean | undefined> {
    return OrderActions.once(`cancel|${textOf(order.mainOrderNo, "")}`, async () => {
      AppOverlay.showLoading();
      const res = await call(Api.order.cancel, { body: { mainOrderNo: textOf(order.mainOrderNo, "") } });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.msg);
        return false;
      }
      AppOverlay.showNotice("取消成功");
      if (putBack) await OrderActions.anotherOrder(order);
      return true;
    });
  }

  /** Confirms receipt of the whole order. */
  static receive(order: Order): Promise<boolean | undefined> {
    return OrderActions.once(`receive|${textOf(order.id, "")}`, async () => {
      AppOverlay.showLoading();
      const res = await call(Api.order.updateState, {
        body: { id: order.id ?? "", state: 6, orderNo: textOf(order.orderNo, "") },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.msg);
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
  static anotherOrder(order: Order): Promise<void> {
    return OrderActions.once(`again|${textOf(order.id, "")}`, async () => {
      AppOverlay.showLoading();
      const res = await call(Api.cart.anotherOrder, {
        body: { orderId: order.id ?? "", mainOrderNo: textOf(order.mainOrderNo, "") },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.msg);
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
      const res = await call(Api.order.cancelRefund, { query: { refundNo: no } });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.msg);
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
  static refundGoodsList(order: Order, goodsId?: unknown): Promise<void> {
    const ids = goodsId == null ? [] : [goodsId];
    return OrderActions.once(`returnable|${textOf(order.orderNo, "")}`, async () => {
      AppOverlay.showLoading();
      const res = await call(Api.refund.goodsList, {
        body: { orderNo: textOf(order.orderNo, ""), orderGoodsIdList: ids },
      });
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showNotice(res.msg);
        return;
      }
      if (res.dataList.length === 0) {
        AppOverlay.showToast(NOTHING_TO_RETURN);
        return;
      }
      const first = mapOr(listOf(order.goodsInfos)[0]);
      void Routes.cgRegoods.open(
        regoodsArgsOf({
          stateName: textOf(order.stateName, ""),
          // A list row carries the amount itself; the detail in its "pay" record.
          actualPayment: order.actualPayment ?? mapOr(order.pay).actualPayment,
          shopId: first.shopId,
          orderId: order.id,
          orderNo: textOf(order.orderNo, ""),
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
    order: Order,
    o: {
      placedBySalesman: boolean;
      lng?: string;
      lat?: string;
      /**
       * The pay type and the amount due. The detail keeps them in its "pay" record (the default);
       * a list row carries them on the row itself ("payType", "actualPayment").
       */
      due?: { payType: string; money: unknown };
    },
  ): Promise<boolean | undefined> {
    return OrderActions.once(`pay|${textOf(order.orderNo, "")}`, async () => {
      const record = mapOr(order.pay);
      const due = o.due ?? { payType: textOf(record.payType, ""), money: record.tatalPrice };
      const pay = { payType: due.payType, tatalPrice: due.money ?? 0 };
      if (!o.placedBySalesman && Number(order.orderType) !== 5) {
        if (!(await QWCommonLogicUtil.checkTokenForAccountNumber())) return false;
      }
      if (Number(order.payWay) === PayWay.haoYouDaiFu) {
        const shop = mapOr(listOf(order.goodsInfos)[0]);
        const goods = mapOr(listOf(shop.goods)[0]);
        await PackageReceipt.shareOrderToFriend(
          textOf(order.orderNo, ""),
          listOf(order.shopIdList),
          textOf(goods.image, ""),
          pay.tatalPrice ?? 0,
        );
        return false;
      }
      if (textOf(pay.payType, "") === "18")
        return transferPayment({
          orderIdList: listOf(order.orderIdList),
          money: pay.tatalPrice,
          lng: o.lng,
          lat: o.lat,
        });
      const tags = listOf(order.tags);
      const args: CashierRoute = {
        shopIdList: listOf(order.shopIdList),
        orderIdList: listOf(order.orderIdList),
        usePlatCoupon: parseWhole(order.usePlatCoupon) ?? 0,
        isPointsOrder: Number(order.orderType) === 5,
        payMoney: pay.tatalPrice,
      };
      if (AppMode.orderPlatform) args.businessType = 11;
      if (tags.length && Number(tags[0]) === 1) args.businessType = 12;
      await Routes.payCenter.open(args);
      return true;
    });
  }
}
