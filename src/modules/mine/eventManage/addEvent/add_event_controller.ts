/*
 * Holds the state of a gift event's form, checks it and builds the request from it. A new event
 * begins with one empty rule row; for a stored one onInit starts a load and fill overwrites the
 * fields with the reply. The view changes indexes and rule rows through methods that end in
 * update, while typed text goes straight into the text controllers. valid has to pass before body
 * is of use, since body copies the texts unchecked.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiPromo } from "@/dio_util/api/promo";
import type { PromoGoods } from "@/entity/promo_goods";
import type { PromoEventBody, PromoEventDetail } from "@/entity/promotions";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { PromoEditorCore } from "../promo_editor_core";
import { goodsText, MONEY_TEXT, startNotBeforeEnd, WHOLE_TEXT } from "../promo_editor_kit";

/** One rule row: the gift quantity and the threshold. */
export class EventSpecFormFiled {
  /**
   * The number of gifts handed out, while full is what the buyer must reach: full "2" with
   * discount "1" means buy two, get one.
   */
  readonly discount = new TextEditingController();
  readonly full = new TextEditingController();
  /**
   * The threshold comes first, the reverse of the field order above; both are strings, so the
   * compiler would not notice a swap.
   */
  constructor(full = "", discount = "") {
    this.full.text = full;
    this.discount.text = discount;
  }
}

/** "/eventAdd": creates a buy-gift or spend-gift event of the store, or changes one. */
export class AddEventController extends PromoEditorCore<PromoEventDetail, PromoEventBody> {
  protected readonly saves = { create: ApiPromo.eventCreate, update: ApiPromo.eventUpdate };
  protected readonly detail = ApiPromo.eventGet;
  /**
   * The times already carry dashes in the reply and the request, so fill and body pass them on
   * unchanged, unlike in the coupon editor.
   */
  protected readonly timeSep = "-";
  readonly limitNum = new TextEditingController();
  /** 0 "买赠" (pattern 3), 1 "满赠" (pattern 4). */
  patternIndex = 0;
  /**
   * delSpecField keeps the last row, but a reply without rules can still leave this empty, and
   * valid then refuses to save.
   */
  ruleRows: EventSpecFormFiled[] = [new EventSpecFormFiled()];
  /** 0 "全部商品" (scope 1), 1 "指定商品" (scope 4). */
  scopeIndex = 0;
  /**
   * Kept as a list, like goods, so that both fit the same picker handle. Its first entry is the
   * one shown and sent.
   */
  giftGoods: PromoGoods[] = [];
  readonly giftCostPrice = new TextEditingController();
  readonly giftStock = new TextEditingController();

  get eventId(): number {
    return this.promoId;
  }

  get pageTitle(): string {
    return this.isNew ? "发布活动" : "编辑活动";
  }

  onInit(): void {
    super.onInit();
    if (!this.isNew) void this.getEvent();
  }

  async getEvent(): Promise<void> {
    await this.load();
  }

  retry(): Promise<void> {
    return this.getEvent();
  }

  protected showLoadFailure(message: string): void {
    AppOverlay.showNotice(message);
  }

  protected fill(d: PromoEventDetail): void {
    this.name.text = d.name;
    this.limitNum.text = d.limitNum;
    this.patternIndex = d.buyGift ? 0 : 1;
    this.ruleRows = d.rules.map((r) => new EventSpecFormFiled(r.full, r.gift));
    this.goods = [...d.goods];
    this.scopeIndex = d.allGoods ? 0 : 1;
    // An event without a gift gives an empty list, so the gift box stays blank and valid asks for
    // a gift.
    this.giftGoods = d.gift === null ? [] : [d.gift];
    this.giftCostPrice.text = d.giftCostPrice;
    this.giftStock.text = d.giftStock;
    this.startTime = d.startTime;
    this.endTime = d.endTime;
  }

  /** A change of "活动类型" starts the rules over; a tap on the chosen one changes nothing. */
  choosePattern(index: number): void {
    if (index === this.patternIndex) return;
    this.patternIndex = index;
    // The threshold changes its meaning with the pattern, from pieces to money or back, so a typed
    // "2.50" must not survive into "买赠".
    this.ruleRows = [new EventSpecFormFiled()];
    this.update();
  }

