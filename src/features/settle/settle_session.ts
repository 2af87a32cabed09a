import { type CashierRoute, Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiPay } from "@/dio_util/api/pay";
import { ApiSettle } from "@/dio_util/api/settle";
import { mapOf, textOf, type Json } from "@/dio_util/reply";
import {
  type CouponAreaKey,
  type CreatedOrders,
  createdOrdersOf,
  NO_SETTLE,
  type SettleCouponArea,
  type SettleMakeup,
  type SettleReply,
  type SettleReward,
  type SettleShop,
} from "@/entity/settle_reply";
import { transferPayment } from "@/features/pay/transfer_payment";
import { type PayType, payTypesOf, personalQuickPay } from "@/features/pay/pay_type";
import { Router } from "@/routes/router";
import { LocationUtils } from "@/utils/location_utils";
import { pickOption } from "@/widget/picker/option_picker";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import type { SettleFace } from "./settle_face";
import {
  areaCouponUrl,
  carryChoices,
  changeShopAt,
  changeShopById,
  orderRequest,
  payableOf,
  pickerCoupons,
  SettleConfirmType,
  shopCouponUrl,
  toggleMakeup,
  withAreaCoupons,
  withSalesman,
  withSalesmans,
  withShopCoupons,
} from "./settle_rules";

const sheets = lazyView(() => import("./settle_sheets"));

export type { CreatedOrders };

/** Region ids every settle face draws. */
export const SettleRegion = {
  bottom: "bottom",
  payTypes: "checkPayType",
  remarkLength: "remarkLength",
} as const;

const AREA_KEYS: Record<number, [CouponAreaKey, number] | undefined> = {
  1: ["platCouponArea", SettleConfirmType.platCoupon],
  2: ["operatorCouponArea", SettleConfirmType.operatorCoupon],
  3: ["agencyCouponArea", SettleConfirmType.agencyCoupon],
};

/** One confirmation as a face sends it: the body, and what the face keeps once it is priced. */
export interface ConfirmRequest {
  body: Json;
  /** Runs when this very request is the one whose reply is shown. */
  settled?: () => void;
}

/**
 * The settle session: the server's pricing of one order (numbered confirmations, the store's
 * choices kept across them, coupons, salesmen, pay types), then the order, made once, and its way
 * to the cashier or the corporate transfer. Every order confirmation of the app is a face over it;
 * a face says how to confirm, what it checks before ordering, where the cashier takes it and how
 * it goes away afterwards.
 */
export abstract class SettleSession extends GetCommonController implements SettleFace {
  /** The priced order with the store's choices: each choice puts a new copy here and redraws. */
  order: SettleReply = NO_SETTLE;
  payTypeList: PayType[] = [];
  showPayTypes = false;
  readonly remarkController = new TextEditingController();
  remarkLength = 0;
  /** "提交订单" is on its way (from the tap to the cashier). */
  submitting = false;
  /** A usable confirmation is on the page: only then can the store order. */
  ready = false;
  /** Why the first confirmation failed, shown with "重试" until one succeeds. */
  loadFailure: string | null = null;
  lng = "";
  lat = "";

  /** The kind of the latest confirmation (a retry asks for the same). */
  protected settleType: number = SettleConfirmType.first;
  /** Orders already created here: a later submission goes on with them. */
  protected created: CreatedOrders | null = null;
  private confirmSeq = 0;
  private pendingConfirm: Promise<void> | null = null;

  // ---- what a face says ----

  /** The request of a confirmation of this kind; the face writes the kind's additions into its map. */
  protected abstract confirmRequest(type: number): ConfirmRequest;

  /** The cashier's arguments for the created orders (the business type is the face's). */
  protected abstract cashierArguments(made: CreatedOrders): CashierRoute;

  /** A stop of the face's own before an order goes out ("" when none). */
  protected submitStop(): string {
    return "";
  }

  /** What the face adds to each order line (the group block). */
  protected orderGroup(): Json | undefined {
    return undefined;
  }

  /** The group fields of a coupon picker's address. */
  protected pickerGroup(): Json | undefined {
    return undefined;
  }

  /** Before a new reply replaces the old: what the face puts back into it. */
  protected carryInto(next: SettleReply): SettleReply {
    return next;
  }

  /** After a reply was put on the page. */
  protected onConfirmed(): void {}

