import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { LocationUtils } from "@/utils/location_utils";
import { PlatformActionHandle, PlatformActionType } from "@/utils/platform_action_handle";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { pickOption } from "@/utils/option_picker";
import { RsaUtil } from "@/utils/rsa_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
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
import { SettlementSheets } from "./settlement_sheets";

type Json = Record<string, unknown>;

const AREA_KEYS: Record<number, [string, number]> = {
  1: ["platCouponArea", SettleConfirmType.platCoupon],
  2: ["operatorCouponArea", SettleConfirmType.operatorCoupon],
  3: ["agencyCouponArea", SettleConfirmType.agencyCoupon],
};

/** "/settlementNew": the server's pricing of the checked cart lines, the store's choices, the order. */
export class NewSettlementController extends GetCommonController {
  settleData: Json = {};
  showPayType = false;
  payTypeList: Json[] = [];
  addressForm: Json = {
    location: "0,0",
    isExists: 0,
    shopId: "",
    name: "",
    mobile: "",
    province: "",
    city: "",
    district: "",
    provinceCode: "",
    cityCode: "",
    districtCode: "",
    addressDetail: "",
  };
  lng = "";
  lat = "";
  readonly remarkController = new TextEditingController();
  remarkLength = 0;
  /** "提交订单" is on its way (from the tap to the cashier). */
  submitting = false;

  private confirmSeq = 0;
  private pendingConfirm: Promise<void> | null = null;
  /** Orders already created by this page: a second submission goes on with them. */
  private created: { orderIdList: unknown[]; mainOrderNo: string } | null = null;
  /** The address saved on this page (order-platform mode), put back after every confirmation. */
  private savedAddress: Json | null = null;

  /** The request map: the route's own map, which re-confirmations extend. */
  get requestMap(): Json {
    return this.arguments as Json;
  }

  get shopGoods(): Json[] {
    return shopGoodsOf(this.settleData);
  }

  get canSubmit(): boolean {
    return Constant.isMainUser;
  }

  onReady(): void {
    super.onReady();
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

  /** One confirmation; a reply that a newer confirmation overtook is dropped. */
  settleConfirm(type: number): Promise<void> {
    const args = this.requestMap;
    if (type !== SettleConfirmType.first) {
      if (!isMap(args.param)) args.param = {};
      prepareConfirm(args.param as Json, this.settleData, type);
    }
    const seq = ++this.confirmSeq;
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const body = JSON.parse(JSON.stringify(args)) as Json;
    const run = (async () => {
      const res = await this.request((signal) => call(Api.settle.confirm, { body, signal }));
      if (seq !== this.confirmSeq) return;
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showToast(res.msg);
        return;
      }
      const next = res.dataMap;
      carryChoices(this.settleData, next);
      if (this.savedAddress) next.address = { ...this.savedAddress };
      this.settleData = next;
      this.update();
      for (const shop of this.shopGoods) void this.getshopSalesmans(shop);
      if (Constant.isOrderPlatform) {
        void this.showForPublic();
        void this.track(
          PlatformActionHandle.handlePlatformAction(
            PlatformActionType.getAddressInfo,
            this.whileOpen((d: Json) => this.onAddressInfo(d)),
            {},
          ),
        );
      }
    })();
    const done = run.finally(() => {
      if (this.pendingConfirm === done) this.pendingConfirm = null;
    });
    this.pendingConfirm = done;
    return done;
  }

  /** Waits until no confirmation is on its way. */
  private async confirmsSettled(): Promise<void> {
    while (this.pendingConfirm) await this.pendingConfirm;
  }

  discountExchange(item: Json): void {
    item.isSelected = !(item.isSelected === true);
    void this.settleConfirm(SettleConfirmType.makeup);
  }

  // ---- coupons ----

  private couponContext() {
    return {
      h5Base: DioUrl.htmlUrl.replace(/\/$/, ""),
      token: SpUtils.getString(SpKeys.spToken),
      appVersion: Constant.h5AppVersion,
    };
  }

  async selectCoupon(index: number, shop: Json): Promise<void> {
    if (intOf(shop.enableCouponNum) <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = shopCouponUrl(this.couponContext(), this.settleData, index, shop);
    const result = await this.track(Router.toNamed("/webpage", { title: "可用优惠券", url }));
    this.applyShopCoupons(index, result);
  }

  /** A shop picker's answer: the coupons of the shop at that place now, then a re-confirmation. */
  applyShopCoupons(index: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "shop");
    const shop = this.shopGoods[index];
    if (!coupons || !shop) return false;
    shop.merchantCouponList = coupons;
    void this.settleConfirm(SettleConfirmType.shopCoupon);
    return true;
  }

