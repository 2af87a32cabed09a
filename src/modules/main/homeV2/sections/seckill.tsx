/*
 * Renders the seckill activity of the second tab: a header with picture, countdown and more
 * button, above cards that can be opened or put in the cart. The section takes activity and goods
 * from the controller's floors, and secKillLayout picks a grid, a still row or a scrolling row
 * from the goods count and display type. When the countdown ends, it reports to the controller's
 * actions under the name secKillActive. Opening a goods goes through the controller, while adding
 * one calls the cart helper directly.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { PriceWidget } from "@/widget/price/price_widget";
import type { FloorGoods } from "@/entity/home_floors";
import type { HomeControllerV2 } from "../home_v2_controller";
import { SectionCountdown } from "./countdown_view";
import { addToCart, money, pic, SoldOut } from "./kit";
import { secKillLayout } from "./layout";
import styles from "./sections.module.css";
import k from "./seckill.module.css";

function Card({ c, g }: { c: HomeControllerV2; g: FloorGoods }): ReactNode {
  // Two separate stocks: an isActiveStock of 0 means the activity's share is gone and reads 已抢光,
  // while an ifStock of 0 alone reads 已售罄. If both are 0, the activity's text wins. Other values,
  // a missing one included, count as in stock.
  const noActive = g.isActiveStock === 0;
  const soldOut = noActive || g.ifStock === 0;
  return (
    // The card opens the goods; its title is the named control, since the card holds 抢 of its own.
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for the title's tap
    <div
      className={k.card}
      onClick={() => c.onPlatformGoodsClick(g.entry)}
      role="presentation"
      data-testid="seckill-card"
    >
      <div className={styles.picBox}>
        {pic(g.image, 90, 90)}
        {soldOut && <SoldOut text={noActive ? "已抢光" : "已售罄"} />}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the title's own line, a button would change it */}
      <div className={k.title} role="button" tabIndex={0}>
        {g.title}
      </div>
      {PriceWidget.getCommonPriceWidget(g.price, {
        symbolFontSize: 12,
        intFontSize: 18,
        doubleFontSize: 12,
        styleHeight: 1,
      })}
      <button
        type="button"
        className={k.bar}
        style={{ backgroundImage: `url(${asset("imgs/home_seckill_qiang_bg.png")})` }}
        disabled={soldOut}
        onClick={(e) => {
          // The button lies inside the card, so without this the same tap would bubble up and open
          // the goods as well as add it to the cart.
          e.stopPropagation();
          if (!soldOut) addToCart(g);
        }}
      >
        已减¥{money(g.discountAmount)}
      </button>
    </div>
  );
}

/** The second tab's seckill activity on the first inner page. */
export function SecKillInfo({ c }: { c: HomeControllerV2 }): ReactNode {
  const floors = c.sections.floors;
  if (!floors) return null;
  // Read after the null check on floors; the activity record holds the header picture, the
  // countdown's info and the goods.
  const rec = floors.second.secKillActive;
  const { info: activeInfo, goods } = rec;
  // The flag, the activity info and the goods list must all be there; otherwise the header and its
  // countdown are not mounted either.
  if (c.sections.second.hasSalesGoods === 0 || !activeInfo.present || goods.length === 0) return null;
  const d = activeInfo.displayType;
  // Four goods of type 1 form a grid with an area of 389; five of type 2 form a scrolling row of
  // 192 on white. The area is applied as a minimum height, so taller content can still stretch it.
  const l = secKillLayout(goods.length, d);
  return (
    <div
      className={`${styles.section} ${styles.white} ${k.frame}`}
      style={{ backgroundImage: `url(${asset("imgs/home_seckill_bg.png")})` }}
      data-testid="home-seckill"
    >
      <div className={k.header}>
        <div className={k.headLeft}>
          {rec.headUrl &&
            qwNetWorkImageView(rec.headUrl, {
              height: 16,
              width: 80,
              fit: "contain",
              errorWidget: <span />,
            })}
          <SectionCountdown
            activeInfo={activeInfo}
            onRunOut={() => c.actions.activityRanOut("secKillActive")}
          >
            {(f) => (
              <div className={k.countdown} data-testid="countdown">
                <span>{f.label}</span>
                {f.days && <span>{f.days}</span>}
                <b className={k.box}>{f.boxes[0]}</b>:<b className={k.box}>{f.boxes[1]}</b>:
                <b className={k.box}>{f.boxes[2]}</b>
              </div>
            )}
          </SectionCountdown>
        </div>
        <button type="button" className={styles.btnReset} onClick={() => c.actions.openSecKillMore()}>
          <img
            src={asset("imgs/home_look_more.png")}
            alt="查看更多"
            style={{ width: dp(73), height: dp(20) }}
          />
        </button>
      </div>
      <div
        data-anchor="secKill"
        className={
          l.vertical ? k.grid : l.scrolls ? `${styles.hscroll} ${k.row}` : `${styles.still} ${k.row}`
        }
        style={{ minHeight: dp(l.area), background: l.white ? "#fff" : "transparent" }}
      >
        {goods.map((g, i) => (
          <Card key={i} c={c} g={g} />
        ))}
      </div>
    </div>
  );
}
