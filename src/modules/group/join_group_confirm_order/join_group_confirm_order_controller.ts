import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import {
  applySalesman,
  areaCouponUrl,
  carryChoices,
  cashierArgs,
  createdOrders,
  defaultSalesman,
  orderRequest,
  pickerCoupons,
  prepareConfirm,
  SettleConfirmType,
  shopCouponUrl,
  shopGoodsOf,
} from "@/utils/settlement/settle_rules";
import { SettleSheets } from "@/widget/settle_sheets/settle_sheets";
import { Router } from "@/routes/router";
import { groupEndMs } from "@/utils/goods_detail/goods_detail_rules";
import { LocationUtils } from "@/utils/location_utils";
import { pickOption } from "@/utils/option_picker";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import type { TimerHandle } from "@/base/get_common_controller";
import { groupBlock, numVis, paramGroup, quantityBlocksSubmit } from "@/utils/group/group_rules";

type Json = Record<string, unknown>;
type Made = { orderIdList: unknown[]; mainOrderNo: string };

const AREA_KEYS: Record<number, [string, number]> = {
  1: ["platCouponArea", SettleConfirmType.platCoupon],
  2: ["operatorCouponArea", SettleConfirmType.operatorCoupon],
  3: ["agencyCouponArea", SettleConfirmType.agencyCoupon],
};

export const GroupRegion = {
  countdown: "groupCountdown",
  bottom: "bottom",
  payTypes: "checkPayType",
} as const;

/** "/join_group_confirm_order_view": one group-buy order, settled by the server, then paid. */
export class JoinGroupConfirmOrderController extends GetCommonController {
  groupInfoDTO: Json = {};
  stock = 0;
  purchaseNum = 0;
  purchaseLimit = 0;
  quantity = 0;
  settleData: Json = {};
  settleType: number = SettleConfirmType.first;
  payTypeList: Json[] = [];
  showPayTypes = false;
  lng = "";
  lat = "";
  readonly remarkController = new TextEditingController();
  remarkLength = 0;
  /** From the tap on "提交订单" to the cashier. */
  submitting = false;
  /** End of the group in ms, null when the entry has none (or an unreadable one). */
  groupEnd: number | null = null;
  now: () => number = () => Date.now();

  private settledQuantity = 0;
  private confirmSeq = 0;
  private pendingConfirm: Promise<void> | null = null;
  private created: Made | null = null;
  private ticker: TimerHandle | null = null;
  private groupEnded = false;

  /** The settlement parameters: the route's own map, which every confirmation extends. */
  get param(): Json {
    const args = this.arguments as Json;
    if (!isMap(args.param)) args.param = {};
    return args.param as Json;
  }

  get shopGoods(): Json[] {
    return shopGoodsOf(this.settleData);
  }

  get canSubmit(): boolean {
    return Constant.isMainUser;
  }

  get hasCountdown(): boolean {
    return this.groupEnd !== null;
  }

  remainingMs(): number {
    return this.groupEnd === null ? 0 : Math.max(0, this.groupEnd - this.now());
  }

  onReady(): void {
    super.onReady();
    const args = this.arguments as Json;
    this.groupInfoDTO = mapOf(args.groupInfoDTO);
    this.stock = intOf(args.stock);
    this.purchaseNum = intOf(this.groupInfoDTO.purchaseNum);
    this.purchaseLimit = intOf(this.groupInfoDTO.purchaseLimit);
    this.quantity = this.purchaseNum;
    this.settledQuantity = this.quantity;
    this.groupEnd = groupEndMs(this.groupInfoDTO.endTime);
    void this.settleConfirm(SettleConfirmType.first);
    if (Constant.isOrderPlatform) void this.toLocation();
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint());
    if (p && p.longitude !== 0 && p.latitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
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

  closeSelf(): void {
    const entry = this.pageEntry;
    if (entry && !this.isClosed) Router.removeEntry(entry);
  }

  // ---- settlement ----

  /** One confirmation with the quantity on screen; a reply a newer confirmation overtook is dropped. */
  settleConfirm(type: number = this.settleType): Promise<void> {
    return this.confirmWith(type, null);
  }

  /**
   * `before` is the settled order as it was before a choice was written into it: a failed
   * confirmation puts it back, so what shows is always what the server priced.
   */
  private confirmWith(type: number, before: Json | null): Promise<void> {
    this.settleType = type;
    const param = this.param;
    param.number = this.quantity;
    prepareConfirm(param, this.settleData, type);
    const seq = ++this.confirmSeq;
    const sentQuantity = this.quantity;
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const body = JSON.parse(JSON.stringify({ param })) as Json;
    const run = (async () => {
      const res = await this.request((signal) => call(Api.settle.confirm, { body, signal }));
      if (seq !== this.confirmSeq) return;
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showToast(res.msg);
        if (before) this.settleData = before;
        this.quantity = this.settledQuantity;
        this.update();
        return;
      }
      const next = res.dataMap;
      carryChoices(this.settleData, next);
      this.settleData = next;
      this.settledQuantity = sentQuantity;
      this.update();
      this.startCountdown();
      for (const shop of this.shopGoods) void this.getshopSalesmans(shop);
      if (Constant.isOrderPlatform) void this.showForPublic();
    })();
    const done = run.finally(() => {
      if (this.pendingConfirm === done) this.pendingConfirm = null;
    });
    this.pendingConfirm = done;
    return done;
  }

