/*
 * Loads the banners for the page shown after a payment and decides where its taps lead. onInit
 * starts one request; its rows land in banners and bannerCount, and update() tells the view. The
 * view then reports the size of the first picture through firstPictureLoaded, which sets
 * bannerRatio and lets the strip appear. Taps leave through the router, an app link or a web page,
 * chosen by the banner's url prefix first and its type second.
 */
import { type PayResultRoute, Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { ApiPay } from "@/dio_util/api/pay";
import { isMap } from "@/dio_util/reply";
import { type PayBanner, payBannerOf } from "@/entity/pay_banner";
import { Router } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { onPlatformGoodsClick } from "@/utils/home_resource_handler";
import { openAppLink, openWebPage } from "@/utils/outside_routes";
import { payResultArgsOf } from "@/entity/route_readers";

const DEFAULT_SHARE_PICTURE = "https://img.qwhs.example/share/default_share.png";
const SHARE_PATH = "/subPages/web-page/web-page?link=";

/** "/pay_result": the paid order's way on and the banners of the pay-result position. */
export class PayResultController extends GetCommonController {
  banners: PayBanner[] = [];
  /**
   * Stays -1 until a reply is accepted, so "not loaded" differs from 0, a reply without usable
   * rows.
   */
  bannerCount = -1;
  /** Width ÷ height of the first banner's picture; 0 until it has loaded. */
  bannerRatio = 0;

  readonly args: Required<PayResultRoute> = this.argsOf(payResultArgsOf);

  get orderNo(): string {
    return this.args.orderNo;
  }

  onInit(): void {
    super.onInit();
    void this.getPayRsultPageBanner();
  }

  async getPayRsultPageBanner(): Promise<void> {
    const res = await this.request((signal) => call(ApiPay.bannerList, { body: { mode: 4 }, signal }));
    // A failed request changes nothing: the count stays -1, the strip stays hidden and the page's
    // buttons still work.
    if (!res.ok) return;
    this.banners = res.dataList.filter(isMap).map(payBannerOf);
    this.bannerCount = this.banners.length;
    this.update();
  }

  /** The first picture's size is known: the strip takes the screen width at its proportions. */
  firstPictureLoaded(width: number, height: number): void {
    // Both sides must be positive: a zero height would give Infinity or NaN, and a zero width
    // would give 0, which stands for "not measured". A 750 × 300 picture gives 2.5.
    if (width > 0 && height > 0) {
      this.bannerRatio = width / height;
      this.update();
    }
  }

  /** "查看订单" needs the order number; without one it is not offered. */
  onClickOrder(): void {
    if (this.orderNo) void Routes.cgOrder.open({ mainOrderNo: this.orderNo });
  }

  backHome(): void {
    void Router.offAllNamed(Routes.main.name);
  }

  onBannerClick(b: PayBanner): void {
    const { url } = b;
    // Checked before the switch, so an app link opens as one whatever the banner's type is.
    if (url.startsWith("QWHSApp:")) {
      openAppLink(url);
      return;
    }
    // Fetches the cart again once the opened page's promise resolves. A null promise skips the
    // reload.
    const reloadCart = (p: Promise<unknown> | null) =>
      void p?.then(this.whileOpen(() => void CarManage._getInstance().getCartList()));
    switch (b.type) {
      case 1:
        onPlatformGoodsClick(b.entry);
        return;
      case 2:
        void Routes.supplier.open({ entry_source: "banner", supplierShopId: b.supplierId });
        return;
      case 3: {
        if (!url.trim()) return;
        const info = b.activity;
        // Opens the activity's own jumpUrl, yet the banner's url must still be non-blank to get
        // this far.
        if (info?.activeType === 2) {
          const jump = info.jumpUrl;
          // Share data is added only for shareFlag 1. The jump address is encoded so that its own
          // "?" and "&" stay inside the link parameter of the share path.
          const share =
            info.shareFlag === 1
              ? {
                  rightActionType: 1,
                  extraData: {
                    title: info.shareTitle,
                    desc: info.shareTitle,
                    thumbnail: info.shareImage || DEFAULT_SHARE_PICTURE,
                    path: SHARE_PATH + encodeURIComponent(jump),
                  },
                }
              : {};
          reloadCart(openWebPage({ title: info.pageTitle || " ", url: jump, ...share }));
          return;
        }
        if (url.includes("wodou-reward.html")) {
          const u = `${url}?channel_source=栖沃汇商`;
          reloadCart(
            openWebPage({
              title: " ",
              url: u,
              rightActionType: 1,
              extraData: { path: SHARE_PATH + encodeURIComponent(u) },
            }),
          );
          return;
        }
        if (url.includes("/jiamen.html")) {
          reloadCart(openWebPage({ title: "···", url }));
          return;
        }
        reloadCart(openWebPage({ title: b.name, url }));
        return;
      }
      case 4:
        void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
        return;
      case 5:
        if (url.trim()) void openWebPage({ title: b.name || " ", url });
        return;
      case 6:
        void Routes.pointsShopHome.open();
        return;
      case 9:
        void openWebPage({ title: b.name, url, outH5: true }, { decorate: false });
        return;
      default:
    }
  }
}