  /** After a failed confirmation (the choice it carried is already put back). */
  protected onConfirmFailed(): void {}

  /** After orders were created, before they go on. */
  protected onCreated(_made: CreatedOrders): void {}

  /** After a submission ended, whichever way. */
  protected onSubmitEnded(): void {}

  /** What the stock-shortage notice says and its button. */
  protected lackStockTexts(): { text?: string; button?: string } {
    return {};
  }

  /**
   * The return road: the face goes away once its orders went on (the cashier or the transfer page
   * came back) or the store gives up after a shortage. By default it closes its own router entry,
   * wherever it stands, and only while it is open.
   */
  returnRoad(): void {
    const entry = this.pageEntry;
    if (entry && !this.isClosed) Router.removeEntry(entry);
  }

  get canSubmit(): boolean {
    return Constant.isMainUser;
  }

  /** The first confirmation, and the place in order-platform mode (the transfer sends it). */
  protected startSession(): void {
    void this.settleConfirm(SettleConfirmType.first);
    if (AppMode.orderPlatform) void this.toLocation();
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint());
    if (p && p.longitude !== 0 && p.latitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
  }

  // ---- confirmations ----

  settleConfirm(type: number = this.settleType): Promise<void> {
    return this.confirmWith(type, null);
  }

  /** "重试" of a failed first confirmation. */
  retryConfirm(): void {
    this.loadFailure = null;
    this.update();
    void this.settleConfirm();
  }

  /**
   * One confirmation; a reply that a newer confirmation overtook is dropped. `before` is the order
   * as it was before the choice: a failed confirmation puts it back, so what shows is always what
   * the server priced.
   */
  protected confirmWith(type: number, before: SettleReply | null): Promise<void> {
    this.settleType = type;
    const { body, settled } = this.confirmRequest(type);
    const sent = JSON.parse(JSON.stringify(body)) as Json;
    const seq = ++this.confirmSeq;
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const run = (async () => {
      const res = await this.request((signal) => call(ApiSettle.confirm, { body: sent, signal }));
      if (seq !== this.confirmSeq) return;
      AppOverlay.dismissLoading();
      // A success without a shop's goods in it fails too, with its own text (the endpoint's).
      if (!res.ok) {
        if (before) this.order = before;
        this.onConfirmFailed();
        const why = res.msg || res.message;
        if (this.ready) AppOverlay.showToast(why);
        else this.loadFailure = why;
        this.update();
        return;
      }
      this.order = this.carryInto(carryChoices(this.order, res.record));
      this.ready = true;
      this.loadFailure = null;
      settled?.();
      this.update();
      for (const shop of this.order.shopGoods) void this.getshopSalesmans(shop);
      if (AppMode.orderPlatform) void this.showForPublic();
      this.onConfirmed();
    })();
    const done = run.finally(() => {
      if (this.pendingConfirm === done) this.pendingConfirm = null;
    });
    this.pendingConfirm = done;
    return done;
  }

  /** Waits until no confirmation is on its way. */
  protected async confirmsSettled(): Promise<void> {
    while (this.pendingConfirm) await this.pendingConfirm;
  }

  /** A choice that the server prices again: the order with it, then a confirmation of its kind. */
  private choose(next: SettleReply, type: number): void {
    const before = this.order;
    this.order = next;
    void this.confirmWith(type, before);
  }

  discountExchange(item: SettleMakeup): void {
    this.choose(toggleMakeup(this.order, item), SettleConfirmType.makeup);
  }

  // ---- coupons ----

  private couponContext() {
    return {
      h5Base: DioUrl.htmlUrl.replace(/\/$/, ""),
      token: SpUtils.getString(SpKeys.spToken),
      appVersion: Constant.h5AppVersion,
      group: this.pickerGroup(),
    };
  }

  async selectCoupon(index: number, shop: SettleShop): Promise<void> {
    if (shop.enableCouponNum <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = shopCouponUrl(this.couponContext(), this.order, index, shop);
    const result = await this.track(Routes.webpage.open({ title: "可用优惠券", url }));
    this.applyShopCoupons(index, result);
  }

  /** A shop picker's answer: the coupons of the shop at that place now, then a re-confirmation. */
  applyShopCoupons(index: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "shop");
    if (!coupons || index < 0 || index >= this.order.shopGoods.length) return false;
    this.choose(changeShopAt(this.order, index, withShopCoupons(coupons)), SettleConfirmType.shopCoupon);
    return true;
  }

