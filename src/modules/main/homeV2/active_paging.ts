import type { DioReply } from "@/dio_util/reply";
import { intOf, listOf, mapOf } from "@/dio_util/reply";

/** A server map as the reply reader gives it. */
type Json = ReturnType<typeof mapOf>;

type ActivityRecord = Json;
type Fetch = (body: {
  pageSize: number;
  pageNo: number;
  activeScene: unknown;
  activeId: unknown;
}) => Promise<DioReply>;

/**
 * Further pages of one seckill activity's goods, appended to its record. At most one request is on
 * its way; a failed page ends the paging until the activity is loaded again (no loop, no skipped
 * page), and a reply for an activity that was replaced meanwhile is dropped.
 */
export class ActivePaging {
  noMore = true;
  pageInfo: Json = {};
  nextPageNo = 2;
  loading = false;
  private record: ActivityRecord = {};
  private generation = 0;

  constructor(private readonly fetch: Fetch) {}

  /** Starts again from an activity record of a fresh content: page 2 next. */
  start(record: unknown): void {
    this.generation++;
    this.record = mapOf(record);
    const info = mapOf(this.record.activeInfo);
    this.pageInfo = {
      ...mapOf(this.record.pageInfo),
      activeId: info.activeId,
      activeScene: info.activeScene,
    };
    this.nextPageNo = 2;
    // An activity with a fixed number of goods on show never pages.
    this.noMore = intOf(info.displayNumber, 0) !== -1 || intOf(this.pageInfo.totalPage, 1) === 1;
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
    const res = await this.fetch({
      pageSize: intOf(this.pageInfo.pageSize, 12),
      pageNo,
      activeScene: this.pageInfo.activeScene,
      activeId: this.pageInfo.activeId,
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
      const list = listOf(data.list);
      // A server that never says "no next page" still ends with an empty page.
      this.noMore = data.hasNextPage === false || list.length === 0;
      if (Array.isArray(this.record.goodsList)) this.record.goodsList = [...this.record.goodsList, ...list];
    }
    return true;
  }
}
