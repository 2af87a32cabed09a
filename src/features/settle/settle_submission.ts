import { type CashierRoute, Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiSettle } from "@/dio_util/api/settle";
import { call } from "@/dio_util/call";
import type { CreatedOrders } from "@/entity/created_orders";
import type { SettleReply } from "@/entity/settle_reply";
import { transferPayment } from "@/features/pay/transfer_payment";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { DELIVERY_STOP, type OrderGroup, orderRequest, payableOf } from "./settle_rules";

/** The pay type of the corporate transfer, and what the order names it. */
const TRANSFER = "27";
const TRANSFER_ORDER = "18";

/** What a submission needs of the page that holds it. */
export interface SubmitHost {
  track<T>(promise: Promise<T>): Promise<T>;
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** The submitting state changed: the bottom bar redraws. */
  showSubmitting(): void;
  /** The priced order as it stands. */
  readonly order: SettleReply;
  /** A usable confirmation is on the page. */
  readonly ready: boolean;
  /** Waits until no confirmation is on its way. */
  confirmsSettled(): Promise<void>;
  checkedPayType(): string;
  readonly showPayTypes: boolean;
  readonly place: { readonly lng: string; readonly lat: string };
  /** The face's own stop before an order goes out ("" when none). */
  submitStop(): string;
  orderGroup(): OrderGroup | undefined;
  cashierArguments(made: CreatedOrders): CashierRoute;
  onCreated(made: CreatedOrders): void;
  onEnded(): void;
  afterCashier(result: unknown, made: CreatedOrders): void;
  /** The face goes away (the transfer page came back). */
  returnRoad(): void;
  /** The stock-shortage notice. */
  lackStock(): void;
  /** A shop has no delivery type yet: what brings one (its salesmen) is asked for again. */
  deliveryMissing(): void;
}

/**
 * "提交订单": once per tap, from the account check to the cashier or the corporate transfer; the
 * orders it made are kept, so a later tap goes on with them and never orders twice.
 */
export class SettleSubmission {
  /** From the tap to the cashier. */
  submitting = false;
  /** Orders already created here. */
  created: CreatedOrders | null = null;

  constructor(private readonly host: SubmitHost) {}

  /** The store's tap; `allowed` is false for an account that may not order. */
  async submit(allowed: boolean): Promise<void> {
    if (this.submitting || !allowed || !this.host.ready) return;
    await this.once(async () => {
      if (this.created) {
        await this.onward(this.created);
        return;
      }
      if (!(await this.host.track(QWCommonLogicUtil.checkTokenForAccountNumber()))) return;
      await this.send({ isContinue: false });
    });
  }

  private async once(run: () => Promise<void>): Promise<void> {
    this.setSubmitting(true);
    try {
      await run();
    } finally {
      this.setSubmitting(false);
      this.host.onEnded();
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
    this.host.showSubmitting();
  }

  /** The order request for what is priced now, then the trade service's answer. */
  async send({ isContinue = false }: { isContinue?: boolean } = {}): Promise<void> {
    await this.host.confirmsSettled();
    if (!this.host.ready) return;
    const own = this.host.submitStop();
    if (own) {
      AppOverlay.showToast(own);
      return;
    }
    const pay = this.host.checkedPayType();
    if (AppMode.orderPlatform && this.host.showPayTypes && pay === "") {
      AppOverlay.showToast("请选择付款方式");
      return;
    }
    const req = orderRequest(this.host.order, {
      isContinue,
      payType: AppMode.orderPlatform && pay === TRANSFER ? TRANSFER_ORDER : "",
      group: this.host.orderGroup(),
    });
    if ("stop" in req) {
      AppOverlay.dismiss();
      AppOverlay.showToast(req.stop);
      if (req.stop === DELIVERY_STOP) this.host.deliveryMissing();
      return;
    }
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.host.track(call(ApiSettle.createOrder, { body: req.body }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.created = res.record;
      this.host.onCreated(res.record);
      await this.onward(res.record);
      return;
    }
    switch (res.code) {
      case 60001:
        MyDialog.showDialog(
          this.host.whileOpen(() => void this.continueOrder()),
          { title: res.msg, sureText: "继续支付" },
        );
        return;
      case 60002:
        this.host.lackStock();
        return;
      case 60003:
        MyDialog.showSureDialog(() => {}, res.msg, "我知道了", { title: "温馨提示" });
        return;
      default:
        // A success without orders to pay fails too, with the server's text or the endpoint's.
        AppOverlay.showNotice(res.msg || res.message);
    }
  }

  /** "继续支付" of the confirmation question: the same order with in_type 1, once per tap. */
  private async continueOrder(): Promise<void> {
    if (this.submitting) return;
    await this.once(() => this.send({ isContinue: true }));
  }

  /** Created orders go on to the cashier, or to the corporate transfer when that was picked. */
  private async onward(made: CreatedOrders): Promise<void> {
    if (AppMode.orderPlatform && this.host.checkedPayType() === TRANSFER) {
      const { lng, lat } = this.host.place;
      const opened = await this.host.track(
        transferPayment({ orderIdList: made.orderIdList, money: payableOf(this.host.order), lng, lat }),
      );
      if (opened) this.host.returnRoad();
      return;
    }
    const result = await this.host.track(Routes.payCenter.open(this.host.cashierArguments(made)));
    // Only while the face is still open (track stops otherwise).
    this.host.afterCashier(result, made);
  }
}
