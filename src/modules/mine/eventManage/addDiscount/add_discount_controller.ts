/*
 * Holds the form state of a coupon editor, checks it and turns it into the request body. A new
 * coupon is ready at once; for a stored one onInit starts a load, and fill copies the reply into
 * the text controllers and the 0/1 indexes. Taps come back through choose, while typed text lives
 * in the controllers themselves. check and body read the same indexes, so a field that check skips
 * because of a choice is sent as a fixed value instead of what was typed.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiPromo } from "@/dio_util/api/promo";
import { parseWhole } from "@/dio_util/reply";
import type { PromoCouponBody, PromoCouponDetail } from "@/entity/promotions";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { PromoEditorCore } from "../promo_editor_core";
import { goodsText, MONEY_TEXT, startNotBeforeEnd, WHOLE_TEXT } from "../promo_editor_kit";

/** A minimum spend may carry up to five decimals. */
const LIMIT_TEXT = /^\d+(\.\d{1,5})?$/;

/** "/discountAdd": creates a coupon of the store, or shows one and changes its name and counts. */
export class AddDiscountController extends PromoEditorCore<PromoCouponDetail, PromoCouponBody> {
  protected readonly saves = { create: ApiPromo.couponCreate, update: ApiPromo.couponUpdate };
  protected readonly detail = ApiPromo.couponGet;
  /**
   * Dates are held with dots here. fill turns dashes into dots and body turns them back, so a new
   * separator has to be changed in these three places together.
   */
  protected readonly timeSep = ".";
  loaded = false;
  readonly drawlimit = new TextEditingController();
  readonly grant = new TextEditingController();
  readonly limit = new TextEditingController();
  readonly price = new TextEditingController();
  readonly validity = new TextEditingController();
  readonly content = new TextEditingController();
  /** "发券类型": 0 "满减券", 1 "兑换券". */
  kindIndex = 0;
  /** "商品范围": 0 "全部商品", 1 "指定商品". */
  rangeIndex = 0;
  /** "发券方式": 0 "店铺首页", 1 "店铺储值有礼". */
  issueIndex = 0;
  /** "活动时间": 0 "按时间段", 1 "按领取时间". */
  validityIndex = 0;
  /**
   * Stays empty for a new coupon and is set by fill for a stored one. The value "1" locks the name
   * and counts, and saving along with them.
   */
  createSource = "";

  get couponId(): number {
    return this.promoId;
  }

  get pageTitle(): string {
    return this.isNew ? "添加优惠券" : "编辑优惠券";
  }

  /** Name and counts: not for a coupon the platform created. */
  get namesEditable(): boolean {
    return this.isNew || this.createSource !== "1";
  }

  /** A stored coupon keeps its choices, amounts, goods and times. */
  override get goodsAndTimesOpen(): boolean {
    return this.isNew;
  }

  /**
   * A stored coupon whose createSource is "1" can load without trouble and still give false here,
   * which leaves it as a page to look at and also takes away the save bar.
   */
  override get canSave(): boolean {
    return this.loaded && !this.loadFailed && this.namesEditable;
  }

  get showSaveBar(): boolean {
    return this.canSave;
  }

  onInit(): void {
    super.onInit();
    // The rule's counter follows the typing.
    this.own(this.content.subscribe(() => this.update("counter")));
    if (this.isNew) this.loaded = true;
    else void this.getDiscount();
  }

  async getDiscount(): Promise<void> {
    await this.load();
  }

  retry(): Promise<void> {
    return this.getDiscount();
  }

  protected override onReply(): void {
    this.loaded = true;
  }

  protected showLoadFailure(message: string): void {
    AppOverlay.showToast(message);
  }

  protected fill(d: PromoCouponDetail): void {
    this.name.text = d.name;
    // The reply uses the same names as the controllers, so one loop copies six texts. The "as
    // const" keeps the names literal, which lets the compiler check them on both sides.
    for (const k of ["drawlimit", "grant", "limit", "price", "content", "validity"] as const)
      this[k].text = d[k];
    this.rangeIndex = d.allGoods ? 0 : 1;
    this.issueIndex = d.onShopHome ? 0 : 1;
    this.kindIndex = d.exchange ? 1 : 0;
    // A new array, so that a later change to this list leaves the reply's own list as it was.
    this.goods = [...d.goods];
    this.validityIndex = d.fixed ? 0 : 1;
    // The g flag makes both dashes change, as in "2024-05-01" to "2024.05.01"; without it the
    // second dash would remain.
    this.startTime = d.startdate.replace(/-/g, ".");
    this.endTime = d.enddate.replace(/-/g, ".");
    this.createSource = d.createSource;
  }

