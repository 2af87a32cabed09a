import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import {
  type AddOnGoods,
  type GoodsDetail,
  NO_GOODS,
  type GoodsShareInfo,
  UNUSABLE_GOODS,
} from "@/entity/goods_detail";
import { AppEvent } from "@/base/constant";
import type { TimerHandle } from "@/base/get_common_controller";
import { GetCommonController } from "@/base/get_common_controller";
import type { EventMap } from "@/base/event_bus";
import { PageHosting } from "@/base/page_host";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { Env } from "@/config/env";
import { DioUrl } from "@/dio_util/dio_url";
import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { connnectShopAction } from "@/utils/customer_service";
import { FloatingButtonManager, FloatPage } from "@/utils/floating_button_manager";
import {
  activitiesOf,
  addOnHead,
  couponsOf,
  failureCloses,
  groupEndMs,
  mainInfoOf,
  SELF_RUN_SHOP_ID,
  secKillEndMs,
  shopDetailUrl,
} from "./goods_detail_rules";
import { GoodsCart, GoodsDetailApi } from "./goods_detail_service";
import { StringUtils } from "@/utils/string_utils";
import { openDealer } from "@/utils/video_goods";
import { dealerOf } from "@/entity/short_video";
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
  goodsDetail: Json = {};
  /** The goods as its sections show it; blank until the first load answers (`loaded`). */
  goods: GoodsDetail = NO_GOODS;
  combineGoods: Json = {};
  shopIdText = "";
  groupInfoDTOList: Json[] = [];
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
    this.cartCount = GoodsCart.count(this.goodsDetail.goodsId);
    this.update();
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
    this.goodsDetail = res.dataMap;
    this.goods = res.record;
    this.loaded = true;
    void this.suggestCombineGoods();
    this.cartCount = GoodsCart.count(this.goodsDetail.goodsId);
    this.groupInfoDTOList = listOf(this.goodsDetail.groupInfoDTOList).filter(isMap);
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
    const info = mainInfoOf(this.goodsDetail);
    const list: Deadline[] = [];
    const sk = info.isSecKill ? secKillEndMs(info.secKill) : null;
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

  addOne(): void {
    void GoodsCart.add(this.goodsDetail);
  }

  minusOne(): void {
    void GoodsCart.minus(this.goodsDetail);
  }

  inputCount(): void {
    GoodsCart.input(this.goodsDetail);
  }

  goToCart(): void {
    GoodsCart.goToCart();
  }

  // ---- media ----

  openSecKillVenue(): void {
    const sk = mainInfoOf(this.goodsDetail).secKill;
    void Routes.webpage.open({
      title: textOf(sk.jumpTitle, "") || " ",
      url: StringUtils.jumpUrl(textOf(sk.jumpUrl, "")),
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

  get coupons(): Json[] {
    return couponsOf(this.goodsDetail, this.selfRunRoute);
  }

  onReceiveCoupon(): void {
    const list = this.coupons;
    if (list.length === 0) {
      AppOverlay.showNotice("无可用优惠券");
      return;
    }
    void sheets(this.whileOpen((m) => m.DetailSheets.coupons(this)));
  }

  toggleCouponDetail(coupon: Json): void {
    coupon.isShowDetail = coupon.isShowDetail !== true;
    this.update([DetailRegion.couponSheet]);
  }

  onUseCoupon(coupon: Json): void {
    const share = this.goodsDetail.shareInfo;
    const supplierName = isMap(share) ? textOf(share.shopName) : undefined;
    void Routes.useCoupon.open({
      supplierShopId: SELF_RUN_SHOP_ID,
      coupon,
      ...(supplierName ? { supplierName } : {}),
    });
  }

  // ---- activities ----

  async onClickActive(): Promise<void> {
    const d = this.goodsDetail;
    if (mapOf(d.shareInfo).shopId === SELF_RUN_SHOP_ID) {
      const list = listOf(d.active).filter(isMap);
      if (list.length > 0) void sheets(this.whileOpen((m) => m.DetailSheets.selfActivities(this, list)));
      return;
    }
    const list = listOf(this.selfRunRoute ? d.active : d.allActive);
    const ids = list.map((a) => (isMap(a) ? (a.activeId ?? null) : null));
    const loading = AppOverlay.showLoading();
    const res = await this.request((s) => GoodsDetailApi.activeDetail(ids, s));
    loading.close();
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    const rows = Array.isArray(res.data) ? res.data.filter(isMap) : [];
    if (rows.length > 0) void sheets(this.whileOpen((m) => m.DetailSheets.promotions(this, rows)));
  }

  /** The chips of the promotion card (each activity once). */
  get activities(): Json[] {
    return activitiesOf(this.goodsDetail, this.selfRunRoute);
  }

  // ---- combos ----

  async suggestCombineGoods(): Promise<void> {
    const seq = ++this.comboSeq;
    const res = await this.request((s) =>
      GoodsDetailApi.combos(this.goodsDetail.goodsId, this.args.shopId, s),
    );
    if (seq !== this.comboSeq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.combineGoods = res.dataMap;
    this.update();
  }

  get combos(): Json[] {
    return listOf(this.combineGoods.combineGoodsList).filter(isMap);
  }

  /** One combo add at a time: taps while one is out are dropped. */
  private comboAdding = false;

  async addSuggestCart(combo: Json): Promise<void> {
    if (this.comboAdding) return;
    this.comboAdding = true;
    try {
      await this.track(GoodsCart.addCombo(this.goodsDetail, combo, this.args.shopId));
    } finally {
      this.comboAdding = false;
    }
    this.update();
  }

  quickAddCombo(combo: Json): void {
    void GoodsCart.add(combo, { goodsId: combo.combineGoodsId, id: combo.combineSkuId });
  }

  onSuggestDetail(combo: Json): void {
    void Routes.goodsDetail.open(goodsRefOfCombo(combo, this.args));
  }

  showCombineDetail(): void {
    const list = this.combos;
    if (list.length === 0) return;
    if (list.length < 2) this.onSuggestDetail(list[0]);
    else void sheets(this.whileOpen((m) => m.DetailSheets.combos(this, this.combineGoods)));
  }

  comboCount(combo: Json): number {
    return GoodsCart.count(combo.combineGoodsId);
  }

  // ---- supplier ----

  async apiCheckSelfShop(shopId: unknown): Promise<void> {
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
    connnectShopAction(share.mobile);
  }

  // ---- add-on strip ----

  openAddOn(): void {
    const head = addOnHead(this.goodsDetail, AppMode.orderPlatform);
    if (head.kind === "shop") void head.route.open(head.args);
    else void head.route.open(head.args);
  }

  addOnAdd(goods: AddOnGoods): void {
    void GoodsCart.add(goods.entry);
  }

  // ---- group buy ----

  joinGroupConfirmOrder(index: number): void {
    const entry = this.groupInfoDTOList[index] ?? {};
    const d = this.goodsDetail;
    let n = intOf(entry.purchaseNum);
    if (n === 0) {
      n = intOf(d.purchaseCount);
      entry.purchaseNum = n;
    }
    const t = (v: unknown) => textOf(v, "");
    void Routes.joinGroupConfirmOrderView.open({
      groupInfoDTO: entry,
      stock: intOf(d.stock),
      param: {
        id: t(d.id),
        goodsId: t(d.goodsId),
        number: n,
        shopId: this.shopIdText,
        sign: 2,
        group: { activeId: t(entry.activeId), ruleId: t(entry.modelId), groupTag: 1 },
      },
    });
  }

  // ---- sharing ----

  async onShare(): Promise<void> {
    const loading = AppOverlay.showLoading();
    const share = await this.request((s) =>
      GoodsDetailApi.shopShare(mapOf(this.goodsDetail.shareInfo).shopId, s),
    );
    loading.close();
    if (Object.keys(share).length === 0) return;
    const qr = await this.request((s) => GoodsDetailApi.qrCode(this.goodsDetail, share.shopId, s));
    if (qr) share.qrCode = qr;
    void sheets(this.whileOpen((m) => m.DetailSheets.share(this, share)));
  }

  /** The link card to a WeChat chat; without WeChat the link is copied so it can go another way. */
  async shareToWeChat(share: Json): Promise<void> {
    const d = this.goodsDetail;
    const link = GoodsDetailApi.shareLink(d, share, this.shopIdText, userRecord());
    const wechat = WechatHelper._getInstance();
    if (!(await this.track(wechat.isWeChatInstalled()))) {
      AppOverlay.showNotice(WECHAT_MISSING);
      await this.track(copyText(link));
      return;
    }
    const image = textOf(d.image, "");
    await this.track(
      wechat.shareWeChatWeb(
        textOf(d.title, ""),
        weChatImage(image || asset("imgs/default_pic.png")),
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
