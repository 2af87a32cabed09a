import { Routes } from "@/routes/route_entries";
import type Big from "big.js";
import { paymentAccepted } from "@/features/pay/pay_codes";
import { AppEvent, Constant } from "@/base/constant";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, isMap, listOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import type { WeChatResponse } from "@/platform/wechat";
import { Router, type StackEntry } from "@/routes/router";
import { LocationUtils } from "@/utils/location_utils";
import { RsaUtil } from "@/utils/rsa_util";
import { MiniProgramType, WechatConfig, WechatHelper } from "@/utils/wechat_helper";
import { MyDialog } from "@/widget/dialog/my_dialog";
import {
  type CashierArgs,
  flowOf,
  isBalanceKind,
  isH5Business,
  isOrderBusiness,
  PayCode,
  preselection,
  readCashierArgs,
  selectPayType,
  wechatPayPath,
  alipayHandOff,
  cloudPayTn,
} from "./cashier_rules";
import { PayHandOff, SZRMB_DOWNLOAD_URL } from "./pay_hand_off";

export const PAY_SUCCESS = "支付成功";
export const AMOUNT_REFUSED = "支付金额异常";
const PAY_INFO_BAD = "支付信息异常";
/** The channel groups of the panel reply. */
const PANEL_GROUPS = ["qwAsset", "mainAsset", "otherAsset", "bankAsset", "publicAsset"] as const;
export const NO_CHANNELS = "暂无可用的支付方式";

const LEAVE_NOTICE = "您的订单在10分钟内未支付将被取消,请尽快完成支付";

/** The cashier: what is to be paid, the channels that may pay it, the chosen one, and the payment. */
export class PayCenterController extends GetCommonController {
  args!: CashierArgs;
  lng = "";
  lat = "";
  panelData: Record<string, unknown> = {};
  isPanelLoaded = false;
  /** Why the first panel did not come; the page offers "重试" instead of an empty choice. */
  panelFailure = "";
  payTypeList: string[] = [];
  isCombinedPay = false;
  isMoreShown = false;
  agreementNo = "";
  walletIndex = -1;
  isAwaitingReturn = false;
  isPaused = false;
  /** The loan's password sheet and the e-CNY wallet sheet are drawn by the page, so they go with it. */
  passcodeOpen = false;
  walletSheetOpen = false;
  /** The channel whose help card is shown. */
  helpItem: Record<string, unknown> | null = null;

  /** A payment is on its way, or one has gone through: no second one starts. */
  private paying = false;
  private paid = false;
  /** The cashier has asked to close; nothing else closes or opens a route after that. */
  private closing = false;
  /** A mini-program launch of this cashier waits for its answer. */
  private wxLaunchPending = false;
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
    this.args = readCashierArgs(mapOf(this.arguments));
    const listener = (r: WeChatResponse) => this.onWeChatResponse(r);
    const sub = WechatHelper._getInstance().addSubscriber(listener);
    this.own(() => sub.cancel());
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

  // ---- panel and selection ----

