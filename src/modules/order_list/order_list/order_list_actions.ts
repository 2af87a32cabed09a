/*
 * Turns taps on purchase cards into dialogs, requests and page changes. A tap arrives with its row
 * and a code; the row is converted to the order shape that the shared actions take, and the
 * outcome is put back into the list either by changing that row by id or by reloading. Waits and
 * dialog callbacks go through the host's track, whileOpen and after, tying them to the page. The
 * only state kept here is the flag that stops a second cashier from opening.
 */
import { ApiOrder, type OrderDetailBody } from "@/dio_util/api/order";
import { AppMode } from "@/base/app_mode";
import { type CashierRoute, Routes } from "@/routes/route_entries";
import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { type CancelTexts, OrderActions, PayWay, safeId } from "@/features/order/order_actions";
import { isGroupOrder } from "@/utils/order_list_rules";
import { PackageReceipt } from "@/features/order/package_receipt";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { StringUtils } from "@/utils/string_utils";
import { GROUP_SHARE_TITLE, showLinkShare } from "@/utils/link_share";
import { showAuditDialog } from "@/widget/dialog/audit_dialog";
import { showCallSheet } from "@/widget/call_sheet";
import type { PurchaseOrders } from "./purchase_orders";
import { actionOrderOfDetail } from "@/entity/action_order";
import { actionOrderOfPurchase, type PurchaseOrder } from "@/entity/purchase_order";

/** The list's own cancel texts (the order detail's dialog writes them with full-width marks). */
const LIST_CANCEL_TEXTS: CancelTexts = {
  warning: "温馨提示:订单取消,无法恢复,请您慎重操作",
  putBack: "提交后,将本单商品放回进货单中",
};

/** What the card actions need of the list's controller. */
export interface ActionHost extends GetCommonController {
  auditStatus: number;
  chooseAudit(status: number): void;
  payingIndex: number;
  readonly purchases: PurchaseOrders;
  lng: string;
  lat: string;
  _refreshData(): void;
}

/** The order list's dialogs and its actions on purchase cards. */
export class OrderCardActions {
  /** The cashier is opening: a second tap does not open another. */
  private paying = false;

  constructor(private readonly c: ActionHost) {}

  private reloadAll(): Promise<void> {
    return this.c.purchases.load({ all: true });
  }

  /** The refund-audit dialog: "同意" or "拒绝"; "确定" closes it, then runs the audit. */
  showAudit(onSure: () => void): void {
    showAuditDialog(this.c, this.c.whileOpen(onSure));
  }

  /** A purchase card's action by its code, on the row as it was when tapped. */
  cgOrderOperate(row: PurchaseOrder, code: number): void {
    // A code without a case, such as 2 or 3, does nothing.
    switch (code) {
      case 0:
        this.contact(row);
        return;
      case 1:
        this.cancel(row);
        return;
      case 4:
        this.receive(row);
        return;
      case 5:
        void this.pay(row);
        return;
      case 6:
        void OrderActions.refundGoodsList(actionOrderOfPurchase(row));
        return;
      case 7:
        void OrderActions.anotherOrder(actionOrderOfPurchase(row));
        return;
      case 8:
        void this.cancelAfterSale(row);
        return;
      case 9:
        void this.review(row);
        return;
      default:
    }
  }

  contact(row: PurchaseOrder): void {
    // A row without a seller phone leads to the customer service centre instead of an empty call
    // sheet.
    if (row.sellerPhone) showCallSheet(row.sellerPhone);
    else void Routes.customerServiceCenter.open();
  }

  /** Group-buy and points orders are cancelled without putting their goods back. */
  private cancel(row: PurchaseOrder): void {
    // The shared dialog hides the put-back box for points orders; a group order has none either.
    const order = actionOrderOfPurchase(row);
    // For a group order the dialog gets a bare orderType 5, which makes it hide the put-back box;
    // the cancel request below still takes the real order.
    OrderActions.showCancelDialog(
      isGroupOrder(row) ? { orderType: 5 } : order,
      LIST_CANCEL_TEXTS,
      this.c.whileOpen((putBack) => {
        // The put-back answer is masked again for group orders, so their goods stay out even if
        // the dialog answers true.
        void OrderActions.cancel(order, putBack && !isGroupOrder(row)).then((done) => {
          // The row is found by id because the list may have changed while the dialog and the
          // request were open.
          if (done) this.c.purchases.cancelled(row.id);
        });
      }),
    );
  }

  private receive(row: PurchaseOrder): void {
    const order = actionOrderOfPurchase(row);
    // With this pay way, receiving goes to payment first, and no confirmation dialog is shown.
    if (order.payWay === PayWay.huoDaoFuKuan) {
      void this.pay(row);
      return;
    }
    if (order.orderType === 1) {
      // The list is refreshed whatever the confirmation answered, unlike the dialog path below,
      // which reloads only when the receipt went through.
      void this.c.track(PackageReceipt.confirmReceive(order)).then(() => this.c._refreshData());
      return;
    }
    OrderActions.confirmReceiveDialog(
      this.c.whileOpen(() => {
        void this.c.track(OrderActions.receive(order)).then((done) => {
          if (done) void this.reloadAll();
        });
      }),
    );
  }

