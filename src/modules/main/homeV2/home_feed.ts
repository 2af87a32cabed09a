import { listOf, mapOf } from "../read";
import { type LoadOutcome, PagedList, type PageFetch } from "./paged_list";

export type FeedOutcome = LoadOutcome;

/** The banner tile that leads the feed when the home content has third banners. */
export interface BannerTile {
  banner: true;
  thirdBannerList: Array<Record<string, any>>;
}

export function isBannerTile(v: unknown): v is BannerTile {
  const m = mapOf(v);
  return m.banner === true && listOf(m.thirdBannerList).length > 0;
}

/** The home goods feed: pages of 20, led by the banner tile when the content has third banners. */
export class HomeFeed extends PagedList {
  constructor(fetchPage: PageFetch, pageSize = 20) {
    super(fetchPage, pageSize);
  }

  get goodsList(): Array<Record<string, any>> {
    return this.rows;
  }

  get goodsCount(): number {
    return this.count;
  }

  /**
   * Page 1 again, asked at once; it is shown once `ready` has settled, led by the banner tile when
   * `banners()` then names any.
   */
  reloadWith(banners: () => Array<Record<string, any>>, ready?: () => Promise<void>): Promise<LoadOutcome> {
    return this.reload(() => {
      const list = banners();
      return list.length > 0 ? [{ banner: true, thirdBannerList: list }] : [];
    }, ready);
  }
}
