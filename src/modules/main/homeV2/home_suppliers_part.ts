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
  private seq = 0;

  constructor(
    private readonly host: HomePartHost,
    private readonly refresh: () => void,
  ) {}

  /** A chip of the supplier page ("本地沃商" 0, "全国配送" 1): always reloads. */
  setSupplierTab(index: number): void {
    this.supplierTab = index === 1 ? 1 : 0;
    this.host.update([HomeRegion.menuView]);
    this.refresh();
  }

  /** All suppliers of the chosen chip in one list; only the newest request's reply is shown. */
  async _supplierList(): Promise<void> {
    const seq = ++this.seq;
    const tab = this.supplierTab === 0 ? "local" : "remote";
    const res = await this.host.request((s) => HomeApi.shopIndex(1, SUPPLIER_PAGE_SIZE, tab, s));
    if (seq !== this.seq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.supplierList = res.record.rows;
    this.host.update([HomeRegion.supplierList]);
  }
}
