/*
 * Draws goods floors from activity and promotion records. Each floor first gives up with null when
 * its record, tab or goods are missing, then has a function of floor_layout.ts turn the goods
 * count and, for some floors, the display type into rows and heights, and finally maps the goods
 * to cards. Taps on cards and headers go out through the host or a callback, while the cart
 * buttons inside the cards add goods through the cart port. The floors keep no state of their own.
 * The heights computed in the layout file and the paddings and gaps written here have to agree.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { PriceWidget } from "@/widget/price/price_widget";
import type { ActivityFloor, FloorGoods, PromotionFloor } from "@/entity/home_floors";
import { SectionCountdown } from "./activity_countdown_view";
import { AddButton, CartBadge, GrabCard, hexColor, money, pic, SoldOut, skuSoldOut } from "./floor_kit";
import {
  burstLayout,
  dealRows,
  displayTitleLines,
  manufacturerLayout,
  newUserRow,
  timeSeckillLayout,
} from "./floor_layout";
import b from "./burst.module.css";
import styles from "./floors.module.css";
import t from "./time_seckill.module.css";

/**
 * The activity floors that the home and the live tab share: the newcomer row, the two timed
 * seckills, the hot goods and the manufacturers' sale goods. Each is drawn from its activity record;
 * the page hands it what a tap does (`FloorHost`).
 */

export interface FloorHost {
  /** A tap on a goods card (outside its add controls). */
  onGoodsTap(goods: FloorGoods): void;
  /** The floor's header link: its page, titled by the record's "jumpTitle" or the default. */
  openActivity(record: ActivityFloor, defaultTitle: string): void;
  /** A configured page as it stands ("jumpUrl" without a scene). */
  openWeb(title: string, url: string): void;
}

