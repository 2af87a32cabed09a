import type { DioReply } from "@/dio_util/dio_util";
import { int, isOk, listOf, mapOf, msgOf } from "../read";

export type LoadState = "idle" | "loading" | "failed" | "noMore";
export type LoadOutcome = "success" | "failed" | "noMore" | "dropped";
export type PageFetch = (pageNo: number, pageSize: number) => Promise<DioReply>;

/**
 * A list loaded page by page ({"total", "list"} replies). The next page is asked only after the
 * last one arrived; a failed page keeps the page number, so the next pull asks for it again; a
 * reply that comes after a reload (or after the page closed) is dropped. Leading rows (a banner
 * tile) never count against the server's total.
 */
export class PagedList<T extends Record<string, any> = Record<string, any>> {
  rows: T[] = [];
  /** The page the next load asks for. */
  pageNo = 1;
  total = 0;
  loadState: LoadState = "idle";
  /** Page 1 is on its way. */
  reloading = false;
  /** The "msg" of the last failed page. */
  lastMsg = "";
  private lead = 0;
  private seq = 0;

  constructor(
    private readonly fetchPage: PageFetch,
    readonly pageSize: number,
  ) {}

  /** Rows that came from the server (the leading rows not counted). */
  get count(): number {
    return this.rows.length - this.lead;
  }

  /**
   * Page 1 again, led by `lead` (read when the page is applied). The rows stay on screen until it
   * arrives and stay when it fails; `beforeApply` may wait (for the content that names the leading
   * rows, or for the pull-down indicator to end) and the reply still counts.
   */
  async reload(lead: T[] | (() => T[]) = [], beforeApply?: () => Promise<void>): Promise<LoadOutcome> {
    const seq = ++this.seq;
    // A next page still on its way belongs to the old list: it is dropped.
    if (this.loadState === "loading") this.loadState = "idle";
    this.reloading = true;
    const res = await this.fetchPage(1, this.pageSize);
    if (seq !== this.seq) return "dropped";
    if (!isOk(res)) {
      this.reloading = false;
      this.lastMsg = msgOf(res);
      return "failed";
    }
    if (beforeApply) {
      await beforeApply();
      if (seq !== this.seq) return "dropped";
    }
    this.reloading = false;
    const { total, list } = readPage<T>(res);
    const leading = typeof lead === "function" ? lead() : lead;
    this.total = total;
    this.lead = leading.length;
    this.rows = [...leading, ...list];
    this.pageNo = 2;
    this.loadState = list.length === 0 || (total > 0 && this.count >= total) ? "noMore" : "idle";
    return this.loadState === "noMore" ? "noMore" : "success";
  }

  /** The next page; nothing while a page is on its way or the list is complete. */
  async loadMore(): Promise<LoadOutcome> {
    if (this.reloading || this.loadState === "loading") return "dropped";
    if (this.loadState === "noMore" || this.rows.length === 0) return "noMore";
    const seq = this.seq;
    const pageNo = this.pageNo;
    this.loadState = "loading";
    const res = await this.fetchPage(pageNo, this.pageSize);
    if (seq !== this.seq) return "dropped";
    if (!isOk(res)) {
      this.loadState = "failed";
      this.lastMsg = msgOf(res);
      return "failed";
    }
    const { total, list } = readPage<T>(res);
    this.total = total;
    this.rows = [...this.rows, ...list];
    this.pageNo = pageNo + 1;
    this.loadState = list.length === 0 || this.count >= total ? "noMore" : "idle";
    return this.loadState === "noMore" ? "noMore" : "success";
  }

  /** Forgets every reply still on its way (the page closed). */
  cancel(): void {
    this.seq++;
    this.reloading = false;
    if (this.loadState === "loading") this.loadState = "idle";
  }
}

function readPage<T>(res: DioReply): { total: number; list: T[] } {
  const data = mapOf(res.data);
  const total = Math.max(0, int(data.total, 0));
  // Null entries of a page are no rows.
  const list = listOf(data.list).filter((g) => g && typeof g === "object" && !Array.isArray(g)) as T[];
  return { total, list };
}
