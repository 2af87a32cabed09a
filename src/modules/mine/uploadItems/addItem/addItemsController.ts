import { UPLOAD_COUNTS } from "@/config/upload_caps";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { call } from "@/dio_util/call";
import { ApiOwnGoods } from "@/dio_util/api/own_goods";
import { parseWhole } from "@/dio_util/reply";
import { type EditedGoods, editedGoodsOf, type OwnCategory, type OwnGoodsSaveBody } from "@/entity/own_goods";
import { PermissionUtil } from "@/utils/permission_utils";
import { SaveOnce } from "@/utils/save_once";
import { StringUtils } from "@/utils/string_utils";
import { MAX_FORM_AMOUNT, MAX_FORM_COUNT, amountAbove, readAmount, readWhole } from "@/utils/typed_numbers";
import { PicMange } from "@/utils/pic_mange/pic_mange";
import { FocusNode, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { numberOf } from "../own_goods_rules";
import { addItemsArgsOf } from "@/entity/route_readers";

export type EditorMode = "add" | "edit" | "view";

/** Pictures per strip (the upload caps live in one place). */
export const MAX_CAROUSEL = UPLOAD_COUNTS.goodsCarousel;
export const MAX_DETAIL = UPLOAD_COUNTS.goodsDetail;

/** A loaded price: empty when not above 0, else its decimal text with at least one decimal digit. */
export function priceField(v: unknown): string {
  const n = numberOf(v);
  if (!(n > 0)) return "";
  const t = String(n);
  return t.includes(".") ? t : `${t}.0`;
}

/** Every capital "A" of a scanned text goes (the scanner's check letter of some codes). */
export function scannedBarcode(text: string): string {
  return text.replace(/A/g, "");
}

/** Why a typed amount is refused ("售卖价格错误", "商品原价最多两位小数"…), or null. */
function amountRefusal(label: string, text: string): string | null {
  const r = readAmount(text);
  if (r.ok) return null;
  if (r.why === "empty") return `${label}不能为空`;
  if (r.why === "decimals") return `${label}最多两位小数`;
  if (r.why === "max") return `${label}不能超过${MAX_FORM_AMOUNT}元`;
  return `${label}错误`;
}

/** Why a typed count is refused, or null; an empty text passes when the count may be left out. */
function countRefusal(
  label: string,
  text: string,
  { optional = false, max = MAX_FORM_COUNT, unit = "" } = {},
): string | null {
  if (optional && text.trim() === "") return null;
  const r = readWhole(text, { max });
  if (r.ok) return null;
  if (r.why === "empty") return `${label}不能为空`;
  if (r.why === "max") return `${label}不能超过${max}${unit}`;
  return `${label}须为整数`;
}

/** The longest shelf life the form takes, in days. */
export const MAX_WARRANTY_DAYS = 99_999;

/** The first failing check of the form, or null; nothing typed is changed to pass it. */
export function firstFailure(f: {
  barcode: string;
  title: string;
  images: readonly string[];
  warranty: string;
  categoryId: number;
  price: string;
  marketPrice: string;
  isNew: boolean;
  stock: string;
  content: readonly string[];
  stockChange: string;
  reduce: boolean;
  currentStock: number;
}): { text: string; notice?: boolean } | null {
  if (f.barcode === "") return { text: "69码不能为空" };
  if (StringUtils.containsChinese(f.barcode)) return { text: "69码不能包含中文" };
  if (f.title.trim() === "") return { text: "商品标题不能为空" };
  if (f.images.length === 0) return { text: "商品轮播图不能为空" };
  const warranty = countRefusal("保质期", f.warranty, { optional: true, max: MAX_WARRANTY_DAYS, unit: "天" });
  if (warranty) return { text: warranty };
  if (f.warranty.trim() !== "" && Number(f.warranty) === 0) return { text: "保质期不能为0" };
  if (f.categoryId === -1) return { text: "商品分类不能为空" };
  const price = amountRefusal("售卖价格", f.price);
  if (price) return { text: price };
  const market = amountRefusal("商品原价", f.marketPrice);
  if (market) return { text: market };
  if (amountAbove(f.price, f.marketPrice)) return { text: "售卖价格不能高于商品原价" };
  const stock = f.isNew ? countRefusal("商品库存", f.stock) : null;
  if (stock) return { text: stock };
  if (f.content.length === 0) return { text: "商品详情图不能为空" };
  const changeRefusal = countRefusal("增/减库存数量", f.stockChange, { optional: true });
  if (changeRefusal) return { text: changeRefusal };
  const change = Number(f.stockChange.trim() || 0);
  if (change > 0 && f.reduce && f.currentStock < change) return { text: "库存不足", notice: true };
  return null;
}

/** "/addItems": adds, edits or shows one goods of the store's own shelf. */
export class AddItemsController extends GetCommonController {
  /** The goods it was opened on; none given: a new goods. */
  goods: EditedGoods = editedGoodsOf({});
  editable = true;
  mode: EditorMode = "add";
  readonly goodsTypeChoices = ["单品"];
  readonly goodsType = new TextEditingController("单品");
  readonly barcode = new TextEditingController();
  readonly barcodeFocus = new FocusNode();
  readonly title = new TextEditingController();
  readonly subtitle = new TextEditingController();
  readonly warranty = new TextEditingController();
  readonly categoryName = new TextEditingController();
  readonly price = new TextEditingController();
  readonly marketPrice = new TextEditingController();
  readonly stock = new TextEditingController();
  readonly stockChange = new TextEditingController();
  images: string[] = [];
  content: string[] = [];
  video = "";
  categoryId = -1;
  categoryTree: OwnCategory[] = [];
  /** "下单减库存": 0 "是", 1 "否". */
  stockOnOrderIndex = 0;
  stockChangeMode: "增库存" | "减库存" = "增库存";
  /** The goods failed to load: the page offers a retry, never a save over it. */
  loadFailed = false;
  readonly save = new SaveOnce(this);
  readonly picMange = new PicMange();
  /** The barcode the last lookup went out for: a reply for an older one is dropped. */
  private lookupCode = "";

  get pageTitle(): string {
    return this.mode === "edit" ? "编辑商品" : this.mode === "view" ? "查看详情" : "添加商品";
  }

  onInit(): void {
    super.onInit();
    void this._getList();
    const a = this.argsOf(addItemsArgsOf);
    this.editable = a.isEdit;
    this.goods = a.data;
    if (this.goods.given) {
      if (this.goods.goodsId === null) this.editable = false;
      this.mode = this.editable ? "edit" : "view";
      void this._getProductDetail();
    } else if (!this.editable) this.mode = "add";
    this.own(
      this.barcodeFocus.addListener((focused) => {
        if (!focused) void this.getInfoWith69Code();
      }),
    );
  }

  get canSubmit(): boolean {
    return this.mode !== "view" && this.editable && !this.loadFailed;
  }

  async _getList(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiOwnGoods.categoryTree, { signal }));
    AppOverlay.dismissLoading();
    if (res.ok) {
      this.categoryTree = res.record;
      this.update();
    } else if (res.msg) AppOverlay.showNotice(res.msg);
  }

  async _getProductDetail(): Promise<void> {
    AppOverlay.showLoading();
    const goodsId = this.goods.detailId;
    const res = await this.request((signal) => call(ApiOwnGoods.detail, { body: { goodsId }, signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      this.loadFailed = true;
      this.update();
      AppOverlay.showToast(res.message);
      return;
    }
    this.loadFailed = false;
    const d = res.record;
    this.barcode.text = d.code;
    this.title.text = d.title;
    this.subtitle.text = d.subTitle;
    this.categoryName.text = d.cateName;
    this.images = d.images;
    this.content = d.content;
    this.video = d.video;
    this.warranty.text = d.warranty < 1 ? "" : String(d.warranty);
    this.stockOnOrderIndex = d.stockOnOrder ? 0 : 1;
    this.stock.text = String(d.num);
    this.price.text = priceField(d.price);
    this.marketPrice.text = priceField(d.marketPrice);
    this.categoryId = d.shopCategoryId;
    this.update();
  }

  retryLoad(): void {
    void this._getProductDetail();
  }

  /** The lookup of the barcode: fills only what the store has not typed yet. */
  async getInfoWith69Code(): Promise<void> {
    const code = this.barcode.text;
    if (code === "" || this.mode !== "add") return;
    if (StringUtils.containsChinese(code)) {
      AppOverlay.showToast("69码不能包含中文");
      return;
    }
    this.lookupCode = code;
    const res = await this.request((signal) => call(ApiOwnGoods.barcode, { body: { code }, signal }));
    if (this.lookupCode !== code || this.barcode.text !== code) return;
    if (!res.ok) {
      // The store learns the code is unknown and fills the form itself.
      AppOverlay.showToast(res.message);
      return;
    }
    const d = res.record;
    const fill = (field: TextEditingController, text: string) => {
      if (field.text === "") field.text = text;
    };
    fill(this.title, d.title);
    fill(this.subtitle, d.subTitle);
    if (this.video === "") this.video = d.video;
    if (this.images.length === 0) this.images = d.images.slice(0, MAX_CAROUSEL);
    if (this.content.length === 0) this.content = d.content.slice(0, MAX_DETAIL);
    fill(this.warranty, d.warranty);
    fill(this.price, d.price);
    fill(this.marketPrice, d.marketPrice);
    fill(this.stock, d.num);
    this.update();
  }

  /** The scan icon: the camera permission, the scanner, then the lookup of what it read. */
  scan(): void {
    if (this.mode !== "add") return;
    void PermissionUtil.onlyCheckPermission(
      this.whileOpen(() => {
        void this.track(Routes.mobileScannerView.open()).then((text) => {
          if (typeof text !== "string" || text === "") return;
          this.barcode.text = scannedBarcode(text);
          this.update();
          void this.getInfoWith69Code();
        });
      }),
      ["camera"],
    );
  }

  /** The tree for the picker, asked again when it has not come: a failed first load is no dead end. */
  async categoriesReady(): Promise<boolean> {
    if (this.categoryTree.length === 0) await this._getList();
    return this.categoryTree.length > 0;
  }

  /** The two columns of the category picker: first-level names, each with its children's names. */
  get categoryColumns(): Array<{ name: string; children: string[] }> {
    return this.categoryTree.map((t) => ({ name: t.name, children: t.children.map((c) => c.name) }));
  }

  /** The picker's answer; false when it names no second-level category. */
  pickCategory(first: number, second: number): boolean {
    const top = this.categoryTree.at(first);
    const child = top === undefined ? undefined : top.children.at(second);
    if (top === undefined || child === undefined || child.id === null) {
      AppOverlay.showToast("请选择二级分类");
      return false;
    }
    this.categoryName.text = `${top.name}/${child.name}`;
    this.categoryId = child.id;
    this.update();
    return true;
  }

  setStockOnOrder(index: number): void {
    if (!this.editable || this.mode === "view") return;
    this.stockOnOrderIndex = index;
    this.update();
  }

  setStockChangeMode(mode: "增库存" | "减库存"): void {
    this.stockChangeMode = mode;
    this.update();
  }

  private pick(target: "images" | "content" | "video"): void {
    if (!this.canSubmit) return;
    const max = target === "images" ? MAX_CAROUSEL : MAX_DETAIL;
    if (target !== "video" && this[target].length >= max) {
      AppOverlay.showToast(`最多上传${max}张图片`);
      return;
    }
    this.picMange.getPic(
      this.whileOpen((url: string) => {
        if (target === "video") this.video = url;
        else if (this[target].length < max) this[target] = [...this[target], url];
        this.update();
      }),
      {
        isMultiple: target !== "video",
        isVideo: target === "video",
        maxCount: target === "video" ? UPLOAD_COUNTS.goodsVideo : max - this[target as "images"].length,
      },
    );
  }

  onClickGoodsShowImgs(): void {
    this.pick("images");
  }

  onClickGoodsdesImgs(): void {
    this.pick("content");
  }

  onAddVideo(): void {
    this.pick("video");
  }

  removePicture(target: "images" | "content", index: number): void {
    if (!this.canSubmit) return;
    this[target] = this[target].filter((_, i) => i !== index);
    this.update();
  }

  removeVideo(): void {
    if (!this.canSubmit) return;
    this.video = "";
    this.update();
  }

  /** The save body, as the shop service takes it. */
  saveBody(isEdit: boolean): OwnGoodsSaveBody {
    // The form's checks passed: each value goes out as typed (an amount with its two decimals).
    const num = (t: string) => {
      const r = readWhole(t);
      return r.ok ? r.value : 0;
    };
    const joined = (l: readonly string[]) => l.join(",").replace(/\s/g, "");
    const body: OwnGoodsSaveBody = {
      title: this.title.text,
      sub_title: this.subtitle.text,
      images: joined(this.images),
      content: joined(this.content),
      code: this.barcode.text,
      type: "single",
      video: this.video,
      num: String(num(this.stock.text)),
      market_price: CommonUtils.formatMoney(this.marketPrice.text.trim()),
      price: CommonUtils.formatMoney(this.price.text.trim()),
      warranty: this.warranty.text.trim(),
      shop_category_id: this.categoryId,
      shopCategoryIdList: [this.categoryId],
      source: "country",
      thermal_id: 0,
      delivery_type: 2,
      is_stock: this.stockOnOrderIndex === 0 ? "porder" : "payment",
      stock_change_type: this.stockChangeMode === "减库存" ? 2 : 1,
      stock_change: isEdit ? num(this.stockChange.text) : 0,
    };
    if (isEdit && this.goods.goodsId !== null) body.goodsId = this.goods.goodsId;
    return body;
  }

  /** "提交审核": the checks in order, then one save; the page closes with 1 after success. */
  async productCreate({ isEdit = false }: { isEdit?: boolean } = {}): Promise<void> {
    if (this.save.busy || !this.canSubmit) return;
    const bad = firstFailure({
      barcode: this.barcode.text,
      title: this.title.text,
      images: this.images,
      warranty: this.warranty.text,
      categoryId: this.categoryId,
      price: this.price.text,
      marketPrice: this.marketPrice.text,
      isNew: !isEdit,
      stock: this.stock.text,
      content: this.content,
      stockChange: isEdit ? this.stockChange.text : "",
      reduce: this.stockChangeMode === "减库存",
      currentStock: parseWhole(this.stock.text) ?? 0,
    });
    if (bad) {
      if (bad.notice) AppOverlay.showNotice(bad.text);
      else AppOverlay.showToast(bad.text);
      return;
    }
    await this.save.run(() =>
      call(isEdit ? ApiOwnGoods.update : ApiOwnGoods.create, { body: this.saveBody(isEdit) }),
    );
  }

  submit(): void {
    void this.productCreate({ isEdit: this.mode === "edit" });
  }
}