  async selectFlatformeCoupon(area: Json, shops: Json[], areaNo: number): Promise<void> {
    if (intOf(area.enableCouponNum) <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = areaCouponUrl(this.couponContext(), area, shops, areaNo);
    const result = await this.track(Router.toNamed("/webpage", { title: "可用优惠券", url }));
    this.applyAreaCoupons(areaNo, result);
  }

  applyAreaCoupons(areaNo: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "area");
    const which = AREA_KEYS[areaNo];
    if (!coupons || !which) return false;
    const area = mapOf(this.settleData[which[0]]);
    area.coupon = coupons;
    this.settleData[which[0]] = area;
    void this.settleConfirm(which[1]);
    return true;
  }

  // ---- salesmen ----

  async getshopSalesmans(shop: Json): Promise<void> {
    const user = mapOf(mapOf(SpUtils.getMap(SpKeys.spUser)).data);
    const info = mapOf(user.userinfo);
    const shopIdText = textOf(shop.shopId);
    const param: Json = { shopId: shopIdText };
    const dealer = textOf(info.bindDealerId);
    if (dealer !== "" && dealer === shopIdText) param.salesmanNo = info.bindSalesmanNo;
    const res = await this.request((signal) => call(Api.settle.salesmans, { body: param, signal }));
    if (!res.ok) return;
    // The data may have been replaced meanwhile: write into the shop as it is now.
    const current = this.shopGoods.find((s) => textOf(s.shopId) === shopIdText);
    if (!current) return;
    const list = res.dataList.filter(isMap);
    current.salesmans = list;
    applySalesman(current, defaultSalesman(current, list), true);
    this.update();
  }

  async selectStoreType(shop: Json): Promise<void> {
    const list = listOf(shop.salesmans).filter(isMap);
    const names = list.map((s) => textOf(s.salesmanName));
    if (names.length === 0) {
      AppOverlay.showToast("未获取到业务员信息");
      return;
    }
    const i = await this.track(pickOption(names));
    const s = i === null ? undefined : list[i];
    if (!s) return;
    applySalesman(shop, s, false);
    shop._chosenSalesmanNo = s.salesmanNo;
    this.update();
  }

  // ---- rewards, remarks, sheets ----

  selectReward(block: Json, index: number): void {
    if (block.giveAll === true) return;
    block.selectItem = index;
    this.update();
  }

  rewardShow(block: Json, kind: string): void {
    SettlementSheets.rewardRules(block, kind);
  }

  goodsDetail(shop: Json): void {
    SettlementSheets.goodsList(shop);
  }

  showInputRemark(shopIndex: number): void {
    const shop = this.shopGoods[shopIndex];
    if (!shop) return;
    this.remarkController.text = textOf(shop.remarks);
    this.remarkLength = this.remarkController.text.length;
    SettlementSheets.remark(this, shopIndex);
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

  // ---- order-platform address ----

  private onAddressInfo(data: Json): void {
    Object.assign(this.addressForm, data);
    if (intOf(this.addressForm.isExists) === 1) this.showAddressCardDialog(this.addressForm);
    else this.showAddAddressDialog();
  }

  showAddAddressDialog(): void {
    SettlementSheets.addressForm(this);
  }

  showAddressCardDialog(address: Json): void {
    SettlementSheets.addressCard(this, address);
  }

  /** "确定" of the address form: the first missing field, or the save. */
  async saveAddress(): Promise<boolean> {
    const f = this.addressForm;
    const missing = !textOf(f.name)
      ? "请输入收货人姓名"
      : !textOf(f.mobile)
        ? "请输入手机号码"
        : !textOf(f.addressDetail)
          ? "请选择详细地址"
          : "";
    if (missing) {
      AppOverlay.showToast(missing);
      return false;
    }
    const exists = intOf(f.isExists) === 1;
    let saved = false;
    await this.track(
      PlatformActionHandle.handlePlatformAction(
        exists ? PlatformActionType.updateAddressInfo : PlatformActionType.createAddressInfo,
        this.whileOpen((d: Json) => {
          if (!exists) {
            f.isExists = 1;
            f.id = d.id ?? "";
          }
          this.savedAddress = {
            name: f.name,
            mobile: f.mobile,
            address: f.addressDetail,
            provinceName: f.province,
            cityName: f.city,
            districtName: f.district,
            id: f.id ?? "",
          };
          this.settleData.address = { ...this.savedAddress };
          saved = true;
          this.update();
        }),
        { ...f },
      ),
    );
    return saved;
  }

  async openMap(): Promise<void> {
    const result = await this.track(Router.toNamed("/locate_view"));
    const r = mapOf(result);
    const place = mapOf(r.selectedShopLocation);
    const coord = mapOf(place.coordinate);
    // The picked place decides; where the store itself stands (a device fix) may be unknown.
    if (!isMap(result) || !isMap(r.selectedShopLocation)) return;
    const lat = place.latitude ?? coord.latitude;
    const lng = place.longitude ?? coord.longitude;
    if (typeof lat !== "number" || typeof lng !== "number") return;
    const locationNew = await this.track(RsaUtil.encryptByPublicKey(`${lng},${lat}`));
    const res = await this.track(call(Api.region.regeo, { body: { locationNew } }));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    const d = res.dataMap;
    Object.assign(this.addressForm, {
      province: textOf(d.provinceName),
      provinceCode: textOf(d.provinceCode),
      city: textOf(d.cityName),
      cityCode: textOf(d.cityCode),
      district: textOf(d.districtName),
      districtCode: textOf(d.districtCode),
      addressDetail: textOf(d.address),
      location: `${lat},${lng}`,
    });
    this.update();
    this.update("addressForm");
  }

  // ---- submission ----

  /** "提交订单": runs once per tap, from the account check to the cashier. */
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
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
    this.update("bottom");
  }

