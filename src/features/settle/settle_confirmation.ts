import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiSettle } from "@/dio_util/api/settle";
import { call } from "@/dio_util/call";
import { NO_SETTLE, type SettleReply } from "@/entity/settle_reply";
import type { SettleRequest } from "@/entity/settle_request";
import { carryChoices, SettleConfirmType } from "./settle_rules";

/** One confirmation as a face sends it: the body, and what the face keeps once it is priced. */
export interface ConfirmRequest {
  body: SettleRequest;
  /** Runs when this very request is the one whose reply is shown. */
  settled?: () => void;
}

/** What a confirmation needs of the page that holds it. */
export interface ConfirmHost {
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  update(): void;
  /** The request of a confirmation of this kind (the face writes the kind's additions). */
  confirmRequest(type: number): ConfirmRequest;
  /** What the face puts back into a new reply before it replaces the old. */
  carryInto(next: SettleReply): SettleReply;
  /** After a failed confirmation; the choice it carried is already put back. */
  onFailed(): void;
  /** After a reply was put on the page. */
  onPriced(order: SettleReply): void;
}

/**
 * The server's pricing of one order: numbered confirmations, of which only the newest is shown (an
 * overtaken reply is dropped), and the priced order as one record. A choice the server prices
 * again puts its copy on the page at once; a failed confirmation puts back the order as it was, so
 * what shows is always what the server priced.
 */
export class SettleConfirmation {
  /** The priced order with the store's choices. */
  order: SettleReply = NO_SETTLE;
  /** A usable confirmation is on the page: only then can the store order. */
  ready = false;
  /** Why the first confirmation failed, shown with "重试" until one succeeds. */
  loadFailure: string | null = null;
  /** The kind of the latest confirmation (a retry asks for the same). */
  type: number = SettleConfirmType.first;
  private seq = 0;
  private pending: Promise<void> | null = null;

  constructor(private readonly host: ConfirmHost) {}

  confirm(type: number = this.type): Promise<void> {
    return this.confirmWith(type, null);
  }

  /** "重试" of a failed first confirmation. */
  retry(): void {
    this.loadFailure = null;
    this.host.update();
    void this.confirm();
  }

  /** A choice that the server prices again: the order with it, then a confirmation of its kind. */
  choose(next: SettleReply, type: number): void {
    const before = this.order;
    this.order = next;
    void this.confirmWith(type, before);
  }

  /** Waits until no confirmation is on its way. */
  async settled(): Promise<void> {
    while (this.pending) await this.pending;
  }

  private confirmWith(type: number, before: SettleReply | null): Promise<void> {
    this.type = type;
    const { body, settled } = this.host.confirmRequest(type);
    // The face's request grows with later confirmations: this one goes out as it is now.
    const sent = JSON.parse(JSON.stringify(body)) as SettleRequest;
    const seq = ++this.seq;
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const run = (async () => {
      const res = await this.host.request((signal) => call(ApiSettle.confirm, { body: sent, signal }));
      if (seq !== this.seq) return;
      AppOverlay.dismissLoading();
      // A success without a shop's goods in it fails too, with its own text (the endpoint's).
      if (!res.ok) {
        if (before) this.order = before;
        this.host.onFailed();
        const why = res.msg || res.message;
        if (this.ready) AppOverlay.showToast(why);
        else this.loadFailure = why;
        this.host.update();
        return;
      }
      this.order = this.host.carryInto(carryChoices(this.order, res.record));
      this.ready = true;
      this.loadFailure = null;
      settled?.();
      this.host.update();
      this.host.onPriced(this.order);
    })();
    const done = run.finally(() => {
      if (this.pending === done) this.pending = null;
    });
    this.pending = done;
    return done;
  }
}