  async selectFlatformeCoupon(
    area: SettleCouponArea,
    shops: readonly SettleShop[],
    areaNo: number,
  ): Promise<void> {
    if (area.enableCouponNum <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = areaCouponUrl(this.couponContext(), area, shops, areaNo);
    const result = await this.track(Routes.webpage.open({ title: "可用优惠券", url }));
    this.applyAreaCoupons(areaNo, result);
  }

  applyAreaCoupons(areaNo: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "area");
    const which = AREA_KEYS[areaNo];
    if (!coupons || !which) return false;
    this.choose(withAreaCoupons(this.order, which[0], coupons), which[1]);
    return true;
  }

  // ---- salesmen, rewards, remarks ----

  async getshopSalesmans(shop: SettleShop): Promise<void> {
    const info = mapOf(mapOf(mapOf(SpUtils.getMap(SpKeys.spUser)).data).userinfo);
    const shopIdText = textOf(shop.shopId);
    const body: Json = { shopId: shopIdText };
    const dealer = textOf(info.bindDealerId);
    if (dealer !== "" && dealer === shopIdText) body.salesmanNo = info.bindSalesmanNo;
    const res = await this.request((signal) => call(ApiSettle.salesmans, { body, signal }));
    if (!res.ok) return;
    // A newer reply may have replaced the shops meanwhile: the list goes to the shop as it is now.
    this.order = changeShopById(this.order, shop.shopId, withSalesmans(res.record));
    this.update();
  }

  async selectStoreType(shop: SettleShop): Promise<void> {
    if (shop.salesmans.length === 0) {
      AppOverlay.showToast("未获取到业务员信息");
      return;
    }
    const list = shop.salesmans;
    const i = await this.track(pickOption(list.map((s) => s.salesmanName || "")));
    const s = i === null ? undefined : list[i];
    if (!s) return;
    this.order = changeShopById(this.order, shop.shopId, (sh) => ({
      ...withSalesman(sh, s, false),
      chosenSalesmanNo: s.salesmanNo,
    }));
    this.update();
  }

  selectReward(shop: SettleShop, index: number): void {
    if (!shop.reward || shop.reward.giveAll) return;
    this.order = changeShopById(this.order, shop.shopId, (sh) =>
      sh.reward ? { ...sh, reward: { ...sh.reward, selectItem: index } } : sh,
    );
    this.update();
  }

  rewardShow(reward: SettleReward, kind: string): void {
    void sheets((m) => m.SettleSheets.rewardRules(reward, kind));
  }

  goodsDetail(shop: SettleShop): void {
    void sheets((m) => m.SettleSheets.goodsList(shop));
  }

  showInputRemark(shopIndex: number): void {
    const shop = this.order.shopGoods[shopIndex];
    if (!shop) return;
    this.remarkController.text = shop.remarks;
    this.remarkLength = this.remarkController.text.length;
    void sheets((m) => m.SettleSheets.remark(this, shopIndex));
  }

  onRemarkChanged(text: string): void {
    this.remarkLength = text.length;
    this.update(SettleRegion.remarkLength);
  }

  saveRemark(shopIndex: number): void {
    const remarks = this.remarkController.text;
    this.order = changeShopAt(this.order, shopIndex, (s) => ({ ...s, remarks }));
    this.update();
  }

  // ---- pay types (order-platform mode) ----

  /** Personal quick pay and the corporate channels the server lists; a pick stays while offered. */
  protected async showForPublic(): Promise<void> {
    const kept = this.checkedPayType();
    this.payTypeList = [personalQuickPay()];
    const res = await this.request((signal) =>
      call(ApiPay.channelPanel, {
        body: {
          appType: 2,
          businessType: 11,
          shopIdList: this.order.shopGoods.map((s) => s.shopId),
          orderIdList: null,
          usePlatCoupon: 0,
          money: payableOf(this.order),
        },
        signal,
      }),
    );
    if (res.ok) {
      const pub = payTypesOf(res.dataMap.publicAsset);
      this.payTypeList.push(...pub);
      this.showPayTypes = pub.length > 0;
      for (const p of this.payTypeList) if (kept !== "" && p.payType === kept) p.isCheck = true;
    } else if (res.msg) AppOverlay.showNotice(res.msg);
    this.update();
  }

