/*
 * Renders the recommended activities of the home in two shapes: full-width strips, and square
 * tiles with an optional wide one in front. Both read their blocks from the active part of the
 * controller's sections and draw nothing when their list is empty. A tap on a strip or tile opens
 * that activity's web page; the goods inside are display only and have no tap of their own.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import type { RecommendBlock, RecommendGoods } from "@/entity/home_blocks";
import type { HomeControllerV2 } from "../home_v2_controller";
import { openWeb } from "@/features/home/floor_links";
import { pic } from "@/widget/activity_floor/floor_pieces";
import { cutFive, squareBlocks, squarePicture } from "@/widget/activity_floor/top_layout";
import styles from "./sections.module.css";
import r from "./recommend.module.css";

/** The price exactly as the server writes it. */
const priceText = (g: RecommendGoods) => `¥${g.priceText || "0"}`;
/**
 * Shared by strips and tiles, so both open the same way, with the activity's name as the first
 * argument and its h5Url as the second.
 */
const open = (b: RecommendBlock) => openWeb(b.activeName, b.h5Url);

/**
 * An empty address renders no element at all. The empty span given as errorWidget is there so that
 * a picture that fails to load leaves nothing visible behind the goods.
 */
function Background({ url }: { url: string }): ReactNode {
  return url ? (
    <div className={r.bg}>
      {qwNetWorkImageView(url, { width: 355, height: 115, fit: "cover", errorWidget: <span /> })}
    </div>
  ) : null;
}

/** Full-width strips, one per activity. */
export function GoodsRecommendRect({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.active.rectangle.length === 0) return null;
  return (
    <div data-testid="home-recommend-rect">
      {c.sections.active.rectangle.map((b, i) => {
        // The whole strip is one control and is named by the activity, or by 活动 when that name is
        // empty.
        return (
          // biome-ignore lint/a11y/useSemanticElements: a button may not hold the strip's blocks
          <div
            key={i}
            className={`${styles.section} ${styles.white} ${r.strip}`}
            onClick={() => open(b)}
            role="button"
            tabIndex={0}
            aria-label={b.activeName || "活动"}
          >
            <Background url={b.imgUrl} />
            <div className={r.stripGoods}>
              {b.goods.map((g, j) => (
                <div key={j} className={r.stripCell}>
                  {pic(g.image, 60, 60)}
                  <span className={styles.price14}>{priceText(g)}</span>
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Cell({ g }: { g: RecommendGoods }): ReactNode {
  return (
    <div className={r.cell}>
      {pic(g.image, 75, 75)}
      <span className={`${styles.price14} ${r.tag}`}>{priceText(g)}</span>
    </div>
  );
}

/**
 * The wide form shows full subjects and up to four goods; the small form cuts both subjects with
 * cutFive and shows at most two goods. The same flag also picks which part of imgUrl becomes the
 * background.
 */
function Tile({ b, wide }: { b: RecommendBlock; wide: boolean }): ReactNode {
  const s1 = b.subject1;
  const s2 = b.subject2;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the tile's blocks
    <div
      className={`${r.tile} ${wide ? `${styles.section} ${r.wide}` : ""}`}
      onClick={() => open(b)}
      role="button"
      tabIndex={0}
      aria-label={[s1, s2].filter(Boolean).join(" ") || b.activeName || "活动"}
      data-testid={wide ? "square-wide" : "square-tile"}
    >
      <Background url={squarePicture(b.imgUrl, wide)} />
      <div className={r.head}>
        <span className={r.s1}>{wide ? s1 : cutFive(s1)}</span>
        <span className={r.s2}>{wide ? s2 : cutFive(s2)}</span>
      </div>
      <div className={r.cells}>
        {b.goods.slice(0, wide ? 4 : 2).map((g, j) => (
          <Cell key={j} g={g} />
        ))}
      </div>
    </div>
  );
}

/** A wide tile for an odd count, then tiles two a row. */
export function GoodsRecommendRectSquare({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.active.square.length === 0) return null;
  // Three blocks give the first as the wide tile and the other two as the grid; two blocks give no
  // wide tile. The wide one is drawn when it has goods, and the grid when it has blocks, so either
  // half can appear without the other.
  const { wide, grid } = squareBlocks(c.sections.active.square);
  return (
    <div data-testid="home-recommend-square">
      {wide && wide.goods.length > 0 && <Tile b={wide} wide />}
      {grid.length > 0 && (
        <div className={r.grid} style={{ margin: `0 ${dp(10)} ${dp(10)}` }}>
          {grid.map((b, i) => (
            <Tile key={i} b={b} wide={false} />
          ))}
        </div>
      )}
    </div>
  );
}
