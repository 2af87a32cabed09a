import { promoArgsOf } from "@/entity/route_readers";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import type { DioReply } from "@/dio_util/reply";
import { type PromoGoods, promoGoodsKey } from "@/entity/promo_goods";
import { SaveOnce } from "@/utils/save_once";
import { callWithPathId } from "@/utils/goods_picker_core";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { displayTime, type PickedGoodsHandle } from "./promo_editor_kit";

/** Where a kind of promotion is saved: created, or changed at its path id. */
export interface PromoSaves<B extends AnyBody> {
  readonly create: Endpoint<unknown, B>;
  readonly update: Endpoint<unknown, B>;
}

/**
 * What the coupon editor and the gift-event editor share: the promotion's id from the route, its
 * load, its name, chosen goods and times, the picker's handle, and the one save that closes the page.
 * Each editor adds its own fields, checks, body and what a stored promotion still lets the store change.
 */
export abstract class PromoEditorCore<D, B extends AnyBody = AnyBody> extends GetCommonController {
  /** The promotion's id; 0 = a new one. */
  promoId = 0;
  /** The promotion failed to load: a retry is offered, never a save over it. */
  loadFailed = false;
  readonly name = new TextEditingController();
  goods: PromoGoods[] = [];
  startTime = "";
  endTime = "";
  readonly save = new SaveOnce(this);

  protected abstract readonly saves: PromoSaves<B>;
  /** The stored promotion's endpoint, read into its record. */
  protected abstract readonly detail: Endpoint<D>;
  /** How a picked time is written: "2025-02-03 09:05" ("-") or "2025.02.03 09:05" ("."). */
  protected abstract readonly timeSep: "-" | ".";
  /** The first failing check of the form, or null. */
  protected abstract firstFault(): string | null;
  abstract body(): B;
  abstract get pageTitle(): string;
  /** Loads the stored promotion again after a failed load. */
  abstract retry(): Promise<void>;
  /** Fills the form from a loaded promotion. */
  protected abstract fill(d: D): void;
  /** How a failed load tells its message. */
  protected abstract showLoadFailure(message: string): void;

  get isNew(): boolean {
    return this.promoId === 0;
  }

  /** Whether the chosen goods and the times may still change (a stored coupon keeps them). */
  get goodsAndTimesOpen(): boolean {
    return true;
  }

  /** Whether the save bar is offered. */
  get canSave(): boolean {
    return !this.loadFailed;
  }

  onInit(): void {
    super.onInit();
    this.promoId = this.argsOf(promoArgsOf).id ?? 0;
  }

  /** Runs when the load's reply is in, whatever it says, before the page redraws. */
  protected onReply(): void {}

  /** Loads the stored promotion into the form; returns whether it loaded. */
  protected async load(): Promise<boolean> {
    AppOverlay.showLoading();
    const res: DioReply<D> = await this.request((signal) =>
      callWithPathId(this.detail, this.promoId, { signal }),
    );
    AppOverlay.dismissLoading();
    this.onReply();
    if (!res.ok) {
      this.loadFailed = true;
      this.update();
      this.showLoadFailure(res.message);
      return false;
    }
    this.loadFailed = false;
    this.fill(res.record);
    this.update();
    return true;
  }

  /** The picker's handle: it works on this very list; a confirm replaces it with a copy. */
  protected handleOf(list: () => PromoGoods[], set: (copy: PromoGoods[]) => void): PickedGoodsHandle {
    return {
      list: list(),
      confirm: (copy) => {
        set(copy);
        this.update();
      },
    };
  }

  /** Opens the goods picker on a list; adds and removes there reach the list at once. */
  protected async openPicker(type: 1 | 2, from: 1 | 2, goods: PickedGoodsHandle): Promise<void> {
    await this.track(Routes.eventGoodSelect.open({ type, from, goods }));
    this.update();
  }

  deleteSpecGoods(g: PromoGoods): void {
    if (!this.goodsAndTimesOpen) return;
    const id = promoGoodsKey(g);
    this.goods = this.goods.filter((x) => promoGoodsKey(x) !== id);
    this.update();
  }

  setTime(which: 0 | 1, ms: number): void {
    if (!this.goodsAndTimesOpen) return;
    const t = displayTime(ms, this.timeSep);
    if (which === 0) this.startTime = t;
    else this.endTime = t;
    this.update();
  }

  /** "确认添加" / "确认修改": the checks, then one save; success closes the page with 1 half a second later. */
  async commit(): Promise<void> {
    if (this.save.busy || !this.canSave) return;
    const bad = this.firstFault();
    if (bad) {
      AppOverlay.showToast(bad);
      return;
    }
    const body = this.body();
    await this.save.run(
      () =>
        this.isNew
          ? call(this.saves.create, { body })
          : callWithPathId(this.saves.update, this.promoId, { body }),
      { success: this.isNew ? "添加成功" : "修改成功", closeAfterMs: 500 },
    );
  }
}
