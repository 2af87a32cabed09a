/*
 * Draws the goods-detail page from one controller. The body shows either the load failure with its
 * retry or the goods sections, and reports its scroll offset to the controller, which the title
 * bar and bottom area are also given. Nothing is kept in the components themselves, so what they
 * show depends on the controller's state.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import styles from "@/features/goods/goods_detail.module.css";
import { DetailBottomArea, DetailTitleBar } from "@/features/goods/goods_detail_frame";
import { GoodsDetailSections } from "@/features/goods/goods_detail_sections";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { GoodsDetailNewController } from "./goods_detail_new_controller";

type C = GoodsDetailNewController;

/**
 * The title bar and bottom area sit outside the scrolling div and outside the failure branch, so a
 * failed load still leaves the way back. The 8rem block ends the scrolled content in both
 * branches.
 */
function Frame({ c }: { c: C }): ReactNode {
  return (
    <div className={styles.page} data-testid="goods-detail" data-goods={textOf(c.goods.goodsId, "")}>
      <div
        className={styles.body}
        data-testid="detail-body"
        onScroll={(e) => c.onScroll((e.currentTarget as HTMLDivElement).scrollTop)}
      >
        {c.loadFailure ? (
          <div className={styles.failure}>
            <LoadFailure message={c.loadFailure} onRetry={() => c.retryLoad()} />
          </div>
        ) : (
          <GoodsDetailSections c={c} />
        )}
        <div style={{ height: "8rem" }} />
      </div>
      <DetailTitleBar c={c} lead={{ label: "返回", glyph: "‹", onTap: () => Router.back() }} />
      <DetailBottomArea c={c} />
    </div>
  );
}

export function GoodsDetailNewView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={GoodsDetailNewController} tag={tag}>
      {(c) => <Frame c={c} />}
    </GetCommonView>
  );
}

const page: PageDef = { View: GoodsDetailNewView, perVisit: GoodsDetailNewController };
export default page;