  /** The pay types of order-platform mode: personal quick pay and the corporate channels listed. */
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
      this.showPayType = pub.length > 0;
      // The store's pick stays while the server still offers it.
      for (const p of this.payTypeList) if (kept !== "" && textOf(p.payType) === kept) p.isCheck = true;
    } else if (res.msg) AppOverlay.showNotice(res.msg);
    this.update();
  }

  setCheckPayType(index: number): void {
    this.payTypeList.forEach((p, i) => {
      p.isCheck = i === index;
    });
    this.update("checkPayType");
  }

  checkedPayType(): string {
    let t = "";
    for (const p of this.payTypeList) if (p.isCheck === true) t = textOf(p.payType);
    return t;
  }

  async onSubmit({ isContinue = false }: { isContinue?: boolean } = {}): Promise<void> {
    await this.confirmsSettled();
    const pay = this.checkedPayType();
    if (Constant.isOrderPlatform && this.showPayType && pay === "") {
      AppOverlay.showToast("请选择付款方式");
      return;
    }
    const req = orderRequest(this.settleData, {
      isContinue,
      payType: Constant.isOrderPlatform && pay === "27" ? "18" : "",
    });
    if ("stop" in req) {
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
      void CarManage._getInstance().getCartList();
      await this.onward(made);
      return;
    }
    switch (res.code) {
      case 60001:
        MyDialog.showDialog(
          this.whileOpen(() => void this.continueSubmit()),
          {
            title: res.msg,
            sureText: "继续支付",
          },
        );
        return;
      case 60002:
        this.lackStock();
        return;
      case 60003:
        MyDialog.showSureDialog(() => {}, res.msg, "我知道了", { title: "温馨提示" });
        return;
      default:
        if (res.msg) AppOverlay.showNotice(res.msg);
        else AppOverlay.showNotice(res.message);
    }
  }

  /** "继续支付" of the confirmation question: the same request with in_type 1, once per tap. */
  private async continueSubmit(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      await this.onSubmit({ isContinue: true });
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Created orders go on to the cashier, or to the corporate transfer when that was picked. */
  private async onward(made: { orderIdList: unknown[]; mainOrderNo: string }): Promise<void> {
    if (Constant.isOrderPlatform && this.checkedPayType() === "27") await this.transfer(made);
    else await this.toCashier(made);
  }

  private async transfer(made: { orderIdList: unknown[]; mainOrderNo: string }): Promise<void> {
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
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    await this.track(
      Router.toNamed("/PublicTransferableView", { h5PayUrl: textOf(res.dataMap.h5PayUrl), money }),
    );
    const entry = this.pageEntry;
    if (entry) Router.removeEntry(entry);
  }

  private async toCashier(made: { orderIdList: unknown[]; mainOrderNo: string }): Promise<void> {
    const args = cashierArgs(this.settleData, made.orderIdList, Constant.isOrderPlatform);
    const result = await this.track(Router.toNamed("/pay_center", args));
    // Only while this page is still open (track stops otherwise): close it, wherever it stands.
    const entry = this.pageEntry;
    if (entry) Router.removeEntry(entry);
    if (result === "wechatOrder")
      void Router.offNamedUntil("/ordeList", "/main", {
        cgStateIndex: 0,
        autoInOrder: 1,
        orderNo: made.mainOrderNo,
      });
  }

  lackStock(): void {
    SettlementSheets.lackStock(
      this.whileOpen(() => {
        const entry = this.pageEntry;
        if (entry) Router.removeEntry(entry);
      }),
    );
  }
}
