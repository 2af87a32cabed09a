import { ApiPay } from "@/dio_util/api/pay";
import type Big from "big.js";
import { AppEvent, Constant } from "@/base/constant";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { call } from "@/dio_util/call";
import { type DioReply, parseWhole } from "@/dio_util/reply";
import type { PaymentBody } from "@/entity/payment_request";
import type { PaymentReply } from "@/entity/payment_reply";
import type { PanelChannel } from "@/entity/channel_panel";
import { AMOUNT_REFUSED, paymentAccepted } from "@/features/pay/pay_codes";
import { type CashierResult, Routes } from "@/routes/route_entries";
import { Router } from "@/routes/router";
import { LocationUtils } from "@/utils/location_utils";
import { RsaUtil } from "@/utils/rsa_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import type { CashierPayments, PaymentExtra } from "./cashier_channel";
import { CashierPanel } from "./cashier_panel";
import { type CashierArgs, flowOf, isH5Business, isOrderBusiness, readCashierArgs } from "./cashier_rules";
import { HandOffChannels } from "./hand_off_channels";
import { WalletChannel } from "./wallet_channel";
import { type WeChatAnswer, WeChatChannel } from "./wechat_channel";

export { allowedMiniProgram } from "./wechat_channel";
export { NO_CHANNELS } from "./cashier_panel";

export const PAY_SUCCESS = "支付成功";
export { AMOUNT_REFUSED };

/** 0 or 200: a payment made here went through (10006 only for the balance). */
const paid = (code: number | null) => code === 0 || code === 200;

const LEAVE_NOTICE = "您的订单在10分钟内未支付将被取消,请尽快完成支付";

/**
 * The cashier: what is to be paid, the channels that may pay it (the panel), the chosen one, and the
 * payment. The channels that pay outside the platform's own request (WeChat, e-CNY, Alipay and cloud
 * pay) are parts of their own over the one payment road here.
 */
export class PayCenterController extends GetCommonController implements CashierPayments {
  args!: CashierArgs;
  lng = "";
  lat = "";
  isAwaitingReturn = false;
  isPaused = false;
  /** The loan's password sheet is drawn by the page, so it goes with it. */
  passcodeOpen = false;
  /** The channel whose help card is shown. */
  helpItem: PanelChannel | null = null;

  readonly panel = new CashierPanel(
    this,
    () => this.args,
    () => this.moneyNumber(),
  );
  readonly wechat = this.own(new WeChatChannel(this, (answer) => this.onWeChatAnswer(answer)));
  readonly wallet = new WalletChannel(this);
  private readonly handOffs = new HandOffChannels(this);

  /** A payment is on its way, or one has gone through: no second one starts. */
  private paying = false;
  private paid = false;
  /** The cashier has asked to close; nothing else closes or opens a route after that. */
  private closing = false;
  private returnWait: TimerHandle | null = null;
  private readonly tapKey = Symbol("pay_center.pay");

  get payAmount(): Big | null {
    return this.args.payAmount;
  }
  get businessType(): number {
    return this.args.businessType;
  }

  onInit(): void {
    super.onInit();
    this.args = this.argsOf(readCashierArgs);
    this.own(() => CommonUtils.cancelDebounce(this.tapKey));
    if (this.args.payAmount) void this.getPayChannel();
    else AppOverlay.showNotice(AMOUNT_REFUSED);
    void this.toLocation();
  }

  onClose(): void {
    this.closing = true;
    AppOverlay.dismissLoading();
    super.onClose();
  }

  getPayChannel(o: { onlyRefresh?: boolean } = {}): Promise<void> {
    return this.panel.load(o);
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint());
    if (p && p.longitude !== 0 && p.latitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
  }

  // ---- leaving ----

  cancelDialog(): void {
    if (this.closing) return;
    if (isOrderBusiness(this.args.businessType)) {
      MyDialog.showDialog(
        this.whileOpen(() => this.closeWith(undefined)),
        { title: "", content: LEAVE_NOTICE },
      );
      return;
    }
    this.closeWith(undefined);
  }

