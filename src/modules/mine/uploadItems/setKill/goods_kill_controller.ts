import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { ApiSeckill } from "@/dio_util/api/seckill";
import { intOf, listOf, mapOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { GoodsPickerCore, type GoodsRecord, GoodsSelection, keyField } from "@/utils/goods_picker_core";
import { goodsKillArgsOf } from "@/entity/route_readers";

export const PICK_PAGE_SIZE = 20;

/** "/goodsKill": ticks goods of the shop for a seckill activity; "确定" hands the choice back. */
export class GoodsKillController extends GetCommonController {
  readonly selection = new GoodsSelection<GoodsRecord>([], keyField("goodsId"));
  readonly core = this.own(
    new GoodsPickerCore(
      this.selection,
      async (page, keywords, signal) => {
        const res = await call(ApiSeckill.searchGoods, {
          body: { pageNum: page, pageSize: PICK_PAGE_SIZE, goodsName: keywords },
          signal,
        });
        if (!res.ok) return { failure: res.msg };
        return { rows: listOf(res.dataMap.goodsList).map(mapOf), total: intOf(res.dataMap.totalCount, 0) };
      },
      { pageSize: PICK_PAGE_SIZE },
    ),
  );

  onInit(): void {
    super.onInit();
    // The editor's own records stay in the choice, so their typed values go back with them.
    this.selection.items = this.argsOf(goodsKillArgsOf).goodsList as GoodsRecord[];
    void this.core.list.reload();
  }

  isTicked(g: GoodsRecord): boolean {
    return this.selection.has(g);
  }

  /** A tap on a row: a new goods comes in as a copy of its search record. */
  toggle(g: GoodsRecord): void {
    this.selection.toggle(g, { copy: true });
    this.update();
  }

  clearSearch(): void {
    this.core.searchText.clear();
  }

  search(): void {
    void this.core.search();
  }

  submit(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry, this.selection.snapshot());
  }
}
