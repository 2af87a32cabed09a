import type { ActiveGoodsBody } from "@/dio_util/api/home";
import type { DioReply, Json } from "@/dio_util/reply";
import type { ActivityFloor, ActivityGoodsPage, FloorGoods } from "@/entity/home_floors";

type Fetch = (body: ActiveGoodsBody) => Promise<DioReply>;

/**
 * Further pages of one seckill activity's goods, handed to `apply` to be added to its record. At
 * most one request is on its way; a failed page ends the paging until the activity is loaded again
 * (no loop, no skipped page), and a reply for an activity that was replaced meanwhile is dropped.
 */
export class ActivePaging {
  noMore = true;
  nextPageNo = 2;
  loading = false;
  private record: ActivityFloor | null = null;
  private readPage: (data: Json) => ActivityGoodsPage = () => ({ goods: [], lastPage: true });
  private generation = 0;

  constructor(
    private readonly fetch: Fetch,
    private readonly apply: (goods: readonly FloorGoods[]) => void,
  ) {}

  /** Starts again from an activity record of a fresh content, its pages read by `readPage`: page 2 next. */
  start(record: ActivityFloor, readPage: (data: Json) => ActivityGoodsPage): void {
    this.generation++;
    this.record = record;
    this.readPage = readPage;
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
    if (!this.canLoad || !this.record) return false;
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
      const page = this.readPage(data);
      // A server that never says "no next page" still ends with an empty page.
      this.noMore = page.lastPage || page.goods.length === 0;
      this.apply(page.goods);
    }
    return true;
  }
}
