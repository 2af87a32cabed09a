import { isMap, type Json, listOf, textOf } from "@/entity/json_values";

/** The shop on a poster, each text "" when absent. */
export type PosterShop = {
  readonly logo: string;
  /** The server's QR-code picture. */
  readonly qrCode: string;
  readonly shopName: string;
  readonly salesArea: string;
  /** "shopLabel" as the goods poster shows it. */
  readonly shopLabel: string;
  /** The supplier poster's label: "热门商铺" only when the key is absent (an empty label stays empty). */
  readonly supplierLabel: string;
  /** The supplier poster's chips: the "activeTypeName"s that say something, in list order. */
  readonly activeLabels: readonly string[];
};

/** The goods on a poster. */
export type PosterGoods = {
  readonly image: string;
  readonly title: string;
  /** "tradePrice" as sent, else "price" when it has none; "" when neither. */
  readonly price: string;
  /** A special-price goods: an "activeList" entry of type 6. */
  readonly specialPrice: boolean;
};

export function posterShopOf(m: Json): PosterShop {
  return {
    logo: textOf(m.logo),
    qrCode: textOf(m.qrCode),
    shopName: textOf(m.shopName),
    salesArea: textOf(m.salesArea),
    shopLabel: textOf(m.shopLabel),
    supplierLabel: m.shopLabel != null ? textOf(m.shopLabel) : "热门商铺",
    activeLabels: listOf(m.activeLabelList)
      .filter(isMap)
      .map((e) => textOf(e.activeTypeName))
      .filter((t) => t !== ""),
  };
}

export function posterGoodsOf(m: Json): PosterGoods {
  return {
    image: textOf(m.image),
    title: textOf(m.title),
    price: textOf(m.tradePrice != null ? m.tradePrice : m.price),
    specialPrice: listOf(m.activeList).some((a) => isMap(a) && (a.activeType === 6 || a.activeType === "6")),
  };
}
