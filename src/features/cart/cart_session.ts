import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { intOf, listOf, mapOf, textOf, type Json } from "@/dio_util/reply";
import { isSelfRunShop } from "@/entity/shop";
import { Router } from "@/routes/router";
import { CarManage, CartTree } from "@/utils/car_manage";
import { LocationUtils } from "@/utils/location_utils";
import { PermissionUtil } from "@/utils/permission_utils";
import type { CartDialog, CartFace, CartLook } from "./cart_face";
import { checkRequest, deleteIds, deleteQuestion, settlementIds } from "./cart_rules";

export const TAB_CART_LOOK: CartLook = {
  deleteCancel: "再想想",
  deleteSure: "删除",
  selfTag: (isSelf) => intOf(isSelf) === 1,
};

/**
 * The cart session: one face of the shared cart. It reads the cart's reply, changes checks and
 * deletes lines through the cart service (the reload's event 109 redraws it), holds the delete
 * question, the fee rules and the discount panel, and leads to shops, make-up pages and its own
 * settlement. The cart tab and the video cart sheet are faces over it.
 */
export abstract class CartSession extends GetCommonController implements CartFace {
  hasChecked = false;
  showDiscount = false;
  /** The open confirmation or rule dialog (drawn by the view). */
  dialog: CartDialog = null;
  readonly look: CartLook = TAB_CART_LOOK;
  /** A pull-to-refresh that waits for the next cart reload. */
  private refreshDone: (() => void) | null = null;

  /** Where "结算" goes with the checked lines. */
  protected abstract readonly settlementRoute: string;

  /** Tells the store why "结算" goes nowhere. */
  protected settleStop(msg: string): void {
    AppOverlay.showNotice(msg);
  }

  abstract onPlatformGoodsClick(goods: Json): void;

  get cart(): CarManage {
    return CarManage._getInstance();
  }

  get data(): Json {
    return this.cart.cartData;
  }

  onInit(): void {
    super.onInit();
    this.recountChecked();
  }

  /** Asks for the place once; a refusal is remembered and not asked again. */
  async initLocation(): Promise<void> {
    if (SpUtils.getString("firstLocationPermission") === "YES") return;
    await this.track(
      PermissionUtil.onlyCheckPermission(() => void LocationUtils.getPoint(), ["location"], {
        onFailed: () => void SpUtils.setString("firstLocationPermission", "YES"),
      }),
    );
  }

  onEvent(event: EventMap): void {
    if (event.eventType !== AppEvent.cartReloaded) return;
    this.recountChecked();
    this.update();
    this.refreshDone?.();
    this.refreshDone = null;
  }

  private recountChecked(): void {
    this.hasChecked = CartTree.validLines(this.data).some((l) => intOf(l.checked) === 1);
  }

  /** Pull-to-refresh: ends with the reload's event, or when a failed reload returns. */
  async onRefresh(): Promise<void> {
    const ended = new Promise<void>((r) => {
      this.refreshDone = r;
    });
    await Promise.race([this.cart.getCartList(), ended]);
    this.refreshDone = null;
  }

  getGoodsCheckedIds(scope: number, o: { goodsChecked?: number; id?: unknown; index?: number } = {}): void {
    const { ids, checked } = checkRequest(this.data, scope, o);
    void this.cartGoodsChecked(ids, checked);
  }

  async cartGoodsChecked(idList: unknown[], checked: 0 | 1): Promise<void> {
    const res = await this.track(call(Api.cart.checked, { body: { idList, checked } }));
    if (res.ok) void this.cart.getCartList();
    else AppOverlay.showToast(res.msg);
  }

  deleteCartGoodsSure(
    scope: number,
    { id = 0, showTitle = "" }: { id?: unknown; showTitle?: string } = {},
  ): void {
    const ids = deleteIds(this.data, scope, id);
    if (ids.length === 0) {
      AppOverlay.showToast("请选择商品");
      return;
    }
    this.dialog = { kind: "delete", question: deleteQuestion(scope, showTitle), ids };
    this.update();
  }

  closeDialog(): void {
    this.dialog = null;
    this.update();
  }

  /** The confirmation's yes: one request per confirmation. */
  confirmDelete(): void {
    const d = this.dialog;
    this.closeDialog();
    if (d?.kind === "delete") void this.deleteCartGoods(d.ids);
  }

  async deleteCartGoods(idList: unknown[]): Promise<boolean> {
    const res = await this.track(call(Api.cart.delete, { body: { idList } }));
    if (res.ok) {
      void this.cart.getCartList();
      return true;
    }
    AppOverlay.showToast(res.msg);
    return false;
  }

  showToast(msg: string): void {
    AppOverlay.showToast(msg);
  }

  toSettlement(): void {
    const r = settlementIds(this.data);
    if ("stop" in r) {
      this.settleStop(r.stop);
      return;
    }
    void Router.toNamed(this.settlementRoute, { param: { sign: 1, cartIdList: r.ids } });
  }

  toggleDiscount(): void {
    this.showDiscount = !this.showDiscount;
    this.update();
  }

  closeDiscount(): void {
    if (!this.showDiscount) return;
    this.showDiscount = false;
    this.update();
  }

  feedDetail(feeInfo: unknown): void {
    this.dialog = { kind: "fee", rules: listOf(mapOf(feeInfo).rules).map((r) => textOf(r)) };
    this.update();
  }

  /** A shop's supplier page; without a shop (the empty cart's "去逛逛") the category tab. */
  gotoShop(shop: Json): void {
    if (Object.keys(shop).length === 0) {
      Constant.eventBus.fire({ eventType: AppEvent.switchCategoryTab });
      return;
    }
    this.gotoSupplier(shop);
  }

  gotoSupplier(shop: Json): void {
    void Router.toNamed("/supplier", {
      entry_source: "购物车",
      supplierShopId: shop.shopId,
      supplierName: shop.shopName,
    });
  }

  /** "再逛逛" / "去凑单" of a delivery group. */
  groupAction(shop: Json, feeInfo: Json): void {
    if (intOf(feeInfo.isFilledFee) === 1 || isSelfRunShop(shop.shopId)) this.gotoShop(shop);
    else this.gotoMakeOrderList(shop.shopId, feeInfo.feeId);
  }

  gotoMakeOrderList(shopId: unknown, feeId: unknown): void {
    void Router.toNamed("/goods_make_order_view", { shopId, feeId });
  }

  /** Flips a combo section open or closed; the next reload closes it again. */
  toggleExpand(line: Json): void {
    line.isExpand = !(line.isExpand === true);
    this.update();
  }
}
