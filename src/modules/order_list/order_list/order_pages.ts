import type { LoadOutcome, PageResult } from "@/base/paged_list_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { DioReply } from "@/dio_util/reply";
import type { ListHost } from "./list_host";

export const PAGE_SIZE = 10;

/** How a load of an order list runs: `quiet` without the indicator, `all` every shown row at once. */
export interface LoadWay {
  quiet?: boolean;
  all?: boolean;
}

/**
 * One order list of the page over the app's list base: a failed page keeps the rows and the page
 * number, a reload drops older replies, and a reload of what is shown asks page 1 for as many rows
 * as are shown. A failure with rows on show says the server's text, or the client's for a broken
 * connection; with nothing shown the list's place shows it with "重试", under tabs that still work.
 */
export class OrderPages<T> {
  readonly list: PagedListController<T>;
  /** Why the last load left nothing to show; null once a load starts again. */
  failure: string | null = null;
  private lastFailure: DioReply | null = null;

  constructor(
    private readonly host: ListHost,
    /** Asks for a page, read into its rows by the endpoint. */
    send: (
      body: { pageNo: number; pageSize: number },
      signal: AbortSignal,
    ) => Promise<DioReply<PageResult<T>>>,
  ) {
    this.list = new PagedListController<T>(
      async (page, signal, _span, shown) => {
        const res = await send({ pageNo: page, pageSize: shown || PAGE_SIZE }, signal);
        if (res.ok && res.record) return res.record;
        this.lastFailure = res;
        return { failure: res.message };
      },
      {
        pageSize: PAGE_SIZE,
        onFailure: () => {
          const res = this.lastFailure;
          if (!res) return;
          if (this.list.rows.length === 0) {
            this.failure = res.message;
            this.host.update();
          } else if (res.msg) AppOverlay.showNotice(res.msg);
          else if (res.code === -1) AppOverlay.showNotice(res.message);
        },
        onChange: () => this.host.update(),
      },
    );
  }

  get rows(): readonly T[] {
    return this.list.rows;
  }

  /** The first load is on its way or has not been asked for. */
  get loading(): boolean {
    return this.list.phase === "idle" || this.list.phase === "loading";
  }

  /** Loads the first page again, or every row shown; true when its rows are on show. */
  async load(way: LoadWay = {}): Promise<boolean> {
    if (this.failure !== null) {
      this.failure = null;
      this.host.update();
    }
    const h = way.quiet ? null : AppOverlay.showLoading();
    let outcome: LoadOutcome;
    try {
      outcome = await this.host.track(way.all ? this.list.reloadShown({ atOnce: true }) : this.list.reload());
    } finally {
      h?.close();
    }
    return outcome === "shown";
  }

  async loadMore(): Promise<boolean> {
    return (await this.host.track(this.list.loadMore())) === "shown";
  }

  /** Takes rows out of what is shown (deleted orders). */
  remove(keep: (row: T) => boolean): void {
    this.list.rows = this.rows.filter(keep);
  }

  /** Puts changed copies of rows in their places; answers whether any row changed. */
  replace(change: (row: T) => T): boolean {
    let changed = false;
    const rows = this.rows.map((r) => {
      const next = change(r);
      if (next !== r) changed = true;
      return next;
    });
    if (changed) this.list.rows = rows;
    return changed;
  }

  dispose(): void {
    this.list.dispose();
  }
}
