/*
 * Holds the fixed shops and goods the simulator answers with, and turns a goods into the object
 * that list endpoints send. `goodsMap` joins a goods with its shop and with picture addresses
 * built on the host the request came in on. Id lookups search `SAMPLE_GOODS` first and then
 * `EXTRA_GOODS`, which gets the group-buy goods when the module loads. `feedOf` walks
 * `SAMPLE_GOODS` alone, so goods added to the second list can be looked up without showing in that
 * feed.
 */
import type { FastifyRequest } from "fastify";

/** A supplier shop of the simulated platform; 953 is the platform's own. */
export interface SampleShop {
  /**
   * Goods point to their shop by this number.
   */
  shopId: number;
  shopName: string;
  /**
   * A bare picture name without folder or extension: "shop_a" becomes "/sample/shop_a.png" in
   * `pictureUrl`.
   */
  logo: string;
  isSelf: 0 | 1;
}

/**
 * One buyable variant of a goods. The sample ids are the goods id times 100 plus the position, so
 * goods 1001 has 100101 and 100102.
 */
export interface SampleSku {
  skuId: number;
  name: string;
  /**
   * The number of decimals varies in the sample ("12.5", "24.50"), so readers must not count on
   * two.
   */
  tradePrice: string;
  marketPrice: string;
}

/** A goods of the simulated catalogue; prices are decimal texts, as money should travel. */
export interface SampleGoods {
  /**
   * Must be unique across `SAMPLE_GOODS` and `EXTRA_GOODS`, because `goodsById` returns the first
   * match.
   */
  goodsId: number;
  title: string;
  picture: string;
  /**
   * Should name an entry of `SAMPLE_SHOPS`; with any other id the goods is silently shown under
   * the fallback shop of `shopById`.
   */
  shopId: number;
  /**
   * Needs at least one entry: `goodsMap` reads the first without a check and would throw on an
   * empty list.
   */
  skus: SampleSku[];
  /**
   * Absent and "0" are different cases: goods 1009 sends "0", while goods 1002 sends no such key.
   */
  estimatePrice?: string;
  /** 0: sold out. */
  ifStock: 0 | 1;
  /**
   * Nothing here derives `ifStock` from this number, so the two must be changed together.
   */
  stock: number;
  /** The smallest quantity that may be bought. */
  purchaseCount: number;
  /** The largest quantity per store; 0 = none. */
  limit: number;
  prodDateTxt?: string;
  warranty?: number;
  /**
   * Entries differ in shape: goods 1006 has `type` where others have `labelType`, and `discount`
   * is the number 5 on goods 1002 but the text "2.5" on goods 1012.
   */
  labelList: Array<Record<string, unknown>>;
}

export const SELF_SHOP_ID = 953;

/**
 * The order matters, because `shopById` falls back to the second entry, shop 3101.
 */
export const SAMPLE_SHOPS: SampleShop[] = [
  { shopId: SELF_SHOP_ID, shopName: "平台自营旗舰店", logo: "shop_self", isSelf: 1 },
  { shopId: 3101, shopName: "城东鲜食批发部", logo: "shop_a", isSelf: 0 },
  { shopId: 3102, shopName: "惠民粮油总汇", logo: "shop_b", isSelf: 0 },
  { shopId: 3103, shopName: "清泉饮品经销处", logo: "shop_c", isSelf: 0 },
];

/**
 * Trade price comes before market price; both are strings, so the compiler would not notice a
 * swap.
 */
const sku = (skuId: number, name: string, tradePrice: string, marketPrice: string): SampleSku => ({
  skuId,
  name,
  tradePrice,
  marketPrice,
});

/**
 * The entries cover different cases: 1001 has two SKUs, 1005 is sold out, 1006 sells from six
 * pieces up, and 1003 has both a minimum of 2 and a limit of 10.
 */