  /** Closes this cashier's own route, once, whatever is above it. */
  private closeWith(result: CashierResult | undefined): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    AppOverlay.dismissLoading();
    Routes.payCenter.close(this.pageEntry, result);
  }

  // ---- paying ----

  /** The "确认支付" tap: taps within 300 ms of each other give one payment. */
  tapPay(): void {
    if (!this.panel.canConfirm) return;
    CommonUtils.debounce(
      this.whileOpen(() => void this.toPay()),
      300,
      this.tapKey,
    );
  }

  begin(): boolean {
    if (this.paying || this.paid || this.closing) return false;
    this.paying = true;
    return true;
  }

  async toPay(): Promise<void> {
    if (this.paying || this.paid || this.closing) return;
    if (!this.args.payAmount) {
      AppOverlay.showNotice(AMOUNT_REFUSED);
      return;
    }
    switch (flowOf(this.panel.payTypeList)) {
      case "none":
        AppOverlay.showNotice("请选择支付方式");
        return;
      case "confirmBalanceKind":
        MyDialog.showDialog(
          this.whileOpen(() => void this.payWithWoBi()),
          { content: "确认立即支付吗？一旦确认将扣除相应货款且不可取消" },
        );
        return;
      case "wechat":
        return this.wechat.pay();
      case "alipay":
        return this.handOffs.alipay();
      case "cloudPay":
        return this.handOffs.cloudPay();
      case "loan":
        this.passcodeOpen = true;
        this.update();
        return;
      case "eCny":
        this.wallet.open();
        return;
      case "balance":
        return this.payWithBalance();
      case "bankCard":
        return this.payWithBankCard();
      default:
        AppOverlay.showNotice("不支持的支付方式, 请更新app");
    }
  }

  /** After "/PayAddBank" gave a new card's agreement: pay with it (beside a chosen balance kind). */
  autoPay(agreementNo: string): void {
    void this.getPayChannel({ onlyRefresh: true });
    this.panel.payWithNewCard(agreementNo);
    this.update();
    void this.toPay();
  }

  async openAddBank(): Promise<void> {
    const r = await this.track(Routes.payAddBank.open({ payMoney: this.moneyNumber() }));
    if (typeof r === "string" && r) this.autoPay(r);
  }

  private moneyNumber(): number {
    return this.args.payAmount ? Number(this.args.payAmount.toString()) : -1;
  }

  /** The payment request's body, keys in the platform's order. */
  paymentBody(extra: PaymentExtra = {}): PaymentBody {
    const a = this.args;
    return {
      appType: extra.appType ?? 4,
      payTypeList: this.panel.payTypeList,
      businessType: a.businessType,
      orderIdList: a.orderIdList,
      ...(extra.password !== undefined ? { password: extra.password } : {}),
      lng: this.lng,
      lat: this.lat,
      money: this.moneyNumber(),
      depositType: a.depositType,
      days: a.days,
      ruleId: a.ruleId,
      dealerShopId: parseWhole(a.dealerShopId) ?? a.dealerShopId,
      ...(extra.agreementNo !== undefined ? { agreementNo: extra.agreementNo } : {}),
      rechargeType: a.rechargeType,
      memberTypeId: a.memberTypeId,
      memberActiveId: a.memberActiveId,
      agreementIdList: a.agreementIdList,
      businessOrderNo: a.businessOrderNo,
    };
  }

  /** Sends a payment; the reply is dropped when the cashier has closed meanwhile. */
  pay(body: PaymentBody): Promise<DioReply<PaymentReply>> {
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    return this.track(call(ApiPay.payment, { body }));
  }

  success(reply: PaymentReply, { toResult }: { toResult: boolean }): void {
    this.paid = true;
    this.passcodeOpen = false;
    this.after(2000, () => {
      AppOverlay.dismissLoading();
      AppOverlay.showNotice(PAY_SUCCESS);
      const { orderNo } = reply;
      if (toResult && orderNo) {
        Router.until(this.currentRoute);
        // Back from the result: a paid cashier has nothing left to ask, it goes on as paid.
        void Routes.payResult.open({ orderNo }).then(this.whileOpen(() => this.closeWith("wechatOrder")));
        return;
      }
      this.after(1000, () => this.closeWith("wechatOrder"));
    });
  }

  failure(res: DioReply): void {
    this.paying = false;
    AppOverlay.dismissLoading();
    // A refusal without a word (an empty body, no code) still tells the store nothing was paid.
    AppOverlay.showNotice(res.message);
    this.update();
  }

  stopped(toast: string): void {
    this.paying = false;
    AppOverlay.dismissLoading();
    AppOverlay.showToast(toast);
  }

  handedOff(): void {
    this.isAwaitingReturn = true;
    this.paying = false;
    this.after(3000, () => AppOverlay.dismissLoading());
  }

  async payWithBalance(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody());
    if (res.ok && paymentAccepted(res.code)) this.success(res.record, { toResult: false });
    else this.failure(res);
  }

  async payWithWoBi(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody());
    if (res.ok && paid(res.code)) this.success(res.record, { toResult: true });
    else this.failure(res);
  }

  async payWithBankCard(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody({ agreementNo: this.panel.agreementNo }));
    if (res.ok && paid(res.code)) this.success(res.record, { toResult: true });
    else this.failure(res);
  }

  closePasscode(): void {
    this.passcodeOpen = false;
    this.update();
  }

  /** The loan's password: one payment per completed entry. */
  async payWithDaiKuan(digits: string): Promise<void> {
    if (!this.begin()) return;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const password = await this.track(RsaUtil.encryptByPublicKey(digits));
    const res = await this.pay(this.paymentBody({ appType: 1, password }));
    if (res.ok && paid(res.code)) this.success(res.record, { toResult: false });
    else this.failure(res);
  }

  private onWeChatAnswer(answer: WeChatAnswer): void {
    if (this.closing) return;
    this.isAwaitingReturn = false;
    this.returnWait?.cancel();
    AppOverlay.dismissLoading();
    if (answer === "wechatOrder") {
      this.paid = true;
      this.after(1000, () =>
        this.closeWith(isH5Business(this.args.businessType) ? "autoGetBack" : "wechatOrder"),
      );
      return;
    }
    this.closing = true;
    Router.until(Routes.main.name);
    Constant.eventBus.fire({ eventType: AppEvent.switchHomeTab });
  }

  // ---- the return road ----

  onPagePause(): void {
    this.isPaused = true;
    this.returnWait?.cancel();
    this.returnWait = null;
  }

  onPageResume(): void {
    this.isPaused = false;
    if (!this.isAwaitingReturn || this.closing) return;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    this.returnWait?.cancel();
    this.returnWait = this.after(2000, () => {
      this.returnWait = null;
      AppOverlay.dismissLoading();
      if (!this.isPaused && this.isAwaitingReturn) this.closeWith("autoGetBack");
    });
  }

  // ---- help ----

  helpDialog(item: PanelChannel): void {
    this.helpItem = item;
    this.update();
  }

  closeHelp(): void {
    this.helpItem = null;
    this.update();
  }
}