/** Hot goods: a grid of lanes, or one sideways row. */
export function HotGoodsFloor({
  host,
  rec,
  testId,
}: {
  host: FloorHost;
  /**
   * The whole record goes back to the host on a header tap, with "" as the default title. The
   * header's spoken label falls through jumpTitle, then displayTitle, then "更多", so it is never
   * empty.
   */
  rec: ActivityFloor;
  testId: string;
}): ReactNode {
  const { info, goods } = rec;
  // Has to come before the layout call: with no goods burstLayout would still return one row and a
  // height, leaving an empty coloured box on the page.
  if (!rec.present || !info.present || goods.length === 0) return null;
  // Six goods with displayType 1 give a fixed grid of 2 rows: area 2 × 188 + 10 + 15 = 401, height
  // 461. Five goods give one sideways row: area 188 + 10 = 198, height 258.
  const l = burstLayout(goods.length, info.displayType);
  // Goods are dealt in turn, so they read down each column first: six goods in two rows become 0,
  // 2, 4 above 1, 3, 5.
  const rows = dealRows(goods, l.rows);
  // The same 15 or 10 that burstLayout adds to its area. Change both together, as well as the 60
  // of the top margin and the 10 between rows, or the section's height no longer fits its content.
  const pad = l.fixed ? 15 : 10;
  // These cards take price, market price and stock from the goods itself (activeStock), whereas
  // the newcomer and sale floors below read them through g.sku.
  return (
    <div
      className={styles.section}
      style={{ background: hexColor(rec.backgroundColor, "#FFFBEE"), minHeight: dp(l.height) }}
      data-testid={testId}
    >
      {rec.headUrl && <img className={styles.headPic} src={rec.headUrl} alt="" />}
      <button
        type="button"
        className={`${styles.btnReset} ${styles.strip}`}
        aria-label={rec.jumpTitle || rec.displayTitle || "更多"}
        onClick={() => host.openActivity(rec, "")}
      />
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
                  soldOut={g.activeStock === 0}
                  onTap={() => host.onGoodsTap(g)}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Newcomer goods: one row under the title and the look-more button. */
export function NewUserFloor({
  host,
  vo,
  onMore,
  testId,
}: {
  host: FloorHost;
  vo: PromotionFloor;
  /**
   * The look-more button calls this directly, not a method of the host, so the caller decides
   * where it leads.
   */
  onMore: () => void;
  testId: string;
}): ReactNode {
  const goods = vo.newUserGoods;
  const tab = vo.newUserTab;
  // Goods and tab are separate fields of the record and both are needed: the tab gives the title
  // and picture, the goods fill the row.
  if (goods.length === 0 || !tab.present) return null;
  // Three goods stand still with gap 13 and inset 15; from the fourth on the row scrolls with gap
  // 8 and inset 10.
  const row = newUserRow(goods.length);
  return (
    <div className={`${styles.section} ${b.newUser}`} data-testid={testId}>
      <div className={b.nuHead}>
        <div>
          {tab.headUrl && pic(tab.headUrl, 80, 16, 0)}
          <div className={b.nuTitle}>{tab.title}</div>
        </div>
        <button type="button" className={styles.btnReset} onClick={onMore}>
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
        {goods.map((g, i) => (
          <GrabCard
            key={i}
            goods={g}
            price={g.sku.tradePrice}
            market={g.sku.marketPrice}
            soldOut={skuSoldOut(g)}
            onTap={() => host.onGoodsTap(g)}
          />
        ))}
      </div>
    </div>
  );
}

/** The manufacturers' sale goods, as a grid or a sideways row. */
export function SalesFloor({
  host,
  vo,
  testId,
}: {
  host: FloorHost;
  vo: PromotionFloor;
  testId: string;
}): ReactNode {
  const tab = vo.salesTab;
  const goods = vo.salesGoods;
  if (!tab.present || goods.length === 0) return null;
  // Six goods with displayType 1 make a grid of 2 rows: area 2 × 188 + 13 + 15 = 404, height 464.
  // Four goods make a single row even with displayType 1, as 4 is above 2 and no multiple of 3:
  // area 198, height 258.
  const l = manufacturerLayout(goods.length, tab.displayType);
  // Built once because the grid and the row below show the same cards. They stay one flat list in
  // the record's order, with no dealing into rows as for the hot goods.
  const cards = goods.map((g, i) => (
    <GrabCard
      key={i}
      goods={g}
      price={g.sku.tradePrice}
      market={g.sku.marketPrice}
      soldOut={skuSoldOut(g)}
      onTap={() => host.onGoodsTap(g)}
    />
  ));
  // The height is exact here, not a minimum, so the 60 top margin, the row gap of 13 and the
  // bottom padding of 15 or 10 must match the numbers in manufacturerLayout. The header opens the
  // tab's jumpUrl as a web page; an empty jumpTitle is passed on as it is, and "更多" serves the
  // spoken label alone.
  return (
    <div
      className={styles.section}
      style={{ background: hexColor(tab.backgroundColor, "#ff211a"), height: dp(l.height) }}
      data-testid={testId}
      data-layout={l.mode}
    >
      {tab.headUrl && <img className={styles.headPic} src={tab.headUrl} alt="" />}
      <button
        type="button"
        className={`${styles.btnReset} ${styles.strip}`}
        aria-label={tab.jumpTitle || "更多"}
        onClick={() => host.openWeb(tab.jumpTitle, tab.jumpUrl)}
      />
      {l.mode === "grid" ? (
        <div
          className={styles.grid3}
          style={{ marginTop: dp(60), padding: `0 ${dp(15)} ${dp(15)}`, rowGap: dp(13) }}
        >
          {cards}
        </div>
      ) : (
        <div
          className={styles.hscroll}
          style={{ marginTop: dp(60), gap: dp(8), padding: `0 ${dp(10)} ${dp(10)}` }}
        >
          {cards}
        </div>
      )}
    </div>
  );
}

/**
 * One card of a timed seckill. A tap anywhere on it opens the goods, except on AddButton and
 * CartBadge, which stop the click from rising so that adding to the cart does not also open the
 * goods.
 */
function SeckillCard({ host, g }: { host: FloorHost; g: FloorGoods }): ReactNode {
  // Kept apart from soldOut because it also picks the pill's text.
  const noActive = g.isActiveStock === 0;
  // Either stock at 0 blocks buying. With isActiveStock 0 and ifStock 5 the pill says "已抢光"; with
  // isActiveStock 3 and ifStock 0 it says "已售罄". When both are 0, "已抢光" wins.
  const soldOut = noActive || g.ifStock === 0;
  const image = g.image;
  // A null discountAmount still draws its strip, as "已减¥--", since money() turns null into "--".
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger target for its title's tap; it holds a button of its own
    <div className={t.card} onClick={() => host.onGoodsTap(g)} role="presentation" data-testid="time-card">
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
      {/* biome-ignore lint/a11y/useSemanticElements: a button would change the card's layout */}
      <div className={t.title} role="button" tabIndex={0}>
        {g.title}
      </div>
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

/**
 * Decides the header's height and pictures, where the countdown sits and the data-anchor name. It
 * is also written out as the placeholder's data attribute.
 */
export type TimeKind = "wool" | "sheep";

/**
 * A time-limited seckill with its countdown to the start or the end: "wool" (the tall header with a
 * badge) or "sheep" (the narrow header). `onRunOut` moves the activity on when the countdown ends.
 */
export function TimedFloor({
  host,
  rec,
  kind,
  onRunOut,
  testId,
}: {
  host: FloorHost;
  rec: ActivityFloor;
  kind: TimeKind;
  onRunOut: () => void;
  testId: string;
}): ReactNode {
  const { info, goods } = rec;
  // Returning null also leaves the countdown unmounted, so a floor without goods does not report
  // running out.
  if (!rec.present || !info.present || goods.length === 0) return null;
  // Five goods with displayType 1 take 2 rows and height 314; with displayType 2 they make one
  // scrolling row of 157. The goods box adds 5 to this and hides what is taller, so a change in
  // card height needs a matching change in the 157 of the layout rule.
  const l = timeSeckillLayout(goods.length, info.displayType);
  const wool = kind === "wool";
  // Shared by the header box and its pictures so that they stay equally tall.
  const headH = wool ? 105 : 70;
  // Splits at a literal backslash followed by "n", not at a real line break, and keeps at most two
  // lines. An empty title gives one empty line, which is why the badge below also checks that
  // displayTitle is not "".
  const label = displayTitleLines(rec.displayTitle);
  // The header passes " " as the default title, unlike the hot goods' "". SectionCountdown hands
  // the formatted time to the function inside it, and the days part is left out when it is empty.
  return (
    <div className={`${styles.section} ${t.frame}`} data-testid={testId}>
      {/* biome-ignore lint/a11y/useSemanticElements: a button would change the header's layout */}
      <div
        className={t.header}
        style={{ height: dp(headH) }}
        onClick={() => host.openActivity(rec, " ")}
        role="button"
        tabIndex={0}
        aria-label={rec.jumpTitle || rec.displayTitle || "更多"}
      >
        <div className={t.headPic}>
          {qwNetWorkImageView(wool ? rec.headUrl : rec.narrowHeadUrl, {
            width: 355,
            height: headH,
            fit: "cover",
          })}
        </div>
        {wool && (
          <div className={t.headPic}>
            {qwNetWorkImageView(rec.displayUrl, { width: 355, height: headH, fit: "cover" })}
          </div>
        )}
        <SectionCountdown activeInfo={info} onRunOut={onRunOut}>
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
        {wool && rec.displayTitle !== "" && (
          <div className={t.woolLabel} style={{ backgroundImage: `url(${asset("imgs/wool_bg.png")})` }}>
            {label.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        )}
      </div>
      <div
        data-anchor={wool ? "timeWool" : "timeSheep"}
        className={l.mode === "row" ? `${styles.hscroll} ${t.row}` : t.grid}
        style={{ marginTop: dp(-8), height: dp(l.height + 5), overflowY: "hidden" }}
      >
        {goods.map((g, i) => (
          <SeckillCard key={i} host={host} g={g} />
        ))}
      </div>
    </div>
  );
}

/** The placeholder of a timed floor while its page's content loads. */
export function TimedFloorPlaceholder({ kind }: { kind: TimeKind }): ReactNode {
  // Four fixed cells for either kind, as the number of goods is not known yet.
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
}
