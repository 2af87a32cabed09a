/*
 * Pays through another app: the backend is asked for a signed payment, the sign goes to the
 * platform, and the cashier is marked as handed off. Both methods run on the injected cashier,
 * whose begin must grant the attempt before a request is sent and whose failure, stopped or
 * success ends it when no hand-off happens.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type CashierPayments, PAY_INFO_BAD } from "./cashier_channel";
import { alipayHandOff, cloudPayTn } from "./cashier_rules";
import { PayHandOff } from "./pay_hand_off";

/** Alipay and cloud pay: the platform signs the payment, another app takes the store through it. */
export class HandOffChannels {
  constructor(private readonly c: CashierPayments) {}

  async alipay(): Promise<void> {
    if (!(await this.c.track(PayHandOff.isAliPayInstalled()))) {
      AppOverlay.showToast("您的手机还没有安装支付宝");
      return;
    }
    // Asked after the install check, so a missing app ends with a toast and no attempt begun.
    if (!this.c.begin()) return;
    const res = await this.c.pay(this.c.paymentBody());
    if (!res.ok) this.c.failure(res);
    else if (res.code === 0) {
      const args = alipayHandOff(res.record, this.c.panel.payTypeList);
      if (!args) {
        this.c.stopped("未知的支付渠道");
        return;
      }
      void PayHandOff.toPayWithAliPay(args);
      this.c.handedOff();
    } else if (res.code === 200) this.c.success(res.record, { toResult: false });
    else this.c.failure(res);
  }

  async cloudPay(): Promise<void> {
    if (!this.c.begin()) return;
    const base = this.c.paymentBody();
    // The cloud-pay body puts the order ids first and the amount after "days".
    const { appType, orderIdList, payTypeList, businessType, lng, lat, depositType, days, money, ...rest } =
      base;
    // String keys keep their insertion order, so this literal fixes the order sent; the remaining
    // fields follow in the base's order.
    const res = await this.c.pay({
      appType,
      orderIdList,
      payTypeList,
      businessType,
      lng,
      lat,
      depositType,
      days,
      money,
      ...rest,
    });
    if (!res.ok) this.c.failure(res);
    else if (res.code === 0) {
      const tn = cloudPayTn(res.record.alipaySign);
      if (!tn) {
        // The reply itself said code 0, so it is restated as code 1 with a message of its own
        // before failure receives it.
        this.c.failure({ ...res, code: 1, msg: PAY_INFO_BAD, message: PAY_INFO_BAD });
        return;
      }
      void PayHandOff.toPayWithCloudPay(tn);
      this.c.handedOff();
    } else if (res.code === 200) this.c.success(res.record, { toResult: false });
    else this.c.failure(res);
  }
}
