import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { ApiPay } from "@/dio_util/api/pay";
import { ApiSettle, type SalesmanBody } from "@/dio_util/api/settle";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { textOf } from "@/dio_util/reply";
import type { Id } from "@/entity/reply_fields";
import type {
  CouponAreaKey,
  SettleCouponArea,
  SettleMakeup,
  SettleReply,
  SettleShop,
} from "@/entity/settle_reply";
import { type PayType, payTypesOf, personalQuickPay } from "@/features/pay/pay_type";
import { pickOption } from "@/widget/picker/option_picker";
import type { SettleConfirmation } from "./settle_confirmation";
import {
  areaCouponUrl,
  changeShopAt,
  changeShopById,
  type CouponGroup,
  type CouponUrlContext,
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

const AREA_KEYS: Record<number, [CouponAreaKey, number] | undefined> = {
  1: ["platCouponArea", SettleConfirmType.platCoupon],
  2: ["operatorCouponArea", SettleConfirmType.operatorCoupon],
  3: ["agencyCouponArea", SettleConfirmType.agencyCoupon],
};

/** What the choices need of the page that holds them. */
export interface ChoicesHost {
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  track<T>(promise: Promise<T>): Promise<T>;
  update(ids?: string): void;
  /** The group fields of a coupon picker's address (a group buy's). */
  pickerGroup(): CouponGroup | undefined;
}

/** The salesman service's request: the shop, and the bound salesman of the store's own dealer. */
export function salesmanRequest(shopId: Id | undefined): SalesmanBody {
  const info = userInfo();
  const shopIdText = textOf(shopId);
  const body: SalesmanBody = { shopId: shopIdText };
  const dealer = textOf(info.bindDealerId);
  if (dealer !== "" && dealer === shopIdText) body.salesmanNo = info.bindSalesmanNo;
  return body;
}

/**
 * The store's choices on a priced order: coupons (through the pickers, priced again), make-up
 * goods, salesmen, reward picks, remarks and, in order-platform mode, the pay type. Each choice is
 * a new copy of the order; what the server prices goes through the confirmation.
 */
export class SettleChoices {
  payTypeList: readonly PayType[] = [];
  showPayTypes = false;

  constructor(
    private readonly host: ChoicesHost,
    private readonly priced: SettleConfirmation,
    /** The region the pay types redraw by. */
    private readonly payTypesRegion: string,
  ) {}

  private get order() {
    return this.priced.order;
  }

  /** A choice that only the page shows (the server hears of it with the order). */
  private keep(next: SettleReply): void {
    this.priced.order = next;
    this.host.update();
  }

  discountExchange(item: SettleMakeup): void {
    this.priced.choose(toggleMakeup(this.order, item), SettleConfirmType.makeup);
  }

  // ---- coupons ----

  private couponContext(): CouponUrlContext {
    return {
      h5Base: DioUrl.htmlUrl.replace(/\/$/, ""),
      token: SpUtils.getString(SpKeys.spToken),
      appVersion: Constant.h5AppVersion,
      group: this.host.pickerGroup(),
    };
  }

  async selectCoupon(index: number, shop: SettleShop): Promise<void> {
    if (shop.enableCouponNum <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = shopCouponUrl(this.couponContext(), this.order, index, shop);
    const result = await this.host.track(Routes.webpage.open({ title: "可用优惠券", url }));
    this.applyShopCoupons(index, result);
  }

  /** A shop picker's answer: the coupons of the shop at that place now, then a re-confirmation. */
  applyShopCoupons(index: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "shop");
    if (!coupons || index < 0 || index >= this.order.shopGoods.length) return false;
    this.priced.choose(
      changeShopAt(this.order, index, withShopCoupons(coupons)),
      SettleConfirmType.shopCoupon,
    );
    return true;
  }

  async selectAreaCoupon(
    area: SettleCouponArea,
    shops: readonly SettleShop[],
    areaNo: number,
  ): Promise<void> {
    if (area.enableCouponNum <= 0) {
      AppOverlay.showToast("无可用优惠券");
      return;
    }
    const url = areaCouponUrl(this.couponContext(), area, shops, areaNo);
    const result = await this.host.track(Routes.webpage.open({ title: "可用优惠券", url }));
    this.applyAreaCoupons(areaNo, result);
  }

  applyAreaCoupons(areaNo: number, result: unknown): boolean {
    const coupons = pickerCoupons(result, "area");
    const which = AREA_KEYS[areaNo];
    if (!coupons || !which) return false;
    this.priced.choose(withAreaCoupons(this.order, which[0], coupons), which[1]);
    return true;
  }

  // ---- salesmen, rewards, remarks ----

  async loadSalesmans(shop: SettleShop): Promise<void> {
    const body = salesmanRequest(shop.shopId);
    const res = await this.host.request((signal) => call(ApiSettle.salesmans, { body, signal }));
    if (!res.ok) return;
    // A newer reply may have replaced the shops meanwhile: the list goes to the shop as it is now.
    this.keep(changeShopById(this.order, shop.shopId, withSalesmans(res.record)));
  }

  async selectSalesman(shop: SettleShop): Promise<void> {
    if (shop.salesmans.length === 0) {
      AppOverlay.showToast("未获取到业务员信息");
      return;
    }
    const list = shop.salesmans;
    const i = await this.host.track(pickOption(list.map((s) => s.salesmanName || "")));
    const s = i === null ? undefined : list[i];
    if (!s) return;
    this.keep(
      changeShopById(this.order, shop.shopId, (sh) => ({
        ...withSalesman(sh, s, false),
        chosenSalesmanNo: s.salesmanNo,
      })),
    );
  }

  selectReward(shop: SettleShop, index: number): void {
    if (!shop.reward || shop.reward.giveAll) return;
    this.keep(
      changeShopById(this.order, shop.shopId, (sh) =>
        sh.reward ? { ...sh, reward: { ...sh.reward, selectItem: index } } : sh,
      ),
    );
  }

  saveRemark(shopIndex: number, remarks: string): void {
    this.keep(changeShopAt(this.order, shopIndex, (s) => ({ ...s, remarks })));
  }

  // ---- pay types (order-platform mode) ----

  /** Personal quick pay and the corporate channels the server lists; a pick stays while offered. */
  async loadPayTypes(): Promise<void> {
    const kept = this.checkedPayType();
    const before = this.payTypeList;
    this.payTypeList = [personalQuickPay()];
    const res = await this.host.request((signal) =>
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
      this.payTypeList = [...this.payTypeList, ...pub].map((p) =>
        kept !== "" && p.payType === kept ? { ...p, isCheck: true } : p,
      );
      this.showPayTypes = pub.length > 0;
    } else {
      // A passing failure must not take away the channels offered and the one the store picked.
      if (before.length > 0) this.payTypeList = before;
      // The first panel's failure hides the other channels: say so even without the server's word.
      if (res.msg || before.length === 0) AppOverlay.showNotice(res.message);
    }
    this.host.update();
  }

  setCheckPayType(index: number): void {
    this.payTypeList = this.payTypeList.map((p, i) => ({ ...p, isCheck: i === index }));
    this.host.update(this.payTypesRegion);
  }

  /** The last checked pay type, "" when none. */
  checkedPayType(): string {
    let t = "";
    for (const p of this.payTypeList) if (p.isCheck) t = p.payType;
    return t;
  }
}