  async getPayChannel({ onlyRefresh = false }: { onlyRefresh?: boolean } = {}): Promise<void> {
    if (this.panelFailure) {
      this.panelFailure = "";
      this.update();
    }
    if (!onlyRefresh) AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(Api.pay.channelPanel, {
        body: {
          appType: 2,
          businessType: this.args.businessType,
          shopIdList: this.args.shopIdList,
          orderIdList: this.args.orderIdList,
          usePlatCoupon: this.args.usePlatCoupon,
          money: this.moneyNumber(),
        },
        signal,
      }),
    );
    if (!onlyRefresh) AppOverlay.dismissLoading();
    if (res.code !== 0) {
      if (this.isPanelLoaded) {
        // A refresh that failed keeps the channels shown.
        if (res.msg || res.code === -1) AppOverlay.showNotice(res.message);
      } else {
        this.panelFailure = res.message;
        this.update();
      }
      return;
    }
    if (!isMap(res.data) || !PANEL_GROUPS.some((g) => listOf(res.dataMap[g]).some(isMap))) {
      // Nothing to choose from is not an empty choice: the store is told, and may ask again.
      if (!this.isPanelLoaded) {
        this.panelFailure = NO_CHANNELS;
        this.update();
      }
      return;
    }
    this.panelFailure = "";
    this.panelData = res.dataMap;
    this.isPanelLoaded = true;
    if (!onlyRefresh) {
      const sel = preselection(this.panelData);
      this.payTypeList = sel.payTypeList;
      this.isCombinedPay = sel.isCombinedPay;
    }
    this.update();
  }

  group(name: string): Record<string, unknown>[] {
    return listOf(this.panelData[name]).filter(isMap);
  }

  get bankItem(): Record<string, unknown> {
    return this.group("bankAsset")[0] ?? {};
  }

  handleSelectedPayType(item: Record<string, unknown>): void {
    const next = selectPayType({ payTypeList: this.payTypeList, isCombinedPay: this.isCombinedPay }, item);
    if (!next) return;
    this.payTypeList = next.payTypeList;
    this.isCombinedPay = next.isCombinedPay;
    this.update();
  }

  selectCard(card: Record<string, unknown>): void {
    const bank = this.bankItem;
    if (parseWhole(bank.enable) !== 1) return;
    this.agreementNo = textOf(card.agreementNo);
    this.handleSelectedPayType({ payType: bank.payType, enable: bank.enable });
  }

  showMore(): void {
    this.isMoreShown = true;
    this.update();
  }

  /** "确认支付" waits for a second channel while a short balance kind is chosen alone. */
  get canConfirm(): boolean {
    return !(this.isCombinedPay && this.payTypeList.length < 2);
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
  private closeWith(result: string | undefined): void {
    if (this.closing || this.isClosed) return;
    this.closing = true;
    AppOverlay.dismissLoading();
    if (this.pageEntry) Router.removeEntry(this.pageEntry as StackEntry, result);
  }

  // ---- paying ----

  /** The "确认支付" tap: taps within 300 ms of each other give one payment. */
  tapPay(): void {
    if (!this.canConfirm) return;
    CommonUtils.debounce(
      this.whileOpen(() => void this.toPay()),
      300,
      this.tapKey,
    );
  }

  /** Starts a payment unless one is running or has gone through; answers whether it started. */
  private begin(): boolean {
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
    const flow = flowOf(this.payTypeList);
    switch (flow) {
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
        return this.payWithWx();
      case "alipay":
        return this.payWithZFB();
      case "cloudPay":
        return this.payWithYSF();
      case "loan":
        this.passcodeOpen = true;
        this.update();
        return;
      case "eCny":
        this.walletSheetOpen = true;
        this.update();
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
    this.agreementNo = agreementNo;
    void this.getPayChannel({ onlyRefresh: true });
    if (this.isCombinedPay) {
      const kept = this.payTypeList.filter((c) => c === PayCode.bankCard || isBalanceKind(c));
      this.payTypeList = kept.includes(PayCode.bankCard) ? kept : [...kept, PayCode.bankCard];
    } else {
      this.payTypeList = [PayCode.bankCard];
    }
    this.update();
    void this.toPay();
  }

  async openAddBank(): Promise<void> {
    const r = await this.track(Routes.payAddBank.open<string>({ payMoney: this.moneyNumber() }));
    if (typeof r === "string" && r) this.autoPay(r);
  }

  private moneyNumber(): number {
    return this.args.payAmount ? Number(this.args.payAmount.toString()) : -1;
  }

  /** The payment request's body, keys in the platform's order. */
  private paymentBody(extra: { appType?: number; password?: string; agreementNo?: string } = {}) {
    const a = this.args;
    const body: Record<string, unknown> = {
      appType: extra.appType ?? 4,
      payTypeList: this.payTypeList,
      businessType: a.businessType,
      orderIdList: a.orderIdList,
    };
    if (extra.password !== undefined) body.password = extra.password;
    Object.assign(body, {
      lng: this.lng,
      lat: this.lat,
      money: this.moneyNumber(),
      depositType: a.depositType,
      days: a.days,
      ruleId: a.ruleId,
      dealerShopId: parseWhole(a.dealerShopId) ?? a.dealerShopId,
    });
    if (extra.agreementNo !== undefined) body.agreementNo = extra.agreementNo;
    Object.assign(body, {
      rechargeType: a.rechargeType,
      memberTypeId: a.memberTypeId,
      memberActiveId: a.memberActiveId,
      agreementIdList: a.agreementIdList,
      businessOrderNo: a.businessOrderNo,
    });
    return body;
  }

  /** Sends a payment; the reply is dropped when the cashier has closed meanwhile. */
  private pay(body: Record<string, unknown>): Promise<DioReply> {
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    return this.track(call(Api.pay.payment, { body }));
  }

  private success(data: Record<string, unknown>, { toResult }: { toResult: boolean }): void {
    this.paid = true;
    this.passcodeOpen = false;
    this.after(2000, () => {
      AppOverlay.dismissLoading();
      AppOverlay.showNotice(PAY_SUCCESS);
      const orderNo = textOf(data.orderNo);
      if (toResult && orderNo) {
        Router.until(this.currentRoute);
        void Routes.payResult.open({ orderNo });
        return;
      }
      this.after(1000, () => this.closeWith("wechatOrder"));
    });
  }

  private failure(res: DioReply): void {
    this.paying = false;
    AppOverlay.dismissLoading();
    if (res.msg || res.code === -1) AppOverlay.showNotice(res.message);
    this.update();
  }

  /** Outside apps answer nothing: the return road (or WeChat's answer) ends the cashier. */
  private handedOff(): void {
    this.isAwaitingReturn = true;
    this.paying = false;
    this.after(3000, () => AppOverlay.dismissLoading());
  }

  async payWithBalance(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody());
    if (paymentAccepted(res.code)) this.success(res.dataMap, { toResult: false });
    else this.failure(res);
  }

  async payWithWoBi(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody());
    if (res.code === 0 || res.code === 200) this.success(res.dataMap, { toResult: true });
    else this.failure(res);
  }

  async payWithBankCard(): Promise<void> {
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody({ agreementNo: this.agreementNo }));
    if (res.code === 0 || res.code === 200) this.success(res.dataMap, { toResult: true });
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
    if (res.code === 0 || res.code === 200) this.success(res.dataMap, { toResult: false });
    else this.failure(res);
  }

  async payWithZFB(): Promise<void> {
    if (!(await this.track(PayHandOff.isAliPayInstalled()))) {
      AppOverlay.showToast("您的手机还没有安装支付宝");
      return;
    }
    if (!this.begin()) return;
    const res = await this.pay(this.paymentBody());
    if (res.code === 0) {
      const args = alipayHandOff(res.dataMap, this.payTypeList);
      if (!args) {
        this.paying = false;
        AppOverlay.dismissLoading();
        AppOverlay.showToast("未知的支付渠道");
        return;
      }
      void PayHandOff.toPayWithAliPay(args);
      this.handedOff();
    } else if (res.code === 200) this.success(res.dataMap, { toResult: false });
    else this.failure(res);
  }

  async payWithYSF(): Promise<void> {
    if (!this.begin()) return;
    const base = this.paymentBody();
    // The cloud-pay body puts the order ids first and the amount after "days".
    const { appType, orderIdList, payTypeList, businessType, lng, lat, depositType, days, money, ...rest } =
      base;
    const res = await this.pay({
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
    if (res.code === 0) {
      const tn = cloudPayTn(res.dataMap.alipaySign);
      if (!tn) {
        this.failure({ ...res, code: 1, msg: PAY_INFO_BAD, message: PAY_INFO_BAD });
        return;
      }
      void PayHandOff.toPayWithCloudPay(tn);
      this.handedOff();
    } else if (res.code === 200) this.success(res.dataMap, { toResult: false });
    else this.failure(res);
  }

  get wallets(): Record<string, unknown>[] {
    const item = this.group("otherAsset").find((i) => textOf(i.payType) === PayCode.eCny) ?? {};
    return listOf(item.payList).filter(isMap);
  }

  chooseWallet(i: number): void {
    this.walletIndex = i;
    this.update();
  }

  closeWalletSheet(): void {
    this.walletSheetOpen = false;
    this.update();
  }

  /** The wallet sheet's "确定". */
  async confirmWallet(): Promise<void> {
    const wallets = this.wallets;
    if (this.walletIndex < 0) {
      AppOverlay.showToast("请选择钱包");
      return;
    }
    let wallet: Record<string, unknown> = {};
    if (this.walletIndex < wallets.length) wallet = wallets[this.walletIndex];
    else if (!(await this.track(PayHandOff.hasInstallSZRMB()))) {
      MyDialog.showDialog(() => void PayHandOff.openDownload(SZRMB_DOWNLOAD_URL), {
        title: "",
        content: "未安装数字人民币APP,请下载数字人民币APP",
        sureText: "去下载",
      });
      return;
    }
    this.closeWalletSheet();
    await this._payWithSZRMB(wallet);
  }

  private async _payWithSZRMB(wallet: Record<string, unknown>): Promise<void> {
    if (!this.begin()) return;
    const a = this.args;
    const { money: _m, ...rest } = this.paymentBody();
    const res = await this.pay({
      appType: 4,
      orderIdList: a.orderIdList,
      payTypeList: this.payTypeList,
      businessType: a.businessType,
      walletId: textOf(wallet.id),
      ...rest,
    });
    const other = textOf(wallet.id) === "";
    if (res.code === 0 && other) {
      void PayHandOff.toPayWithSZRMB(textOf(res.dataMap.h5PayUrl));
      this.handedOff();
    } else if (res.code === 0 || res.code === 200) this.success(res.dataMap, { toResult: false });
    else this.failure(res);
  }

  async payWithWx(): Promise<void> {
    const a = this.args;
    if (!(await this.track(WechatHelper._getInstance().isWeChatInstalled()))) {
      AppOverlay.showNotice("您的手机还没有安装微信");
      return;
    }
    if (isOrderBusiness(a.businessType) && a.orderIdList.length === 0) {
      AppOverlay.showToast("orderIdList参数异常");
      return;
    }
    const item = this.group("mainAsset").find((i) => textOf(i.payType) === PayCode.wechat) ?? {};
    const appId = textOf(item.wxMiniAppId);
    const path = textOf(item.wxMiniProgramUrl);
    if (!appId || !path || !allowedMiniProgram(appId)) {
      AppOverlay.showToast(PAY_INFO_BAD);
      return;
    }
    if (!this.begin()) return;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const pagePath = wechatPayPath(path, [
      ["token", SpUtils.getString(SpKeys.spToken)],
      ["orderIdList", a.orderIdList],
      ["isPointsPay", a.isPointsOrder],
      ["lng", this.lng],
      ["lat", this.lat],
      ["businessType", a.businessType],
      ["money", a.payAmount],
      ["payTypeList", this.payTypeList],
      ["agreementIdList", a.agreementIdList],
      ["depositType", a.depositType],
      ["days", a.days],
      ["ruleId", a.ruleId],
      ["dealerShopId", a.dealerShopId],
      ["memberTypeId", a.memberTypeId],
      ["memberActiveId", a.memberActiveId],
      ["version", Constant.h5AppVersion],
      ["appFromVersion", Constant.appVersion],
      ["businessOrderNo", a.businessOrderNo],
    ]);
    this.wxLaunchPending = true;
    await this.track(
      WechatHelper._getInstance()
        .openWeChatMP(pagePath, Constant.mpType ?? MiniProgramType.release, { username: appId })
        .catch(() => {}),
    );
    this.handedOff();
  }

  /** The mini program's answer counts only while this cashier's launch waits for it. */
  private onWeChatResponse(r: WeChatResponse): void {
    if (this.closing || !this.wxLaunchPending || r.kind !== "launchMiniProgram") return;
    const msg = textOf(r.extMsg);
    if (msg !== "wechatOrder" && msg !== "wechatIndex") return;
    this.wxLaunchPending = false;
    this.isAwaitingReturn = false;
    this.returnWait?.cancel();
    AppOverlay.dismissLoading();
    if (msg === "wechatOrder") {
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

  helpDialog(item: Record<string, unknown>): void {
    this.helpItem = mapOf(item);
    this.update();
  }

  closeHelp(): void {
    this.helpItem = null;
    this.update();
  }
}

/** The cashier opens only a mini program the deployment names (any id of the original form while none is configured). */
export function allowedMiniProgram(appId: string): boolean {
  const configured = [WechatConfig.mainMiniProgram, WechatConfig.secondMiniProgram].filter(Boolean);
  if (configured.length) return configured.includes(appId);
  return /^gh_[A-Za-z0-9]+$/.test(appId);
}