export const SAMPLE_GOODS: SampleGoods[] = [
  {
    goodsId: 1001,
    title: "天然饮用水550ml*24瓶 整箱装",
    picture: "water",
    shopId: 3103,
    skus: [sku(100101, "整箱", "24.50", "36.00"), sku(100102, "半箱", "12.80", "18.00")],
    estimatePrice: "22.9",
    ifStock: 1,
    stock: 500,
    purchaseCount: 1,
    limit: 0,
    prodDateTxt: "2024-05-01",
    warranty: 365,
    labelList: [
      { labelType: 3, labelName: "限购", limit: 20 },
      { labelType: 2, labelName: "满299减20" },
    ],
  },
  {
    goodsId: 1002,
    title: "红烧牛肉面五连包 经典口味 方便速食",
    picture: "noodles",
    shopId: 3101,
    skus: [sku(100201, "五连包", "12.5", "16.9")],
    ifStock: 1,
    stock: 300,
    purchaseCount: 1,
    limit: 0,
    labelList: [{ labelType: 6, labelName: "特价", discount: 5 }],
  },
  {
    goodsId: 1003,
    title: "一级压榨花生油5L 家庭装 物理压榨",
    picture: "oil",
    shopId: 3102,
    skus: [sku(100301, "5L", "89.90", "119.00")],
    estimatePrice: "85.5",
    ifStock: 1,
    stock: 60,
    purchaseCount: 2,
    limit: 10,
    prodDateTxt: "2024-03-12",
    warranty: 540,
    labelList: [{ labelType: 1, labelName: "新品" }],
  },
  {
    goodsId: 1004,
    title: "全脂纯牛奶250ml*24盒 早餐奶",
    picture: "milk",
    shopId: SELF_SHOP_ID,
    skus: [sku(100401, "24盒", "45.00", "62.00")],
    ifStock: 1,
    stock: 200,
    purchaseCount: 1,
    limit: 5,
    labelList: [{ labelType: 7, labelName: "限时购", limit: 5 }],
  },
  {
    goodsId: 1005,
    title: "经典原味汽水330ml*24罐",
    picture: "cola",
    shopId: 3103,
    skus: [sku(100501, "24罐", "39.80", "52.00")],
    ifStock: 0,
    stock: 0,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 1006,
    title: "特级酿造生抽1.28L 炒菜凉拌",
    picture: "soy",
    shopId: 3102,
    skus: [sku(100601, "1.28L", "9.9", "13.5")],
    estimatePrice: "8.8",
    ifStock: 1,
    stock: 800,
    purchaseCount: 6,
    limit: 0,
    labelList: [{ type: 11, labelName: "拼团", purchaseNum: 0 }],
  },
  {
    goodsId: 1007,
    title: "香脆米饼520g 大礼包 休闲零食",
    picture: "snack",
    shopId: 3101,
    skus: [sku(100701, "520g", "18.00", "25.80")],
    ifStock: 1,
    stock: 150,
    purchaseCount: 1,
    limit: 0,
    labelList: [{ labelType: 4, labelName: "买赠" }],
  },
  {
    goodsId: 1008,
    title: "经典拉格啤酒500ml*12听",
    picture: "beer",
    shopId: 3103,
    skus: [sku(100801, "12听", "42.00", "58.00")],
    ifStock: 1,
    stock: 8,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 1009,
    title: "三层抽纸130抽*24包 母婴可用",
    picture: "tissue",
    shopId: SELF_SHOP_ID,
    skus: [sku(100901, "24包", "56.90", "79.00")],
    estimatePrice: "0",
    ifStock: 1,
    stock: 120,
    purchaseCount: 1,
    limit: 0,
    labelList: [{ labelType: 2, labelName: "自营好物" }],
  },
  {
    goodsId: 1010,
    title: "薰衣草香洗衣液3kg 深层洁净",
    picture: "detergent",
    shopId: 3101,
    skus: [sku(101001, "3kg", "29.99", "45.00")],
    ifStock: 1,
    stock: 90,
    purchaseCount: 1,
    limit: 0,
    labelList: [{ labelType: 3, labelName: "限购", limit: 2 }],
  },
  {
    goodsId: 1011,
    title: "1+2原味速溶咖啡15g*48条",
    picture: "coffee",
    shopId: 3102,
    skus: [sku(101101, "48条", "66.6", "88.0")],
    ifStock: 1,
    stock: 70,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 1012,
    title: "东北长粒香大米5kg 当季新米",
    picture: "rice",
    shopId: 3102,
    skus: [sku(101201, "5kg", "32.80", "39.90")],
    ifStock: 1,
    stock: 400,
    purchaseCount: 1,
    limit: 0,
    prodDateTxt: "2024-04-20",
    warranty: 180,
    labelList: [{ labelType: 6, labelName: "省钱", discount: "2.5" }],
  },
];

/** More goods of the catalogue that other sample sets (the home feed) add; the cart knows them too. */
export const EXTRA_GOODS: SampleGoods[] = [];

