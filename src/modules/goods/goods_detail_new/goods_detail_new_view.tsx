import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import styles from "@/features/goods/goods_detail.module.css";
import { DetailRegion } from "@/features/goods/goods_detail_regions";
import { BottomBar, GoodsDetailSections } from "@/features/goods/goods_detail_sections";
import type { PageDef, PageProps } from "@/routes/router";
import { Router } from "@/routes/router";
import { LoadFailure } from "@/widget/load_failure/load_failure";
import { GoodsDetailNewController } from "./goods_detail_new_controller";
import { GroupBuyBar } from "@/features/goods/group_buy_bar";

type C = GoodsDetailNewController;

function Frame({ c }: { c: C }): ReactNode {
  const d = c.goodsDetail;
  const loaded = Object.keys(d).length > 0;
  return (
    <div className={styles.page} data-testid="goods-detail" data-goods={textOf(d.goodsId, "")}>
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
      <Region c={c} id={DetailRegion.title}>
        {() => (
          <div className={styles.titleBar} style={{ background: `rgba(255,255,255,${c.titleBarOpacity})` }}>
            <button type="button" className={styles.barIcon} aria-label="返回" onClick={() => Router.back()}>
              ‹
            </button>
            <span className={styles.barTitle} style={{ opacity: c.titleBarOpacity }}>
              商品详情
            </span>
            <button
              type="button"
              className={styles.barIcon}
              aria-label="分享"
              onClick={() => void c.onShare()}
            >
              ⤴
            </button>
          </div>
        )}
      </Region>
      {loaded ? (
        <div className={styles.bottomArea}>
          {c.groupInfoDTOList.length > 0 ? <GroupBuyBar c={c} /> : <BottomBar c={c} />}
        </div>
      ) : null}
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
