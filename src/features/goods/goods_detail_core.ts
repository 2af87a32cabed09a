import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import {
  type AddOnGoods,
  type DetailCoupon,
  type GoodsDetail,
  type GroupBuyEntry,
  NO_GOODS,
  type ShopShareCard,
  type GoodsShareInfo,
  UNUSABLE_GOODS,
} from "@/entity/goods_detail";
import type { GoodsActivity } from "@/entity/goods_activity";
import type { Id } from "@/entity/reply_fields";
import { type ComboGoods, type GoodsCombos, NO_COMBOS } from "@/entity/goods_combos";
import { AppEvent } from "@/base/constant";
import type { TimerHandle } from "@/base/get_common_controller";
import { GetCommonController } from "@/base/get_common_controller";
import type { EventMap } from "@/base/event_bus";
import { PageHosting } from "@/base/page_host";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { Env } from "@/config/env";
import { DioUrl } from "@/dio_util/dio_url";
import { type Json, mapOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { connnectShopAction } from "@/utils/customer_service";
import { FloatingButtonManager, FloatPage } from "@/utils/floating_button_manager";
import {
  addOnHead,
  couponsOf,
  failureCloses,
  groupBuyOpening,
  groupEndMs,
  SELF_RUN_SHOP_ID,
  secKillEndMs,
  shopDetailUrl,
  uniqueActivities,
  withCouponToggled,
} from "./goods_detail_rules";
import { GoodsCart, GoodsDetailApi } from "./goods_detail_service";
import { StringUtils } from "@/utils/string_utils";
import { openDealer } from "@/utils/video_goods";
import { dealerOf } from "@/entity/short_video";
import { couponRouteIdsOf } from "@/entity/coupon_info";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";
import { DetailRegion } from "./goods_detail_regions";
import {
  detailServiceOf,
  type GoodsRef,
  goodsRefOfCombo,
  readGoodsRef,
  shopIdTextOf,
} from "@/entity/goods_ref";
import { lazyView } from "@/base/lazy_view";

/** The page's overlays, loaded when first opened. */
const sheets = lazyView(() => import("./goods_detail_sheets"));

export { DetailRegion };

const SECKILL_RELOAD_MS = 1200;
const GROUP_RELOAD_MS = 1000;
const CLOSE_AFTER_MS = 500;
const WECHAT_MISSING = "您的手机还没有安装微信";

interface Deadline {
  kind: "secKill" | "group";
  end: number;
}

/** What the store reads when the detail's reply holds no goods. */
export { UNUSABLE_GOODS };

/**
 * One visit of a goods detail: the goods, its combos and countdowns, and what its sections do.
 * Every visit has its own controller, so a goods and its combo goods stand on the stack together.
 * The goods-detail page and the video goods sheet are faces over this core.
 */
export class GoodsDetailCore extends GetCommonController {
  cartCount = 0;
  titleBarOpacity = 0;
  /** The goods as its sections show it; blank until the first load answers (`loaded`). */
  goods: GoodsDetail = NO_GOODS;
  combineGoods: GoodsCombos = NO_COMBOS;
  shopIdText = "";
  /** A first load has answered with the goods. */
  loaded = false;
  /** Why the first load failed, while the page offers "重试" in place of the goods. */
  loadFailure = "";
  /** The goods detail shows a points activity's rule under its name. */
  readonly pointsNote: string | null = null;

  /** The goods this visit shows, as its opener made it (a link's map reads into the same). */
  protected readonly args: GoodsRef = this.argsOf(readGoodsRef);
  /** The floating button is asked for at the first show too (the video sheet asks on return only). */
  protected floatOnFirstShow = true;
  private detailSeq = 0;
  private comboSeq = 0;
  private deadlines: Deadline[] = [];
  /** End times already acted upon: each reloads the page once, however often the server repeats it. */
  private readonly endsActed = new Set<string>();
  private ticker: TimerHandle | null = null;
  /** Another page lies over this one since the last route change. */
  private covered = false;
  now: () => number = () => Date.now();

  override onInit(): void {
    super.onInit();
    this.listen((e) => {
      if (e?.eventType === AppEvent.routeCurrent) this.routeChanged();
    });
    void this.getGoodsDetail();
    void this.track(CarManage.instance.getCartList());
    if (this.floatOnFirstShow && !AppMode.orderPlatform)
      void FloatingButtonManager.getPageFloatingInfo({ page: FloatPage.goodsDetail });
  }

  /** Reloads only when this very page is current again (not a second detail page above it). */
  private routeChanged(): void {
    const top = PageHosting.host?.topPage === this.pageEntry;
    if (!top) {
      this.covered = true;
      return;
    }
    if (!this.covered) return;
    this.covered = false;
    if (AppMode.orderPlatform) return;
    void FloatingButtonManager.getPageFloatingInfo({ page: FloatPage.goodsDetail });
    void this.getGoodsDetail();
  }

  override onEvent(event: EventMap): void {
    if (event?.eventType !== AppEvent.cartReloaded) return;
    this.cartCount = GoodsCart.count(this.goods.goodsId);
    this.update();
  }

  /** The open group buys of the goods. */
  get groupInfoDTOList(): readonly GroupBuyEntry[] {
    return this.goods.groupInfoDTOList;
  }

  get selfRunRoute(): boolean {
    return detailServiceOf(this.args) === "self";
  }

  /** Loads the goods; a reply older than the newest request is dropped. */
  async getGoodsDetail(): Promise<void> {
    const seq = ++this.detailSeq;
    const loading = AppOverlay.showLoading();
    const res = await this.request((s) => GoodsDetailApi.load(this.args, s));
    loading.close();
    this.shopIdText = shopIdTextOf(this.args);
    if (seq !== this.detailSeq) return;
    // A success without a goods in it fails too: nothing to show and nothing to buy.
    if (!res.ok) {
      this.loadFailed(res.msg, res.message);
      return;
    }
    this.loadFailure = "";
    this.goods = res.record;
    this.loaded = true;
    void this.suggestCombineGoods();
    this.cartCount = GoodsCart.count(this.goods.goodsId);
    this.armCountdowns();
    this.update();
  }

  protected loadFailed(msg: string, message: string): void {
    // Goods already shown stay; a first load that failed for a reason closes this page only.
    if (this.loaded || failureCloses(msg)) {
      AppOverlay.showToast(msg || message);
      if (!this.loaded) {
        this.after(CLOSE_AFTER_MS, () => {
          if (this.pageEntry) Router.removeEntry(this.pageEntry);
        });
      }
      return;
    }
    // Any other first failure would leave an empty page: it says why and offers "重试".
    this.loadFailure = message;
    this.update();
  }

  /** "重试" on a first load that failed. */
  retryLoad(): void {
    this.loadFailure = "";
    this.update();
    void this.getGoodsDetail();
  }

  // ---- countdowns ----

  private armCountdowns(): void {
    this.ticker?.cancel();
    this.ticker = null;
    const secKill = this.goods.secKill;
    const list: Deadline[] = [];
    const sk = secKill ? secKillEndMs(secKill) : null;
    if (sk !== null) list.push({ kind: "secKill", end: sk });
    const first = this.groupInfoDTOList[0];
    const gEnd = first ? groupEndMs(first.endTime) : null;
    if (gEnd !== null) list.push({ kind: "group", end: gEnd });
    this.deadlines = list;
    if (this.checkDeadlines()) {
      this.ticker = this.every(1000, () => {
        this.update([DetailRegion.secKill, DetailRegion.group]);
        if (!this.checkDeadlines()) this.ticker?.cancel();
      });
    }
  }

  /** Runs the end action of each deadline reached; answers whether one is still running. */
  private checkDeadlines(): boolean {
    let running = false;
    for (const d of this.deadlines) {
      if (d.end - this.now() >= 1000) {
        running = true;
        continue;
      }
      const key = `${d.kind}:${d.end}`;
      if (this.endsActed.has(key)) continue;
      this.endsActed.add(key);
      this.after(
        d.kind === "secKill" ? SECKILL_RELOAD_MS : GROUP_RELOAD_MS,
        () => void this.getGoodsDetail(),
      );
    }
    return running;
  }

  /** Milliseconds left of a countdown, or null when it has none. */
  remaining(kind: Deadline["kind"]): number | null {
    const d = this.deadlines.find((x) => x.kind === kind);
    return d ? Math.max(0, d.end - this.now()) : null;
  }

  onScroll(offset: number): void {
    const o = Math.min(1, Math.max(0, offset / 100));
    if (o === this.titleBarOpacity) return;
    this.titleBarOpacity = o;
    this.update([DetailRegion.title]);
  }

  // ---- cart ----

  /** One more; a goods whose price or stock did not read takes none. */
  addOne(): void {
    if (this.goods.addable) void GoodsCart.add(this.goods.entry);
  }

  minusOne(): void {
    void GoodsCart.minus(this.goods.entry);
  }

  inputCount(): void {
    GoodsCart.input(this.goods.entry);
  }

  goToCart(): void {
    GoodsCart.goToCart();
  }

  // ---- media ----

  openSecKillVenue(): void {
    const sk = this.goods.secKill;
    if (!sk) return;
    void Routes.webpage.open({
      title: sk.jumpTitle || " ",
      url: StringUtils.jumpUrl(sk.jumpUrl),
      rightActionType: 1,
      extraData: {
        title: "秒杀专场分享",
        desc: "秒杀专场",
        thumbnail: Env.seckillShareThumb,
        path: "pages/index/index",
      },
    });
  }

  // ---- coupons ----

  get coupons(): readonly DetailCoupon[] {
    return couponsOf(this.goods, this.selfRunRoute);
  }

  onReceiveCoupon(): void {
    const list = this.coupons;
    if (list.length === 0) {
      AppOverlay.showNotice("无可用优惠券");
      return;
    }
    void sheets(this.whileOpen((m) => m.DetailSheets.coupons(this)));
  }

  toggleCouponDetail(coupon: DetailCoupon): void {
    this.goods = withCouponToggled(this.goods, this.selfRunRoute, coupon);
    this.update([DetailRegion.couponSheet]);
  }

  onUseCoupon(coupon: DetailCoupon): void {
    const supplierName = this.goods.shareInfo.shopName;
    void Routes.useCoupon.open({
      supplierShopId: SELF_RUN_SHOP_ID,
      ...couponRouteIdsOf(coupon.entry),
      ...(supplierName ? { supplierName } : {}),
    });
  }

  // ---- activities ----

  async onClickActive(): Promise<void> {
    const d = this.goods;
    if (d.shareInfo.shopId === SELF_RUN_SHOP_ID) {
      const list = d.active;
      if (list.length > 0) void sheets(this.whileOpen((m) => m.DetailSheets.selfActivities(this, list)));
      return;
    }
    const list = this.selfRunRoute ? d.active : d.allActive;
    const ids = list.map((a) => a.activeId);
    const loading = AppOverlay.showLoading();
    const res = await this.request((s) => GoodsDetailApi.activeDetail(ids, s));
    loading.close();
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    const rows = res.record;
    if (rows.length > 0) void sheets(this.whileOpen((m) => m.DetailSheets.promotions(this, rows)));
  }

  /** The chips of the promotion card (each activity once). */
  get activities(): GoodsActivity[] {
    return uniqueActivities(this.goods, this.selfRunRoute);
  }

  // ---- combos ----

  async suggestCombineGoods(): Promise<void> {
    const seq = ++this.comboSeq;
    const res = await this.request((s) => GoodsDetailApi.combos(this.goods.goodsId, this.args.shopId, s));
    if (seq !== this.comboSeq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.combineGoods = res.record;
    this.update();
  }

  get combos(): readonly ComboGoods[] {
    return this.combineGoods.list;
  }

  /** One combo add at a time: taps while one is out are dropped. */
  private comboAdding = false;

  async addSuggestCart(combo: ComboGoods): Promise<void> {
    if (this.comboAdding || !combo.addable) return;
    this.comboAdding = true;
    try {
      await this.track(GoodsCart.addCombo(this.goods, combo, this.args.shopId));
    } finally {
      this.comboAdding = false;
    }
    this.update();
  }

  quickAddCombo(combo: ComboGoods): void {
    if (combo.addable)
      void GoodsCart.add(combo.entry, { goodsId: combo.combineGoodsId, id: combo.combineSkuId });
  }

  onSuggestDetail(combo: ComboGoods): void {
    void Routes.goodsDetail.open(goodsRefOfCombo(combo.entry, this.args));
  }

  showCombineDetail(): void {
    const list = this.combos;
    if (list.length === 0) return;
    if (list.length < 2) this.onSuggestDetail(list[0]);
    else void sheets(this.whileOpen((m) => m.DetailSheets.combos(this, this.combineGoods)));
  }

  comboCount(combo: ComboGoods): number {
    return GoodsCart.count(combo.combineGoodsId);
  }

  // ---- supplier ----

  async apiCheckSelfShop(shopId: Id): Promise<void> {
    const res = await this.request((s) => GoodsDetailApi.checkSelfShop(shopId, s));
    if (!res.ok) return;
    void Routes.webpage.open({
      title: "商家详情",
      url: StringUtils.jumpUrl(shopDetailUrl(DioUrl.htmlUrl, shopId)),
    });
  }

  onDealerClick(share: GoodsShareInfo): void {
    openDealer(dealerOf(share.entry));
  }

  contactShop(share: GoodsShareInfo): void {
    connnectShopAction(share.mobile, this.signal);
  }

  // ---- add-on strip ----

  openAddOn(): void {
    const head = addOnHead(this.goods, AppMode.orderPlatform);
    if (head.kind === "shop") void head.route.open(head.args);
    else void head.route.open(head.args);
  }

  addOnAdd(goods: AddOnGoods): void {
    if (goods.addable) void GoodsCart.add(goods.entry);
  }

  // ---- group buy ----

  joinGroupConfirmOrder(index: number): void {
    const group = this.groupInfoDTOList.at(index);
    if (group)
      void Routes.joinGroupConfirmOrderView.open(groupBuyOpening(this.goods, group, this.shopIdText));
  }

  // ---- sharing ----

  async onShare(): Promise<void> {
    const loading = AppOverlay.showLoading();
    const { card: shop, refused } = await this.request((s) =>
      GoodsDetailApi.shopShare(this.goods.shareInfo.shopId, s),
    );
    loading.close();
    // A refused record opens no sheet, but the tap must not look dead.
    if (refused !== null) AppOverlay.showToast(refused);
    if (!shop) return;
    const qr = await this.request((s) => GoodsDetailApi.qrCode(this.goods, shop.shopId, s));
    const share = qr ? { ...shop, entry: { ...shop.entry, qrCode: qr } } : shop;
    void sheets(this.whileOpen((m) => m.DetailSheets.share(this, share)));
  }

  /** The link card to a WeChat chat; without WeChat the link is copied so it can go another way. */
  async shareToWeChat(share: ShopShareCard): Promise<void> {
    const d = this.goods;
    const link = GoodsDetailApi.shareLink(d, share, this.shopIdText, userRecord());
    const wechat = WechatHelper._getInstance();
    if (!(await this.track(wechat.isWeChatInstalled()))) {
      AppOverlay.showNotice(WECHAT_MISSING);
      await this.track(copyText(link));
      return;
    }
    await this.track(
      wechat.shareWeChatWeb(
        d.title,
        weChatImage(d.image || asset("imgs/default_pic.png")),
        "这个商品不错，你也来看看吧",
        link,
      ),
    );
  }
}

function userRecord(): Json {
  return mapOf(mapOf(SpUtils.getMap(SpKeys.spUser).data).userinfo);
}

async function copyText(text: string): Promise<void> {
  const { Clipboard } = await import("@capacitor/clipboard");
  await Clipboard.write({ string: text }).catch(() => {});
}
