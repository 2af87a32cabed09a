import { onResetAll } from "@/platform/reset_registry";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiCart, type CartLineIds } from "@/dio_util/api/cart";
import { type DioReply, FAILURE_MESSAGES } from "@/dio_util/reply";
import type { Json } from "@/entity/json_values";
import { cartGoodsOf } from "@/entity/goods_ref";
import { type CartReply, cartReplyOf, lineCount, validCartLines } from "@/entity/cart_reply";
import type { Id } from "@/entity/reply_fields";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { lazyView } from "@/base/lazy_view";
import { CartPortSlot } from "./cart_port_slot";
import { type CartChangeHost, type CartSeller, OperateType } from "./cart_operate";

export { type CartSeller, OperateType };

/** The code of a quantity change, loaded at the first change: the pages showing counts draw without it. */
const changes = () => import("./cart_changes");

/** The quantity dialog, loaded at its first use (the pages with a cart button draw without it). */
const countDialog = lazyView(() => import("@/widget/dialog/car_count_dialog"));

/** What the cart holds before its first list and after a clear: no lines, no amounts. */
const NO_CART: CartReply = cartReplyOf({});

function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/**
 * The store's one purchase cart: the last cart reply, the total and checked quantities, and the
 * quantity changes.
 *
 * Changes of one goods run one after another, each counting from the number the previous one
 * reached, so two quick "+" taps add two. A cart reply older than one already applied is dropped,
 * and logout forgets the cart so the next account never sees it.
 */
export class CarManage implements CartChangeHost {
  private static _instance: CarManage | null = null;

  static _getInstance(): CarManage {
    if (!CarManage._instance) CarManage._instance = new CarManage();
    return CarManage._instance;
  }

  static get instance(): CarManage {
    return CarManage._getInstance();
  }

  private held_: CartReply = NO_CART;
  goodsCount = 0;
  checkedCount = 0;
  goodsIdList: unknown[] = [];

  /** Order of list requests, and the newest one whose reply was applied. */
  private listSeq = 0;
  /** The newest list request while it is out. */
  private loading: Promise<void> | null = null;
  private appliedSeq = 0;
  /** Why the last list load failed while no list is held (a cart never loaded, or cleared); else null. */
  loadFailure: string | null = null;
  /** Per goods: the chain of its changes and the number the last change reached. */
  private chains = new Map<string, Promise<void>>();
  private reached = new Map<string, { number: number; listSeqAfter: number; pending: number }>();

  /** The last cart reply, read once when it came (an empty cart before the first load and after a clear). */
  get reply(): CartReply {
    return this.held_;
  }

  /** A list from the server is held (not the empty cart before the first load or after a clear). */
  get loaded(): boolean {
    return this.held_ !== NO_CART;
  }

