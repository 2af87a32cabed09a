/*
 * Draws the payment-success page: a title bar, a red check mark, the two buttons and the banner
 * strip. It keeps no state of its own; everything it shows comes from the controller that
 * GetCommonView passes to the render function. The strip works in two passes, since it first needs
 * a picture size that the view measures and the controller stores. Taps are handed back to the
 * controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { ComPaginationBuilder, ComSwiper } from "@/widget/swiper/com_swiper";
import styles from "./pay_result.module.css";
import { PayResultBinding } from "./pay_result_binding";
import { PayResultController } from "./pay_result_controller";

function SuccessMark(): ReactNode {
  return (
    <svg className={styles.mark} viewBox="0 0 40 40" aria-hidden>
      <circle cx="20" cy="20" r="20" fill="#FF211A" />
      <path d="M11 20.5l6 6 12-12" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * First renders a hidden image whose onLoad sends its natural size to the controller. Once
 * bannerRatio is no longer 0, the next render replaces that image with the swiper in a box of the
 * same proportions: a ratio of 2.5 makes a 375-wide strip 150 high. All banners share the first
 * one's ratio.
 */
function bannerStrip(c: PayResultController): ReactNode {
  // Covers both -1 (no reply yet) and 0 (no banners), and guarantees that banners[0] exists below.
  if (c.bannerCount <= 0 || !c.banners.length) return null;
  const first = c.banners[0].image;
  return (
    <div className={styles.strip} data-testid="pay-result-banners">
      {c.bannerRatio === 0 ? (
        // Measures the first picture; the strip takes no room until its size is known.
        <img
          src={first}
          alt=""
          style={{ display: "none" }}
          onLoad={(e) => c.firstPictureLoaded(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)}
        />
      ) : (
        <div style={{ aspectRatio: `${c.bannerRatio}` }}>
          {ComSwiper(
            c.banners,
            (b) => (
              <img className={styles.banner} src={b.image} alt={b.name} />
            ),
            ComPaginationBuilder.rect1(),
            {
              autoPlay: true,
              paginationAlignment: "bottomCenter",
              paginationMargin: { bottom: 8 },
              // The index refers to the same array the swiper was given, so it picks the banner
              // that was tapped.
              onTap: (i) => c.onBannerClick(c.banners[i]),
            },
          )}
        </div>
      )}
    </div>
  );
}

export function PayResultView(): ReactNode {
  return (
    <GetCommonView controller={PayResultController}>
      {(c) => (
        <div className={styles.page} data-testid="pay-result">
          <QwAppBar title="支付结果页" />
          <div className={styles.body}>
            <SuccessMark />
            <div className={styles.title}>支付成功</div>
            <div className={styles.buttons}>
              {c.orderNo ? (
                <LineButton
                  text="查看订单"
                  onTap={() => c.onClickOrder()}
                  width={120}
                  height={36}
                  fontSize={14}
                />
              ) : null}
              <ThemeButton text="回到首页" onTap={() => c.backHome()} width={120} height={36} fontSize={14} />
            </div>
            {bannerStrip(c)}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PayResultView, binding: PayResultBinding };
export default page;
