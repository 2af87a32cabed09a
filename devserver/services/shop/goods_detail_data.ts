/*
 * Builds the replies behind the goods page from the sample catalogue: which goods a request means,
 * its detail, its combos and the make-up list of a shop. A request first goes through
 * goodsOfDetail(), and the goods found is handed to detailOf(), which fills a common base and then
 * adds branches by shop and by goods id. Certain goods ids carry special cases, so changing an id
 * in the samples moves or loses a branch. Loading the module also adds the combination goods to
 * the shared extra goods.
 */
import { detailGroupsOf } from "../trade/group_buy";
import type { FastifyRequest } from "fastify";
import { simNow } from "../../clock";
import { simClip } from "./live_home";
import { HOME_FEED_GOODS } from "../../home_data";
import {
  EXTRA_GOODS,
  goodsById,
  originOf,
  pictureUrl,
  type SampleGoods,
  SAMPLE_GOODS,
  SELF_SHOP_ID,
  shopById,
} from "../../sample_goods";

type Json = Record<string, unknown>;

/** Combination goods: goods of their own on the platform, sold as a set. */
export const COMBO_GOODS: SampleGoods[] = [
  {
    goodsId: 3001,
    title: "早餐组合 纯牛奶24盒+抽纸24包",
    picture: "milk",
    shopId: SELF_SHOP_ID,
    skus: [{ skuId: 300101, name: "组合", tradePrice: "96.00", marketPrice: "118.00" }],
    ifStock: 1,
    stock: 50,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 3002,
    title: "厨房组合 花生油5L+生抽1.28L",
    picture: "oil",
    shopId: SELF_SHOP_ID,
    skus: [{ skuId: 300201, name: "组合", tradePrice: "95.80", marketPrice: "95.80" }],
    ifStock: 1,
    stock: 30,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  {
    goodsId: 3003,
    title: "囤货组合 大米5kg+速溶咖啡",
    picture: "rice",
    shopId: SELF_SHOP_ID,
    skus: [{ skuId: 300301, name: "组合", tradePrice: "92.00", marketPrice: "99.40" }],
    ifStock: 1,
    stock: -2,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
  // The water's own shop offers it with its soft drink.
  {
    goodsId: 3004,
    title: "畅饮组合 天然饮用水550ml*24瓶+汽水330ml*24罐",
    picture: "water",
    shopId: 3103,
    skus: [{ skuId: 300401, name: "组合", tradePrice: "58.00", marketPrice: "64.30" }],
    ifStock: 1,
    stock: 40,
    purchaseCount: 1,
    limit: 0,
    labelList: [],
  },
];
// Runs once, when the module loads. goodsOfDetail() searches EXTRA_GOODS, so without this a
// combination could not be opened by its SKU id.
EXTRA_GOODS.push(...COMBO_GOODS);

/** A goods whose detail fails with a short message; any id the catalogue lacks fails with a long one. */
export const SHORT_FAIL_GOODS_ID = 1099;
export const GONE_MSG = "商品已下架，请选择其他商品";

/** The goods a detail request names: by sku id for the self-run service, else by goods id. */
export function goodsOfDetail(param: Json, selfRun: boolean): SampleGoods | undefined {
  // Feed goods come first, so they win if an id should occur in both lists.
  const all = [...HOME_FEED_GOODS, ...EXTRA_GOODS];
  const id = String(param.id ?? "");
  if (selfRun) {
    // The self-run service names a SKU: 300101 finds the goods 3001. All goods are searched, not
    // just those of the self-run shop.
    const bySku = all.find((g) => g.skus.some((s) => String(s.skuId) === id));
    if (bySku) return bySku;
  }
  // Reached by the supplier service directly, and by the self-run one when no SKU matched.
  // `goodsId` is a second chance for requests whose `id` is no goods id.
  const byId = goodsById(param.id) ?? (param.goodsId != null ? goodsById(param.goodsId) : undefined);
  // The self-run lookup ends here, found or not; what follows is for the supplier service.
  if (byId || selfRun) return byId;
  // A combination offer opens by its SKU id, under its own shop.
  const shop = String(param.supplierShopId ?? param.shopId ?? "");
  // Shop and SKU must both match: 300401 with shop 3103 gives the goods 3004, while the same SKU
  // under another shop gives undefined and so the "gone" failure.
  return all.find((g) => String(g.shopId) === shop && g.skus.some((s) => String(s.skuId) === id));
}

const pad = (n: number) => String(n).padStart(2, "0");
/** A date-time text in the platform's local time (UTC+8), as the group service writes its end times. */
function localText(ms: number): string {
  // Moves the time by eight hours and then reads it with the UTC getters, so the time zone of the
  // machine has no effect. 16:30 UTC on 31 December comes out as 00:30 on 1 January.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const HOUR = 3600_000;

/** Activities the platform describes in detail (the "促销活动" sheet), by id. */
export const ACTIVE_DETAILS: Record<string, Json> = {
  "8101": {
    activeId: 8101,
    pattern: "4",
    activeType: 2,
    activeName: "满199元赠矿泉水一箱",
    ruleList: [{ ruleDesc: "满199元赠天然饮用水1箱" }, { ruleDesc: "满399元赠天然饮用水3箱" }],
  },
  "8102": {
    activeId: 8102,
    pattern: "1",
    activeType: 1,
    activeName: "店铺折扣周 全场9折",
    ruleList: [{ ruleDesc: "单笔满2件享9折" }],
  },
  "8103": {
    activeId: 8103,
    pattern: "9",
    activeType: 2,
    activeName: "下单返奖励",
    integralRule: 1,
    scopeDesc: "实付满300元",
    ruleList: [{ ruleDesc: "返5元无门槛券" }],
  },
  "8104": {
    activeId: 8104,
    pattern: "1000000",
    activeType: 2,
    activeName: "沃分加倍",
    integralRuleDesc: "每消费1元得2沃分",
    describe: "活动期间下单即享",
  },
  "8105": {
    activeId: 8105,
    pattern: "15",
    activeType: 2,
    activeName: "整点秒杀",
    ruleList: [{ ruleDesc: "不显示" }],
  },
};

/**
 * `type` tells which amount field a coupon has: "money" comes with `price`, "discount" with
 * `discount` as a fraction, so 0.57 is the 5.7折 of the text. The second self-run coupon has no
 * range or channel text and a limit that is not whole, so the page meets both shapes.
 */
function coupons(kind: "self" | "supplier"): Json[] {
  if (kind === "self") {
    return [
      {
        id: 61,
        coupon_id: 5061,
        couponContent: "满99减10",
        couponTitleName: "平台自营券",
        name: "自营商品满99减10元",
        enddate: "2025-12-31",
        type: "money",
        price: 10,
        limit: 99,
        rangetypeText: "适用范围：平台自营商品",
        usableChannelTips: "仅限App使用",
      },
      {
        id: 62,
        coupon_id: 5062,
        couponContent: "5.7折",
        couponTitleName: "新店专享",
        name: "乳品专区5.7折券",
        enddate: "2025-10-01",
        type: "discount",
        discount: 0.57,
        limit: 99.5,
      },
    ];
  }
  return [
    {
      id: 71,
      coupon_id: 5071,
      couponContent: "满50减5",
      couponTitleName: "店铺券",
      name: "本店满50减5元",
      enddate: "2025-11-30",
      type: "money",
      price: 5,
      limit: 50,
      rangetypeText: "适用范围：本店全部商品",
    },
  ];
}

/**
 * `id` repeats `shopId`, so a reader of either name finds the shop.
 */
function shareInfoOf(req: FastifyRequest, g: SampleGoods): Json {
  const s = shopById(g.shopId);
  return {
    shopId: s.shopId,
    id: s.shopId,
    shopName: s.shopName,
    logo: pictureUrl(req, s.logo),
    shopLabel: s.isSelf ? "官方自营" : "优选供应商",
    mobile: s.isSelf ? "" : "0571-88886666",
  };
}

/**
 * Other feed goods of the same shop, at most six and in feed order, without the goods being
 * viewed. A shop with nothing else in the feed gives an empty list.
 */
function thresHoldOf(req: FastifyRequest, shopId: number, except: number): Json[] {
  return HOME_FEED_GOODS.filter((x) => x.shopId === shopId && x.goodsId !== except)
    .slice(0, 6)
    .map((x) => ({
      goodsId: x.goodsId,
      skuId: x.skus[0].skuId,
      shopId: x.shopId,
      title: x.title,
      image: pictureUrl(req, x.picture),
      tradePrice: x.skus[0].tradePrice,
      marketPrice: x.skus[0].marketPrice,
      ifStock: x.ifStock,
      purchaseCount: x.purchaseCount,
    }));
}

/** The fee rule of a shop's delivery group, as the cart numbers it. */
export const feeIdOf = (shopId: number) => 7000 + shopId;

/** The goods detail reply of a goods, with the branches the detail page reads. */
export function detailOf(req: FastifyRequest, g: SampleGoods): Json {
  // The first SKU stands for the goods in the whole reply, so a goods needs at least one; an empty
  // `skus` would throw below.
  const sku = g.skus[0];
  const pic = pictureUrl(req, g.picture);
  const self = g.shopId === SELF_SHOP_ID;
  // The sales figure is derived from the id, so it stays the same between calls and lies between
  // 100 and 999: for 1001, 7007 % 900 is 707, which makes 807. The three activity lists start
  // empty and are replaced further down where a branch applies. `feeStandard` is a number for the
  // self-run shop and text for the others, so a reader has to take both.
  const d: Json = {
    goodsId: g.goodsId,
    skuId: sku.skuId,
    id: sku.skuId,
    shopId: g.shopId,
    shareInfo: shareInfoOf(req, g),
    title: g.title,
    image: pic,
    tradePrice: sku.tradePrice,
    marketPrice: sku.marketPrice,
    ifStock: g.ifStock,
    stock: g.stock,
    sales: 100 + ((g.goodsId * 7) % 900),
    purchaseCount: g.purchaseCount,
    images: [pic, pictureUrl(req, shopById(g.shopId).logo)],
    content: [pic, pictureUrl(req, shopById(g.shopId).logo)],
    details: `${g.title}，正品保障，整箱发货。`,
    deliveryHour: 48,
    transportTypeStr: "同城配送",
    minPriceTips: "本店满30元起送",
    shopStar: self ? 5 : 4.5,
    activeList: [],
    allActive: [],
    active: [],
    feeStandard: self ? 99 : "59.9",
    thresFeeName: "满30元起送",
    thresFeeId: feeIdOf(g.shopId),
    thresHold: thresHoldOf(req, g.shopId, g.goodsId),
  };
  // Tested against undefined, so an estimate of 0 would still be sent. The two texts below are
  // left out when empty.
  if (g.estimatePrice !== undefined) d.estimatePrice = g.estimatePrice;
  if (g.prodDateTxt) d.prodDateTxt = g.prodDateTxt;
  if (g.warranty) d.warranty = g.warranty;
  if (self) {
    d.detailCouponList = coupons("self");
    // The supplier list too: the page must not read it for a self-run goods.
    d.coupon = coupons("supplier");
    // Activity 9001 is listed twice, the second time without rules, so the page has a duplicate id
    // to deal with.
    d.active = [
      {
        activeId: 9001,
        activeTypeText: "满减",
        activeName: "自营满199减20",
        activityLimitText: "每店限参与3次",
        ruleList: [{ ruleDesc: "满199元减20元" }],
      },
      { activeId: 9001, activeTypeText: "满减", activeName: "重复的活动" },
      {
        activeId: 9002,
        activeTypeText: "赠品",
        activeName: "买二送一",
        ruleList: [{ ruleDesc: "买2件送1件" }],
      },
    ];
    // Shares the id 9001 with the activity above, which is how the points text can be joined to
    // it.
    d.integralActivityList = [{ id: 9001, integralRuleDesc: "参与本活动另得双倍沃分" }];
  } else {
    d.coupon = coupons("supplier");
    // These ids are keys of ACTIVE_DETAILS, where the page can ask for the rules. 8101 is repeated
    // here as well, and `pattern` is a number in this list but text in the descriptions.
    d.allActive = [
      { activeId: 8101, activeName: "满199元赠矿泉水一箱", pattern: 4 },
      { activeId: 8102, activeName: "店铺折扣周 全场9折", pattern: 1 },
      { activeId: 8101, activeName: "满199元赠矿泉水一箱", pattern: 4 },
      { activeId: 8103, activeName: "下单返奖励", pattern: 9 },
      { activeId: 8104, activeName: "沃分加倍", pattern: 1000000 },
    ];
  }
  // A video and a seckill on the water; a special price on the tissue; a group buy on the soy sauce.
  if (g.goodsId === 1001) {
    d.goodsAttachList = [
      { attachmentAddress: simClip(req, "portrait.mp4"), coverPictureAddress: pic, attachmentType: 0 },
    ];
    // The end is in whole seconds, 7,500 after the simulated now, so the countdown starts at
    // 2:05:00 on each request and does not run out by itself.
    d.activeList = [
      {
        activeType: 15,
        endTime: Math.floor(simNow() / 1000) + 2 * 3600 + 5 * 60,
        jumpTitle: "整点秒杀",
        jumpUrl: `${originOf(req)}/frontend/seckill/index.html`,
      },
    ];
  }
  // Replaces the empty list of the base, as the seckill does for its goods.
  if (g.goodsId === 1009) d.activeList = [{ activeType: 6, activeName: "特价" }];
  if (g.goodsId === 1006) {
    // A sample group at 36 of 100. It ends 26 hours ahead, so the time left is more than a day,
    // and the end is written as local text where the seckill above uses seconds.
    d.groupInfoDTOList = [
      {
        activeId: 8801,
        modelId: 4401,
        groupingType: 3,
        groupingLimit: 100,
        groupingProgress: 36,
        groupingPrice: "8.50",
        enableFlag: 0,
        purchaseNum: 0,
        endTime: localText(simNow() + 26 * HOUR),
      },
    ];
  }
  // Comes after the sample group because it overrides it: groups from the group-buy service
  // replace the whole list, and without them the sample stays.
  const groups = detailGroupsOf(g.goodsId);
  if (groups) d.groupInfoDTOList = groups;
  return d;
}

/** The combos suggested for a goods: three for the self-run milk, one for the water, none otherwise. */
export function combosOf(req: FastifyRequest, goodsId: number): Json {
  // Looks in SAMPLE_GOODS alone. An unknown id gives an empty object, so the member list keeps its
  // length.
  const member = (id: number) => {
    const m = SAMPLE_GOODS.find((x) => x.goodsId === id);
    if (!m) return {};
    return {
      goodsImg: pictureUrl(req, m.picture),
      goodsTitle: m.title,
      tradePrice: m.skus[0].tradePrice,
      marketPrice: m.skus[0].marketPrice,
    };
  };
  // The alias is the part of the title before the first space: "早餐组合 纯牛奶24盒+抽纸24包" becomes
  // "超值早餐组合". Stock is sent as text, so the oversold third set arrives as "-2".
  const combo = (g: SampleGoods, members: number[]): Json => ({
    id: g.skus[0].skuId,
    combineGoodsId: g.goodsId,
    combineSkuId: g.skus[0].skuId,
    combineGoodsTitle: g.title,
    combineGoodsTitleAlias: `超值${g.title.split(" ")[0]}`,
    combineGoodsImg: pictureUrl(req, g.picture),
    combineGoodsStock: String(g.stock),
    combinePrice: g.skus[0].tradePrice,
    combineMarketPrice: g.skus[0].marketPrice,
    combineGoodsDetail: members.map(member),
    shopId: g.shopId,
  });
  const base = { title: "超值组合", subTitle: "搭配购买更划算" };
  // The sets are taken by their place in COMBO_GOODS, so reordering that array would pair them
  // with the wrong members.
  if (goodsId === 1004) {
    return {
      ...base,
      combineGoodsList: [
        combo(COMBO_GOODS[0], [1004, 1009]),
        combo(COMBO_GOODS[1], [1003, 1006]),
        combo(COMBO_GOODS[2], [1012, 1011]),
      ],
    };
  }
  // An offer is of the goods' own shop: its detail opens under the route's shop.
  if (goodsId === 1001) return { ...base, combineGoodsList: [combo(COMBO_GOODS[3], [1001, 1005])] };
  // Goods without combos still get the titles, with an empty list instead of a missing one.
  return { ...base, combineGoodsList: [] };
}

/** The goods that count towards a shop's fee rule (the make-up page's list). */
export function makeUpGoods(req: FastifyRequest, shopId: number): Json[] {
  // Prices go out as numbers here, "96.00" as 96, while the detail reply keeps them as text. The
  // estimate is spread in only when present, since Number(undefined) would be NaN. Unlike the list
  // inside the detail, this one has no limit of six.
  return HOME_FEED_GOODS.filter((g) => g.shopId === shopId).map((g) => ({
    goodsId: g.goodsId,
    id: g.skus[0].skuId,
    skuId: g.skus[0].skuId,
    shopId: g.shopId,
    image: pictureUrl(req, g.picture),
    title: g.title,
    isSelf: g.shopId === SELF_SHOP_ID ? 1 : 0,
    prodDateTxt: g.prodDateTxt ?? "",
    belowTitleLabelList: g.labelList,
    tradePrice: Number(g.skus[0].tradePrice),
    marketPrice: Number(g.skus[0].marketPrice),
    ...(g.estimatePrice !== undefined ? { estimatePrice: Number(g.estimatePrice) } : {}),
    ifStock: g.ifStock,
    purchaseCount: g.purchaseCount,
  }));
}
