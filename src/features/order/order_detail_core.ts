import { Clipboard } from "@capacitor/clipboard";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type DioReply, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { type OrderDetailRoute, Routes } from "@/routes/route_entries";
import { Router } from "@/routes/router";
import { showCallSheet } from "@/widget/call_sheet";

/** How a detail page speaks when its first load fails, and how long it stays before it closes. */
export interface FirstFailure {
  text(res: DioReply): string;
  closeAfterMs: number;
}

/**
 * What the purchase-order detail and the after-sale detail share: one load at a time (a reply a
 * newer load overtook is dropped), a failed first load that says why and closes the page, a failed
 * reload that keeps what is shown, actions that run once with their buttons busy until the reply,
 * the copy buttons and the shop's contact. A face says what it loads and how it reads the reply.
 */
export abstract class OrderDetailCore extends GetCommonController {
  /** Actions on their way: their buttons are busy until the reply. */
  readonly busy = new Set<string>();
  loadedOnce = false;
  private loadSeq = 0;

  protected abstract readonly firstFailure: FirstFailure;

  /** Sends the page's load and hands a success to `shown`; false when it failed or was overtaken. */
  protected async load<R>(
    send: (signal: AbortSignal) => Promise<DioReply<R>>,
    shown: (record: R, res: DioReply<R>) => void,
  ): Promise<boolean> {
    const seq = ++this.loadSeq;
    AppOverlay.showLoading();
    const res = await this.request(send);
    AppOverlay.dismissLoading();
    if (seq !== this.loadSeq) return false;
    if (!res.ok) {
      if (this.loadedOnce) {
        AppOverlay.showToast(res.message);
        return false;
      }
      // The store is told why before the page goes.
      AppOverlay.showNotice(this.firstFailure.text(res));
      this.after(this.firstFailure.closeAfterMs, () => this.closePage());
      return false;
    }
    this.loadedOnce = true;
    shown(res.record, res);
    this.update();
    return true;
  }

  protected closePage(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** Runs an action once: its button is busy until the reply. */
  async run(key: string, fn: () => Promise<unknown>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    this.update();
    try {
      await this.track(fn());
    } finally {
      this.busy.delete(key);
      if (!this.isClosed) this.update();
    }
  }

  protected async copy(text: string, say: "toast" | "notice"): Promise<void> {
    await Clipboard.write({ string: text });
    if (say === "toast") AppOverlay.showToast("复制成功");
    else AppOverlay.showNotice("复制成功");
  }

  /** "联系商家": a shop of its own with a number is called; the platform's own shop goes to service. */
  protected contactShop(shopId: unknown, mobile: unknown): void {
    const number = textOf(mobile, "").trim();
    if (Number(shopId) !== SELF_RUN_SHOP_ID && number) showCallSheet(number);
    else void Routes.customerServiceCenter.open();
  }
}

/**
 * The order detail's route arguments as outside input may bring them (the guard checked their
 * shapes); only what was given goes to the detail service.
 */
export function orderDetailArgsOf(raw: unknown): OrderDetailRoute {
  const a = mapOf(raw);
  const args: OrderDetailRoute = {};
  for (const k of ["mainOrderNo", "orderNo", "refundNo"] as const) if (a[k] != null) args[k] = textOf(a[k]);
  for (const k of ["orderId", "stateIndex"] as const) {
    const n = parseWhole(a[k]);
    if (n !== null) args[k] = n;
  }
  return args;
}
