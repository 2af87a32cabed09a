import { GoodsDetailCore } from "@/features/goods/goods_detail_core";

export { DetailRegion, UNUSABLE_GOODS } from "@/features/goods/goods_detail_core";

/** "/goods_detail_new": the goods-detail page, the core as it stands. */
export class GoodsDetailNewController extends GoodsDetailCore {}
