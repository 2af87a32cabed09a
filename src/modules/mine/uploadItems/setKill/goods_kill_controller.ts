import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import { ApiSeckill } from "@/dio_util/api/seckill";
import { textOf } from "@/dio_util/reply";
import { Routes } from "@/routes/route_entries";
import { GoodsPickerCore, GoodsSelection } from "@/utils/goods_picker_core";
import { goodsKillArgsOf } from "@/entity/route_readers";
import { type KillGoods, killGoodsOf } from "@/entity/seckill";

export const PICK_PAGE_SIZE = 20;

/** "/goodsKill": ticks goods of the shop for a seckill activity; "确定" hands the choice back. */
export class GoodsKillController extends GetCommonController {
  readonly selection = new GoodsSelection<KillGoods>([], (g) => textOf(g.goodsId));
  readonly core = this.own(
    new GoodsPickerCore(
      this.selection,
      async (page, keywords, signal) => {
        const res = await call(ApiSeckill.searchGoods, {
          body: { pageNum: page, pageSize: PICK_PAGE_SIZE, goodsName: keywords },
          signal,
        });
        return res.ok ? res.record : { failure: res.msg };
      },
      { pageSize: PICK_PAGE_SIZE },
    ),
  );

  onInit(): void {
    super.onInit();
    // The editor's goods stay in the choice with what was typed on them.
    this.selection.items = [...this.argsOf(goodsKillArgsOf).goodsList];
    void this.core.list.reload();
  }

  isTicked(g: KillGoods): boolean {
    return this.selection.has(g);
  }

  /** A tap on a row: a new goods comes in over a copy of its search record. */
  toggle(g: KillGoods): void {
    if (this.selection.has(g)) this.selection.remove(g);
    else this.selection.add(killGoodsOf({ ...g.entry }));
    this.update();
  }

  clearSearch(): void {
    this.core.searchText.clear();
  }

  search(): void {
    void this.core.search();
  }

  submit(): void {
    Routes.goodsKill.close(this.pageEntry, this.selection.snapshot());
  }
}
