import { Routes } from "@/routes/route_entries";
import { pointsBookArgsOf } from "@/entity/route_readers";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiPointsMall, type PointsConfirmParam, type PointsSubmitBody } from "@/dio_util/api/points_mall";
import { parseWhole, textOf } from "@/dio_util/reply";
import {
  addressAddedOf,
  NO_POINTS_SHOP,
  type PointsAddress,
  type PointsAddressEntry,
  type PointsSettle,
  type PointsSettleShop,
  type PointsWay,
  pointsSettleOf,
} from "@/entity/points_settle";
import { Router } from "@/routes/router";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { PointsBookSheets } from "@/widget/points/points_book_sheets";
import { parseDecimal } from "@/widget/values";
import type { Id } from "@/entity/reply_fields";

/** Before the first confirmation: nothing to show or send. */
const NOT_CONFIRMED: PointsSettle = pointsSettleOf({})!;

export const CLOSE_AFTER_MS = 2000;
/** Delivery to a points address the store picks. */
export const EXPRESS = 14;
/** No way chosen yet: the first of the shop's ways stands. */
export const UNCHOSEN = 13;

/** A goods id from route arguments: digits only, else null. */
export function ruleGoodsIdOf(v: unknown): number | null {
  const n = parseWhole(v);
  return n !== null && n > 0 ? n : null;
}

/** A shop of type 13 takes its first way (written into the shop, as the order sends it). */
export function settleDelivery(shop: PointsSettleShop): void {
  const first = shop.deliverWayList[0];
  if (shop.pointsDeliveryType === UNCHOSEN && first) {
    shop.pointsDeliveryType = first.deliveryType;
    shop.pointsDeliveryTypeStr = first.deliveryName;
  }
}

/** The name shown in the delivery row. */
export function getDeliveryName(shop: PointsSettleShop): string {
  const type = shop.pointsDeliveryType;
  if (type === EXPRESS) return shop.pointsDeliveryTypeStr;
  return shop.deliverWayList.find((w) => w.deliveryType === type)?.deliveryName ?? "";
}

/** "/pointsShopBook": the exchange confirmation, its address and delivery way, and the order. */
export class PointsShopBookController extends GetCommonController {
  settle: PointsSettle = NOT_CONFIRMED;
  confirmParam: PointsConfirmParam = { goodsId: null, number: "1", ruleGoodsId: null, rechargeAccount: null };
  payType: "5" | "6" = "5";
  orderGoodsId = 0;
  isLoading = true;
  showDelivery = true;
  canChooseDelivery = false;
  isVirtual = false;
  /** An order is on its way or made: "提交订单" does nothing. */
  submitting = false;
  submitted = false;
  /** A confirmation for a changed address or way is on its way. */
  reconfirming = false;
  private seq = 0;
  private picking = false;

  onInit(): void {
    super.onInit();
    const args = this.argsOf(pointsBookArgsOf);
    const id = ruleGoodsIdOf(args.ruleGoodsId);
    this.orderGoodsId = id ?? 0;
    const account = textOf(args.rechargeAccount);
    this.confirmParam = { goodsId: id, number: "1", ruleGoodsId: id, rechargeAccount: account || null };
    if (id === null) {
      this.closeLater("商品已下架");
      return;
    }
    void this.getPointsConfirm(true);
  }

  get shops(): PointsSettleShop[] {
    return this.settle.shopGoods;
  }

  get firstShop(): PointsSettleShop {
    return this.shops.length > 0 ? this.shops[0] : NO_POINTS_SHOP;
  }

  get address(): PointsAddress {
    return this.settle.address;
  }

  get picksAddress(): boolean {
    return this.firstShop.pointsDeliveryType === EXPRESS;
  }

  /**
   * Asks the server to price the exchange. `change` carries a new address or way: its failure keeps
   * what the page shows; any other failure closes this page after 2 s.
   */
  async getPointsConfirm(start: boolean, change?: { addressId?: Id; deliveryType?: number }): Promise<void> {
    const seq = ++this.seq;
    const body = change
      ? {
          ...this.confirmParam,
          addressId: "addressId" in change ? change.addressId : this.address.id,
          deliveryType: "deliveryType" in change ? change.deliveryType : this.shopDeliveryType(),
        }
      : this.confirmParam;
    if (change) {
      this.reconfirming = true;
      this.update();
    }
    const loading = change ? AppOverlay.showLoading({ clickMaskDismiss: false }) : null;
    const res = await this.request((signal) => call(ApiPointsMall.confirm, { body, signal })).finally(() =>
      loading?.close(),
    );
    if (seq !== this.seq) return;
    this.reconfirming = false;
    if (!res.ok) {
      // A success that is no confirmation: the goods cannot be exchanged.
      if (res.code !== null && ApiPointsMall.confirm.ok.includes(res.code)) {
        this.closeLater(res.message);
        return;
      }
      if (res.msg.trim()) AppOverlay.showToast(res.msg);
      if (change) {
        this.update();
        return;
      }
      this.isLoading = true;
      this.update();
      this.after(CLOSE_AFTER_MS, () => this.closeSelf());
      return;
    }
    const data = res.record;
    this.isLoading = false;
    this.settle = data;
    this.isVirtual = data.rechargeAccount !== "";
    const shop = this.firstShop;
    if (shop !== NO_POINTS_SHOP) settleDelivery(shop);
    const ways = shop.deliverWayList;
    if (this.isVirtual) this.canChooseDelivery = false;
    else if (shop.pointsDeliveryType === EXPRESS && start) void this.getPointsAdressList();
    else if (shop.pointsDeliveryType !== EXPRESS) {
      this.canChooseDelivery = ways.length >= 2;
      this.showDelivery = ways.length >= 1;
    }
    // The latest price decides: an exchange that costs no money never goes to the cashier.
    const total = parseDecimal(data.totalPrice);
    this.payType = total?.gt(0) ? "6" : "5";
    this.update();
  }

