/*
 * Draws the points ledger from the paged list its controller owns. The page definition pairs the
 * view with the binding that registers the controller; GetCommonView then hands that controller to
 * the render function. `detailRows` goes to PagedListView, which gives the loaded rows back to be
 * drawn, or shows the empty view instead.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { SpacedEmptyView } from "@/widget/empty_view";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PointsShopPointsDetailBinding } from "./points_shop_pointsdetail_binding";
import { PointsShopPointsDetailController, signedPoints } from "./points_shop_pointsdetail_controller";
import styles from "./points_shop_pointsdetail.module.css";

/**
 * A row's key joins its time with its index, because two movements can carry the same time. The
 * colour follows the same split as signedPoints: 0 is not below 0, so it gets the plus class and
 * reads "+0", while -5 gets the minus class and reads "-5".
 */
export function PointsShopPointsDetailView(): ReactNode {
  return (
    <GetCommonView controller={PointsShopPointsDetailController}>
      {(c) => (
        <div className={styles.page} data-testid="points-ledger">
          <QwAppBar title="沃分明细" />
          <div className={styles.box}>
            <PagedListView
              list={c.detailRows}
              className={styles.list}
              testId="points-ledger-list"
              empty={<SpacedEmptyView text="暂无数据" height={300} />}
            >
              {(rows) =>
                rows.map((r, i) => (
                  <div key={`${r.dateTime}-${i}`} className={styles.row} data-testid="points-ledger-row">
                    <div className={styles.left}>
                      <div className={styles.kind}>{r.pointsTypeStr}</div>
                      <div className={styles.time}>{r.dateTime}</div>
                    </div>
                    <div className={r.pointNum < 0 ? styles.minus : styles.plus}>
                      {signedPoints(r.pointNum)}
                    </div>
                  </div>
                ))
              }
            </PagedListView>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: PointsShopPointsDetailView, binding: PointsShopPointsDetailBinding };
export default page;