  private async cancelAfterSale(row: PurchaseOrder): Promise<void> {
    // The request goes by the refund's number, while the list finds its row by the order's id. On
    // success that row alone is changed, without a reload.
    const done = await this.c.track(OrderActions.cancelAfterSale(row.refundNo));
    if (done) this.c.purchases.change(row.id, { kind: "afterSaleClosed", page: false });
  }

  private async review(row: PurchaseOrder): Promise<void> {
    const url = StringUtils.jumpUrl(
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/comment.html?orderId=${encodeURIComponent(safeId(row.id))}`,
    );
    // Waits until the web page closes. Its result is not looked at, so the list reloads whether or
    // not a review was written.
    await this.c.track(Routes.webpage.open({ title: "评价", url }));
    void this.reloadAll();
  }

  /** Friend pay and corporate transfer go the shared way; the cashier's result opens the order. */
  private async pay(row: PurchaseOrder): Promise<void> {
    const placedBySalesman = row.orderWay === 2;
    const order = actionOrderOfPurchase(row);
    const corporate = order.due.payType === "18";
    // Friend pay takes the shared way only when a salesman placed the order; otherwise it goes on
    // to the cashier. Corporate transfer takes the shared way whoever placed it.
    if ((placedBySalesman && order.payWay === PayWay.haoYouDaiFu) || corporate) {
      const paid = await this.c.track(
        OrderActions.pay(order, { placedBySalesman, lng: this.c.lng, lat: this.c.lat }),
      );
      if (paid) this.c.after(1000, () => void this.reloadAll());
      return;
    }
    if (this.paying) return;
    // Set before the first await, so a second tap during the account check already finds it and
    // stops.
    this.paying = true;
    try {
      // Orders placed by a salesman and those of orderType 5 skip the account check. For the
      // others a falsy answer ends the payment, and the finally block still frees the flag.
      if (!placedBySalesman && order.orderType !== 5) {
        if (!(await this.c.track(QWCommonLogicUtil.checkTokenForAccountNumber()))) return;
      }
      const args: CashierRoute = {
        shopIdList: order.shopIdList,
        orderIdList: order.orderIdList,
        usePlatCoupon: order.usePlatCoupon,
        isPointsOrder: order.orderType === 5,
        payMoney: order.due.money,
      };
      // A group order takes 12 even in platform mode; with neither, businessType is left unset.
      if (isGroupOrder(row)) args.businessType = 12;
      else if (AppMode.orderPlatform) args.businessType = 11;
      const index = this.c.payingIndex;
      const result = await this.c.track(Routes.payCenter.open(args));
      const paidRow = this.c.purchases.at(index);
      if (result === "wechatOrder" && paidRow) void Routes.cgOrder.open({ mainOrderNo: paidRow.mainOrderNo });
      // The reload follows one second after the cashier closes, whatever its result, since the
      // order may have been paid without a result saying so.
      this.c.after(1000, () => void this.reloadAll());
    } finally {
      // Runs on early return and on failure too; otherwise one broken attempt would block the
      // cashier for as long as this object lives.
      this.paying = false;
    }
  }

  /** Shares an open group with friends. The link carries no login data: it leaves the app. */
  async joinGroupGoodShare(row: PurchaseOrder, stateIndex: number): Promise<void> {
    const body: OrderDetailBody = { mainOrderNo: row.mainOrderNo, orderNo: row.orderNo, stateIndex };
    // The refund number is added only when the row has one, so the key is absent, not empty, for
    // other orders.
    if (row.refundNo) body.refundNo = row.refundNo;
    AppOverlay.showLoading();
    const res = await this.c.track(call(ApiOrder.detail, { body }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      // Without the detail there is no group id to put in the link, so the share ends with the
      // server's message.
      AppOverlay.showNotice(res.message);
      return;
    }
    const d = res.record;
    const { firstShopId, firstGoods: goods } = actionOrderOfDetail(d.entry);
    const q = (v: unknown) => encodeURIComponent(safeId(v));
    // A missing shop id becomes "-1", and the link falls back to the same value if encoding leaves
    // an empty text. The shop in sharePersonShopId is the signed-in user's own, not the seller's.
    const shopId = firstShopId === undefined ? "-1" : String(firstShopId);
    const link =
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/group-sharing-page.html?shopId=${q(shopId) || "-1"}` +
      `&isLogin=true&isForceRefresh=true&activeId=${q(d.entry.groupActivityId)}&modelId=${q(d.entry.groupRuleId)}` +
      `&sharePersonShopId=${q(userInfo().shop_id)}`;
    showLinkShare({
      shareUrl: link,
      copyLink: link,
      shareTitle: GROUP_SHARE_TITLE,
      image: goods.image,
      description: goods.title,
    });
  }
}
