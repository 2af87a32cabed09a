import { Routes } from "@/routes/route_entries";
import { pointsGoodsArgsOf, pointsHomeArgsOf } from "@/entity/route_readers";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiPointsMall } from "@/dio_util/api/points_mall";
import { checkExchangePointsGoods, exchangeStateOf } from "@/utils/points_exchange";
import { StringUtils } from "@/utils/string_utils";
import {
  NO_POINTS_HOME,
  type PointsCategory,
  type PointsGoods,
  type PointsHome,
} from "@/entity/points_goods";

export const ALL_CATEGORIES = "全部品类";
export const PAGE_SIZE = 10;
export const RULE_PATH = "/frontend/h5-business-activity/wofen-rule.html";

/** A name longer than 5 characters shows its first 4 and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 5 ? `${chars.slice(0, 4).join("")}...` : name;
}

/** "/points_shop_home": the balance, the category and "仅可兑换" filters, and the points goods. */
export class PointsShopHomeController extends GetCommonController {
  tabIndex = 0;
  /** The last goods reply: balance, avatar, name. */
  homeData: PointsHome = NO_POINTS_HOME;
  categoryNames: string[] = [];
  categoryData: PointsCategory[] = [];
  /** The categories have answered (or failed): the goods may load. */
  categoriesReady = false;
  categoryIndex = 0;
  categoryId = 0;
  categoryName = "";
  selectICanExchange = 0;
  isShowCategory = false;
  /** An exchange check is on its way; a second tap waits for it. */
  checking = false;
  readonly goods: PagedListController<PointsGoods>;

  constructor() {
    super();
    this.goods = this.own(
      new PagedListController<PointsGoods>(
        async (pageNo, signal, span) => {
          const res = await call(ApiPointsMall.homePage, {
            body: {
              pageSize: String(PAGE_SIZE * span),
              pageNo: String(pageNo),
              usePointsMax: "",
              usePointsMin: "",
              categoryId: this.categoryId !== 0 ? this.categoryId : "",
              selectICanExchange: this.selectICanExchange,
              belongModule: this.tabIndex === 0 ? 1 : 2,
            },
            signal,
          });
          if (!res.ok) return { failure: res.message };
          // An overtaken reply is dropped by the list; its header figures are dropped here.
          if (!signal.aborted) {
            this.homeData = res.record;
            this.update("header");
          }
          return { rows: res.record.goodsList, total: res.record.total };
        },
        { pageSize: PAGE_SIZE, onFailure: (msg) => msg.trim() && AppOverlay.showToast(msg) },
      ),
    );
  }

  /** The balance as the exchange compares it: 0 while unknown. */
  get pointsSum(): number {
    const sum = this.homeData.pointsSum;
    return sum === null ? 0 : sum;
  }

  /** The balance has come with a goods reply; until then it is unknown, never 0. */
  get pointsKnown(): boolean {
    return this.homeData.pointsSum !== null;
  }

  onInit(): void {
    super.onInit();
    const { index } = this.argsOf(pointsHomeArgsOf);
    this.tabIndex = index ?? 0;
    void this.getScreenData();
  }

  onPageResume(): void {
    if (this.categoriesReady) void this.goods.reloadShown({ atOnce: true });
  }

  async getScreenData(): Promise<void> {
    const res = await this.request((signal) => call(ApiPointsMall.categories, { body: {}, signal }));
    this.categoryNames = [ALL_CATEGORIES];
    this.categoryData = res.ok ? res.record : [];
    for (const c of this.categoryData) this.categoryNames.push(shortName(c.name));
    this.categoriesReady = true;
    this.screenAll();
    this.update();
  }

  /** Applies the chosen category and loads the first page. */
  screenAll(): void {
    const chosen = this.categoryIndex !== 0 ? this.categoryData[this.categoryIndex - 1] : undefined;
    this.categoryId = chosen ? chosen.id : 0;
    this.categoryName = chosen ? chosen.name || ALL_CATEGORIES : ALL_CATEGORIES;
    void this.goods.reload();
  }

  clickSelectlExchange(): void {
    this.isShowCategory = false;
    this.selectICanExchange = 1 - this.selectICanExchange;
    this.update();
    void this.goods.reload();
  }

  showCategory(): void {
    if (this.dialogDismiss()) return;
    if (this.categoryNames.length === 0) return;
    this.isShowCategory = true;
    this.update();
  }

  /** Closes the dropdown when it is open; true when it was. */
  dialogDismiss(): boolean {
    if (!this.isShowCategory) return false;
    this.isShowCategory = false;
    this.update();
    return true;
  }

  onCategoryTap(index: number): void {
    this.categoryIndex = index;
    this.isShowCategory = false;
    this.update();
    this.screenAll();
  }

  goodsItemClick(item: PointsGoods): void {
    if (this.dialogDismiss()) return;
    void this.itemClickJump(item);
  }

  async itemClickJump(item: PointsGoods): Promise<void> {
    if (item.pointsGoodsType === "0") {
      await this.track(
        Routes.pointsShopGoodsDetail.open(
          pointsGoodsArgsOf({ companyId: item.id, pointsSum: String(this.pointsSum) }),
        ),
      );
      void this.goods.reloadShown({ atOnce: true });
      return;
    }
    const url = item.jumpUrl;
    if (!/^https?:\/\//i.test(url)) return;
    void Routes.webpage.open({ title: "沃分商城", url: StringUtils.jumpUrl(url) });
  }

  /** "去兑换": one check per tap; opens the goods when the store may exchange and its balance is enough. */
  async onExchange(item: PointsGoods): Promise<void> {
    if (this.checking || this.dialogDismiss()) return;
    if (exchangeStateOf(item.unusableStatus) !== 0) return;
    this.checking = true;
    const ok = await this.track(checkExchangePointsGoods(this.signal)).finally(() => {
      this.checking = false;
    });
    if (!ok) return;
    if (this.pointsSum < item.sharePoints) {
      AppOverlay.showToast("沃分不足");
      return;
    }
    this.goodsItemClick(item);
  }

  myPointsClick(): void {
    if (this.dialogDismiss()) return;
    void Routes.pointsShopPointsDetail.open();
  }

  pointsHomeRuleClick(): void {
    if (this.dialogDismiss()) return;
    void Routes.webpage.open({ title: "沃分规则", url: `${DioUrl.htmlUrl}${RULE_PATH}` });
  }
}
