import { type OrderListRoute, Routes } from "@/routes/route_entries";
import { CartSettleSession } from "@/features/settle/cart_settle_session";
import type { CreatedOrders } from "@/features/settle/settle_session";
import { Router } from "@/routes/router";

/** The pages a purchase from a video or a live room returns to. */
export const VIDEO_HOMES = [Routes.aliLiveView.name, Routes.shortVideoView.name];

/**
 * "/VideoSettlement": the video and live room's face of the cart settle session. The cashier's
 * answer of a payment puts the purchase-order list straight over the room or the feed it started
 * from; leaving the cashier unpaid keeps the sheet as it was.
 */
export class VideoSettlementController extends CartSettleSession {
  /** The free area, the down arrow and the back key close the sheet. */
  close(): void {
    this.returnRoad();
  }

  protected afterCashier(result: unknown, made: CreatedOrders): void {
    if (result !== "wechatOrder" && result !== "autoGetBack") return;
    const args: OrderListRoute = { cgStateIndex: 0, autoInOrder: 1, orderNo: made.mainOrderNo };
    void Router.offNamedUntilAny(Routes.ordeList.name, VIDEO_HOMES, args);
  }
}
