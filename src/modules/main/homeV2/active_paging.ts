import type { DioReply } from "@/dio_util/reply";
import { type ActivityFloor, activityGoodsPageOf, type FloorGoods, NO_ACTIVITY } from "@/entity/home_blocks";

type Fetch = (body: {
  pageSize: number;
  pageNo: number;
  activeScene: unknown;
  activeId: unknown;
}) => Promise<DioReply>;

/**
 * Further pages of one seckill activity's goods, handed to `apply` to be added to its record. At
 * most one request is on its way; a failed page ends the paging until the activity is loaded again
 * (no loop, no skipped page), and a reply for an activity that was replaced meanwhile is dropped.
 */
export class ActivePaging {
  noMore = true;
  nextPageNo = 2;
  loading = false;
  private record: ActivityFloor = NO_ACTIVITY;
  private generation = 0;

  constructor(
    private readonly fetch: Fetch,
    private readonly apply: (goods: readonly FloorGoods[]) => void,
  ) {}

  /** Starts again from an activity record of a fresh content: page 2 next. */
  start(record: ActivityFloor): void {
    this.generation++;
    this.record = record;
    this.nextPageNo = 2;
    // An activity with a fixed number of goods on show never pages.
    this.noMore = record.info.displayNumber !== -1 || record.totalPage === 1;
    this.loading = false;
  }

  get canLoad(): boolean {
    return !this.noMore && !this.loading;
  }

  /** Asks for the next page; answers whether a reply was applied. */
  async next(): Promise<boolean> {
    if (!this.canLoad) return false;
    const generation = this.generation;
    const pageNo = this.nextPageNo++;
    this.loading = true;
    const { info } = this.record;
    const res = await this.fetch({
      pageSize: this.record.pageSize,
      pageNo,
      activeScene: info.activeScene,
      activeId: info.activeId,
    });
    if (generation !== this.generation) return false;
    this.loading = false;
    const data = res.dataMap;
    if (!res.ok || Object.keys(data).length === 0) {
      this.nextPageNo = pageNo;
      this.noMore = true;
      return false;
    }
    if (!this.noMore) {
      const page = activityGoodsPageOf(data);
      // A server that never says "no next page" still ends with an empty page.
      this.noMore = page.lastPage || page.goods.length === 0;
      this.apply(page.goods);
    }
    return true;
  }
}
