import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import { ApiMine } from "@/dio_util/api/mine";
import { intOf, parseWhole, textOf } from "@/dio_util/reply";
import { type OrderCounts, orderCountsOf, type ShopHeader, shopHeaderOf } from "@/entity/order_counts";
import { storeLogout } from "@/utils/mine_links";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { MyDialog } from "@/widget/dialog/my_dialog";

/** The order entries, in the order of the order list's tabs. */
export const ORDER_CODES = ["wddd", "dfk", "dsh", "ywc", "sh"] as const;
/** The index of this tab in the order-platform tab set. */
export const MINE_TAB_INDEX = 3;

/** The mine tab ("我的") of an order-platform store: shop header, order counters, coupons, logout. */
export class OrderPlatformMineController extends GetCommonController {
  shopInfo: ShopHeader = shopHeaderOf({});
  orderCounts: OrderCounts = orderCountsOf({});
  /** The shop and the counters have answered once. */
  shopLoaded = false;
  countsLoaded = false;
  explosiveShop = 0;
  /** The coupons received; null (shown "--") until a count has come, never 0 for a failed one. */
  couponCount: number | null = null;

  onInit(): void {
    super.onInit();
    void this.sapiShop();
    void this.orderCount();
    void this.shopTeam();
    void this.purchaseListNew();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.tabShown && event.index === MINE_TAB_INDEX) {
      void this.orderCount();
      void this.purchaseListNew();
    }
  }

  async sapiShop(): Promise<void> {
    const info = await this.track(ShopInfoManager.getShopInfo());
    this.shopInfo = shopHeaderOf(info.entry);
    this.shopLoaded = true;
    this.update();
  }

  async orderCount(): Promise<void> {
    const res = await this.request((signal) =>
      call(ApiMine.orderStatus, { query: { shopId: textOf(userInfo().shop_id) }, signal }),
    );
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.orderCounts = orderCountsOf(res.data);
    this.countsLoaded = true;
    this.update();
  }

  async shopTeam(): Promise<void> {
    const res = await this.request((signal) => call(ApiHome.shopTeam, { signal }));
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.explosiveShop = intOf(res.dataMap.explosiveShop);
    this.update();
  }

  async purchaseListNew(): Promise<void> {
    const res = await this.request((signal) => call(ApiMine.couponCount, { signal }));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.couponCount = parseWhole(res.data) ?? this.couponCount;
    this.update();
  }

  /** The "待付款" counter. */
  get toPay(): number {
    return this.orderCounts.toPay;
  }

  /** The "待收货" counter: goods on their way and goods delivered, together. */
  get toReceive(): number {
    return this.orderCounts.toReceive;
  }

  onOrderClick(code: string): void {
    const index = (ORDER_CODES as readonly string[]).indexOf(code);
    if (index >= 0) void Routes.ordeList.open({ cgStateIndex: index });
  }

  openServiceCenter(): void {
    void Routes.customerServiceCenter.open();
  }

  openCoupons(): void {
    void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon", isOrderPlatform: true });
  }

  askLogout(): void {
    MyDialog.showDialog(() => void this.loginOUt(), { content: "确认退出登录？" });
  }

  /** Logs out locally whatever the server answers. */
  loginOUt(): Promise<void> {
    return storeLogout();
  }
}
