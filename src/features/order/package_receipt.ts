import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiReceipt } from "@/dio_util/api/receipt";
import { listOf as list, textOf } from "@/dio_util/reply";
import { WechatHelper } from "@/utils/wechat_helper";
import { lazyView } from "@/base/lazy_view";
import type { ActionOrder } from "@/entity/action_order";
import type { Money } from "@/entity/reply_fields";

/** What the receipt requests name an order by. */
type ReceiptOrder = Pick<ActionOrder, "id" | "orderNo">;
import { type DeliveryPackage, deliveryPackagesOf } from "@/entity/package_goods";
import {
  FRIEND_PAY_SHEET_TAG,
  RECEIPT_SHEET_TAG,
  selectedPackageIds,
  visibleGoods,
} from "./package_receipt_rules";

const sheets = lazyView(() => import("./package_receipt_sheets"));

export const FRIEND_PAY_TITLE = "我在栖沃汇商平台购买了商品，代我付个款吧";
export const FREEZE_FAILED = "订货会余额冻结失败,请联系下单业务员";
/** Shown when the money is frozen but the share key could not be had: the store must know. */
export const SHARE_KEY_FAILED = "代付信息获取失败,订货会余额已冻结,请稍后重试或联系下单业务员";
export { FRIEND_PAY_SHEET_TAG, RECEIPT_SHEET_TAG, selectedPackageIds, visibleGoods };

/**
 * Receipt confirmation of delivered packages and friend pay of an order, shared by the order list
 * and the order detail.
 */
export class PackageReceipt {
  /** Orders whose confirmation or freeze is on its way: a second tap waits for the first. */
  private static busy = new Set<string>();

  /**
   * Loads the order's packages and shows the receipt sheet; resolves once the sheet has closed, so a
   * caller's reload comes after the receipt and never under the open sheet.
   */
  static async confirmReceive(order: ReceiptOrder): Promise<void> {
    const { orderNo } = order;
    AppOverlay.showLoading();
    const res = await call(ApiReceipt.packages, { body: { orderNo, pageNo: 1, pageSize: 100 } });
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    const packages = deliveryPackagesOf(res.dataMap.list);
    let closed = Promise.resolve();
    await sheets((m) => {
      closed = m.showReceiptSheet(
        packages,
        (picked, onDone) => void PackageReceipt.confirmReceipt(order, picked, { onDone }),
      );
    });
    await closed;
  }

  /**
   * Confirms the picked packages (in list order). On success the sheet closes (`onDone`) so the same packages are
   * not confirmed again, and event 107 tells the order pages to reload.
   */
  static async confirmReceipt(
    order: ReceiptOrder,
    picked: readonly DeliveryPackage[],
    { onDone }: { onDone?: () => void } = {},
  ): Promise<boolean> {
    const ids = selectedPackageIds(picked);
    if (ids.length === 0) {
      AppOverlay.showToast("请选择包裹");
      return false;
    }
    const key = `receipt|${order.orderNo}`;
    if (PackageReceipt.busy.has(key)) return false;
    PackageReceipt.busy.add(key);
    try {
      AppOverlay.showLoading();
      const res = await call(ApiReceipt.confirm, {
        body: { orderNo: order.orderNo, orderId: order.id, deliveryPackageIds: ids },
      });
      AppOverlay.dismissLoading();
      if (res.ok) {
        onDone?.();
        AppOverlay.showNotice("收货完成");
        Constant.eventBus.fire({ eventType: AppEvent.packageReceived });
        return true;
      }
      AppOverlay.showNotice(res.message);
      return false;
    } finally {
      PackageReceipt.busy.delete(key);
    }
  }

  /** Freezes the order-fair balance, then offers to forward the friend-pay card. */
  static async shareOrderToFriend(
    orderNo: string,
    supplierShopIds: readonly unknown[],
    image: string,
    amount: Money,
  ): Promise<void> {
    const key = `freeze|${orderNo}`;
    if (PackageReceipt.busy.has(key)) return;
    PackageReceipt.busy.add(key);
    try {
      const res = await call(ApiReceipt.freeze, {
        body: { orderNo },
        query: { supplierShopIdS: list(supplierShopIds).join(",") },
      });
      if (!res.ok) {
        AppOverlay.showToast(FREEZE_FAILED);
        return;
      }
      await sheets((m) =>
        m.showFriendPaySheet(amount, () => void PackageReceipt.requestOrderKey(orderNo, image)),
      );
    } finally {
      PackageReceipt.busy.delete(key);
    }
  }

  /** Gets the order's share key and hands the mini-program card to WeChat. */
  static async requestOrderKey(orderNo: string, image: string): Promise<boolean> {
    const res = await call(ApiReceipt.share, { body: { orderNo } });
    if (!res.ok) {
      // The balance is already frozen at this point: staying silent would leave the store waiting.
      AppOverlay.showToast(res.msg || SHARE_KEY_FAILED);
      return false;
    }
    const key = textOf(res.dataMap.orderKey);
    const path = `/subPages/friendToPay/friendToPay?orderNo=${encodeURIComponent(orderNo)}&key=${encodeURIComponent(key)}`;
    await WechatHelper._getInstance().shareWeChatMP(
      "",
      path,
      image ? { url: image, suffix: image.match(/\.(png|jpe?g|gif|webp)$/i)?.[0] ?? ".jpg" } : undefined,
      FRIEND_PAY_TITLE,
      Constant.mpType,
    );
    return true;
  }
}
