import type { GoodsRef } from "@/entity/goods_ref";
import type { Id } from "@/entity/reply_fields";
import { post, record, sends } from "../endpoint";

/** A goods detail: a map with a goods in it. */
const goodsDetail = {
  sends: sends<GoodsRef>(),
  readLater: () =>
    import("@/entity/goods_detail").then((m) => ({
      read: (data: unknown) => m.goodsDetailOf(data) ?? undefined,
      lacking: m.UNUSABLE_GOODS,
    })),
};

/** The goods' QR code: its three ids as text ("" for a missing one). */
export interface QrShopCodeBody {
  goodsId: string;
  id: string;
  shopId: string;
  type: 1;
}

/** The make-up page's rule and shop, null when its route names none. */
export interface MakeUpBody {
  feeId: Id | null;
  shopId: Id | null;
}

/** The goods detail page, its sheets and the make-up page. */
export const ApiGoodsDetail = {
  selfDetail: post("baseUrl", "/api/qwshop/shop/purchase/goodsDetail", { param: true, ...goodsDetail }),
  supplierDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/detail", {
    param: true,
    ...goodsDetail,
  }),
  combos: post("baseUrl", "/api/qwshop/shop/purchase/suggestCombineGoods", {
    sends: sends<{ goodsId: Id | undefined; shopId: number }>(),
    param: true,
    readLater: () => import("@/entity/goods_combos").then((m) => ({ read: m.goodsCombosIn })),
  }),
  /** Sent for an empty list too. */
  activeDetail: post("baseUrl", "/api/qwshop/merchant/supplier/goods/active/detail", {
    sends: sends<{ activeIdList: (Id | null)[] }>(),
    param: true,
    readLater: () => import("@/entity/goods_activity").then((m) => ({ read: m.activityDetailsIn })),
  }),
  /** The body goes out flat: {"shopId"}. */
  checkSelfShop: post("baseUrl", "/api/qwshop/shop/checkSelfShop", { sends: sends<{ shopId: Id }>() }),
  /** The supplier page sends only its shop; the detail's share also the mini-program page. */
  shopShare: post("baseUrl", "/api/qwshop/merchant/shop/share", {
    sends: sends<{ shopId: Id | null; url?: "pages/index" }>(),
    param: true,
    ...record,
  }),
  qrShopCode: post("baseUrl", "/api/qwshop/wechat/qrShopCode", {
    sends: sends<QrShopCodeBody>(),
    param: true,
  }),
  makeUpGoods: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/goods", {
    sends: sends<{ pageNo: number; pageSize: number } & MakeUpBody>(),
    param: true,
  }),
  makeUpFeeInfo: post("baseUrl", "/api/qwshop/merchant/goods/detail/relation/feeInfo", {
    sends: sends<MakeUpBody>(),
    param: true,
  }),
} as const;
