import { GetCommonController } from "@/base/get_common_controller";
import { type LoadOutcome, PagedListController, type PageResult } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PlatformSupplier } from "@/entity/platform_supplier";
import { type MineTheme, NO_THEME } from "@/entity/store_centre";
import { HomeApi } from "./home_api";
import * as jumps from "./home_jumps";
import * as scanner from "./home_scan";

/** The pull-down indicator ends before the new rows replace the old ones. */
export const REPLACE_DELAY_MS = 300;
export const SUPPLIER_PAGE = 10;

type Row = PlatformSupplier;

/**
 * "/home_business": local partner stores (chip 0) or nationwide suppliers (chip 1), page by page,
 * under the theme's header picture. Search and scan are the home tab's own actions, so the page
 * works whether or not a native home tab exists.
 */
export class HomeBusinessController extends GetCommonController {
  tabIndex = 0;
  theme: MineTheme = NO_THEME;
  /**
   * One list per chip: a chip shows its own suppliers (or its own failure, or its loading), never
   * the other chip's while its page 1 is on its way or after it failed.
   */
  private readonly lists: readonly [PagedListController<Row>, PagedListController<Row>] = [
    this.own(this.listOf("local")),
    this.own(this.listOf("remote")),
  ];

  /** The list of the chip chosen. */
  get list(): PagedListController<Row> {
    return this.lists[this.tabIndex === 1 ? 1 : 0];
  }

  get supplierList(): readonly Row[] {
    return this.list.rows;
  }

  private listOf(tab: "local" | "remote"): PagedListController<Row> {
    return new PagedListController<Row>(
      async (page, signal): Promise<PageResult<Row>> => {
        const res = await HomeApi.shopIndex(page, SUPPLIER_PAGE, tab, signal);
        if (!res.ok) return { failure: res.msg };
        if (page === 1) await this.pause(REPLACE_DELAY_MS, signal);
        return { rows: res.record.rows, total: Math.max(0, res.record.total) };
      },
      { pageSize: SUPPLIER_PAGE, onFailure: (msg) => AppOverlay.showNotice(msg) },
    );
  }

  get headImage(): string {
    return this.theme.headImg;
  }

  onInit(): void {
    super.onInit();
    void this.getTopBgImg();
    void this.list.load();
  }

  private pause(ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const t = this.after(ms, resolve);
      signal.addEventListener("abort", () => {
        t.cancel();
        resolve();
      });
    });
  }

  /** Page 1 (pull-down and chip change). */
  onRefresh(): Promise<LoadOutcome> {
    return this.list.reload();
  }

  /** Pull-up: the next page; a failed one is asked again by the next pull. */
  onLoad(): Promise<LoadOutcome> {
    return this.list.loadMore();
  }

  /** A chip, the chosen one included: page 1 of its scope. */
  setTab(index: number): void {
    this.tabIndex = index === 1 ? 1 : 0;
    this.update();
    void this.onRefresh();
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.request((s) => HomeApi.theme("shopIndex", s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.theme = res.record;
    this.update();
  }

  search(): void {
    jumps.search();
  }

  scan(): void {
    scanner.scan();
  }

  openSupplier(row: PlatformSupplier): void {
    jumps.openSupplierRow(row);
  }
}
