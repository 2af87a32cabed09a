import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPay } from "@/dio_util/api/pay";
import { Routes } from "@/routes/route_entries";
import type { Money } from "@/entity/reply_fields";
import { paymentAccepted } from "./pay_codes";
import { transferArgsOf } from "@/entity/route_readers";

export interface TransferOrders {
  orderIdList: readonly unknown[];
  /** The amount due, as the order states it. */
  money: Money;
  lng?: string;
  lat?: string;
}

/**
 * Pays orders by corporate transfer: the payment service starts the transfer (or answers 10006 when
 * one was started before) and its page goes on with it. Resolves true once that page has closed,
 * false when the service refused (its message is shown) and no page opened.
 */
export async function transferPayment(o: TransferOrders): Promise<boolean> {
  const { money } = o;
  AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
  const res = await call(ApiPay.payment, {
    body: {
      appType: 4,
      payTypeList: ["27"],
      businessType: 11,
      orderIdList: [...o.orderIdList],
      lng: o.lng ?? "",
      lat: o.lat ?? "",
      money,
    },
  });
  AppOverlay.dismissLoading();
  if (!res.ok || !paymentAccepted(res.code)) {
    AppOverlay.showNotice(res.message);
    return false;
  }
  await Routes.publicTransferableView.open(transferArgsOf({ h5PayUrl: res.record.h5PayUrl, money }));
  return true;
}
