/*
 * Holds the promotional sections of the home: manufacturer goods, operator image blocks, brand
 * halls, parcel goods and local hot goods. They read the controller's sections state while
 * rendering and return nothing when their data is absent, so the page can place them without
 * checking first. Counts go through the pure functions of the layout module, and the resulting
 * mode or rows decide the markup. Goods taps return to the controller, while brand halls and the
 * local hot header open web pages directly.
 */
import { Routes } from "@/routes/route_entries";
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { PriceWidget } from "@/widget/price/price_widget";
import type { FloorGoods } from "@/entity/home_floors";
import { SalesFloor } from "@/widget/activity_floor/floors";
import type { HomeControllerV2 } from "../home_v2_controller";
import { homeFloorHost } from "./floor_host";
import { GrabBar, hexColor, money, openWeb, pic, skuSoldOut, SoldOut } from "./kit";
import { brandLayout, insertRows, localHotLayout, parcelRow, subTitleLines, twoRows } from "./layout";
import styles from "./sections.module.css";
import p from "./promotions.module.css";

/** Goods of the manufacturers, as a grid or a sideways row. */
export function Manufacturer({ c }: { c: HomeControllerV2 }): ReactNode {
  // The floors can be absent, so this is checked along with the flag before the vo is read. The
  // drawing itself is left to the shared SalesFloor, which gets the home's tap handling through
  // the host.
  const floors = c.sections.floors;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  return (
    <SalesFloor
      host={homeFloorHost(c)}
      vo={floors.active.purchasePromotionGoodsInfoVo}
      testId="home-manufacturer"
    />
  );
}

