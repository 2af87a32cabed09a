import { get, post } from "../endpoint";
import { recordOf } from "../reply";

/** The store's own goods: the shelf, the editor, its categories and the barcode lookup. Flat bodies. */
export const ApiOwnGoods = {
  firstCategories: get("baseUrl", "/api/qwshop/merchant/category/firstLevelCategories", {
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.ownCategoriesIn })),
  }),
  categoryGoods: post("baseUrl", "/api/qwshop/merchant/category/categoryGoods2", {
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: recordOf(m.ownGoodsPageOf) })),
  }),
  online: post("baseUrl", "/api/qwshop/merchant/product/online"),
  putTop: post("baseUrl", "/api/qwshop/merchant/product/putTop"),
  remove: post("baseUrl", "/api/qwshop/merchant/product/delete"),
  detail: post("baseUrl", "/api/qwshop/merchant/product/detail", {
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: recordOf(m.ownGoodsDetailOf) })),
  }),
  categoryTree: post("baseUrl", "/api/qwshop/merchant/category/shopGoodsByCategoryList", {
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.ownCategoriesIn })),
  }),
  create: post("baseUrl", "/api/qwshop/merchant/product/create"),
  update: post("baseUrl", "/api/qwshop/merchant/product/update"),
  /** The "/sapi/" barcode lookup answers code 1. */
  barcode: post("baseUrl", "/sapi/code", {
    ok: [1],
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.barcodeGoodsIn })),
  }),
  /** The picture of a WeChat code for a goods (type 1) or the stored-value page (type 5). */
  wechatQrCode: post("baseUrl", "/api/qwshop/wechat/qrCode", { param: true }),
  /** A short-lived ticket that a mini program opened from the app logs in with (in place of the token). */
  miniTicket: post("baseUrl", "/api/qwshop/merchant/wechat/applet/miniTicket", {
    readLater: () => import("@/entity/own_goods").then((m) => ({ read: m.miniTicketOf })),
  }),
} as const;
