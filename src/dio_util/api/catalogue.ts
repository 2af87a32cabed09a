import { post } from "../endpoint";

/** The catalogue: category trees and goods, search history, shop search, frequent purchases. */
export const ApiCatalogue = {
  categoryList: post("baseUrl", "/api/qwshop/shop/commodity/category/list", { param: true }),
  categoryGoods: post("baseUrl", "/api/qwshop/shop/commodity/category/goods/page", { param: true }),
  /** Both go out as an empty map, not in "param". */
  searchHistory: post("baseUrl", "/api/qwshop/shop/order/searchList"),
  purchaseSuggest: post("baseUrl", "/api/qwshop/merchant/frequent/purchase/suggest"),
  deleteSearchHistory: post("baseUrl", "/api/qwshop/shop/order/deleteSearchHistory", { param: true }),
  recommendGoods: post("baseUrl", "/api/qwshop/merchant/new/index/goods/shop/recommend", { param: true }),
  queryShopList: post("baseUrl", "/api/qwshop/merchant/new/index/queryShopList", { param: true }),
} as const;
