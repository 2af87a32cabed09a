import { CartSettleSession } from "@/features/settle/cart_settle_session";

/**
 * "/settlementNew": the cart page's face of the cart settle session. It closes itself when the
 * cashier or the transfer page returns.
 */
export class NewSettlementController extends CartSettleSession {}
