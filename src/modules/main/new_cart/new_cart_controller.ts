/*
 * Adds two lists to the shared cart tab controller: frequent goods, fetched as one batch, and
 * suggestions, fetched page by page. Init and a switch to the second sub-tab both reset the page
 * number and start the two requests side by side, while `onLoad` raises the page and fetches
 * suggestions alone. The selected sub-tab is kept in `Constant.index`, outside the controller.
 */
import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiFrequent } from "@/dio_util/api/frequent";
import { intOf, isMap, type Json } from "@/dio_util/reply";
import { type FrequentGoods, frequentGoodsListOf } from "@/entity/frequent_goods";
import type { CartDialog } from "@/features/cart/cart_face";
import { type CartLook, cartLook } from "@/features/cart/cart_look";
import { CartTabController } from "@/features/cart/cart_tab_controller";

export type { CartDialog };

/** The cart tab ("进货单") of a normal store and its frequent-purchase sub-tab. */
export class NewCartController extends CartTabController {
  readonly look: CartLook = cartLook(false);
  pageNum = 1;
  frequentGoodsList: FrequentGoods[] = [];
  suggestGoodsList: FrequentGoods[] = [];
  /** The suggestion list's load-more state. */
  suggestMore: "idle" | "loading" | "noMore" | "failed" = "idle";

  constructor() {
    super();
    // The sub-tab index can also be changed from outside this class, so the controller redraws on
    // the index's own signal and not only in `setSubTab`.
    this.own(Constant.index.subscribe(() => this.update()));
  }

  onInit(): void {
    super.onInit();
    this.reloadFrequent();
  }

  setSubTab(index: 0 | 1): void {
    Constant.index.value = index;
    if (index === 1) this.reloadFrequent();
  }

  /**
   * The reset has to come first, as both calls read `pageNum`; at 1 the suggestions replace the
   * old list instead of being appended to it.
   */
  reloadFrequent(): void {
    this.pageNum = 1;
    void this.getGoodsList();
    void this.TJgetGoodsList();
  }

  /**
   * Asks for up to 40 goods and replaces the list whole. A successful reply whose data is not a
   * map leaves the current list standing.
   */
  async getGoodsList(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiFrequent.goods, { body: { pageNum: this.pageNum, pageSize: 40 }, signal }),
    );
    if (res.ok) {
      if (isMap(res.data)) {
        this.frequentGoodsList = frequentGoodsListOf(res.dataMap.list);
        this.update();
      }
    } else AppOverlay.showToast(res.msg);
  }

  private suggestSeq = 0;

  async TJgetGoodsList(): Promise<void> {
    // Captured before the wait, since `pageNum` may move on while the request runs; the reply is
    // then handled as the page it was asked for.
    const page = this.pageNum;
    // Say page 2 goes out as number 5 and a reload takes 6: when page 2 arrives, 5 no longer
    // matches and its rows are dropped.
    const seq = ++this.suggestSeq;
    if (page > 1) {
      this.suggestMore = "loading";
      this.update();
    }
    const res = await this.request((signal) =>
      call(ApiFrequent.suggest, { body: { pageNum: page, pageSize: 10 }, signal }),
    );
    // A reload meanwhile started the list over: this page belongs to the old one.
    if (seq !== this.suggestSeq && page > 1) return;
    if (res.ok) {
      if (!isMap(res.data)) return;
      const total = intOf(res.dataMap.total);
      const rows = frequentGoodsListOf(res.dataMap.list);
      this.suggestGoodsList = page === 1 ? rows : [...this.suggestGoodsList, ...rows];
      // With a total of 23 and pages of 10, the list grows to 10, 20 and 23; the first two leave
      // "idle", the third gives "noMore".
      this.suggestMore = this.suggestGoodsList.length >= total ? "noMore" : "idle";
    } else {
      // A failed first page only shows the toast; the footer's failure text is kept for pages
      // being appended.
      if (page > 1) this.suggestMore = "failed";
      AppOverlay.showToast(res.msg);
    }
    this.update();
  }

  onLoad(): void {
    // Holds a burst of scroll events to one request: `TJgetGoodsList` sets "loading" before its
    // first wait, so the next event already returns here.
    if (this.suggestMore === "loading" || this.suggestMore === "noMore") return;
    this.pageNum += 1;
    void this.TJgetGoodsList();
  }

  clickSupplier(goods: Json): void {
    void Routes.supplier.open({
      entry_source: "常购清单",
      supplierShopId: goods.shopId,
      supplierName: goods.shopName,
      logo: goods.avatar,
    });
  }
}