  /** The way the order goes with: none before a shop came. */
  private shopDeliveryType(): number | null {
    return this.shops.length > 0 ? this.firstShop.pointsDeliveryType : null;
  }

  private closeLater(msg: string): void {
    AppOverlay.showToast(msg);
    this.isLoading = true;
    this.update();
    this.after(CLOSE_AFTER_MS, () => this.closeSelf());
  }

  private closeSelf(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  // ---- address ----

  onAddressTap(): void {
    if (this.picksAddress) void this.getPointsAdressList();
  }

  /** Loads the store's points addresses and opens the picker, the current one first. */
  async getPointsAdressList(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const res = await this.request((signal) =>
      call(ApiPointsMall.addressList, { body: { pageSize: 3, pageNo: 0 }, signal }),
    ).finally(() => {
      this.picking = false;
    });
    // A picker that does not open says why, so the store knows to tap the address again.
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    const list = [...res.record];
    const current = this.address.id;
    const at = current === null ? -1 : list.findIndex((a) => textOf(a.id) === textOf(current));
    if (at > 0) list.unshift(...list.splice(at, 1));
    PointsBookSheets.addressPicker(
      list,
      this.whileOpen((entry: PointsAddressEntry) => this.onAddressPicked(entry)),
      this.whileOpen(() => void this.onAddAddress()),
    );
  }

  onAddressPicked(entry: Pick<PointsAddressEntry, "id">): void {
    if (textOf(entry.id) === textOf(this.address.id)) return;
    void this.getPointsConfirm(false, { addressId: entry.id === null ? 0 : entry.id });
  }

  async onAddAddress(): Promise<void> {
    const result = await this.track(Routes.addressAdd.open({ type: "point" }));
    if (addressAddedOf(result)) void this.getPointsConfirm(false);
  }

  // ---- delivery ----

  onDeliveryTap(): void {
    if (!this.canChooseDelivery) return;
    const shop = this.firstShop;
    PointsBookSheets.deliveryChooser(
      shop,
      this.whileOpen((way: PointsWay) => this.onDeliveryPicked(shop, way)),
    );
  }

  onDeliveryPicked(shop: PointsSettleShop, way: PointsWay): void {
    if (way.deliveryType === shop.pointsDeliveryType) return;
    void this.getPointsConfirm(false, { deliveryType: way.deliveryType });
  }

  // ---- submit ----

  submitBody(): PointsSubmitBody {
    const shop = this.firstShop;
    const address = this.address;
    return {
      payType: this.payType,
      addressId: address.id,
      data: JSON.stringify([{ goodsId: this.orderGoodsId, shopId: shop.shopId, number: "1" }]),
      deliveryType: shop.pointsDeliveryType,
      rechargeAccount: this.settle.rechargeAccount,
      sign: this.settle.sign,
    };
  }

  get canSubmit(): boolean {
    return !this.isLoading && !this.reconfirming && !this.submitting && !this.submitted;
  }

  /** Sends the order once: a tap while one is on its way, or after one was made, does nothing. */
  /** "提交订单": asks first; the order goes out from the dialog's confirm. */
  sureSubmit(): void {
    if (!this.canSubmit) return;
    MyDialog.showDialog(
      this.whileOpen(() => void this.onSubmit()),
      { content: "确认兑换商品不支持退货" },
    );
  }

  async onSubmit(): Promise<void> {
    if (!this.canSubmit) return;
    this.submitting = true;
    this.update();
    const body = this.submitBody();
    const payType = this.payType;
    const loading = AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(call(ApiPointsMall.submit, { body })).finally(() => loading.close());
    this.submitting = false;
    if (!res.ok) {
      if (res.msg.trim()) AppOverlay.showToast(res.msg);
      this.update();
      return;
    }
    this.submitted = true;
    this.update();
    const { orderId, orderNo } = res.record;
    if (payType === "5") {
      this.showOrderDetail(orderNo);
      return;
    }
    const result = await this.track(
      Routes.payCenter.open({
        orderIdList: [orderId],
        shopIdList: [this.firstShop.shopId],
        usePlatCoupon: 0,
        isPointsOrder: true,
        payMoney: this.settle.totalPrice,
      }),
    );
    if (result === "wechatOrder") this.openOrderList(orderNo);
    else this.closeSelf();
  }

  showOrderDetail(orderNo: string): void {
    this.after(300, () => this.openOrderList(orderNo));
  }

  private openOrderList(orderNo: string): void {
    void Router.offNamedUntil(Routes.ordeList.name, Routes.main.name, {
      cgStateIndex: 0,
      autoInOrder: 1,
      orderNo,
    });
  }
}
