import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import { isMap, listOf, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { SaveOnce } from "@/utils/save_once";
import { callWithPathId, type GoodsRecord } from "@/utils/goods_picker_core";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import {
  displayTime,
  MONEY_TEXT,
  type PickedGoodsHandle,
  startNotBeforeEnd,
  WHOLE_TEXT,
} from "../promo_editor_kit";

/** A minimum spend may carry up to five decimals. */
const LIMIT_TEXT = /^\d+(\.\d{1,5})?$/;

/** "/discountAdd": creates a coupon of the store, or shows one and changes its name and counts. */
export class AddDiscountController extends GetCommonController {
  couponId = 0;
  loaded = false;
  /** The coupon failed to load: a retry is offered, never a save over it. */
  loadFailed = false;
  readonly name = new TextEditingController();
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
  goods: GoodsRecord[] = [];
  createSource = "";
  startTime = "";
  endTime = "";
  readonly save = new SaveOnce(this);

  get isNew(): boolean {
    return this.couponId === 0;
  }

  get pageTitle(): string {
    return this.isNew ? "添加优惠券" : "编辑优惠券";
  }

  /** Name and counts: not for a coupon the platform created. */
  get namesEditable(): boolean {
    return this.isNew || this.createSource !== "1";
  }

  get showSaveBar(): boolean {
    return this.loaded && !this.loadFailed && this.namesEditable;
  }

  onInit(): void {
    super.onInit();
    const a = isMap(this.arguments) ? (this.arguments as Record<string, unknown>) : {};
    this.couponId = parseWhole(a.id) ?? 0;
    // The rule's counter follows the typing.
    this.own(this.content.subscribe(() => this.update("counter")));
    if (this.couponId === 0) this.loaded = true;
    else void this.getDiscount();
  }

  async getDiscount(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) =>
      callWithPathId(Api.promo.couponGet, this.couponId, { signal }),
    );
    AppOverlay.dismissLoading();
    this.loaded = true;
    if (!res.ok || !isMap(res.data)) {
      this.loadFailed = true;
      this.update();
      AppOverlay.showToast(res.message);
      return;
    }
    this.loadFailed = false;
    const d = res.dataMap;
    this.name.text = textOf(d.name);
    for (const k of ["drawlimit", "grant", "limit", "price", "content", "validity"] as const)
      this[k].text = textOf(d[k]);
    this.rangeIndex = textOf(d.rangetype) === "all" ? 0 : 1;
    this.issueIndex = textOf(d.getType) === "4" ? 0 : 1;
    this.kindIndex = textOf(d.type) === "exchange" ? 1 : 0;
    this.goods = listOf(d.goods).filter(isMap) as GoodsRecord[];
    this.validityIndex = textOf(d.pretype) === "fixed" ? 0 : 1;
    this.startTime = textOf(d.startdate).replace(/-/g, ".");
    this.endTime = textOf(d.enddate).replace(/-/g, ".");
    this.createSource = textOf(d.createSource);
    this.update();
  }

  /** A tap on an option of one of the four choices; only a new coupon changes. */
  choose(which: "kindIndex" | "rangeIndex" | "issueIndex" | "validityIndex", index: number): void {
    if (!this.isNew || this[which] === index) return;
    this[which] = index;
    this.update();
  }

  /** The picker's handle: it works on this very list; a confirm replaces it with a copy. */
  goodsHandle(): PickedGoodsHandle {
    return {
      list: this.goods,
      confirm: (copy) => {
        this.goods = copy;
        this.update();
      },
    };
  }

  async pickGoods(): Promise<void> {
    if (!this.isNew) return;
    await this.track(Routes.eventGoodSelect.open({ type: 1, from: 2, goods: this.goodsHandle() }));
    // Adds and removes there reached the list already.
    this.update();
  }

  deleteSpecGoods(g: GoodsRecord): void {
    if (!this.isNew) return;
    const id = textOf(mapOf(g).id);
    this.goods = this.goods.filter((x) => textOf(mapOf(x).id) !== id);
    this.update();
  }

  setTime(which: 0 | 1, ms: number): void {
    if (!this.isNew) return;
    const t = displayTime(ms, ".");
    if (which === 0) this.startTime = t;
    else this.endTime = t;
    this.update();
  }

  /** The first failing check, or null. */
  check(): string | null {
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
      if (Number(this.price.text) > Number(this.limit.text)) return "减免金额不能大于最低消费金额";
    }
    if (reduction && this.rangeIndex === 1 && this.goods.length === 0) return "请选择指定商品";
    if (this.validityIndex === 0 && this.startTime === "") return "请选择开始时间";
    if (this.validityIndex === 0 && this.endTime === "") return "请选择结束时间";
    if (this.validityIndex === 0 && startNotBeforeEnd(this.startTime, this.endTime))
      return "开始时间须早于结束时间";
    if (this.validityIndex === 1 && this.validity.text === "") return "请输入有效天数";
    if (this.validityIndex === 1 && (parseWhole(this.validity.text) ?? 0) < 1) return "请输入有效天数";
    if (!reduction && this.content.text.trim() === "") return "请填写规则说明";
    return null;
  }

  body(): Record<string, unknown> {
    const reduction = this.kindIndex === 0;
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
      goods: goodsRange ? JSON.stringify(this.goods) : "",
      pretype: fixed ? "fixed" : "appoint",
      validity: fixed ? "" : this.validity.text,
      startdate: fixed ? this.startTime.replace(/\./g, "-") : "",
      enddate: fixed ? this.endTime.replace(/\./g, "-") : "",
      content: reduction ? "" : this.content.text,
      type: reduction ? "reduction" : "exchange",
    };
  }

  /** "确认添加" / "确认修改": the checks, then one save; success closes the page with 1 half a second later. */
  async commit(): Promise<void> {
    if (this.save.busy || !this.showSaveBar) return;
    const bad = this.check();
    if (bad) {
      AppOverlay.showToast(bad);
      return;
    }
    const body = this.body();
    await this.save.run(
      () =>
        this.isNew
          ? call(Api.promo.couponCreate, { body })
          : callWithPathId(Api.promo.couponUpdate, this.couponId, { body }),
      { success: this.isNew ? "添加成功" : "修改成功", closeAfterMs: 500 },
    );
  }
}
