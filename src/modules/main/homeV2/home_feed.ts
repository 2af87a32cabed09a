import {
  type LoadOutcome,
  type MoreState,
  PagedListController,
  type PageResult,
} from "@/base/paged_list_controller";
import type { DioReply } from "@/dio_util/reply";
import { intOf, isMap, type Json, listOf } from "@/dio_util/reply";
import type { Floor } from "@/entity/home_content";
import { HomeApi } from "./home_api";

export const FEED_PAGE_SIZE = 20;

/** One page of the goods feed as the list reads it; `before` is how many goods are shown already. */
export function feedPageOf(res: DioReply, before: number): PageResult<Json> {
  if (!res.ok) return { failure: res.msg };
  const total = Math.max(0, intOf(res.dataMap.total, 0));
  // Null entries of a page are no goods.
  const rows = listOf(res.dataMap.list).filter(isMap);
  const count = before + rows.length;
  return { rows, total, hasMore: rows.length > 0 && (total > 0 ? count < total : true) };
}

type FetchPage = (page: number, signal: AbortSignal) => Promise<DioReply>;

/**
 * The goods feed under the home's sections, 20 a page, walked to the server's total. Page 1 of a
 * reload waits for the resource content asked beside it (`reload` answers its gate), so the third
 * banners of that content lead the feed; the banner tile is the view's, never a goods of the list.
 */
export class HomeFeed {
  readonly list: PagedListController<Json>;
  /** The banners of the tile leading the feed, from the latest resource content. */
  private banners: Floor[] = [];
  private contentRead: Promise<void> = Promise.resolve();

  constructor(
    onChange: () => void,
    fetchPage: FetchPage = (page, signal) => HomeApi.goodsShelves(page, FEED_PAGE_SIZE, signal),
  ) {
    this.list = new PagedListController<Json>(
      async (page, signal) => {
        const res = await fetchPage(page, signal);
        if (page === 1) await this.contentRead;
        return feedPageOf(res, page === 1 ? 0 : this.list.rows.length);
      },
      { onChange },
    );
  }

  get rows(): readonly Json[] {
    return this.list.rows;
  }

  get total(): number | undefined {
    return this.list.total;
  }

  get more(): MoreState {
    return this.list.more;
  }

  /** The banner tile leads the feed while the content has third banners and the feed has goods. */
  get leadBanners(): Floor[] {
    return this.list.rows.length > 0 ? this.banners : [];
  }

  setBanners(banners: Floor[]): void {
    this.banners = banners;
  }

  /**
   * Page 1 again, held until `open` (the content beside it has been read, or failed) is called.
   * The gate opens once whichever way the content ends.
   */
  reload(): { loaded: Promise<LoadOutcome>; open: () => void } {
    let open!: () => void;
    this.contentRead = new Promise<void>((r) => {
      open = r;
    });
    return { loaded: this.list.reload(), open };
  }

  /** The next page when there is a feed shown; "noMore" without one. */
  loadMore(): Promise<LoadOutcome | "noMore"> {
    if (this.list.rows.length === 0) return Promise.resolve("noMore");
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }
}
