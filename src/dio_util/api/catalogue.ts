import { post } from "../endpoint";
import { recordOf } from "../reply";

/** The catalogue: category trees and goods, search history, shop search, frequent purchases. */
export const ApiCatalogue = {
  categoryList: post("baseUrl", "/api/qwshop/shop/commodity/category/list", {
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: m.categoryTreeOf })),
  }),
  categoryGoods: post("baseUrl", "/api/qwshop/shop/commodity/category/goods/page", {
    param: true,
    readLater: () => import("@/entity/catalogue_goods").then((m) => ({ read: recordOf(m.cataloguePageOf) })),
  }),
  /** Both go out as an empty map, not in "param". */
  searchHistory: post("baseUrl", "/api/qwshop/shop/order/searchList", {
    readLater: () => import("@/entity/search_row").then((m) => ({ read: m.searchHistoryIn })),
  }),
  /** The pictures of the goods suggested for the frequent-purchase card; never failing for want of them. */
  purchaseSuggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest", {
    readLater: () => import("@/entity/search_row").then((m) => ({ read: m.suggestPicturesIn })),
  }),
  deleteSearchHistory: post("baseUrl", "/api/qwshop/shop/order/deleteSearchHistory", { param: true }),
  recommendGoods: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shop/recommend", {
    param: true,
    readLater: () => import("@/entity/search_row").then((m) => ({ read: recordOf(m.searchPageOf) })),
  }),
  queryShopList: post("baseUrl", "/api/qwshop/merchant/new/index/queryShopList", {
    param: true,
    readLater: () => import("@/entity/search_row").then((m) => ({ read: recordOf(m.searchPageOf) })),
  }),
} as const;