  /**
   * The list for a page that only needs the cart as it is (the main page and its home at start): a
   * list already asked for and not yet answered serves it too. After a change of the cart, ask with
   * `getCartList`, which always sends a new request.
   */
  /** Settles when the list request out now (if any) has been answered. */
  settled(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  ensureCartList(): Promise<void> {
    if (this.loading) return this.loading;
    // Its synchronous part sends the request and notes it as the one out.
    const asked = this.getCartList();
    return this.loading ?? asked;
  }

  /** Reloads the cart from the server (a logged-in main account only) and fires event 109. */
  async getCartList(): Promise<void> {
    // Without a login there is no cart to ask for (the 401 would log the app out).
    if (!Constant.isMainUser || SpUtils.getString(SpKeys.spToken) === "") return;
    const seq = ++this.listSeq;
    const sent = call(ApiCart.list, { body: { isRecommend: true } });
    const settled = sent.then(
      () => {},
      () => {},
    );
    this.loading = settled;
    void settled.then(() => {
      if (this.loading === settled) this.loading = null;
    });
    const res = await sent;
    if (seq <= this.appliedSeq) return; // a newer list was applied meanwhile (or the cart was cleared)
    if (res.ok) {
      this.apply(res.record, seq);
      this.loadFailure = null;
      Constant.eventBus.fire({ eventType: AppEvent.cartReloaded });
    } else if (!this.loaded) {
      // No lines to show: the cart tab shows why, never an empty cart.
      this.loadFailure = res.message;
    } else {
      // The shown lines stay, but the store must learn they were not refreshed.
      AppOverlay.showToast(res.message);
    }
  }

  /** Holds a cart reply as if it had just come (the development gallery's sample cart). */
  hold(reply: CartReply): void {
    this.apply(reply, ++this.listSeq);
  }

  private apply(reply: CartReply, seq: number): void {
    this.appliedSeq = seq;
    this.held_ = reply;
    this.goodsIdList = [];
    this.goodsCount = 0;
    this.checkedCount = 0;
    for (const line of validCartLines(this.reply)) {
      this.goodsIdList.push(line.goodsId);
      const n = lineCount(line);
      this.goodsCount += n;
      if (line.checked === 1) this.checkedCount += n;
    }
    // A list asked for after a change's reply knows that change: the remembered number goes.
    for (const [k, r] of this.reached) if (r.pending === 0 && r.listSeqAfter <= seq) this.reached.delete(k);
  }

  /** Quantity of a goods over all its cart lines. */
  getGoodsNumber(goodsId: unknown): number {
    if (!this.goodsIdList.some((id) => sameId(id, goodsId))) return 0;
    let sum = 0;
    for (const line of validCartLines(this.reply)) if (sameId(line.goodsId, goodsId)) sum += lineCount(line);
    return sum;
  }

  /** Quantity of one cart line (by its id) in the held cart data; null when it is not there. */
  private lineNumber(lineId: unknown): number | null {
    for (const line of validCartLines(this.reply)) if (sameId(line.id, lineId)) return lineCount(line);
    return null;
  }

  /**
   * Changes the quantity of a goods: 1 add one, 2 remove one, 3 set `inputCount`. The goods is its
   * record's map as it came (a card's, a detail's, a line's), read here once.
   */
  goodsInfoUpdate(
    entry: Readonly<Json>,
    o: {
      goodsId?: Id;
      id?: Id;
      inputCount?: number;
      liveSession?: string;
      operateType?: number;
      /** A first add asks for this many at once (default: the goods' "purchaseCount", at least 1). */
      minCount?: number;
      /** Sent with the change: whose offer it is (a combo add). */
      seller?: CartSeller;
      /**
       * The map is one cart line: the change counts from that line's own quantity (a goods in two
       * lines keeps the other's), and changes of the line run one after another.
       */
      perLine?: boolean;
    } = {},
  ): Promise<DioReply | null> {
    const goods = cartGoodsOf(entry);
    const goodsId = o.goodsId ?? goods.goodsId ?? 0;
    const key = o.perLine ? `line:${String(goods.lineId)}` : String(goodsId);
    const base = () =>
      o.perLine ? (this.lineNumber(goods.lineId) ?? goods.number) : this.getGoodsNumber(goodsId);
    const prev = this.chains.get(key) ?? Promise.resolve();
    const r = this.reached.get(key);
    if (r) r.pending++;
    else this.reached.set(key, { number: base(), listSeqAfter: Infinity, pending: 1 });
    // The change's code is asked for with the tap; a failed load ends the change unsent.
    const code = changes();
    const run = prev
      .then(() => code)
      .then(
        (m) => m.runChange(this, goods, goodsId, key, base, o),
        () => {
          this.finishChange(key);
          // Its code did not load (offline): nothing was sent, and the store is told why.
          AppOverlay.showToast(FAILURE_MESSAGES.connectionError);
          return null;
        },
      );
    const tail: Promise<void> = run.then(
      () => {},
      () => {},
    );
    this.chains.set(key, tail);
    void tail.then(() => {
      if (this.chains.get(key) === tail) this.chains.delete(key);
    });
    return run;
  }

  /** The number the last change of `key` reached, until a newer list; undefined when none. */
  reachedNumber(key: string): number | undefined {
    return this.reached.get(key)?.number;
  }

  /** Ends one change of `key`; `number` is what it reached, when it was sent and accepted. */
  finishChange(key: string, number?: number): void {
    const r = this.reached.get(key);
    if (!r) return;
    r.pending--;
    if (number !== undefined) {
      r.number = number;
      r.listSeqAfter = this.listSeq + 1;
    }
    if (r.pending === 0 && r.listSeqAfter === Infinity) this.reached.delete(key);
  }

  /** Checks (1) or unchecks (0) cart lines, then reloads. */
  async checkGoods(idList: CartLineIds, checked: 0 | 1): Promise<boolean> {
    const res = await call(ApiCart.checked, { body: { idList, checked } });
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    await this.getCartList();
    return true;
  }

  /** Deletes cart lines, then reloads. */
  async deleteGoods(idList: CartLineIds): Promise<boolean> {
    const res = await call(ApiCart.delete, { body: { idList } });
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return false;
    }
    await this.getCartList();
    return true;
  }

  /** Opens the dialog that asks for a quantity; returns at once. */
  inputUpdateCount(goods: Readonly<Json>, o: { perLine?: boolean } = {}): void {
    void countDialog(({ showCountDialog }) =>
      showCountDialog((n) =>
        this.goodsInfoUpdate(goods, { operateType: OperateType.input, inputCount: n, perLine: o.perLine }),
      ),
    ).catch(() => {});
  }

  /** Forgets the cart (logout): replies still on their way are dropped. */
  clear(): void {
    this.appliedSeq = ++this.listSeq;
    this.held_ = NO_CART;
    this.loadFailure = null;
    this.goodsCount = 0;
    this.checkedCount = 0;
    this.goodsIdList = [];
    this.reached.clear();
    Constant.eventBus.fire({ eventType: AppEvent.cartReloaded });
  }

  static resetForTest(): void {
    CarManage._instance = null;
  }
}

LogoutHooks.add("other", () => CarManage._getInstance().clear());

// The goods cards read the cart through the root's port, which finds it here.
CartPortSlot.port = {
  loaded: () => CarManage.instance.loaded,
  count: (goodsId) => CarManage.instance.getGoodsNumber(goodsId),
  add: (goods) => void CarManage.instance.goodsInfoUpdate(goods),
};

onResetAll("cart", () => CarManage.resetForTest());