  setCheckPayType(index: number): void {
    this.payTypeList.forEach((p, i) => {
      p.isCheck = i === index;
    });
    this.update(SettleRegion.payTypes);
  }

  checkedPayType(): string {
    let t = "";
    for (const p of this.payTypeList) if (p.isCheck) t = p.payType;
    return t;
  }

  // ---- submission ----

  /** "提交订单": once per tap, from the account check to the cashier; never before a usable confirmation. */
  async sureSubmit(): Promise<void> {
    if (this.submitting || !this.canSubmit || !this.ready) return;
    this.setSubmitting(true);
    try {
      if (this.created) {
        await this.onward(this.created);
        return;
      }
      if (!(await this.track(QWCommonLogicUtil.checkTokenForAccountNumber()))) return;
      await this.onSubmit({ isContinue: false });
    } finally {
      this.setSubmitting(false);
      this.onSubmitEnded();
    }
  }

  protected setSubmitting(on: boolean): void {
    this.submitting = on;
    this.update(SettleRegion.bottom);
  }

  async onSubmit({ isContinue = false }: { isContinue?: boolean } = {}): Promise<void> {
    await this.confirmsSettled();
    if (!this.ready) return;
    const own = this.submitStop();
    if (own) {
      AppOverlay.showToast(own);
      return;
    }
    const pay = this.checkedPayType();
    if (AppMode.orderPlatform && this.showPayTypes && pay === "") {
      AppOverlay.showToast("请选择付款方式");
      return;
    }
    const req = orderRequest(this.order, {
      isContinue,
      payType: AppMode.orderPlatform && pay === "27" ? "18" : "",
      group: this.orderGroup(),
    });
    if ("stop" in req) {
      AppOverlay.dismiss();
      AppOverlay.showToast(req.stop);
      return;
    }
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(ApiSettle.createOrder, { body: req.body }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      const made = createdOrdersOf(res.data);
      if (made.orderIdList.length === 0) {
        AppOverlay.showNotice(res.msg || "订单创建失败，请稍后重试");
        return;
      }
      this.created = made;
      this.onCreated(made);
      await this.onward(made);
      return;
    }
    switch (res.code) {
      case 60001:
        MyDialog.showDialog(
          this.whileOpen(() => void this.continueSubmit()),
          { title: res.msg, sureText: "继续支付" },
        );
        return;
      case 60002:
        this.lackStock();
        return;
      case 60003:
        MyDialog.showSureDialog(() => {}, res.msg, "我知道了", { title: "温馨提示" });
        return;
      default:
        AppOverlay.showNotice(res.msg || res.message);
    }
  }

  /** "继续支付" of the confirmation question: the same order with in_type 1, once per tap. */
  private async continueSubmit(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      await this.onSubmit({ isContinue: true });
    } finally {
      this.setSubmitting(false);
      this.onSubmitEnded();
    }
  }

  /** Created orders go on to the cashier, or to the corporate transfer when that was picked. */
  private async onward(made: CreatedOrders): Promise<void> {
    if (AppMode.orderPlatform && this.checkedPayType() === "27") await this.transfer(made);
    else await this.toCashier(made);
  }

  private async transfer(made: CreatedOrders): Promise<void> {
    const opened = await this.track(
      transferPayment({
        orderIdList: made.orderIdList,
        money: payableOf(this.order),
        lng: this.lng,
        lat: this.lat,
      }),
    );
    if (opened) this.returnRoad();
  }

  private async toCashier(made: CreatedOrders): Promise<void> {
    const result = await this.track(Routes.payCenter.open(this.cashierArguments(made)));
    // Only while this face is still open (track stops otherwise).
    this.afterCashier(result, made);
  }

  /**
   * Where the cashier's answer takes the face. By default it closes, and a paid order opens the
   * purchase-order list over the main page.
   */
  protected afterCashier(result: unknown, made: CreatedOrders): void {
    this.returnRoad();
    if (result === "wechatOrder")
      void Router.offNamedUntil(Routes.ordeList.name, Routes.main.name, {
        cgStateIndex: 0,
        autoInOrder: 1,
        orderNo: made.mainOrderNo,
      });
  }

  lackStock(): void {
    const back = this.whileOpen(() => this.returnRoad());
    const texts = this.lackStockTexts();
    void sheets((m) => m.SettleSheets.lackStock(back, texts));
  }
}
