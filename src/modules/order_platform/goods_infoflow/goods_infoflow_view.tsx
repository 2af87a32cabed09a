/*
 * Draws the feed as a vertical pager with one card per loaded goods, or a failure notice or an
 * empty text when there are none. The controller holds all the state: a card reads its goods by
 * index, and a page change goes back to switchPage, which may load the next batch or swap the
 * pager controller. Cart counts and the add button go to CarManage instead, and taps on the goods
 * or the shop return to the controller to open their pages.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { Router, type PageDef } from "@/routes/router";
import { CarManage } from "@/utils/car_manage";
import { saysSoldOut } from "@/widget/catalogue/cell_rules";
import { counterBadge } from "@/utils/mine_links";
import { asset } from "@/widget/asset";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { SalePrice } from "@/widget/price/price_texts";
import { LabelWrap } from "@/widget/label_chips";
import { PreloadPageView } from "@/widget/preload_page_view/preload_page_view";
import { textOf } from "@/widget/values";
import { GoodsInfoflowBinding } from "./goods_infoflow_binding";
import { GoodsInfoflowController } from "./goods_infoflow_controller";
import { FlowMedia } from "./flow_media";
import styles from "./goods_infoflow.module.css";

/**
 * Keeps no state of its own: goods, cart count and inset are read again at each render. The
 * controller calls update when the cart is reloaded, which is how the badge follows a change made
 * through the add button.
 */
function Card({ c, index }: { c: GoodsInfoflowController; index: number }): ReactNode {
  // An index beyond the loaded goods gives a shared empty goods rather than undefined, so the
  // reads below need no guards.
  const g = c.goodsAt(index);
  const count = CarManage._getInstance().getGoodsNumber(g.goodsId);
  // An empty text means no badge is drawn at all.
  const badge = counterBadge(count);
  const labels = g.labels;
  // With 14 ids still queued, card 1 has no inset and card 3 has one; once fewer than four ids are
  // queued, every card gets it.
  const inset = c.hasBottomInset(index);
  return (
    <div className={styles.card} data-testid="flow-card" data-goods-id={textOf(g.goodsId)}>
      <div className={styles.media}>
        <div className={styles.mediaInner}>
          <FlowMedia
            goods={g}
            index={index}
            current={c.currentPage}
            onTap={() => c.onPlatformGoodsClick(g)}
          />
        </div>
        <div className={styles.shade} />
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the panel's layout */}
        <div
          className={styles.panel}
          role="button"
          tabIndex={0}
          aria-label={g.title}
          onClick={() => c.onPlatformGoodsClick(g)}
        >
          <div className={styles.priceRow}>
            <SalePrice price={g.tradePrice} />
            <span className={styles.market}>¥{textOf(g.marketPrice) || "0.0"}</span>
            <span className={styles.flex} />
            <span className={styles.sales}>已售{g.sales || "0"}件</span>
          </div>
          <div className={styles.titleRow}>
            <span className={styles.title}>{g.title}</span>
            <span className={styles.detail}>详情 ›</span>
          </div>
          {labels.length > 0 && (
            <div className={styles.labels}>
              <LabelWrap list={labels} />
            </div>
          )}
        </div>
      </div>
      <div className={`${styles.bar} ${inset ? styles.barInset : ""}`}>
        {/* biome-ignore lint/a11y/useSemanticElements: a button would change the bar's layout */}
        <div className={styles.shop} role="button" tabIndex={0} onClick={() => c.toSupplier(g)}>
          <div className={styles.shopName}>{g.shopName}</div>
          <div className={styles.enter}>进店逛逛 ›</div>
        </div>
        <button
          type="button"
          className={styles.add}
          disabled={saysSoldOut(g.entry)}
          onClick={() => void CarManage._getInstance().goodsInfoUpdate(g.entry)}
        >
          <img src={asset("imgs/main_cart_on.png")} alt="" className={styles.addIcon} draggable={false} />
          加入进货单
          {badge !== "" && (
            <span className={styles.badge} data-testid="flow-badge">
              {badge}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * The order of the cases matters. Loaded goods come first, so a later batch that fails leaves the
 * feed on screen. The failure comes next, and 暂无商品~ is shown only when the id list has come and no
 * id is left to load. In between, while requests run, only the back button is drawn.
 */
function Body({ c }: { c: GoodsInfoflowController }): ReactNode {
  // The pager is keyed by its viewport fraction, so React mounts a new one when setFraction swaps
  // the controller. Going from page 2 to page 3 changes the key from 25/29 to 1, and the new pager
  // starts at page 3 through initialPage. Without the key the old pager would stay mounted and be
  // handed another controller.
  return (
    <div className={styles.page} data-testid="goods-infoflow">
      {c.goodsInfos.length > 0 ? (
        <PreloadPageView
          key={c.pageController.viewportFraction}
          controller={c.pageController}
          itemCount={c.goodsInfos.length}
          preloadPagesCount={3}
          scrollDirection="vertical"
          physics="clamping"
          onPageChanged={(i) => c.switchPage(i)}
          itemBuilder={(i) => <Card c={c} index={i} />}
          className={styles.pager}
        />
      ) : c.loadFailure ? (
        <div className={styles.failure} data-testid="flow-failure">
          <LoadFailure message={c.loadFailure} onRetry={() => c.retryLoad()} />
        </div>
      ) : (
        c.idsLoaded && c.goodsIdQueue.length === 0 && <div className={styles.empty}>暂无商品~</div>
      )}
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Router.back()}>
        <img src={asset("imgs/back.png")} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The goods info flow: one goods per vertical page, from the tapped goods on. */
export function GoodsInfoflowView(): ReactNode {
  return <GetCommonView controller={GoodsInfoflowController}>{(c) => <Body c={c} />}</GetCommonView>;
}

/**
 * Pairs the view with the binding of its controller; as the default export it is what a route's
 * load can resolve to.
 */
const page: PageDef = { View: GoodsInfoflowView, binding: GoodsInfoflowBinding };
export default page;
