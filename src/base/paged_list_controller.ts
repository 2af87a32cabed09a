/**
 * One page of a list as its fetcher reads it from a reply. A `failure` (even an empty text) makes
 * it a failed page; otherwise `hasMore`, or else `total`, tells whether another page follows.
 */
export interface PageResult<T> {
  rows?: readonly T[];
  /** Rows the server has in all. */
  total?: number;
  /** Another page follows (wins over total). */
  hasMore?: boolean;
  /** The page failed; the text to show ("" when the reply had none). */
  failure?: string;
}

/**
 * Fetches one page (numbered from the list's first page) and reads it; aborted with the signal.
 * `span` is 1 but for `reloadShown`, which asks for that many pages from the first in one request;
 * `shown` is then the number of rows on show (0 otherwise), for services that ask for rows, not pages.
 */
export type PageFetcher<T> = (
  page: number,
  signal: AbortSignal,
  span: number,
  shown: number,
) => Promise<PageResult<T>>;

/** The first page's state: not asked yet, on its way, shown, or failed with nothing shown. */
export type ListPhase = "idle" | "loading" | "ready" | "error";
/** The next page's state: can be asked, on its way, failed (retried on request), or none left. */
export type MoreState = "idle" | "loading" | "failed" | "noMore";
/** How a load ended: its page is shown, it failed, or a newer load or the close dropped it. */
export type LoadOutcome = "shown" | "failed" | "dropped";

export interface PagedListOptions {
  /** Number of the first page (default 1). */
  firstPage?: number;
  /** Without hasMore and total: a page of fewer rows is the last one. Without it, an empty page is. */
  pageSize?: number;
  /** Told of each failure of a load that is still current (the page may show the server's "msg"). */
  onFailure?: (message: string, page: number) => void;
  /** Told after every change, e.g. to redraw a region of the page. */
  onChange?: () => void;
}

/**
 * A paged list: reload and load-more, with the house rules. A failed load keeps the rows and the page
 * number it had; a reply that arrives after a newer reload, or after the list was disposed, is
 * dropped (its request is aborted); one load-more at a time, none during a reload. Views subscribe
 * to it (`subscribe`/`getVersion`); it knows nothing of endpoints or React.
 */
