import { mapOf } from "@/entity/json_values";
import { isSelfRunShop, SELF_RUN_SHOP_ID } from "./shop";

/**
 * What opens a goods detail ("/goods_detail_new"): the self-run shop's goods by its sku id alone,
 * another shop's by its goods id with the shop.
 */
export interface GoodsRef {
  id?: unknown;
  goodsId?: unknown;
  shopId?: unknown;
  supplierShopId?: unknown;
  entry_source?: string;
}

/** Where a goods record comes from: each list sends its goods in a shape of its own. */
export type GoodsShape = "catalogue" | "makeUp" | "cartLine" | "homeResource" | "searchResult" | "frequent";

/** The one reader of the goods shapes: the goods reference of a record of that shape. */
export function goodsRefOf(raw: unknown, shape: GoodsShape, entrySource?: string): GoodsRef {
  const g = mapOf(raw);
  // Lists of the catalogue, the home and the searches send the shop as a number and are read
  // strictly; the cart and the make-up page read it leniently.
  const self =
    shape === "cartLine" || shape === "makeUp" ? isSelfRunShop(g.shopId) : g.shopId === SELF_RUN_SHOP_ID;
  const withSource = (ref: GoodsRef): GoodsRef =>
    entrySource === undefined ? ref : { ...ref, entry_source: entrySource };
  switch (shape) {
    // Category cells and make-up goods: sku id for the self-run shop, else goods id and shop.
    case "catalogue":
    case "makeUp":
      return withSource(self ? { id: g.id } : { id: g.goodsId, shopId: g.shopId });
    // A cart line names both ids and its shop by the role the detail gives it.
    case "cartLine":
      return withSource({
        goodsId: g.goodsId,
        ...(self ? { shopId: g.shopId } : { supplierShopId: g.shopId }),
        id: g.skuId ?? g.id,
      });
    // Home resources may carry the goods in "goodsInfo" or a "sku" of their own.
    case "homeResource": {
      const info = mapOf(g.goodsInfo);
      return withSource(
        self
          ? { id: info.skuId ?? g.skuId ?? mapOf(g.sku).id ?? g.id }
          : { supplierShopId: g.shopId, id: info.goodsId ?? g.goodsId ?? g.id },
      );
    }
    case "searchResult":
      return withSource(
        self ? { id: mapOf(g.sku).id ?? g.id } : { id: g.goodsId ?? g.id, supplierShopId: g.shopId },
      );
    // The frequent list sends 0 for what it lacks.
    case "frequent":
      return withSource(
        self
          ? { id: mapOf(g.sku).id ?? g.id ?? 0 }
          : { id: g.goodsId ?? g.id ?? 0, supplierShopId: g.shopId ?? 0 },
      );
  }
}
