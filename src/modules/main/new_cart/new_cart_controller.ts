import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage, CartTree } from "@/utils/car_manage";
import { LocationUtils } from "@/utils/location_utils";
import { PermissionUtil } from "@/utils/permission_utils";
import {
  checkRequest,
  deleteIds,
  deleteQuestion,
  goodsDetailArgs,
  settlementIds,
} from "@/features/cart/cart_rules";
import { isSelfRunShop } from "@/entity/shop";
import type { CartDialog, CartFace } from "@/features/cart/cart_face";

type Json = Record<string, unknown>;

export type { CartDialog };

/** The cart tab ("进货单") and its frequent-purchase sub-tab. */
export class NewCartController extends GetCommonController implements CartFace {
  hasChecked = false;
  showDiscount = false;
  pageNum = 1;
  frequentGoodsList: Json[] = [];
  suggestGoodsList: Json[] = [];
  /** The suggestion list's load-more state. */
  suggestMore: "idle" | "loading" | "noMore" | "failed" = "idle";
  /** A pull-to-refresh that waits for the next cart reload. */
  private refreshDone: (() => void) | null = null;
  private readonly unsubIndex: () => void;

  constructor() {
    super();
    this.unsubIndex = Constant.index.subscribe(() => this.update());
    this.own(this.unsubIndex);
  }

  get cart(): CarManage {
    return CarManage._getInstance();
  }

  get data(): Json {
    return this.cart.cartData;
  }

  onInit(): void {
    super.onInit();
    this.reloadFrequent();
    void this.initLocation();
    this.recountChecked();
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

  setSubTab(index: 0 | 1): void {
    Constant.index.value = index;
    if (index === 1) this.reloadFrequent();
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

  /** The open confirmation or rule dialog of the tab (drawn by the view). */
  dialog: CartDialog = null;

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

  /** "删除" of the confirmation: one request per confirmation. */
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
      AppOverlay.showNotice(r.stop);
      return;
    }
    void Router.toNamed("/settlementNew", { param: { sign: 1, cartIdList: r.ids } });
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

  onPlatformGoodsClick(goods: Json): void {
    void Router.toNamed("/goods_detail_new", goodsDetailArgs(goods));
  }

  /** Flips a combo section open or closed; the next reload closes it again. */
  toggleExpand(line: Json): void {
    line.isExpand = !(line.isExpand === true);
    this.update();
  }

  // ---- frequent purchases ----

  reloadFrequent(): void {
    this.pageNum = 1;
    void this.getGoodsList();
    void this.TJgetGoodsList();
  }

  async getGoodsList(): Promise<void> {
    const res = await this.request((signal) =>
      call(Api.frequent.goods, { body: { pageNum: this.pageNum, pageSize: 40 }, signal }),
    );
    if (res.ok) {
      if (isMap(res.data)) {
        this.frequentGoodsList = listOf(res.dataMap.list).filter(isMap);
        this.update();
      }
    } else AppOverlay.showToast(res.msg);
  }

  private suggestSeq = 0;

  async TJgetGoodsList(): Promise<void> {
    const page = this.pageNum;
    const seq = ++this.suggestSeq;
    if (page > 1) {
      this.suggestMore = "loading";
      this.update();
    }
    const res = await this.request((signal) =>
      call(Api.frequent.suggest, { body: { pageNum: page, pageSize: 10 }, signal }),
    );
    // A reload meanwhile started the list over: this page belongs to the old one.
    if (seq !== this.suggestSeq && page > 1) return;
    if (res.ok) {
      if (!isMap(res.data)) return;
      const total = intOf(res.dataMap.total);
      const rows = listOf(res.dataMap.list).filter(isMap);
      this.suggestGoodsList = page === 1 ? rows : [...this.suggestGoodsList, ...rows];
      this.suggestMore = this.suggestGoodsList.length >= total ? "noMore" : "idle";
    } else {
      if (page > 1) this.suggestMore = "failed";
      AppOverlay.showToast(res.msg);
    }
    this.update();
  }

  onLoad(): void {
    if (this.suggestMore === "loading" || this.suggestMore === "noMore") return;
    this.pageNum += 1;
    void this.TJgetGoodsList();
  }

  clickSupplier(goods: Json): void {
    void Router.toNamed("/supplier", {
      entry_source: "常购清单",
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.avatar,
    });
  }
}
