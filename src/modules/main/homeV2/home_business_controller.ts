import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { isOk, mapOf, msgOf, str } from "../read";
import { HomeApi } from "./home_api";
import * as jumps from "./home_jumps";
import * as scanner from "./home_scan";
import { type LoadOutcome, PagedList } from "./paged_list";

/** The pull-down indicator ends before the new rows replace the old ones. */
export const REPLACE_DELAY_MS = 300;

/**
 * "/home_business": local partner stores (chip 0) or nationwide suppliers (chip 1), page by page,
 * under the theme's header picture. Search and scan are the home tab's own actions, so the page
 * works whether or not a native home tab exists.
 */
export class HomeBusinessController extends GetCommonController {
  readonly pageSize = 10;
  tabIndex = 0;
  themeData: Record<string, any> = {};
  readonly list = new PagedList(
    (pageNo, pageSize) => HomeApi.shopIndex(pageNo, pageSize, this.tabIndex === 0 ? "local" : "remote"),
    this.pageSize,
  );
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get supplierList(): Array<Record<string, any>> {
    return this.list.rows;
  }

  get pageNo(): number {
    return this.list.pageNo;
  }

  get headImage(): string {
    return str(mapOf(this.themeData.config).headImg);
  }

  onInit(): void {
    super.onInit();
    void this.getTopBgImg();
    void this.onRefresh();
  }

  onClose(): void {
    this.list.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** Page 1 (pull-down and chip change); the loading indicator only while nothing is shown. */
  async onRefresh(): Promise<LoadOutcome> {
    const empty = this.list.rows.length === 0;
    const loading = empty ? AppOverlay.showLoading() : null;
    const outcome = await this.list.reload([], () => {
      loading?.close();
      return this.wait(REPLACE_DELAY_MS);
    });
    loading?.close();
    if (this.isClosed || outcome === "dropped") return outcome;
    if (outcome === "failed") AppOverlay.showNotice(this.lastMsg);
    this.update();
    return outcome;
  }

  /** Pull-up: the next page; a failed one is asked again by the next pull. */
  async onLoad(): Promise<LoadOutcome> {
    const p = this.list.loadMore();
    this.update();
    const outcome = await p;
    if (this.isClosed || outcome === "dropped") return outcome;
    if (outcome === "failed") AppOverlay.showNotice(this.lastMsg);
    this.update();
    return outcome;
  }

  private get lastMsg(): string {
    return this.list.lastMsg;
  }

  setTab(index: number): void {
    this.tabIndex = index === 1 ? 1 : 0;
    this.update();
    void this.onRefresh();
  }

  async getTopBgImg(): Promise<void> {
    const res = await HomeApi.theme("shopIndex");
    if (this.isClosed) return;
    if (isOk(res)) {
      this.themeData = mapOf(res.data);
      this.update();
    } else {
      AppOverlay.showToast(msgOf(res));
    }
  }

  search(): void {
    jumps.search();
  }

  scan(): void {
    scanner.scan();
  }

  openSupplier(row: unknown): void {
    jumps.openSupplierRow(row);
  }
}