export class PagedListController<T> {
  rows: readonly T[] = [];
  /** The last page shown (one below the first page while none is). */
  page: number;
  total: number | undefined = undefined;
  hasMore = false;
  phase: ListPhase = "idle";
  more: MoreState = "idle";
  /** A reload is on its way (a pull-down, or the first load). */
  refreshing = false;
  /** The text of the last failure ("" when it had none). */
  failure = "";
  readonly firstPage: number;
  private generation = 0;
  private inFlight: AbortController | null = null;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    private readonly options: PagedListOptions = {},
  ) {
    this.firstPage = options.firstPage ?? 1;
    this.page = this.firstPage - 1;
  }

  /** Ready and without rows: the view shows its empty state. */
  get isEmpty(): boolean {
    return this.phase === "ready" && this.rows.length === 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the first page unless it has been asked for already. */
  load(): Promise<LoadOutcome> {
    return this.phase === "idle" ? this.reload() : Promise.resolve("dropped");
  }

  /**
   * Asks for the first page again; a load on its way is dropped. Its rows replace the list's; on
   * failure the rows and page stay.
   */
  async reload(): Promise<LoadOutcome> {
    if (this.disposed) return "dropped";
    const { gen, signal } = this.begin();
    this.refreshing = true;
    if (this.phase !== "ready") this.phase = "loading";
    if (this.more === "loading") this.more = this.hasMore ? "idle" : "noMore";
    this.changed();
    const result = await this.fetch(this.firstPage, signal);
    if (gen !== this.generation || this.disposed) return "dropped";
    this.inFlight = null;
    this.refreshing = false;
    if (result.failure !== undefined) {
      if (this.phase === "loading") this.phase = "error";
      return this.failed(result.failure, this.firstPage);
    }
    this.rows = [...(result.rows ?? [])];
    this.page = this.firstPage;
    this.phase = "ready";
    this.settle(result);
    return "shown";
  }

  /** Asks for the page after the last one shown; nothing while one is on its way or none is left. */
  async loadMore(): Promise<LoadOutcome> {
    if (this.disposed || this.phase !== "ready" || this.refreshing) return "dropped";
    if (this.more === "loading" || this.more === "noMore") return "dropped";
    const { gen, signal } = this.begin();
    const next = this.page + 1;
    this.more = "loading";
    this.changed();
    const result = await this.fetch(next, signal);
    if (gen !== this.generation || this.disposed) return "dropped";
    this.inFlight = null;
    if (result.failure !== undefined) {
      this.more = "failed";
      return this.failed(result.failure, next);
    }
    this.rows = [...this.rows, ...(result.rows ?? [])];
    this.page = next;
    this.settle(result);
    return "shown";
  }

  /**
   * Asks again for every page shown (on return from a page that may have changed them) and replaces
   * the rows once all have come; the page number stays, so paging goes on where it was, and a failure
   * keeps the rows and the page. With `atOnce` the pages go out as one request (the fetcher's span)
   * and no indicator runs; before the first page is shown that is a reload, and during a reload it
   * does nothing (that reload brings fresh rows). Otherwise they are asked for one after another.
   */
  async reloadShown(o: { atOnce?: boolean } = {}): Promise<LoadOutcome> {
    if (o.atOnce) return this.reloadShownAtOnce();
    if (this.disposed) return "dropped";
    const last = Math.max(this.page, this.firstPage);
    const { gen, signal } = this.begin();
    this.refreshing = true;
    if (this.phase !== "ready") this.phase = "loading";
    if (this.more === "loading") this.more = this.hasMore ? "idle" : "noMore";
    this.changed();
    const rows: T[] = [];
    let result: PageResult<T> = {};
    let page = this.firstPage;
    for (; page <= last; page++) {
      result = await this.fetch(page, signal);
      if (gen !== this.generation || this.disposed) return "dropped";
      if (result.failure !== undefined) {
        this.inFlight = null;
        this.refreshing = false;
        if (this.phase === "loading") this.phase = "error";
        return this.failed(result.failure, page);
      }
      rows.push(...(result.rows ?? []));
      // A page that came back empty ends the list: there is nothing after it to ask for.
      if ((result.rows?.length ?? 0) === 0) break;
    }
    this.inFlight = null;
    this.refreshing = false;
    this.rows = rows;
    this.page = Math.min(page, last);
    this.phase = "ready";
    this.settle(result);
    return "shown";
  }

  private async reloadShownAtOnce(): Promise<LoadOutcome> {
    if (this.disposed || this.refreshing) return "dropped";
    if (this.phase !== "ready") return this.reload();
    const { gen, signal } = this.begin();
    if (this.more === "loading") this.more = this.hasMore ? "idle" : "noMore";
    const span = Math.max(1, this.page - this.firstPage + 1);
    const result = await this.fetch(this.firstPage, signal, span, this.rows.length);
    if (gen !== this.generation || this.disposed) return "dropped";
    this.inFlight = null;
    if (result.failure !== undefined) return this.failed(result.failure, this.firstPage);
    this.rows = [...(result.rows ?? [])];
    this.settle(result);
    return "shown";
  }

  /** Tries again what failed: the first page when nothing is shown, else the next page. */
  retry(): Promise<LoadOutcome> {
    return this.phase === "ready" ? this.loadMore() : this.reload();
  }

  /** Drops whatever is on its way; nothing changes any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
    this.listeners.clear();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  private begin(): { gen: number; signal: AbortSignal } {
    this.inFlight?.abort();
    const abort = new AbortController();
    this.inFlight = abort;
    return { gen: ++this.generation, signal: abort.signal };
  }

  private async fetch(page: number, signal: AbortSignal, span = 1, shown = 0): Promise<PageResult<T>> {
    try {
      const r = await this.fetchPage(page, signal, span, shown);
      return r && typeof r === "object" ? r : { failure: "" };
    } catch {
      return { failure: "" };
    }
  }

  private failed(message: string, page: number): LoadOutcome {
    this.failure = typeof message === "string" ? message : "";
    this.changed();
    this.options.onFailure?.(this.failure, page);
    return "failed";
  }

  private settle(result: PageResult<T>): void {
    this.failure = "";
    this.total = typeof result.total === "number" && Number.isFinite(result.total) ? result.total : undefined;
    const got = result.rows?.length ?? 0;
    this.hasMore =
      typeof result.hasMore === "boolean"
        ? result.hasMore
        : this.total !== undefined
          ? this.rows.length < this.total
          : this.options.pageSize !== undefined
            ? got >= this.options.pageSize
            : got > 0;
    this.more = this.hasMore ? "idle" : "noMore";
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    this.options.onChange?.();
  }
}
