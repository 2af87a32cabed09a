/*
 * Draws the goods sheet: a strip above it, the scrolling goods sections, the title bar and the
 * bottom area, all over one controller. Scrolls and pulls both reach it through onScroll, as
 * positive and negative offsets. The strip and the title bar's button call close() directly, which
 * acts once however often it is called.
 */
import { type ReactNode, useRef } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import { DetailBottomArea, DetailTitleBar } from "@/features/goods/goods_detail_frame";
import { GoodsDetailSections } from "@/features/goods/goods_detail_sections";
import type { PageDef, PageProps } from "@/routes/router";
import styles from "./video_goods_detail.module.css";
import { VideoGoodsDetailController } from "./video_goods_detail_controller";

type C = VideoGoodsDetailController;

/** The content's scroll, with a pull past its top read as a negative offset (a browser has no overscroll). */
function Content({ c }: { c: C }): ReactNode {
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.content}
      data-testid="video-detail-body"
      onScroll={(e) => c.onScroll((e.currentTarget as HTMLDivElement).scrollTop)}
      onTouchStart={(e) => {
        // A touch that starts with the content scrolled down stays an ordinary scroll, even if it
        // drags the content to its top.
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // From y 200 to 301 the pull is 101, so onScroll gets -101 and the sheet closes; at 300 it
        // gets -100 and stays. Upward moves are left to the scroll event.
        const pulled = e.touches[0].clientY - start.current;
        if (pulled > 0) c.onScroll(-pulled);
      }}
      onTouchEnd={() => {
        start.current = null;
      }}
    >
      <GoodsDetailSections c={c} />
      <div style={{ height: 200 }} />
    </div>
  );
}

function Frame({ c }: { c: C }): ReactNode {
  return (
    <div className={styles.page} data-testid="video-goods-detail" data-goods={textOf(c.goods.goodsId, "")}>
      {/* The strip above the sheet closes it for a finger; 收起 is the named control. */}
      <div className={styles.strip} onClick={() => c.close()} aria-hidden="true" />
      <div className={styles.sheet}>
        <Content c={c} />
        <DetailTitleBar
          c={c}
          className={styles.titleBar}
          lead={{ label: "收起", glyph: "⌄", onTap: () => c.close() }}
        />
        <DetailBottomArea c={c} />
      </div>
    </div>
  );
}

export function VideoGoodsDetailView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={VideoGoodsDetailController} tag={tag}>
      {(c) => <Frame c={c} />}
    </GetCommonView>
  );
}

const page: PageDef = { View: VideoGoodsDetailView, perVisit: VideoGoodsDetailController };
export default page;
