import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { intOf, listOf, mapOf, textOf } from "@/widget/values";
import type { HomeControllerV2 } from "../home_v2_controller";
import { GrabCard, hexColor, pic, skuSoldOut } from "./kit";
import { burstLayout, dealRows, newUserRow } from "./layout";
import styles from "./sections.module.css";
import b from "./burst.module.css";

type Json = ReturnType<typeof mapOf>;

/** Burst goods: "topSecKillActive2" of the first tab (first) or "secKillActive2" of the second. */
export function BurstGoods({ c, first }: { c: HomeControllerV2; first: boolean }): ReactNode {
  const rec = first ? c.topSecKillActive2 : c.secKillActive2;
  const info = mapOf(rec.activeInfo);
  const goods = listOf(rec.goodsList).map((g) => mapOf(g));
  if (Object.keys(info).length === 0 || goods.length === 0) return null;
  const l = burstLayout(goods.length, intOf(info.displayType, 1));
  const rows = dealRows(goods, l.rows);
  const pad = l.fixed ? 15 : 10;
  return (
    <div
      className={styles.section}
      style={{ background: hexColor(rec.backgroundColor, "#FFFBEE"), minHeight: dp(l.height) }}
      data-testid={first ? "home-burst-1" : "home-burst-2"}
    >
      {textOf(rec.headUrl) && <img className={styles.headPic} src={textOf(rec.headUrl)} alt="" />}
      <div className={styles.strip} onClick={() => c.openActivity(rec, "")} role="presentation" />
      <div
        className={l.fixed ? b.fixed : `${styles.hscroll} ${b.scroll}`}
        style={{ marginTop: dp(60), padding: `0 ${dp(pad)} ${dp(pad)}` }}
      >
        <div className={b.rows} style={{ gap: dp(10) }}>
          {rows.map((row, r) => (
            <div key={r} className={b.row} style={{ gap: dp(l.fixed ? 13 : 8) }}>
              {row.map((g, i) => (
                <GrabCard
                  key={i}
                  goods={g}
                  price={g.price}
                  market={g.marketPrice}
                  soldOut={intOf(g.activeStock, 0) === 0}
                  onTap={() => c.onPlatformGoodsClick(g)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** New-user goods: one row under a title and a more button. */
export function NewUserView({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.hasSalesGoods === -1) return <div className={b.newUserPh} data-placeholder="newUser" />;
  if (c.hasSalesGoods === 0) return null;
  const vo = c.purchasePromotionGoodsInfoVo;
  const goods = listOf(vo.newShopGoods).map((g) => mapOf(g));
  const tab = mapOf(vo.newShopGoodsTabBasic);
  if (goods.length === 0 || Object.keys(tab).length === 0) return null;
  const row = newUserRow(goods.length);
  return (
    <div className={`${styles.section} ${b.newUser}`} data-testid="home-new-user">
      <div className={b.nuHead}>
        <div>
          {textOf(tab.headUrl) && pic(tab.headUrl, 80, 16, 0)}
          <div className={b.nuTitle}>{textOf(tab.title)}</div>
        </div>
        <button type="button" className={styles.btnReset} onClick={() => c.openNewUser()}>
          <img
            src={asset("imgs/home_look_more.png")}
            alt="查看更多"
            style={{ width: dp(73), height: dp(22) }}
          />
        </button>
      </div>
      <div
        className={row.scrolls ? styles.hscroll : styles.still}
        style={{ gap: dp(row.gap), padding: `0 ${dp(row.inset)}`, marginBottom: dp(10) }}
      >
        {goods.map((g: Json, i) => (
          <GrabCard
            key={i}
            goods={g}
            price={mapOf(g.sku).tradePrice}
            market={mapOf(g.sku).marketPrice}
            soldOut={skuSoldOut(g)}
            onTap={() => c.onPlatformGoodsClick(g)}
          />
        ))}
      </div>
    </div>
  );
}
