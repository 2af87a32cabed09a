import { GetCommonController } from "@/base/get_common_controller";
import { type PageResult, PagedListController } from "@/base/paged_list_controller";

export const PAGE_SIZE = 10;
export const TOTAL = 30;
/** How long the pretend server takes to answer. */
const REFRESH_MS = 600;
const LOAD_MS = 300;

export interface DemoRow {
  index: number;
  page: number;
  refreshes: number;
}

/** A wait that ends early, with a rejection, when the signal aborts. */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => {
      clearTimeout(t);
      reject(signal.reason);
    });
  });
}

/** The pull-to-refresh demo over a pretend server (development builds), with switches to make it fail. */
export class RefreshDemoController extends GetCommonController {
  refreshes = 0;
  failRefresh = false;
  failLoad = false;
  private answered = false;
  readonly list = this.own(new PagedListController<DemoRow>((page, signal) => this.fetch(page, signal)));

  onInit(): void {
    super.onInit();
    void this.list.load();
  }

  /** The list as the pretend server pages it; the first page comes at once, later ones take a while. */
  private async fetch(page: number, signal: AbortSignal): Promise<PageResult<DemoRow>> {
    if (page === 1 && this.answered) {
      await wait(REFRESH_MS, signal);
      if (this.failRefresh) {
        this.failRefresh = false;
        this.update(["tools"]);
        return { failure: "" };
      }
      this.refreshes += 1;
      this.update(["tools"]);
    } else if (page > 1) {
      await wait(LOAD_MS, signal);
      if (this.failLoad) {
        this.failLoad = false;
        this.update(["tools"]);
        return { failure: "" };
      }
    }
    this.answered = true;
    const first = (page - 1) * PAGE_SIZE;
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, TOTAL - first)) }, (_, i) => ({
      index: first + i,
      page,
      refreshes: this.refreshes,
    }));
    return { rows, total: TOTAL };
  }

  toggleFailRefresh(): void {
    this.failRefresh = !this.failRefresh;
    this.update(["tools"]);
  }

  toggleFailLoad(): void {
    this.failLoad = !this.failLoad;
    this.update(["tools"]);
  }
}
