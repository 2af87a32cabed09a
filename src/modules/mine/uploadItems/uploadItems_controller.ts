import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiOwnGoods } from "@/dio_util/api/own_goods";
import { textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";
import { WechatHelper } from "@/utils/wechat_helper";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import type { OwnCategory, OwnGoods } from "@/entity/own_goods";
import { killGoodsOf } from "@/entity/seckill";
import { editedGoodsOf } from "@/entity/own_goods";
import { sharedGoodsOf } from "@/entity/goods_share";
import { goodsMenuOf, STATUS_LABELS, STATUS_VALUES } from "./own_goods_rules";
import type { AddItemsArgs } from "@/routes/route_args";

export const PAGE_SIZE = 20;

/** The path of the bulk-add page of the default mini program; the ticket stands in for the login. */
export const BATCH_ADD_PATH = "/subPages/combination/create/components/batchadd/batchAdd?token=";

const OPERATIONS: Record<string, { ep: "online" | "putTop" | "remove"; status: 0 | 1 }> = {
  上架: { ep: "online", status: 1 },
  下架: { ep: "online", status: 0 },
  删除: { ep: "remove", status: 0 },
  置顶: { ep: "putTop", status: 1 },
  取消置顶: { ep: "putTop", status: 0 },
  批量上架: { ep: "online", status: 1 },
  批量下架: { ep: "online", status: 0 },
  批量删除: { ep: "remove", status: 0 },
};

/** "/uploadItems": the store's own goods by category, status and name, with single and batch operations. */
export class UploadItemsController extends GetCommonController {
  categories: OwnCategory[] = [];
  categoryIndex = 0;
  statusIndex = 0;
  readonly searchText = new TextEditingController();
  /**
   * Ids of the chosen goods in the order they were chosen. Ids, not positions: a reload that
   * reorders or shortens the list cannot make the selection point at other goods.
   */
  selectedIds: string[] = [];
  /** An operation is on its way: a second tap waits for it. */
  busy = false;

  readonly list = this.own(
    new PagedListController<OwnGoods>((page, signal) => this.getGoodsList(page, signal), {
      pageSize: PAGE_SIZE,
      onFailure: (msg) => msg && AppOverlay.showToast(msg),
      onChange: () => this.pruneSelection(),
    }),
  );

  get statusLabel(): string {
    return STATUS_LABELS[this.statusIndex];
  }

  get goodsItems(): readonly OwnGoods[] {
    return this.list.rows;
  }

  onInit(): void {
    super.onInit();
    void this.getCategory();
  }

  /** The first page with the overlay: the categories, then the goods. */
  getCategory(): Promise<void> {
    return this.reloadGoods(false);
  }

  private async reloadGoods(isRefresh: boolean): Promise<void> {
    if (!isRefresh) AppOverlay.showLoading();
    await this.list.reload();
    if (!isRefresh) AppOverlay.dismissLoading();
  }

  /**
   * The categories, kept by the chosen one's id. A failure shows the server's message and keeps
   * the categories shown; the goods still load, so the page is never left blank.
   */
  private async loadCategories(signal: AbortSignal): Promise<void> {
    const res = await call(ApiOwnGoods.firstCategories, { signal });
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    const chosen = this.categories[this.categoryIndex];
    this.categories = res.record;
    const at = chosen === undefined ? -1 : this.categories.findIndex((c) => c.id === chosen.id);
    this.categoryIndex = Math.max(at, 0);
    this.update();
  }

  private async getGoodsList(page: number, signal: AbortSignal): Promise<PageResult<OwnGoods>> {
    // Every first page (a pull, a search, a change of filter, a reload after an operation) takes
    // the categories again first.
    if (page === 1) await this.loadCategories(signal);
    const category = this.categories[this.categoryIndex];
    const res = await call(ApiOwnGoods.categoryGoods, {
      body: {
        goodsName: this.searchText.text,
        firstCategoryId: category === undefined ? 0 : (category.id ?? 0),
        goodsStatus: STATUS_VALUES[this.statusIndex],
        pageNo: page,
        pageSize: PAGE_SIZE,
      },
      signal,
    });
    if (!res.ok) return { failure: res.msg };
    return res.record;
  }

  /** Chosen goods that the list no longer holds are no longer chosen. */
  private pruneSelection(): void {
    const ids = new Set(this.list.rows.map((g) => textOf(g.goodsId)));
    const kept = this.selectedIds.filter((id) => ids.has(id));
    if (kept.length !== this.selectedIds.length) this.selectedIds = kept;
    this.update("bar");
  }

  selectCategory(index: number): void {
    if (index === this.categoryIndex || !this.categories[index]) return;
    this.categoryIndex = index;
    this.selectedIds = [];
    this.searchText.clear();
    this.update();
    void this.reloadGoods(false);
  }

  /** A row of the status sheet. */
  selectStatus(index: number): void {
    if (!STATUS_LABELS[index]) return;
    this.statusIndex = index;
    this.selectedIds = [];
    this.update();
    void this.reloadGoods(false);
  }

  onSearch(): void {
    this.selectedIds = [];
    this.update();
    void this.reloadGoods(false);
  }

  isSelected(g: OwnGoods): boolean {
    return this.selectedIds.includes(textOf(g.goodsId));
  }

  onSelect(g: OwnGoods): void {
    const id = textOf(g.goodsId);
    if (!id) return;
    this.selectedIds = this.isSelected(g)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
    this.update();
  }

  get allSelected(): boolean {
    return this.selectedIds.length === this.list.rows.length;
  }

  onSelectAll(): void {
    this.selectedIds = this.allSelected ? [] : this.list.rows.map((g) => textOf(g.goodsId)).filter(Boolean);
    this.update();
  }

  /** The chosen goods maps, in the order chosen. */
  get selectedGoods(): OwnGoods[] {
    const byId = new Map(this.list.rows.map((g) => [textOf(g.goodsId), g]));
    return this.selectedIds.map((id) => byId.get(id)).filter((g): g is OwnGoods => !!g);
  }

  /** The bottom bar's "上架": every chosen goods is delisted. */
  get canListSelection(): boolean {
    const chosen = this.selectedGoods;
    return chosen.length > 0 && chosen.every((g) => g.goodsStatus === 0);
  }

  menuOf(g: OwnGoods): string[] {
    return goodsMenuOf(g);
  }

  /** One operation by its entry text, for the goods given; the page reloads a second after success. */
  async goodSetsHandle(
    entry: string,
    goods: readonly Pick<OwnGoods, "goodsId">[],
    { toast = true }: { toast?: boolean } = {},
  ): Promise<boolean> {
    const op = OPERATIONS[entry];
    if (!op || goods.length === 0 || this.busy) return false;
    this.busy = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiOwnGoods[op.ep], { body: { goodsIdList: goods.map((g) => g.goodsId), status: op.status } }),
    );
    AppOverlay.dismissLoading();
    this.busy = false;
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return false;
    }
    if (toast) AppOverlay.showToast(`${entry}成功`);
    this.selectedIds = [];
    this.update();
    this.after(1000, () => void this.reloadGoods(false));
    return true;
  }

  /** An entry of a card's "更多" menu (the sheet has closed); a delete asks first. */
  goodsMenuEntry(entry: string, g: OwnGoods): void {
    if (entry === "删除") {
      MyDialog.showDialog(
        this.whileOpen(() => void this.goodSetsHandle(entry, [g])),
        {
          title: "",
          content: "确定删除该商品吗？",
        },
      );
      return;
    }
    void this.goodSetsHandle(entry, [g]);
  }

  updateGoods(): Promise<boolean> {
    return this.goodSetsHandle("上架", this.selectedGoods, { toast: false });
  }

  /** A row of the batch sheet (the sheet has closed). */
  clickAllGoodsSetConfirm(row: string): void {
    const goods = this.selectedGoods;
    if (goods.length === 0) return;
    if (row === "设置秒杀") {
      void Routes.addKill.open({
        goodsList: goods.map((g) => killGoodsOf(g.entry)),
        front_page_name: "一键上品页",
      });
      return;
    }
    MyDialog.showDialog(
      this.whileOpen(() => void this.goodSetsHandle(row, goods)),
      {
        title: "",
        content: `确定${row}已选商品吗？`,
      },
    );
  }

  get batchRows(): string[] {
    return ["批量删除", "批量上架", "批量下架", ...(Constant.isMainUser ? ["设置秒杀"] : [])];
  }

  /** Opens the editor; a save (result 1) reloads the first page a second later. */
  async openEditor(args?: AddItemsArgs): Promise<void> {
    const result = await this.track(Routes.addItems.open(args));
    if (result === 1) this.after(1000, () => void this.getCategory());
  }

  viewGoods(g: OwnGoods): void {
    void Routes.addItems.open({ data: editedGoodsOf(g.entry), isEdit: false });
  }

  editGoods(g: OwnGoods): Promise<void> {
    return this.openEditor({ data: editedGoodsOf(g.entry), isEdit: true });
  }

  setKill(g: OwnGoods): void {
    void Routes.addKill.open({ goodsList: [killGoodsOf(g.entry)], front_page_name: "一键上品页" });
  }

  share(g: OwnGoods): void {
    void Routes.shareUploadItemsView.open({ goodsInfo: sharedGoodsOf(g.entry) });
  }

  openKillList(): void {
    void Routes.listKill.open();
  }

  /** "批量添加": the default mini program's bulk add, after the question. */
  async toWechatMiniAdd(): Promise<void> {
    const wx = WechatHelper._getInstance();
    if (!(await this.track(wx.isWeChatInstalled()))) {
      AppOverlay.showToast("您的手机还没有安装微信");
      return;
    }
    QWDialogManager.commonDialog(
      "即将跳转到“栖沃汇商”小程序",
      this.whileOpen(() => void this.openMiniAdd()),
      "提示",
      { tag: "mini-add" },
    );
  }

  private async openMiniAdd(): Promise<void> {
    AppOverlay.dismiss("mini-add");
    // The mini program gets a short-lived ticket, never the stored login token.
    const res = await this.track(call(ApiOwnGoods.miniTicket, {}));
    if (!res.ok) {
      AppOverlay.showToast(res.message);
      return;
    }
    const ticket = encodeURIComponent(res.record);
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
    await WechatHelper._getInstance().openWeChatMP(`${BATCH_ADD_PATH}${ticket}&source=app`, Constant.mpType);
  }
}