/** The operator's image blocks: long ones for an odd lead, short ones two a row. */
export function InsertActivity({ c }: { c: HomeControllerV2 }): ReactNode {
  // Three states in order: −1 draws a placeholder, 0 draws nothing, and other values go on to the
  // banner. The −1 check has to stay ahead of the floors check, or a page without floors would
  // render nothing where the placeholder belongs.
  if (c.sections.resource.hasResource === -1)
    return (
      <div className={p.insertPh} data-placeholder="insert">
        <span className={styles.phBar} />
      </div>
    );
  const floors = c.sections.floors;
  if (c.sections.resource.hasResource === 0 || !floors || !floors.resource.clientBanner.present) return null;
  const banner = floors.resource.clientBanner;
  const blocks = banner.blocks;
  // A banner that is present but has no blocks leaves an empty div, without the white section
  // frame or the background picture.
  if (blocks.length === 0) return <div />;
  // Rows carry indexes into blocks and not the blocks themselves. Five blocks give a long one for
  // index 0, then short pairs 1–2 and 3–4.
  const rows = insertRows(blocks.length);
  return (
    <div className={`${styles.section} ${styles.white}`} data-testid="home-insert">
      {banner.imageUrl && (
        <div className={p.insertBg}>
          {qwNetWorkImageView(banner.imageUrl, { width: 355, height: 110, fit: "fill" })}
        </div>
      )}
      <div className={p.insertRows}>
        {rows.map((row, r) => (
          <div key={r} className={p.insertRow}>
            {row.map(({ kind, index }) => {
              const b = blocks[index];
              // The kind picks both the picture and the width: longImage at 335, or shortImage at
              // 162 so that two fit side by side. The button and its image must use the same
              // width, so change the two together.
              const long = kind === "long";
              return (
                <button
                  type="button"
                  key={index}
                  className={p.block}
                  data-block={kind}
                  style={{ width: dp(long ? 335 : 162) }}
                  aria-label={b.link.title || b.link.name || "活动"}
                  onClick={() => c.onClickInsertActivityModule(b)}
                >
                  {qwNetWorkImageView(long ? b.longImage : b.shortImage, {
                    width: long ? 335 : 162,
                    height: 60,
                    allradius: 6,
                    fit: "fill",
                  })}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The brand halls. */
export function BrandActiveView({ c }: { c: HomeControllerV2 }): ReactNode {
  const floors = c.sections.floors;
  // The sales flag alone can hide the halls even when brands are loaded; an empty brand list hides
  // them too, so the layout below gets at least one brand.
  if (c.sections.active.hasSalesGoods === 0 || !floors || floors.active.brandInfo.brands.length === 0)
    return null;
  const { brandInfo } = floors.active;
  const brands = brandInfo.brands;
  // Four or eight brands form a grid of four columns, cells 72 wide, with an area of 136 or 272;
  // five give a sideways row instead.
  const l = brandLayout(brands.length);
  // The cells are built once and placed in either container below, so a change here reaches both
  // the grid and the row. Missing titles are filled with dots, which keeps the text lines in
  // place.
  const cells = brands.map((b, i) => (
    <button
      type="button"
      key={i}
      className={p.brand}
      style={{ width: dp(l.cellWidth) }}
      onClick={() => openWeb("品牌馆", b.jumpUrl)}
    >
      <span className={p.logo}>{pic(b.brandLogo, 44, 44, 22)}</span>
      <span className={p.brandMain}>{b.brandMainTitle || "···"}</span>
      <span className={p.brandSub}>{b.brandSubTitle || "···"}</span>
      <span className={p.enter}>进入专场</span>
    </button>
  ));
  // The columnGap of 13 in the grid belongs to the cell widths of brandLayout: two cells of 156
  // and one gap make 325. Changing one without the other makes the grid too wide or too narrow.
  return (
    <div className={`${styles.section} ${styles.white}`} data-testid="home-brands" data-layout={l.mode}>
      {brandInfo.bgImageUrl && (
        <div className={p.brandBg}>
          {qwNetWorkImageView(brandInfo.bgImageUrl, {
            width: 355,
            height: 188,
            fit: "cover",
          })}
        </div>
      )}
      {l.mode === "grid" ? (
        <div
          className={p.brandGrid}
          style={{
            gridTemplateColumns: `repeat(${l.columns}, ${dp(l.cellWidth)})`,
            height: dp(l.area),
            columnGap: dp(13),
          }}
        >
          {cells}
        </div>
      ) : (
        <div className={`${styles.hscroll} ${p.brandRow}`} style={{ gap: dp(5) }}>
          {cells}
        </div>
      )}
    </div>
  );
}

/** Parcel direct arrival: express goods beside the subtitle tile. */
export function ParcelDirectArrival({ c }: { c: HomeControllerV2 }): ReactNode {
  const floors = c.sections.floors;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  const { tab, goods } = floors.active.goodsRecommend;
  // Needs both the tab, for title and subtitle, and at least one good; with either absent the
  // whole section goes, header included.
  if (!tab.present || goods.length === 0) return null;
  // Up to three goods stand still beside the subtitle tile; from the fourth the row scrolls. Gap
  // and left inset come from the same result, so they follow that switch.
  const row = parcelRow(goods.length);
  return (
    <div
      className={`${styles.section} ${p.parcel}`}
      style={{ backgroundImage: `url(${asset("imgs/home_qgps_bg.png")})` }}
      data-testid="home-parcel"
    >
      <div className={p.parcelHead}>
        <span className={p.parcelTitle}>{tab.title}</span>
        <button
          type="button"
          className={styles.btnReset}
          onClick={() => void Routes.cgExpressCategory.open()}
        >
          <img
            src={asset("imgs/home_look_more.png")}
            alt="查看更多"
            style={{ width: dp(73), height: dp(20) }}
          />
        </button>
      </div>
      <div className={p.parcelRow}>
        <div className={p.subTile} style={{ backgroundImage: `url(${asset("imgs/home_qgps_leftbg.png")})` }}>
          {subTitleLines(tab.subTitle).map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
        <div
          className={row.scrolls ? styles.hscroll : styles.still}
          style={{ gap: dp(row.gap), paddingLeft: dp(row.inset), paddingRight: dp(10), flex: 1, minWidth: 0 }}
        >
          {goods.map((g, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a button may not hold the cell's blocks
            <div
              key={i}
              className={p.parcelCell}
              onClick={() => c.onPlatformGoodsClick(g.entry)}
              role="button"
              tabIndex={0}
              aria-label={g.title}
            >
              {pic(g.image, 70, 70, 5)}
              {PriceWidget.getCommonPriceWidget(g.sku.price, {
                symbolFontSize: 12,
                intFontSize: 16,
                doubleFontSize: 12,
                styleHeight: 1,
              })}
              <s className={p.parcelMarket}>¥{money(g.sku.marketPrice)}</s>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The tap that opens the goods sits on the picture alone. The grab bar is a sibling outside it, so
 * a tap on the bar does not bubble into opening the goods.
 */
function HotCell({ c, g }: { c: HomeControllerV2; g: FloorGoods }): ReactNode {
  // Worked out once and handed to both the overlay and the bar, so the two cannot disagree about
  // the stock.
  const soldOut = skuSoldOut(g);
  return (
    <div className={p.hotCell} data-testid="hot-cell">
      {/* biome-ignore lint/a11y/useSemanticElements: a button may not hold the picture's blocks */}
      <div
        className={p.hotPic}
        onClick={() => c.onPlatformGoodsClick(g.entry)}
        role="button"
        tabIndex={0}
        aria-label={g.title}
      >
        {pic(g.image, 90, 90, 5)}
        <img className={p.tehui} src={asset("imgs/goods_tehui.png")} alt="" />
        {soldOut && <SoldOut />}
      </div>
      <div className={p.hotTitle}>{g.title}</div>
      <GrabBar price={g.sku.tradePrice} goods={g} soldOut={soldOut} />
    </div>
  );
}

/** The local hot goods. */
export function LocalExplosive({ c }: { c: HomeControllerV2 }): ReactNode {
  const floors = c.sections.floors;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  const { tab, goods } = floors.active.supplierActive;
  if (goods.length === 0) return null;
  // With type 2, four goods give one row, five or six a grid, and seven two sideways rows; with
  // type 1, four and nine goods both give a grid.
  const l = localHotLayout(goods.length, tab.displayType);
  // Shared by the three layouts. The key is the index within the array being mapped, so in the
  // two-row form both rows count from 0, which is fine because they have separate parents.
  const cell = (g: FloorGoods, i: number) => <HotCell key={i} c={c} g={g} />;
  let area: ReactNode;
  if (l.mode === "grid")
    area = (
      <div className={p.grid3} style={{ padding: `0 ${dp(15)}`, rowGap: dp(8) }}>
        {goods.map(cell)}
      </div>
    );
  else if (l.mode === "row")
    area = (
      <div className={styles.hscroll} style={{ gap: dp(8), padding: `0 ${dp(10)}` }}>
        {goods.map(cell)}
      </div>
    );
  else {
    // Goods alternate between the rows, so seven become 1, 3, 5, 7 above 2, 4, 6. Both rows sit in
    // one scroller and move together, which keeps neighbours in a column.
    const [a, b] = twoRows(goods);
    area = (
      <div className={styles.hscroll} style={{ padding: `0 ${dp(10)}` }}>
        <div className={p.twoRows}>
          <div className={p.hotRow}>{a.map(cell)}</div>
          <div className={p.hotRow}>{b.map(cell)}</div>
        </div>
      </div>
    );
  }
  // The mode is also written to data-layout, so the chosen form can be read from the DOM. The
  // header picture is optional; the goods keep their top padding of 60 with or without it.
  return (
    <div
      className={styles.section}
      style={{ background: hexColor(tab.backgroundColor, "#ffffff"), marginBottom: dp(64) }}
      data-testid="home-local-hot"
      data-layout={l.mode}
    >
      {tab.headUrl && (
        <button
          type="button"
          className={`${styles.btnReset} ${styles.headPic}`}
          onClick={() => openWeb("当地爆品", tab.jumpUrl)}
        >
          <img src={tab.headUrl} alt="当地爆品" style={{ width: "100%", display: "block" }} />
        </button>
      )}
      {/* The goods start below the header's band, which stays the header's to tap. */}
      <div style={{ paddingTop: dp(60), paddingBottom: dp(10), position: "relative", pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>{area}</div>
      </div>
    </div>
  );
}
