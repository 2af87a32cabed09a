import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import type { GoodsRecord } from "@/utils/goods_picker_core";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { PromoEditorCore } from "../promo_editor_core";
import { MONEY_TEXT, startNotBeforeEnd, WHOLE_TEXT } from "../promo_editor_kit";

/** One rule row: the gift quantity and the threshold. */
export class EventSpecFormFiled {
  readonly discount = new TextEditingController();
  readonly full = new TextEditingController();
  constructor(full = "", discount = "") {
    this.full.text = full;
    this.discount.text = discount;
  }
}

/** "/eventAdd": creates a buy-gift or spend-gift event of the store, or changes one. */
export class AddEventController extends PromoEditorCore {
  protected readonly kind = "event";
  protected readonly timeSep = "-";
  readonly limitNum = new TextEditingController();
  /** 0 "买赠" (pattern 3), 1 "满赠" (pattern 4). */
  patternIndex = 0;
  ruleRows: EventSpecFormFiled[] = [new EventSpecFormFiled()];
  /** 0 "全部商品" (scope 1), 1 "指定商品" (scope 4). */
  scopeIndex = 0;
  giftGoods: GoodsRecord[] = [];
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

  protected fill(d: Record<string, unknown>): void {
    this.name.text = textOf(d.name);
    this.limitNum.text = textOf(d.limit_num);
    this.patternIndex = textOf(d.pattern) === "3" ? 0 : 1;
    this.ruleRows = listOf(d.rules).map(
      (r) => new EventSpecFormFiled(textOf(mapOf(r).full_num), textOf(mapOf(r).discount_num)),
    );
    this.goods = listOf(d.goods).filter(isMap) as GoodsRecord[];
    this.scopeIndex = textOf(d.scope) === "1" ? 0 : 1;
    this.giftGoods = isMap(d.gift) && Object.keys(d.gift).length > 0 ? [d.gift as GoodsRecord] : [];
    this.giftCostPrice.text = textOf(d.gift_cost_price);
    this.giftStock.text = d.gift_stock == null ? "0" : textOf(d.gift_stock);
    this.startTime = textOf(d.start_time);
    this.endTime = textOf(d.end_time);
  }

  /** A change of "活动类型" starts the rules over; a tap on the chosen one changes nothing. */
  choosePattern(index: number): void {
    if (index === this.patternIndex) return;
    this.patternIndex = index;
    this.ruleRows = [new EventSpecFormFiled()];
    this.update();
  }

  chooseScope(index: number): void {
    this.scopeIndex = index;
    this.update();
  }

  addEventSpecField(): void {
    this.ruleRows = [...this.ruleRows, new EventSpecFormFiled()];
    this.update();
  }

  delSpecField(position: number): void {
    if (this.ruleRows.length <= 1) {
      AppOverlay.showNotice("无法删除最后一项");
      return;
    }
    this.ruleRows = this.ruleRows.filter((_, i) => i !== position);
    this.update();
  }

  /** Type 1: the event's goods; type 2: its one gift goods. */
  async toGoodSelect(type: 1 | 2): Promise<void> {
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

  valid(): string | null {
    if (this.name.text.trim() === "") return "请输入活动名称";
    if (this.limitNum.text === "") return "请输入用户参与次数";
    if (!WHOLE_TEXT.test(this.limitNum.text)) return "请输入用户参与次数";
    // An event without rules gives nothing: at least one is needed.
    if (this.ruleRows.length === 0) return "请输入有效的活动规格";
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

  body(): Record<string, unknown> {
    return {
      name: this.name.text,
      limit_num: this.limitNum.text,
      pattern: this.patternIndex === 0 ? 3 : 4,
      rules: JSON.stringify(
        this.ruleRows.map((r) => ({ full_num: r.full.text, discount_num: r.discount.text })),
      ),
      gift_goods_id: mapOf(this.giftGoods[0]).id,
      gift_cost_price: this.giftCostPrice.text,
      gift_stock: this.giftStock.text,
      goods: JSON.stringify(this.goods),
      scope: this.scopeIndex === 0 ? 1 : 4,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}