  /**
   * The goods picked so far are kept, so going to "全部商品" and back shows them again.
   */
  chooseScope(index: number): void {
    this.scopeIndex = index;
    this.update();
  }

  /**
   * The existing row objects move into the new array as they are, so text already typed survives.
   */
  addEventSpecField(): void {
    this.ruleRows = [...this.ruleRows, new EventSpecFormFiled()];
    this.update();
  }

  delSpecField(position: number): void {
    if (this.ruleRows.length <= 1) {
      AppOverlay.showNotice("无法删除最后一项");
      return;
    }
    // Matched by position, not by content, since two rows may hold the same numbers. Later rows
    // move up by one.
    this.ruleRows = this.ruleRows.filter((_, i) => i !== position);
    this.update();
  }

  /** Type 1: the event's goods; type 2: its one gift goods. */
  async toGoodSelect(type: 1 | 2): Promise<void> {
    // Each type writes to its own list, so picking a gift cannot overwrite the goods the event
    // applies to.
    const handle =
      type === 2
        ? this.handleOf(
            () => this.giftGoods,
            (copy) => {
              this.giftGoods = copy;
            },
          )
        : this.handleOf(
            () => this.goods,
            (copy) => {
              this.goods = copy;
            },
          );
    await this.openPicker(type, 1, handle);
  }

  /**
   * Gives the message of the first fault, or null. Goods are demanded for "指定商品" alone, but a gift
   * is needed under either scope.
   */
  valid(): string | null {
    if (this.name.text.trim() === "") return "请输入活动名称";
    if (this.limitNum.text === "") return "请输入用户参与次数";
    if (!WHOLE_TEXT.test(this.limitNum.text)) return "请输入用户参与次数";
    // An event without rules gives nothing: at least one is needed.
    if (this.ruleRows.length === 0) return "请输入有效的活动规格";
    // "买赠" counts pieces and so needs a whole number; "满赠" compares an amount of money. The gift
    // quantity is a whole number in both.
    const threshold = this.patternIndex === 0 ? WHOLE_TEXT : MONEY_TEXT;
    for (const r of this.ruleRows) {
      if (r.discount.text === "" || r.full.text === "") return "请输入有效的活动规格";
      if (!threshold.test(r.full.text) || !WHOLE_TEXT.test(r.discount.text)) return "请输入有效的活动规格";
    }
    if (this.scopeIndex === 1 && this.goods.length === 0) return "请选择指定商品";
    if (this.giftGoods.length === 0) return "请选择多得商品";
    if (this.giftCostPrice.text === "") return "请输入多得商品成本价";
    if (!MONEY_TEXT.test(this.giftCostPrice.text)) return "请输入多得商品成本价";
    if (this.giftStock.text === "") return "请输入多得库存";
    if (this.startTime === "") return "请输入活动开始时间";
    if (this.endTime === "") return "请输入活动结束时间";
    if (startNotBeforeEnd(this.startTime, this.endTime)) return "开始时间须早于结束时间";
    return null;
  }

  protected firstFault(): string | null {
    return this.valid();
  }

  /**
   * With index 0 and one row of "2" and "1", pattern is 3 and rules is the text
   * [{"full_num":"2","discount_num":"1"}]. The numbers stay strings inside that JSON.
   */
  body(): PromoEventBody {
    const gift = this.giftGoods[0];
    return {
      name: this.name.text,
      limit_num: this.limitNum.text,
      pattern: this.patternIndex === 0 ? 3 : 4,
      rules: JSON.stringify(
        this.ruleRows.map((r) => ({ full_num: r.full.text, discount_num: r.discount.text })),
      ),
      // A gift that names no id sends none.
      gift_goods_id: gift === undefined || gift.id === null ? undefined : gift.id,
      gift_cost_price: this.giftCostPrice.text,
      gift_stock: this.giftStock.text,
      goods: goodsText(this.goods),
      scope: this.scopeIndex === 0 ? 1 : 4,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}
