import type { Id } from "@/entity/reply_fields";
import { post, sends, type Nothing } from "../endpoint";
import { recordOf } from "../reply";

/** A category tree: the catalogue's by its type as text, a supplier's by its shop (1 for the self-run one). */
export type CategoryListBody = { type: "0" | "1"; transportType?: 1 } | { type: 1 | 2; dealerShopId: Id };

/** A page of goods of a category, as the catalogue pages and the coupon's goods ask for it. */
export interface CatalogueGoodsPageBody {
  pageNo: number;
  pageSize: number;
  categoryId: Id | undefined;
  orderByField: string;
  orderBySort: string;
  limit: number;
  keywords: string;
}

/** The catalogue's by 自营 and transport type; a supplier's by its shop. */
export interface CategoryGoodsBody extends CatalogueGoodsPageBody {
  isSelf: 0 | 1;
  transportType?: number;
  dealerId?: Id;
  dealerShopId?: Id;
  type?: 0;
}

/** A goods search, in a shop when it names one. */
export interface GoodsSearchBody {
  pageNo: number;
  pageSize: number;
  goodsName: string;
  shopId?: number;
}

/** A shop search; the recommendations after an empty one search for "". */
export interface ShopSearchBody {
  pageNo: number;
  pageSize: number;
  shopName: string;
}

/** The catalogue: category trees and goods, search history, shop search, frequent purchases. */
export const ApiCatalogue = {
  categoryList: post("baseUrl", "/api/qwshop/shop/commodity/category/list", {
    sends: sends<CategoryListBody>(),
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: m.categoryTreeOf })),
  }),
  categoryGoods: post("baseUrl", "/api/qwshop/shop/commodity/category/goods/page", {
    sends: sends<CategoryGoodsBody>(),
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: recordOf(m.cataloguePageOf) })),
  }),
  /** Both go out as an empty map, not in "param". */
  searchHistory: post("baseUrl", "/api/qwshop/shop/order/searchList", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/search_row").then((m) => ({ read: m.searchHistoryIn })),
  }),
  /** The pictures of the goods suggested for the frequent-purchase card; never failing for want of them. */
  purchaseSuggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest", {
    sends: sends<Nothing>(),
    readLater: () => import("@/entity/search_row").then((m) => ({ read: m.suggestPicturesIn })),
  }),
  deleteSearchHistory: post("baseUrl", "/api/qwshop/shop/order/deleteSearchHistory", {
    sends: sends<{ idList: Id[] }>(),
    param: true,
  }),
  recommendGoods: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shop/recommend", {
    sends: sends<GoodsSearchBody>(),
    param: true,
    readLater: () => import("@/entity/search_row").then((m) => ({ read: recordOf(m.searchPageOf) })),
  }),
  queryShopList: post("baseUrl", "/api/qwshop/merchant/new/index/queryShopList", {
    sends: sends<ShopSearchBody>(),
    param: true,
    readLater: () => import("@/entity/search_row").then((m) => ({ read: recordOf(m.searchPageOf) })),
  }),
} as const;
