/*
 * Lays out a supplier's page: the shop header, the segment bar, the tab pages and a floating cart
 * button. `SupplierView` obtains the controller through `GetCommonView` and passes that one
 * instance down, so the parts share its `tabIndex`, `tabCount` and shop info. A tap calls a
 * controller method such as `onTab`, `search` or `toCart`, and the parts draw what the controller
 * then holds. Segments and pages are matched by position alone, so their order has to stay in
 * step.
 */
import { AppMode } from "@/base/app_mode";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { Router, type PageDef } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { connnectShopAction } from "@/utils/customer_service";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LiveStatusWidget } from "@/widget/live/live_status_widget";
import { SearchBar } from "@/widget/search_bar";
import { StarWidget } from "@/widget/shop_card/shop_item_widget";
import { themeColor } from "@/widget/theme";
import { CarefullyChosenView } from "./carefully_chosen_view";
import { ClassificationView } from "./classification_view";
import { SupplierController, TAB_TITLES } from "./supplier_controller";
import { SupplierLiveListView } from "./supplier_live_list_view";
import { onShare } from "./supplier_share";
import styles from "./supplier.module.css";

type C = SupplierController;

/** The selected segment's background: the last segment always takes the live picture. */
function segmentBg(index: number, count: number): string {
  // The last index is tested first, so it wins over the other two rules. With 3 tabs the pictures
  // run jingXuan, category, live; with 2 tabs index 1 is already the last and takes the live one.
  if (index === count - 1) return "imgs/select_live_bg.png";
  return index === 0 ? "imgs/select_jingXuan_bg.png" : "imgs/select_category_bg.png";
}

function Header({ c }: { c: C }): ReactNode {
  const info = c.shopInfo;
  // The id from the loaded shop info, not `c.shopId`, which the share link uses. It goes to the
  // self-shop check on the logo and decides whether the service button reads 在线客服 or 联系店家.
  const recordShopId = info.shopId;
  const label = info.shopLabel;
  // In order-platform mode the shop's own picture gives way to a fixed blue one and the
  // customer-service button is left out, while sharing stays in both modes. Until `shopInfoKnown`
  // is true the rating reads "评分 —", so a star value that has not arrived is not shown as a real
  // score.
  return (
    <div className={styles.head}>
      <div className={`${styles.headBg} ${AppMode.orderPlatform ? styles.headBgBlue : ""}`}>
        {AppMode.orderPlatform ? (
          <img src={asset("imgs/supplier_top_bg_blue.png")} alt="" />
        ) : (
          <>
            {qwNetWorkImageView(info.image4, {
              width: 375,
              height: 265,
              // The default picture stands in while the shop's comes, so the header's white stars and
              // name always lie on a dark ground.
              placeholderWidget: <img src={asset("imgs/supplier_top_bg.png")} alt="" />,
              errorWidget: <img src={asset("imgs/supplier_top_bg.png")} alt="" />,
            })}
            <div className={styles.headShade} />
          </>
        )}
      </div>
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
          <img src={asset("imgs/back_white.png")} alt="" />
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the bar's own 搜索 */}
        <div className={styles.searchBox} onClick={() => c.search()} role="presentation">
          <SearchBar height={32} hintText="搜索商品" onSearch={() => c.search()} />
        </div>
      </div>
      <div className={styles.shopRow}>
        <button
          type="button"
          className={styles.logo}
          aria-label="商家详情"
          onClick={() => void c.apiCheckSelfShop(recordShopId)}
        >
          {qwNetWorkImageView(info.logo, { width: 50, height: 50, allradius: 8 })}
        </button>
        <div className={styles.shopText}>
          <div className={styles.nameRow}>
            <span className={styles.name} data-testid="supplier-name">
              {CommonUtils.omitCharacter(info.shopName, 10)}
            </span>
            {label && <span className={styles.label}>{label}</span>}
          </div>
          {c.shopInfoKnown ? (
            <StarWidget star={info.shopStar} color="#fff" />
          ) : (
            <span className={styles.starUnknown} data-testid="supplier-star-unknown">
              评分 —
            </span>
          )}
        </div>
      </div>
      <div className={styles.actions}>
        {!AppMode.orderPlatform && (
          <button
            type="button"
            className={styles.pill}
            onClick={() => connnectShopAction(info.mobile, c.signal)}
          >
            <img src={asset("imgs/icon_kefu.png")} alt="" />
            {recordShopId === SELF_RUN_SHOP_ID ? "在线客服" : "联系店家"}
          </button>
        )}
        <button type="button" className={styles.pill} onClick={() => onShare(c)}>
          <img src={asset("imgs/share.png")} alt="" />
          分享好友
        </button>
      </div>
    </div>
  );
}

