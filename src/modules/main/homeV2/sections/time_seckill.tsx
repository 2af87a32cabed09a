import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { PriceWidget } from "@/widget/price/price_widget";
import { intOf, listOf, mapOf, textOf } from "@/widget/values";
import type { HomeControllerV2 } from "../home_v2_controller";
import { SectionCountdown } from "./countdown_view";
import { AddButton, CartBadge, money, SoldOut } from "./kit";
import { displayTitleLines, timeSeckillLayout } from "./layout";
import styles from "./sections.module.css";
import t from "./time_seckill.module.css";

type Json = ReturnType<typeof mapOf>;
export type TimeKind = "wool" | "sheep";

function Card({ c, g }: { c: HomeControllerV2; g: Json }): ReactNode {
  const noActive = intOf(g.isActiveStock, 0) === 0;
  const soldOut = noActive || intOf(g.ifStock, 0) === 0;
  const image = textOf(g.image);
  return (
    <div
      className={t.card}
      onClick={() => c.onPlatformGoodsClick(g)}
      role="presentation"
      data-testid="time-card"
    >
      <div className={styles.picBox}>
        {/* Only web addresses load; anything else shows the default picture. */}
        {qwNetWorkImageView(image.startsWith("http") ? image : "", { width: 90, height: 90, allradius: 6 })}
        <div
          className={t.saved}
          style={{ backgroundImage: `url(${asset("imgs/home_timesheep_subtract_bg.png")})` }}
        >
          已减¥{money(g.discountAmount)}
        </div>
        {soldOut && <SoldOut text={noActive ? "已抢光" : "已售罄"} />}
      </div>
      <div className={t.title}>{textOf(g.title)}</div>
      <div className={t.foot}>
        {PriceWidget.getCommonPriceWidget(g.price, {
          symbolFontSize: 12,
          intFontSize: 16,
          doubleFontSize: 12,
          alignment: "bottomLeft",
          styleHeight: 1,
        })}
        <AddButton goods={g} soldOut={soldOut} />
      </div>
      <CartBadge goods={g} soldOut={soldOut} />
    </div>
  );
}

/** A time-limited seckill: "_timeWool" (limitedSecKillActive) or "_timeSheep" (topSecKillActive1). */
export function TimeSeckill({ c, kind }: { c: HomeControllerV2; kind: TimeKind }): ReactNode {
  if (c.hasSalesGoods === -1)
    return (
      <div className={t.placeholder} data-placeholder={kind}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={t.phCell}>
            <span className={styles.phBar} style={{ width: dp(78), height: dp(78) }} />
            <span className={styles.phBar} style={{ width: dp(78), height: dp(18) }} />
          </div>
        ))}
      </div>
    );
  if (c.hasSalesGoods === 0) return null;
  const rec = kind === "wool" ? c.limitedSecKillActive : c.topSecKillActive1;
  const info = mapOf(rec.activeInfo);
  const goods = listOf(rec.goodsList).map((g) => mapOf(g));
  if (Object.keys(info).length === 0 || goods.length === 0) return null;
  const l = timeSeckillLayout(goods.length, intOf(info.displayType, 1));
  const wool = kind === "wool";
  const headH = wool ? 105 : 70;
  const label = displayTitleLines(textOf(rec.displayTitle));
  return (
    <div className={`${styles.section} ${t.frame}`} data-testid={`home-time-${kind}`}>
      <div
        className={t.header}
        style={{ height: dp(headH) }}
        onClick={() => c.openActivity(rec, " ")}
        role="presentation"
      >
        <div className={t.headPic}>
          {qwNetWorkImageView(textOf(wool ? rec.headUrl : rec.narrowHeadUrl), {
            width: 355,
            height: headH,
            fit: "cover",
          })}
        </div>
        {wool && (
          <div className={t.headPic}>
            {qwNetWorkImageView(textOf(rec.displayUrl), { width: 355, height: headH, fit: "cover" })}
          </div>
        )}
        <SectionCountdown activeInfo={info} onRunOut={() => c.activityRanOut(rec, !wool)}>
          {(f) => (
            <div
              className={wool ? t.countWool : t.countSheep}
              style={wool ? { left: dp(40), top: dp(52) } : { left: dp(15), top: dp(40) }}
              data-testid="countdown"
            >
              <span className={t.label}>{f.label}</span>
              <span className={t.boxesRow}>
                {f.days && <span className={t.days}>{f.days}</span>}
                <b className={t.box}>{f.boxes[0]}</b>:<b className={t.box}>{f.boxes[1]}</b>:
                <b className={t.box}>{f.boxes[2]}</b>
              </span>
            </div>
          )}
        </SectionCountdown>
        {wool && textOf(rec.displayTitle) !== "" && (
          <div className={t.woolLabel} style={{ backgroundImage: `url(${asset("imgs/wool_bg.png")})` }}>
            {label.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        )}
      </div>
      <div
        data-anchor={kind === "wool" ? "timeWool" : "timeSheep"}
        className={l.mode === "row" ? `${styles.hscroll} ${t.row}` : t.grid}
        style={{ marginTop: dp(-8), height: dp(l.height + 5), overflowY: "hidden" }}
      >
        {goods.map((g, i) => (
          <Card key={i} c={c} g={g} />
        ))}
      </div>
    </div>
  );
}
