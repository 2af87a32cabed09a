import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PlatformSupplier } from "@/entity/platform_supplier";
import { HomeApi } from "./home_api";
import { type HomePartHost, HomeRegion } from "./home_regions";

const SUPPLIER_PAGE_SIZE = 9999;

/**
 * The second inner page's suppliers: the chip chosen and every supplier of its scope in one list.
 * A chip's tap reloads through the tab's own refresh (`refresh`), as a pull-down does.
 */
export class HomeSuppliersPart {
  supplierList: readonly PlatformSupplier[] = [];
  /** 0 local suppliers, 1 nationwide. */
  supplierTab = 0;
  /**
   * Why the chip chosen has no list to show: shown with 重试 in place of the rows, which would
   * otherwise say "暂无数据~" or keep the other chip's suppliers. A failed reload of a list
   * already shown keeps it.
   */
  failure: string | null = null;
  /** The chip whose suppliers `supplierList` holds; null before any came. */
  private listTab: number | null = null;
  private seq = 0;

  constructor(
    private readonly host: HomePartHost,
    private readonly refresh: () => void,
  ) {}

  /** A chip of the supplier page ("本地沃商" 0, "全国配送" 1): always reloads. */
  setSupplierTab(index: number): void {
    this.supplierTab = index === 1 ? 1 : 0;
    // The other chip's suppliers leave with it: its own are on their way.
    this.failure = null;
    this.host.update([HomeRegion.menuView, HomeRegion.supplierList]);
    this.refresh();
  }

  /** The rows of the chip chosen; null while its list is on its way (or failed). */
  get shownList(): readonly PlatformSupplier[] | null {
    return this.listTab === this.supplierTab ? this.supplierList : null;
  }

  /** 重试 of a list that did not come: the chip's list alone, asked again. */
  retry(): void {
    this.failure = null;
    this.host.update([HomeRegion.supplierList]);
    void this._supplierList();
  }

  /** All suppliers of the chosen chip in one list; only the newest request's reply is shown. */
  async _supplierList(): Promise<void> {
    const seq = ++this.seq;
    const chip = this.supplierTab;
    const res = await this.host.request((s) =>
      HomeApi.shopIndex(1, SUPPLIER_PAGE_SIZE, chip === 0 ? "local" : "remote", s),
    );
    if (seq !== this.seq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      if (this.listTab !== chip) {
        this.failure = res.message;
        this.host.update([HomeRegion.supplierList]);
      }
      return;
    }
    this.supplierList = res.record.rows;
    this.listTab = chip;
    this.failure = null;
    this.host.update([HomeRegion.supplierList]);
  }
}