  /** A tap on an option of one of the four choices; only a new coupon changes. */
  choose(which: "kindIndex" | "rangeIndex" | "issueIndex" | "validityIndex", index: number): void {
    // Tapping the option already chosen also ends here, which spares an update.
    if (!this.isNew || this[which] === index) return;
    this[which] = index;
    this.update();
  }

  async pickGoods(): Promise<void> {
    if (!this.isNew) return;
    // The handle gets a getter and a setter, not the array itself, because the setter swaps
    // this.goods for another list and a reference taken earlier would go stale.
    await this.openPicker(
      1,
      2,
      this.handleOf(
        () => this.goods,
        (copy) => {
          this.goods = copy;
        },
      ),
    );
  }

  /** The first failing check, or null. */
  check(): string | null {
    // Emptiness is tested before format, so an empty box gets its own message. The amounts matter
    // for "满减券" alone and the counts for "店铺首页" alone.
    const reduction = this.kindIndex === 0;
    if (this.name.text.trim() === "") return "请填写活动名称";
    if (this.issueIndex === 0 && this.drawlimit.text === "") return "请输入领取张数";
    if (this.issueIndex === 0 && this.grant.text === "") return "请输入发放张数";
    if (this.issueIndex === 0 && (!WHOLE_TEXT.test(this.drawlimit.text) || !WHOLE_TEXT.test(this.grant.text)))
      return "请输入正确的张数";
    if (reduction && this.limit.text === "") return "请输入最低消费金额";
    if (reduction && this.price.text === "") return "请输入减免金额";
    if (reduction) {
      if (!LIMIT_TEXT.test(this.limit.text)) return "请输入正确的最低消费金额";
      if (!MONEY_TEXT.test(this.price.text) || !(Number(this.price.text) > 0)) return "请输入正确的减免金额";
      // Equal amounts pass: 10 off from 10 is accepted, 10.01 off from 10 is not. Both texts have
      // passed their format tests by now, so the comparison never meets NaN.
      if (Number(this.price.text) > Number(this.limit.text)) return "减免金额不能大于最低消费金额";
    }
    if (reduction && this.rangeIndex === 1 && this.goods.length === 0) return "请选择指定商品";
    if (this.validityIndex === 0 && this.startTime === "") return "请选择开始时间";
    if (this.validityIndex === 0 && this.endTime === "") return "请选择结束时间";
    if (this.validityIndex === 0 && startNotBeforeEnd(this.startTime, this.endTime))
      return "开始时间须早于结束时间";
    if (this.validityIndex === 1 && this.validity.text === "") return "请输入有效天数";
    // Text that gives no whole number counts as 0 and fails just like "0"; "1" is the smallest
    // value that passes.
    if (this.validityIndex === 1 && (parseWhole(this.validity.text) ?? 0) < 1) return "请输入有效天数";
    if (!reduction && this.content.text.trim() === "") return "请填写规则说明";
    return null;
  }

  protected firstFault(): string | null {
    return this.check();
  }

  /**
   * Assumes check has returned null, as it tests nothing itself. A "满减券" given with stored value
   * and usable for 7 days yields getType 5, both counts "0", pretype "appoint", validity "7" and
   * empty dates.
   */
  body(): PromoCouponBody {
    const reduction = this.kindIndex === 0;
    // choose changes one index at a time, so rangeIndex may still be 1 after a switch to "兑换券".
    // Testing the kind again keeps leftover goods out of the request.
    const goodsRange = reduction && this.rangeIndex === 1;
    const fixed = this.validityIndex === 0;
    const home = this.issueIndex === 0;
    return {
      name: this.name.text,
      drawlimit: home ? this.drawlimit.text : "0",
      grant: home ? this.grant.text : "0",
      limit: reduction ? this.limit.text : "",
      price: reduction ? this.price.text : "",
      getType: home ? 4 : 5,
      rangetype: goodsRange ? "goods" : "all",
      goods: goodsRange ? goodsText(this.goods) : "",
      pretype: fixed ? "fixed" : "appoint",
      validity: fixed ? "" : this.validity.text,
      startdate: fixed ? this.startTime.replace(/\./g, "-") : "",
      enddate: fixed ? this.endTime.replace(/\./g, "-") : "",
      content: reduction ? "" : this.content.text,
      type: reduction ? "reduction" : "exchange",
    };
  }
}