function Segments({ c }: { c: C }): ReactNode {
  // Tabs are cut from the end, so an index means the same tab here, in `Body` and in `c.tabIndex`,
  // whatever the count.
  const titles = TAB_TITLES.slice(0, c.tabCount);
  // The titles serve as React keys and must stay distinct. The animated bars hang on the title
  // "直播" itself, whereas the background goes by position, so renaming that title would drop the
  // bars but keep the picture.
  return (
    <div className={styles.segWrap}>
      <div className={styles.segs} role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === c.tabIndex}
            className={`${styles.seg} ${i === c.tabIndex ? styles.segOn : ""}`}
            style={
              i === c.tabIndex ? { backgroundImage: `url(${asset(segmentBg(i, titles.length))})` } : undefined
            }
            onClick={() => c.onTab(i)}
          >
            {t === "直播" && (
              <LiveStatusWidget size={18} bgColor="transparent" barColor={themeColor()} isAnimating />
            )}
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

function CartButton({ c }: { c: C }): ReactNode {
  // Index 2 is the lives tab in the order `Body` lists its pages; it shows no cart.
  if (c.tabIndex === 2) return null;
  // Read from the shared cart at render time; nothing in this component listens for changes, so
  // the badge moves with the next render.
  const n = CarManage._getInstance().goodsCount;
  // The badge is absent at 0, shows the number from 1 to 99, and reads "99+" from 100 on.
  return (
    <button type="button" className={styles.cart} aria-label="进货单" onClick={() => c.toCart()}>
      <img src={asset("imgs/cart.png")} alt="" />
      {n >= 1 && <span className={styles.cartBadge}>{n >= 100 ? "99+" : n}</span>}
    </button>
  );
}

function Body({ c }: { c: C }): ReactNode {
  // The order must match `TAB_TITLES`. Elements past `tabCount` are sliced off and so never mount.
  const pages = [
    <CarefullyChosenView key="0" c={c} />,
    <ClassificationView key="1" c={c} />,
    <SupplierLiveListView key="2" c={c} />,
  ].slice(0, c.tabCount);
  // The remaining pages all stay mounted and the inactive ones are only hidden by class, so a tab
  // keeps its component state when the user switches away and back. The strip under the segments
  // is skipped on index 1, the classification tab.
  return (
    <div className={styles.page} data-testid="supplier-page">
      <Header c={c} />
      <Segments c={c} />
      {c.tabIndex !== 1 && <div className={styles.strip10} />}
      <div className={styles.pager}>
        {pages.map((p, i) => (
          <div
            key={i}
            className={`${styles.tabPage} ${i === c.tabIndex ? "" : styles.hidden}`}
            aria-hidden={i !== c.tabIndex}
          >
            {p}
          </div>
        ))}
      </div>
      <CartButton c={c} />
    </div>
  );
}

export function SupplierView({ tag }: { tag?: string }): ReactNode {
  return (
    <GetCommonView controller={SupplierController} tag={tag}>
      {(c) => <Body c={c} />}
    </GetCommonView>
  );
}

/**
 * `perVisit` names the same controller class that `SupplierView` hands to `GetCommonView`; change
 * the two together.
 */
const page: PageDef = { View: SupplierView, perVisit: SupplierController };
export default page;
