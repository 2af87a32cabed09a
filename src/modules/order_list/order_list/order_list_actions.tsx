/*
 * Carries out the taps on purchase cards and shows the refund-audit dialog. A tap arrives in
 * cgOrderOperate as a code, which selects contact, payment, the comment page or, for the remaining
 * codes, the order's own page. The payment, comment and order pages are awaited through the host's
 * track, and the host is then asked to reload its list. State stays in the host: the audit choice
 * is read from and written to it, and payingIndex has to be set before a payment starts, because
 * pay reads it to find the card again.
 */
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import type { GetCommonController } from "@/base/get_common_controller";
import { Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { intOf, listOf, mapOf, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { isGroupOrder } from "@/utils/order_list_rules";
import { StringUtils } from "@/utils/string_utils";
import { MyWidget } from "@/widget/my_widget";
import styles from "./order_list.module.css";

/**
 * Taken from mapOf's return type, so rows and page arguments follow whatever shape the reply
 * helpers produce.
 */
type Json = ReturnType<typeof mapOf>;

/** What the card actions need of the list's controller. */
export interface ActionHost extends GetCommonController {
  /**
   * The dialog ticks "同意" for 1 and "拒绝" for 2; with another value neither is ticked.
   */
  auditStatus: number;
  chooseAudit(status: number): void;
  cgRows: Json[];
  /**
   * Position in cgRows of the card being paid; a negative value means no card is remembered.
   */
  payingIndex: number;
  shopOrderList(o?: { refreshAll?: boolean }): Promise<void>;
  _refreshData(): void;
}

/**
 * Doubles as the fallback handed to intOf in contact, so an id without a readable number counts as
 * this shop.
 */
const SELF_SHOP = 953;

/** The order list's dialogs and its actions on purchase cards. */
export class OrderCardActions {
  constructor(private readonly c: ActionHost) {}

  /** The refund-audit dialog: "同意" or "拒绝"; "确定" closes it, then runs the audit. */
  showAudit(onSure: () => void): void {
    // The choice lives in the host, not in the dialog: "取消" or a tap on the mask skips onSure but
    // does not put auditStatus back.
    const c = this.c;
    AppOverlay.show(
      (close) => (
        <div className={styles.dialog} role="dialog" aria-label="审核退款？">
          <div className={styles.dialogTitle}>提示</div>
          <Region c={c} id="audit">
            {() => (
              <div className={styles.radios}>
                {radio(c, 1, "同意")}
                {radio(c, 2, "拒绝")}
              </div>
            )}
          </Region>
          <div className={styles.dialogRow}>
            {MyWidget.getThemeLineButton("取消", close, { width: 110, height: 36, fontSize: 14 })}
            {MyWidget.getThemeButton(
              "确定",
              c.whileOpen(() => {
                close();
                onSure();
              }),
              { width: 110, height: 36, fontSize: 14 },
            )}
          </div>
        </div>
      ),
      { clickMaskDismiss: true },
    );
  }

  /** A purchase card's action by its code. */
  cgOrderOperate(row: Json, code: number): void {
    // Nothing here is awaited, so the caller gets control back while the opened page is still
    // showing. The code itself is not passed on: "确认收货" sends 4, which lands in the default case
    // and opens the order's page like 1, 6, 7 and 8.
    switch (code) {
      case 0:
        this.contact(row);
        return;
      case 5:
        void this.pay(row);
        return;
      case 9:
        void this.review(row);
        return;
      default:
        // The other actions run on the order's own page, which reloads the list when it closes.
        void this.openDetail(row);
    }
  }

  /** Shares an open group with friends; until the order's group data is read here, its page does. */
  joinGroupGoodShare(row: Json): void {
    void this.openDetail(row);
  }

  /**
   * Dials the shop when the order belongs to another shop and has a mobile number; otherwise opens
   * the service center. A list of several shops does not count as another shop by itself: ids
   * [120] give a call, ids [120, 130] without a shopId give the service center.
   */
  contact(row: Json): void {
    const ids = listOf(row.shopIdList);
    const outside =
      (ids.length === 1 && intOf(ids[0], SELF_SHOP) !== SELF_SHOP) ||
      (row.shopId != null && intOf(row.shopId, SELF_SHOP) !== SELF_SHOP);
    const mobile = textOf(row.mobile);
    if (outside && mobile) MyWidget.call(mobile);
    else void Router.toNamed("/customer_service_center");
  }

  private async openDetail(row: Json): Promise<void> {
    const refund = mapOf(row.refund);
    const args: Json = { mainOrderNo: textOf(row.mainOrderNo), orderNo: textOf(row.orderNo), stateIndex: 0 };
    // The key is added only for an order with a refund, so the page can tell the two cases apart
    // by its presence.
    if (refund.refundNo != null) args.refundNo = textOf(refund.refundNo);
    // The reload has to follow the wait; started earlier it would fetch the order as it was before
    // the user acted on it.
    await this.c.track(Router.toNamed("/cg_order", args));
    this.c._refreshData();
  }

  private async review(row: Json): Promise<void> {
    // The id is encoded because it becomes part of a query string, where a character such as "&"
    // would cut it short.
    const url = StringUtils.jumpUrl(
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/comment.html?orderId=${encodeURIComponent(textOf(row.id))}`,
    );
    await this.c.track(Router.toNamed("/webpage", { title: "评价", url }));
    void this.c.shopOrderList({ refreshAll: true });
  }

  private async pay(row: Json): Promise<void> {
    const args: Json = {
      shopIdList: listOf(row.shopIdList),
      orderIdList: listOf(row.orderIdList),
      usePlatCoupon: intOf(row.usePlatCoupon, 0),
      isPointsOrder: intOf(row.orderType, 0) === 5,
      payMoney: row.actualPayment ?? 0,
    };
    // The group check comes first, so a group order in platform mode gets 12, not 11; an order
    // that is neither carries no businessType.
    if (isGroupOrder(row)) args.businessType = 12;
    else if (Constant.isOrderPlatform) args.businessType = 11;
    // Copied before the wait, since payingIndex is shared and may point to another card by the
    // time the payment page closes.
    const index = this.c.payingIndex;
    const result = await this.c.track(Router.toNamed("/pay_center", args));
    // The upper bound is checked after the wait because a reload may have left fewer rows; a
    // negative index opens nothing.
    if (result === "wechatOrder" && index >= 0 && index < this.c.cgRows.length)
      void Router.toNamed("/cg_order", { mainOrderNo: textOf(this.c.cgRows[index].mainOrderNo) });
    // Runs whatever the payment's result was, and does not wait for an order page opened just
    // above.
    this.c.after(1000, () => void this.c.shopOrderList({ refreshAll: true }));
  }
}

/**
 * A controlled input: the tick comes from auditStatus and a change goes through chooseAudit, so
 * the mark moves only when the surrounding Region is drawn again.
 */
function radio(c: ActionHost, value: number, label: string): ReactNode {
  const on = c.auditStatus === value;
  return (
    <label className={styles.radio}>
      <input
        type="radio"
        name="audit"
        checked={on}
        onChange={() => c.chooseAudit(value)}
        className={styles.radioInput}
      />
      <span className={`${styles.radioDot} ${on ? styles.radioOn : ""}`} />
      {label}
    </label>
  );
}