/**
 * Compares ids as text, so 1001 and "1001" both match whether the id came from a query or a JSON
 * body. A missing id becomes "undefined", matches nothing and gives undefined.
 */
export function goodsById(goodsId: unknown): SampleGoods | undefined {
  const id = String(goodsId);
  return (
    SAMPLE_GOODS.find((g) => String(g.goodsId) === id) ?? EXTRA_GOODS.find((g) => String(g.goodsId) === id)
  );
}

/**
 * Never returns undefined: an unknown id gets shop 3101. The comparison is strict, so ids must
 * arrive as numbers.
 */
export function shopById(shopId: number): SampleShop {
  return SAMPLE_SHOPS.find((s) => s.shopId === shopId) ?? SAMPLE_SHOPS[1];
}

/** The origin the app reached the simulator on, for absolute picture addresses. */
export function originOf(req: FastifyRequest): string {
  // The Host header carries the port too, which keeps picture addresses reachable when the
  // simulator runs on a non-default port.
  const host = req.headers.host ?? "127.0.0.1";
  return `${req.protocol}://${host}`;
}

export function pictureUrl(req: FastifyRequest, name: string): string {
  return `${originOf(req)}/sample/${name}.png`;
}

/** A goods as the list endpoints send it (the map that goods cards read). */
export function goodsMap(req: FastifyRequest, g: SampleGoods, cartNum = 0): Record<string, unknown> {
  const shop = shopById(g.shopId);
  // A card shows the first SKU only: goods 1001 is listed at "24.50", not at the half case's
  // "12.80".
  const s = g.skus[0];
  // The object is new on each call, but `labelList` is the sample's own array, so changing it in a
  // reply would change the catalogue.
  const out: Record<string, unknown> = {
    goodsId: g.goodsId,
    skuId: s.skuId,
    title: g.title,
    image: pictureUrl(req, g.picture),
    tradePrice: s.tradePrice,
    marketPrice: s.marketPrice,
    shopId: g.shopId,
    shopName: shop.shopName,
    avatar: pictureUrl(req, shop.logo),
    ifStock: g.ifStock,
    stock: g.stock,
    purchaseCount: g.purchaseCount,
    labelList: g.labelList,
    cartNum,
  };
  if (g.estimatePrice !== undefined) out.estimatePrice = g.estimatePrice;
  if (g.prodDateTxt) out.prodDateTxt = g.prodDateTxt;
  // A warranty of 0 is left out just like a missing one.
  if (g.warranty) out.warranty = g.warranty;
  return out;
}

/** A long feed for the scroll benchmark: the catalogue repeated with distinct ids. */
export function feedOf(req: FastifyRequest, count: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  for (let i = 0; i < count; i++) {
    // Wraps round the 12 goods: i = 12 is goods 1001 again, sent with id 100012.
    const g = SAMPLE_GOODS[i % SAMPLE_GOODS.length];
    const m = goodsMap(req, g);
    // Only the goods id is replaced; `skuId` stays that of the original, so repeated goods share
    // it.
    m.goodsId = 100000 + i;
    m.title = `${g.title}`;
    out.push(m);
  }
  return out;
}

/**
 * Goods sold in group buys (their group entries live in the group-buy service): one open on a
 * supplier, one on the self-run shop, one sold out. Only the detail and the group order reach them.
 */
export const GROUP_GOODS: SampleGoods[] = [
  {
    goodsId: 1401,
    title: "拼团装 红富士苹果5斤 脆甜多汁",
    picture: "snack",
    shopId: 3101,
    skus: [sku(140101, "5斤装", "29.90", "39.90")],
    ifStock: 1,
    stock: 50,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 1402,
    title: "拼团装 自营纯牛奶250ml×24盒",
    picture: "milk",
    shopId: SELF_SHOP_ID,
    skus: [sku(140201, "24盒", "59.00", "69.00")],
    ifStock: 1,
    stock: 3,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 1403,
    title: "拼团装 洗衣凝珠52颗 已售罄",
    picture: "detergent",
    shopId: 3101,
    skus: [sku(140301, "52颗", "39.90", "49.90")],
    ifStock: 0,
    stock: 0,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
];
// Fills the exported array in place, so `goodsById` finds the group goods as soon as this module
// has loaded.
EXTRA_GOODS.push(...GROUP_GOODS);
