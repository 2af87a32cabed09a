/*
 * Draws the coupon sheet over the live room. The page view takes its controller from
 * GetCommonView, hands the controller's list to PagedListView and draws one card per coupon. A tap
 * on a card's note button goes back to the controller, whose update redraws the rows with the note
 * open or closed. The area outside the sheet and the arrow in its head both close the page.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import { CommonUtils } from "@/basekit/utils/common_utils";
import type { ReceivedCoupon } from "@/entity/live_marketing";
import type { PageDef, PageProps } from "@/routes/router";
import { asset } from "@/widget/asset";
import { PagedListView } from "@/widget/paged_list/paged_list_view";
import { PriceWidget } from "@/widget/price/price_widget";
import { AliLiveMyCouponController } from "./my_coupon_controller";
import styles from "./my_coupon.module.css";

function CouponRow({
  c,
  row,
  k,
}: {
  c: AliLiveMyCouponController;
  row: ReceivedCoupon;
  /**
   * The same string that is the row's React key and its entry in openInfo.
   */
  k: string;
}): ReactNode {
  // A discount coupon shows its rate followed by 折; every other type shows its price as an amount
  // of money.
  const discount = row.type === "discount";
  // The open state lives in the controller, not in the row, so it outlasts a row that is unmounted
  // and drawn again.
  const open = c.openInfo.has(k);
  return (
    <div>
      <div className={styles.card} data-testid="my-coupon">
        <div className={styles.left}>
          <span>{row.distributorShopName}</span>
          <span className={styles.name}>{row.couponName}</span>
          <span>{`${row.startDate}-${row.endDate}`}</span>
          <button type="button" className={styles.info} onClick={() => c.showInfo(k)}>
            使用说明 {open ? "▴" : "▾"}
          </button>
        </div>
        <div className={styles.right}>
          <span className={styles.value}>
            {discount
              ? `${CommonUtils.formatMoney(row.discount, { postion: 1 })}折`
              : PriceWidget.getCommonPriceWidget(row.price, { color: "#e52a2f" })}
          </span>
          <span>满{CommonUtils.formatMoney(row.limit)}可用</span>
          {row.highestDiscountDesc && <span>{row.highestDiscountDesc}</span>}
        </div>
      </div>
      {open && <div className={styles.note}>{row.useLimitDesc}</div>}
    </div>
  );
}

export function AliLiveMyCouponView({ tag }: PageProps): ReactNode {
  return (
    <GetCommonView controller={AliLiveMyCouponController} tag={tag}>
      {(c) => (
        <div className={styles.page}>
          <button
            type="button"
            className={styles.outside}
            aria-label="关闭优惠券"
            onClick={() => c.close()}
          />
          <div className={styles.sheet} data-testid="my-coupon-sheet">
            <div className={styles.head}>
              <button type="button" className={styles.down} aria-label="收起" onClick={() => c.close()}>
                ⌄
              </button>
              优惠券
            </div>
            <PagedListView
              list={c.couponList}
              refresh={false}
              className={styles.list}
              empty={
                <button
                  type="button"
                  className={styles.empty}
                  onClick={() => void c.couponList.reload()}
                  data-testid="empty"
                >
                  <img src={asset("imgs/coupon_empty.png")} alt="" />
                  <span>暂无优惠券哦~</span>
                </button>
              }
            >
              {(rows) =>
                rows.map((row, i) => {
                  // The place is part of the key because the same coupon can be listed twice: id 7
                  // at places 0 and 3 gives "7:0" and "7:3", and each note opens on its own.
                  const k = `${row.couponId}:${i}`;
                  return <CouponRow key={k} c={c} row={row} k={k} />;
                })
              }
            </PagedListView>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

export const AliLiveMyCouponBinding = lazyBinding(AliLiveMyCouponController);

/**
 * The route gets the view and its binding as one PageDef, the default export of the module.
 */
const page: PageDef = { View: AliLiveMyCouponView, binding: AliLiveMyCouponBinding };
export default page;
