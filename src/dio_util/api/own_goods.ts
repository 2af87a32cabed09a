import type { OwnGoodsSaveBody } from "@/entity/own_goods";
import type { Id } from "@/entity/reply_fields";
import { get, post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** A page of the shelf: "goodsStatus" "" for every state; "firstCategoryId" 0 for every category. */
export interface ShelfPageBody {
  goodsName: string;
  firstCategoryId: number;
  goodsStatus: number | "";
  pageNo: number;
  pageSize: number;
}

/** Goods listed or delisted, pinned or unpinned (1 or 0), or deleted (0); ids as the rows hold them. */
export interface GoodsStatusBody {
  goodsIdList: (Id | null)[];
  status: 0 | 1;
}

/** The code of a goods (type 1, with the shop) or of the shop's stored-value page (type 5). */
export interface WechatCodeBody {
  type: 1 | 5;
  shopId?: Id;
  goodsId?: Id;
}

/** The store's own goods: the shelf, the editor, its categories and the barcode lookup. Flat bodies. */
export const ApiOwnGoods = {
  firstCategories: get("baseUrl", "/api/qwshop/merchant/category/firstLevelCategories", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.ownCategoriesIn })),
  }),
  categoryGoods: post("baseUrl", "/api/qwshop/merchant/category/categoryGoods2", {
    sends: sends<ShelfPageBody, Nothing>(),
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: recordOf(m.ownGoodsPageOf) })),
  }),
  online: post("baseUrl", "/api/qwshop/merchant/product/online", {
    sends: sends<GoodsStatusBody, Nothing>(),
  }),
  putTop: post("baseUrl", "/api/qwshop/merchant/product/putTop", {
    sends: sends<GoodsStatusBody, Nothing>(),
  }),
  remove: post("baseUrl", "/api/qwshop/merchant/product/delete", {
    sends: sends<GoodsStatusBody, Nothing>(),
  }),
  detail: post("baseUrl", "/api/qwshop/merchant/product/detail", {
    sends: sends<{ goodsId: Id }, Nothing>(),
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: recordOf(m.ownGoodsDetailOf) })),
  }),
  categoryTree: post("baseUrl", "/api/qwshop/merchant/category/shopGoodsByCategoryList", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.ownCategoriesIn })),
  }),
  create: post("baseUrl", "/api/qwshop/merchant/product/create", {
    sends: sends<OwnGoodsSaveBody, Nothing>(),
  }),
  update: post("baseUrl", "/api/qwshop/merchant/product/update", {
    sends: sends<OwnGoodsSaveBody, Nothing>(),
  }),
  /** The "/sapi/" barcode lookup answers code 1. */
  barcode: post("baseUrl", "/sapi/code", {
    sends: sends<{ code: string }, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.barcodeGoodsIn })),
  }),
  /** The picture of a WeChat code for a goods (type 1) or the stored-value page (type 5). */
  wechatQrCode: post("baseUrl", "/api/qwshop/wechat/qrCode", {
    sends: sends<WechatCodeBody, Nothing>(),
    param: true,
  }),
  /** A short-lived ticket that a mini program opened from the app logs in with (in place of the token). */
  miniTicket: post("baseUrl", "/api/qwshop/merchant/wechat/applet/miniTicket", {
    sends: sends<Nothing, Nothing>(),
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.miniTicketOf })),
  }),
} as const;
