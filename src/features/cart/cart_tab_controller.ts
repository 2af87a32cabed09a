import type { CartSettleArgs } from "@/routes/route_args";
import { type RouteEntry, Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiCart, type CartLineIds } from "@/dio_util/api/cart";
import type { Id } from "@/entity/reply_fields";
import type { Json } from "@/dio_util/reply";
import {
  type CartFeeInfo,
  type CartLine,
  type CartReply,
  lineGoods,
  validCartLines,
} from "@/entity/cart_reply";
import { isSelfRunShop } from "@/entity/shop";
import { CarManage } from "@/utils/car_manage";
import { LocationUtils } from "@/utils/location_utils";
import { PermissionUtil } from "@/utils/permission_utils";
import type { CartDialog, CartFace, CartShopRef } from "./cart_face";
import type { CartLook } from "./cart_look";
import { checkRequest, deleteIds, deleteQuestion, settlementIds } from "./cart_rules";
import { goodsRefOfCartGoods } from "@/entity/goods_ref";
import { makeUpArgsOf } from "@/entity/route_readers";

/**
 * A cart tab over the shared cart: ticks, deletes with their question, the fee rules, the discount
 * panel, settlement, the shop and make-up roads and the pull-down. Its faces (the normal store's
 * "进货单" and the order platform's "采购车") say what differs in their `look`.
 */
export abstract class CartTabController extends GetCommonController implements CartFace {
  abstract readonly look: CartLook;
  hasChecked = false;
  showDiscount = false;
  /** The open confirmation or rule dialog of the tab (drawn by the view). */
  dialog: CartDialog = null;
  /** A pull-to-refresh that waits for the next cart reload. */
  private refreshDone: (() => void) | null = null;
  /** The settlement opened from here is open: another tap opens no second one. */
  private settling = false;

  get cart(): CarManage {
    return CarManage._getInstance();
  }

  get data(): CartReply {
    return this.cart.reply;
  }

  onInit(): void {
    super.onInit();
    void this.initLocation();
    this.recountChecked();
    void this.track(this.cart.settled()).then(() => this.showLoadFailure());
  }

  /** A cart that could not be loaded shows why with "重试", never as an empty cart. */
  private showLoadFailure(): void {
    const why = this.cart.loadFailure;
    if (why !== null) this.failPage(why, () => this.retryCart());
  }

  private async retryCart(): Promise<void> {
    await this.track(this.cart.getCartList());
    this.showLoadFailure();
  }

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
    this.hasChecked = validCartLines(this.data).some((l) => l.checked === 1);
  }

  /** Pull-to-refresh: ends with the reload's event, or when a failed reload returns. */
  async onRefresh(): Promise<void> {
    const ended = new Promise<void>((r) => {
      this.refreshDone = r;
    });
    await Promise.race([this.cart.getCartList(), ended]);
    this.refreshDone = null;
    this.showLoadFailure();
  }

  getGoodsCheckedIds(scope: number, o: { goodsChecked?: number; id?: Id; index?: number } = {}): void {
    const { ids, checked } = checkRequest(this.data, scope, o);
    void this.cartGoodsChecked(ids, checked);
  }

  async cartGoodsChecked(idList: CartLineIds, checked: 0 | 1): Promise<void> {
    const res = await this.track(call(ApiCart.checked, { body: { idList, checked } }));
    if (res.ok) void this.cart.getCartList();
    else AppOverlay.showToast(res.message);
  }

  deleteCartGoodsSure(scope: number, { id = 0, showTitle = "" }: { id?: Id; showTitle?: string } = {}): void {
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

  /** "删除" of the confirmation: one request per confirmation. */
  confirmDelete(): void {
    const d = this.dialog;
    this.closeDialog();
    if (d?.kind === "delete") void this.deleteCartGoods(d.ids);
  }

  async deleteCartGoods(idList: CartLineIds): Promise<boolean> {
    const res = await this.track(call(ApiCart.delete, { body: { idList } }));
    if (res.ok) {
      void this.cart.getCartList();
      return true;
    }
    AppOverlay.showToast(res.message);
    return false;
  }

  showToast(msg: string): void {
    AppOverlay.showToast(msg);
  }

  /** Where "结算" goes with the checked lines. */
  protected readonly settlement: RouteEntry<CartSettleArgs> = Routes.settlementNew;

  /** Tells the store why "结算" goes nowhere. */
  protected settleStop(msg: string): void {
    AppOverlay.showNotice(msg);
  }

  async toSettlement(): Promise<void> {
    if (this.settling) return;
    const r = settlementIds(this.data);
    if ("stop" in r) {
      this.settleStop(r.stop);
      return;
    }
    this.settling = true;
    try {
      await this.track(this.settlement.open({ param: { sign: 1, cartIdList: r.ids } }));
    } finally {
      this.settling = false;
    }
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

  feedDetail(feeInfo: Pick<CartFeeInfo, "rules">): void {
    this.dialog = { kind: "fee", rules: [...feeInfo.rules] };
    this.update();
  }

  gotoShop(shop?: CartShopRef): void {
    if (!shop) {
      Constant.eventBus.fire({ eventType: this.look.emptyShopEvent });
      return;
    }
    this.gotoSupplier(shop);
  }

  gotoSupplier(shop: CartShopRef): void {
    void Routes.supplier.open({
      entry_source: "购物车",
      supplierShopId: shop.shopId,
      supplierName: shop.shopName,
    });
  }

  /** "再逛逛" / "去凑单" of a delivery group. */
  groupAction(shop: CartShopRef, feeInfo: Pick<CartFeeInfo, "isFilledFee" | "feeId">): void {
    const selfRun = this.look.selfRunShopOnMakeUp && isSelfRunShop(shop.shopId);
    if (feeInfo.isFilledFee === 1 || selfRun) this.gotoShop(shop);
    else this.gotoMakeOrderList(shop.shopId, feeInfo.feeId);
  }

  gotoMakeOrderList(shopId: unknown, feeId: unknown): void {
    void Routes.goodsMakeOrderView.open(makeUpArgsOf({ shopId, feeId }));
  }

  onPlatformGoodsClick(goods: Json): void {
    void Routes.goodsDetail.open(goodsRefOfCartGoods(goods));
  }

  openLine(line: CartLine): void {
    this.onPlatformGoodsClick(lineGoods(line));
  }

  /** Flips a combo section open or closed; the next reload closes it again. */
  toggleExpand(line: CartLine): void {
    line.isExpand = !line.isExpand;
    this.update();
  }

  // ---- frequent purchases ----
}