  private async confirmsSettled(): Promise<void> {
    while (this.pendingConfirm) await this.pendingConfirm;
  }

  private snapshot(): Json {
    return JSON.parse(JSON.stringify(this.settleData)) as Json;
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

  discountExchange(item: Json): void {
    const before = this.snapshot();
    item.isSelected = !(item.isSelected === true);
    void this.confirmWith(SettleConfirmType.makeup, before);
  }

  // ---- coupons ----

  private couponContext() {
    return {
      h5Base: DioUrl.htmlUrl.replace(/\/$/, ""),
      token: SpUtils.getString(SpKeys.spToken),
      appVersion: Constant.h5AppVersion,
      group: paramGroup(this.param),
    };
  }

  async selectCoupon(index: number, shop: Json): Promise<void> {
    if (intOf(shop.enableCouponNum) <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = shopCouponUrl(this.couponContext(), this.settleData, index, shop);
    const result = await this.track(Router.toNamed("/webpage", { title: "可用优惠券", url }));
    const coupons = pickerCoupons(result, "shop");
    const target = this.shopGoods[index];
    if (!coupons || !target) return;
    const before = this.snapshot();
    target.merchantCouponList = coupons;
    void this.confirmWith(SettleConfirmType.shopCoupon, before);
  }

  async selectFlatformeCoupon(area: Json, shops: Json[], issuerType: number): Promise<void> {
    if (intOf(area.enableCouponNum) <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = areaCouponUrl(this.couponContext(), area, shops, issuerType);
    const result = await this.track(Router.toNamed("/webpage", { title: "可用优惠券", url }));
    const coupons = pickerCoupons(result, "area");
    const which = AREA_KEYS[issuerType];
    if (!coupons || !which) return;
    const before = this.snapshot();
    const current = mapOf(this.settleData[which[0]]);
    current.coupon = coupons;
    this.settleData[which[0]] = current;
    void this.confirmWith(which[1], before);
  }

  // ---- salesmen, rewards, remarks ----

  async getshopSalesmans(shop: Json): Promise<void> {
    const info = mapOf(mapOf(mapOf(SpUtils.getMap(SpKeys.spUser)).data).userinfo);
    const shopIdText = textOf(shop.shopId);
    const body: Json = { shopId: shopIdText };
    const dealer = textOf(info.bindDealerId);
    if (dealer !== "" && dealer === shopIdText) body.salesmanNo = info.bindSalesmanNo;
    const res = await this.request((signal) => call(Api.settle.salesmans, { body, signal }));
    if (!res.ok) return;
    // A newer reply may have replaced the shops meanwhile: write into the shop as it is now.
    const current = this.shopGoods.find((s) => textOf(s.shopId) === shopIdText);
    if (!current) return;
    const list = res.dataList.filter(isMap);
    current.salesmans = list;
    applySalesman(current, defaultSalesman(current, list), true);
    this.update();
  }

  async selectStoreType(shop: Json): Promise<void> {
    const list = listOf(shop.salesmans).filter(isMap);
    if (list.length === 0) {
      AppOverlay.showToast("未获取到业务员信息");
      return;
    }
    const i = await this.track(pickOption(list.map((s) => textOf(s.salesmanName))));
    const s = i === null ? undefined : list[i];
    if (!s) return;
    applySalesman(shop, s, false);
    shop._chosenSalesmanNo = s.salesmanNo;
    this.update();
  }

  selectReward(block: Json, index: number): void {
    if (block.giveAll === true) return;
    block.selectItem = index;
    this.update();
  }

  rewardShow(block: Json, kind: string): void {
    SettleSheets.rewardRules(block, kind);
  }

  showInputRemark(shopIndex: number): void {
    const shop = this.shopGoods[shopIndex];
    if (!shop) return;
    this.remarkController.text = textOf(shop.remarks);
    this.remarkLength = this.remarkController.text.length;
    SettleSheets.remark(this, shopIndex);
  }

  onRemarkChanged(text: string): void {
    this.remarkLength = text.length;
    this.update("remarkLength");
  }

  saveRemark(shopIndex: number): void {
    const shop = this.shopGoods[shopIndex];
    if (shop) shop.remarks = this.remarkController.text;
    this.update();
  }

  // ---- pay channels (order-platform mode) ----

  private async showForPublic(): Promise<void> {
    const kept = this.checkedPayType();
    this.payTypeList = [
      { payType: "0", enable: 1, payDesc: "个人快捷支付", icon: "", wxMiniAppCode: "", isCheck: false },
    ];
    const res = await this.request((signal) =>
      call(Api.pay.channelPanel, {
        body: {
          appType: 2,
          businessType: 11,
          shopIdList: this.shopGoods.map((s) => s.shopId),
          orderIdList: null,
          usePlatCoupon: 0,
          money: this.settleData.totalPrice ?? 0,
        },
        signal,
      }),
    );
    if (res.ok) {
      const pub = listOf(res.dataMap.publicAsset).filter(isMap);
      this.payTypeList.push(...pub);
      this.showPayTypes = pub.length > 0;
      // The store's pick stays while the channel is still offered.
      for (const p of this.payTypeList) if (kept !== "" && textOf(p.payType) === kept) p.isCheck = true;
    } else if (res.msg) AppOverlay.showNotice(res.msg);
    this.update();
  }

  setCheckPayType(index: number): void {
    this.payTypeList.forEach((p, i) => {
      p.isCheck = i === index;
    });
    this.update(GroupRegion.payTypes);
  }

  checkedPayType(): string {
    let t = "";
    for (const p of this.payTypeList) if (p.isCheck === true) t = textOf(p.payType);
    return t;
  }

  // ---- submission ----

  /** "提交订单": once per tap, from the account check to the cashier. */
  async sureSubmit(): Promise<void> {
    if (this.submitting || !this.canSubmit) return;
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
      this.closeOnGroupEnd();
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
    this.update(GroupRegion.bottom);
  }

  async onSubmit({ isContinue = false }: { isContinue?: boolean } = {}): Promise<void> {
    await this.confirmsSettled();
    if (quantityBlocksSubmit(this.quantity, this.purchaseNum)) {
      AppOverlay.showToast(this.quantity <= 0 && this.stock <= 0 ? "已达到最大库存数量" : "已达到起购数量");
      return;
    }
    if (textOf(mapOf(this.settleData.address).id) === "") {
      AppOverlay.showToast("请添加收货地址");
      return;
    }
    const pay = this.checkedPayType();
    if (Constant.isOrderPlatform && this.showPayTypes && pay === "") {
      AppOverlay.showToast("请选择付款方式");
      return;
    }
    const req = orderRequest(this.settleData, {
      isContinue,
      payType: Constant.isOrderPlatform && pay === "27" ? "18" : "",
      group: groupBlock(this.groupInfoDTO),
    });
    if ("stop" in req) {
      AppOverlay.dismiss();
      AppOverlay.showToast(req.stop);
      return;
    }
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(Api.settle.createOrder, { body: req.body }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      const made = createdOrders(res.data);
      if (made.orderIdList.length === 0) {
        AppOverlay.showNotice(res.msg || "订单创建失败，请稍后重试");
        return;
      }
      this.created = made;
      this.stopCountdown();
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

  /** "继续支付": the same order with in_type 1, once per tap. */
  private async continueSubmit(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      await this.onSubmit({ isContinue: true });
    } finally {
      this.setSubmitting(false);
      this.closeOnGroupEnd();
    }
  }

  private async onward(made: Made): Promise<void> {
    if (Constant.isOrderPlatform && this.checkedPayType() === "27") await this.transfer(made);
    else await this.toCashier(made);
  }

  private async transfer(made: Made): Promise<void> {
    const money = this.settleData.totalPrice ?? 0;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(Api.pay.payment, {
        body: {
          appType: 4,
          payTypeList: ["27"],
          businessType: 11,
          orderIdList: made.orderIdList,
          lng: this.lng,
          lat: this.lat,
          money,
        },
      }),
    );
    AppOverlay.dismissLoading();
    // 10006: the transfer is already started; its page goes on with it.
    if (!res.ok && res.code !== 10006) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    await this.track(
      Router.toNamed("/PublicTransferableView", { h5PayUrl: textOf(res.dataMap.h5PayUrl), money }),
    );
    this.closeSelf();
  }

  private async toCashier(made: Made): Promise<void> {
    const args = { ...cashierArgs(this.settleData, made.orderIdList, false), businessType: 12 };
    const result = await this.track(Router.toNamed("/pay_center", args));
    this.closeSelf();
    if (result === "wechatOrder")
      void Router.offNamedUntil("/ordeList", "/main", {
        cgStateIndex: 0,
        autoInOrder: 1,
        orderNo: made.mainOrderNo,
      });
  }

  lackStock(): void {
    SettleSheets.lackStock(
      this.whileOpen(() => this.closeSelf()),
      { text: "商品库存不足，请返回按提示调整", button: "返回" },
    );
  }
}
