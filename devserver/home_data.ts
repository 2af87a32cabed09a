/*
 * Builds the answers of the simulator's home page from one fixed goods list. Loading the module
 * generates goods from a small table, joins them to the catalogue as HOME_FEED_GOODS and pushes
 * the new ones into EXTRA_GOODS, so the import itself has a side effect. The section builders then
 * cut fixed ranges out of that list, turn each goods into a map through goodsMap and add prices,
 * stock flags and links. Their output therefore depends on the order of the list, the request's
 * origin and, for activity windows, the `now` passed in.
 */
import type { FastifyRequest } from "fastify";
import {
  EXTRA_GOODS,
  goodsMap,
  originOf,
  pictureUrl,
  SAMPLE_GOODS,
  SELF_SHOP_ID,
  type SampleGoods,
} from "./sample_goods";

/** Sample content of the home page: its sections, the goods feed and the supplier lists. */

/** Pictures of the home samples, served by the simulator as PNG ("/sim-home/<name>.png"). */
export function homePicture(req: FastifyRequest, name: string): string {
  // The name has to consist of lower-case letters, digits and underscores, or the picture route
  // answers 404. A name missing from HOME_PICTURE_NAMES still gets a picture, but a painted one
  // without its text, and home_pictures.test.ts fails when a home answer it requests uses such a
  // name.
  return `${originOf(req)}/sim-home/${name}.png`;
}

// ---- the goods feed: the catalogue and 108 more goods of the same kinds ----

const MORE: Array<[string, string, number, string, string]> = [
  // title, picture, shop, trade price, market price
  ["山泉水1.5L*12瓶 家庭装", "water", 3103, "18.60", "26.00"],
  ["苏打水410ml*15瓶 无糖", "water", 3103, "32.00", "45.00"],
  ["矿泉水380ml*24瓶 小瓶装", "water", SELF_SHOP_ID, "19.90", "28.80"],
  ["鲜虾鱼板面五连包", "noodles", 3101, "13.50", "17.90"],
  ["酸辣粉6桶装 网红速食", "noodles", 3101, "29.90", "39.90"],
  ["老坛酸菜牛肉面24袋 整箱", "noodles", 3101, "56.00", "72.00"],
  ["玉米胚芽油5L 非转基因", "oil", 3102, "69.90", "89.00"],
  ["菜籽油5L 小榨浓香", "oil", 3102, "79.00", "99.00"],
  ["调和油1.8L*2桶", "oil", SELF_SHOP_ID, "39.90", "52.00"],
  ["高钙低脂牛奶250ml*16盒", "milk", 3101, "42.00", "55.00"],
  ["儿童成长奶125ml*20盒", "milk", SELF_SHOP_ID, "49.90", "66.00"],
  ["原味酸奶200g*12瓶 常温", "milk", 3101, "38.80", "52.00"],
  ["零度可乐330ml*24罐", "cola", 3103, "41.50", "55.00"],
  ["橙味汽水500ml*24瓶", "cola", 3103, "36.00", "48.00"],
  ["柠檬茶饮料500ml*15瓶", "cola", 3103, "33.00", "45.00"],
  ["老抽王500ml*2瓶", "soy", 3102, "12.90", "16.80"],
  ["香醋500ml*3瓶 纯粮酿造", "soy", 3102, "15.50", "21.00"],
  ["蚝油700g 火锅凉拌", "soy", 3102, "11.80", "15.90"],
  ["海苔夹心脆50g*10袋", "snack", 3101, "25.00", "36.00"],
  ["薯片原味104g*6罐", "snack", 3101, "39.00", "54.00"],
  ["每日坚果25g*30袋 混合装", "snack", SELF_SHOP_ID, "79.00", "119.00"],
  ["纯生啤酒500ml*12罐", "beer", 3103, "48.00", "66.00"],
  ["精酿白啤330ml*24瓶", "beer", 3103, "98.00", "138.00"],
  ["黄啤酒600ml*12瓶 整箱", "beer", 3103, "39.00", "52.00"],
  ["厨房纸巾75节*6卷", "tissue", 3101, "22.90", "32.00"],
  ["湿巾80抽*5包 加厚", "tissue", SELF_SHOP_ID, "19.90", "29.90"],
  ["卷纸140g*27卷 三层加厚", "tissue", 3101, "45.90", "62.00"],
  ["洗洁精1.5kg*2瓶 柠檬", "detergent", 3101, "21.80", "29.90"],
  ["洗衣凝珠52颗 持久留香", "detergent", 3101, "49.90", "69.00"],
  ["消毒液1kg*2瓶 家用", "detergent", SELF_SHOP_ID, "25.90", "35.00"],
  ["美式黑咖啡2g*40袋", "coffee", 3102, "45.00", "65.00"],
  ["奶茶粉22g*30条 原味", "coffee", 3102, "36.90", "49.00"],
  ["燕麦片1kg 即食早餐", "coffee", 3102, "19.80", "28.00"],
  ["五常稻花香米5kg", "rice", 3102, "59.90", "79.00"],
  ["小米2.5kg 黄小米", "rice", 3102, "28.80", "39.00"],
  ["高筋面粉5kg 饺子粉", "rice", SELF_SHOP_ID, "26.50", "35.00"],
];
/**
 * Each suffix gives one full pass over MORE, so 36 rows and three suffixes make 108 goods.
 */
const SIZES = ["", " 限时特惠", " 批发装"];
/**
 * Assigned by n % 6. Since 36 is a multiple of six, a row of MORE gets the same labels in each
 * pass. The inner arrays are shared, not copied, so changing one in place would show up on 18
 * goods.
 */
const LABELS: Array<Array<Record<string, unknown>>> = [
  [{ labelType: 2, labelName: "满199减15" }],
  [{ labelType: 1, labelName: "新品" }],
  [],
  [{ labelType: 6, labelName: "特价", discount: 3 }],
  [{ labelType: 4, labelName: "买赠" }],
  [{ labelType: 3, labelName: "限购", limit: 10 }],
];

/**
 * Varies the goods by remainders of the running number n instead of random values, so each start
 * of the simulator yields the same ids, prices and stock states.
 */
function moreGoods(): SampleGoods[] {
  const out: SampleGoods[] = [];
  let n = 0;
  for (const size of SIZES) {
    for (const [title, picture, shopId, trade, market] of MORE) {
      // n runs on across the suffix loop, which keeps the ids unique: 2001 to 2108. The sku id is
      // derived from it, so goods 2001 has sku 200101.
      const goodsId = 2001 + n;
      // For n = 3 the month is 1 + 3 % 8 = 4 and the day 13, giving 2024-04-13, and the warranty
      // is 180 + 3 * 90 = 450. Months stay within 1 to 8 and days within 10 to 19, so the date
      // needs no padding. ifStock and stock are independent: n = 7 has ifStock 0 but a stock of
      // 309.
      out.push({
        goodsId,
        title: `${title}${size}`,
        picture,
        shopId,
        skus: [{ skuId: goodsId * 100 + 1, name: "默认", tradePrice: trade, marketPrice: market }],
        estimatePrice: n % 4 === 0 ? (Number(trade) * 0.9).toFixed(2) : undefined,
        ifStock: n % 23 === 7 ? 0 : 1,
        stock: 50 + ((n * 37) % 400),
        purchaseCount: n % 11 === 5 ? 3 : 1,
        limit: 0,
        prodDateTxt: n % 3 === 0 ? `2024-0${1 + (n % 8)}-1${n % 10}` : undefined,
        warranty: n % 3 === 0 ? 180 + (n % 5) * 90 : n % 5 === 1 ? 365 : undefined,
        labelList: LABELS[n % LABELS.length],
      });
      n++;
    }
  }
  return out;
}

/**
 * Catalogue goods come first and the generated ones follow in table order. Sections address this
 * list by position, so inserting or reordering goods changes what they show.
 */
export const HOME_FEED_GOODS: SampleGoods[] = [...SAMPLE_GOODS, ...moreGoods()];
// The cart accepts every goods of the feed.
EXTRA_GOODS.push(...HOME_FEED_GOODS.filter((g) => !SAMPLE_GOODS.includes(g)));

/** `count` feed goods: the 120 of the catalogue, then copies with their own ids (benchmark feeds). */
export function feedGoods(req: FastifyRequest, from: number, to: number, cartOf: (id: number) => number) {
  const out: Array<Record<string, unknown>> = [];
  // `to` is exclusive, and the modulo starts the list again once it runs out, so the range may be
  // longer than the list.
  for (let i = from; i < to; i++) {
    const g = HOME_FEED_GOODS[i % HOME_FEED_GOODS.length];
    const m = goodsMap(req, g, 0);
    // A repeat needs an id of its own, or a reader keyed by goodsId would see duplicates: position
    // 130 becomes 500130. cartOf is not asked about such copies, because it is keyed by the ids of
    // the real goods.
    if (i >= HOME_FEED_GOODS.length) m.goodsId = 500000 + i;
    else m.cartNum = cartOf(g.goodsId);
    if (g.prodDateTxt) m.prodDateTxt = g.prodDateTxt;
    if (g.warranty) m.warranty = g.warranty;
    out.push(m);
  }
  return out;
}

// ---- sections ----

const HOUR = 3_600_000;
const CHINA_OFFSET_MS = 8 * HOUR;

/** "yyyy-MM-dd HH:mm:ss" in China time, the form the platform writes its activity windows in. */
export function chinaTime(ms: number): string {
  // The instant is moved forward eight hours and then read with the UTC getters, which makes the
  // text independent of the machine's time zone: 0 gives "1970-01-01 08:00:00". Local getters
  // would add the machine's own offset on top.
  const d = new Date(ms + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(
    d.getUTCMinutes(),
  )}:${p(d.getUTCSeconds())}`;
}

/** Goods of a section as the seckill services write them: activity price, saving, both stocks. */
function seckillGoods(req: FastifyRequest, g: SampleGoods, i: number): Record<string, unknown> {
  const m = goodsMap(req, g);
  const trade = Number(g.skus[0].tradePrice);
  // Both amounts come from the first sku's trade price: 18.60 gives a price of "14.88" and a
  // saving of "3.72", as strings with two decimals.
  m.price = (trade * 0.8).toFixed(2);
  m.discountAmount = (trade * 0.2).toFixed(2);
  // One sold-out and one whose activity stock ran out in every twelve.
  m.ifStock = i % 12 === 4 ? 0 : 1;
  // i is the position within the section or activity, not within the feed. A section of three
  // goods therefore shows the used-up activity stock (index 2) but no sold-out goods (index 4);
  // five are needed to show both.
  m.isActiveStock = i % 12 === 2 ? 0 : 1;
  return m;
}

/** Goods of the promotion sections, read through their "sku". */
function skuGoods(req: FastifyRequest, g: SampleGoods, i: number): Record<string, unknown> {
  const m = goodsMap(req, g);
  const s = g.skus[0];
  m.sku = {
    id: s.skuId,
    tradePrice: s.tradePrice,
    marketPrice: s.marketPrice,
    price: s.tradePrice,
    stock: i % 5 === 3 ? 0 : g.stock,
  };
  // Uses the same test as sku.stock, so the two run out together: in a section of four goods the
  // last one has neither.
  m.activeStock = i % 5 === 3 ? 0 : 20;
  m.price = s.tradePrice;
  return m;
}

/**
 * The index passed to `make` restarts at 0 for each section, which puts the sold-out samples at
 * fixed spots within it. A range past the end of the list comes back shorter instead of failing.
 */
const goodsOf = (req: FastifyRequest, from: number, n: number, make = skuGoods) =>
  HOME_FEED_GOODS.slice(from, from + n).map((g, i) => make(req, g, i));

/**
 * Shared body of the timed sections; callers spread the result into their own object beside the
 * head pictures and links. `totalPage` is taken as given, not computed from the goods, and
 * goodsList stands for page 1 with `n` goods.
 */
function seckill(
  req: FastifyRequest,
  now: number,
  o: { activeId: number; scene: number; status: number; from: number; n: number; totalPage: number },
) {
  // A running activity ends in 2 h 15 min; one not yet started begins in 1 day 2 h.
  const start = o.status === 0 ? now + 26 * HOUR + 5 * 60_000 + 9_000 : now - HOUR;
  // With now at 10:00 China time, a running window goes from 09:00 to 12:15; one with status 0
  // opens the next day at 12:05:09 and closes at 16:05:09. Both move with now, so a countdown
  // starts from the same value whenever the answer is built.
  const end = o.status === 0 ? start + 4 * HOUR : now + 2 * HOUR + 15 * 60_000;
  return {
    activeInfo: {
      activeId: o.activeId,
      activeScene: o.scene,
      displayNumber: -1,
      displayType: 1,
      status: o.status,
      activeName: "限时秒杀",
      startTime: chinaTime(start),
      endTime: chinaTime(end),
    },
    pageInfo: { pageSize: o.n, totalPage: o.totalPage, pageNo: 1 },
    goodsList: goodsOf(req, o.from, o.n, seckillGoods),
  };
}

const H5 = (req: FastifyRequest, page: string) => `${originOf(req)}/frontend/h5-business-activity/${page}`;

export function firstTabResource(req: FastifyRequest, now: number): Record<string, unknown> {
  const pic = (n: string) => homePicture(req, n);
  // The shortcut tiles are tuples of name, icon, jumpType and jumpUrl, and their ids come from the
  // position: the first gets id 600 and parentCategoryId 10, so inserting a tile renumbers those
  // after it. The group purchases mix value forms: prices as number and as string, a progress of
  // 1200.5 above its limit of 1000, and an endTime that is plain text. Making them uniform would
  // take these cases away from whatever reads the answer.
  return {
    hasResource: 1,
    headStyle: { headImage: pic("head_first"), headColor: "#FF5A3C", headSubColor: "#F3F3F3", themeType: 1 },
    bannerList: [
      { id: 501, image: pic("banner_1"), title: "夏日饮品节", jumpType: 1, url: "" },
      { id: 502, image: pic("banner_2"), title: "粮油满减", jumpType: 1, url: "" },
      { id: 503, image: pic("banner_3"), title: "新店开业礼", jumpType: 1, url: "" },
    ],
    secondBannerList: [
      { id: 511, image: pic("banner2_1"), title: "品牌日", url: "" },
      { id: 512, image: pic("banner2_2"), title: "品牌日", url: "" },
    ],
    diamondPositionList: [
      ["饮料冲调", "icon_drink", 1, ""],
      ["我的优惠券", "icon_coupon", 2, ""],
      ["本地好店", "icon_shop", 3, H5(req, "local-shop.html?from=home&shopId=3101")],
      ["领券中心", "icon_center", 4, H5(req, "couppon-center.html")],
      ["沃分商城", "icon_points", 5, ""],
      ["购物车", "icon_cart", 7, "QWHSApp://app/main?EventType=12"],
      ["常购清单", "icon_often", 9, "QWHSApp://app/frequent_purchase_list"],
      ["品牌专区", "icon_brand", 8, H5(req, "brand.html")],
      ["全部分类", "icon_all", 1, ""],
    ].map(([name, image, jumpType, jumpUrl], i) => ({
      id: 600 + i,
      name,
      imgUrl: pic(String(image)),
      jumpType,
      jumpUrl,
      parentCategoryId: 10 + i,
    })),
    couponList: [
      {
        id: 701,
        activityNo: "SUB701",
        couponState: 1,
        type: "cash",
        price: 10,
        limit: 99,
        couponTypeDesc: "饮料专享",
      },
      {
        id: 702,
        activityNo: "SUB702",
        couponState: 2,
        type: "discount",
        discount: 0.57,
        limit: 199,
        couponTypeDesc: "粮油专享",
      },
      {
        id: 703,
        activityNo: "SUB703",
        couponState: 3,
        type: "cash",
        price: 5.5,
        limit: 30,
        couponTypeDesc: "新人专享",
      },
      {
        id: 704,
        activityNo: "SUB704",
        couponState: 4,
        type: "cash",
        price: 20,
        limit: 299,
        couponTypeDesc: "全场通用",
      },
    ],
    clientBanner: {
      imageUrl: pic("insert_bg"),
      clientBannerList: [
        {
          id: 801,
          longImage: pic("insert_long"),
          shortImage: pic("insert_1"),
          title: "爆款直降",
          type: 1,
          url: H5(req, "hot.html"),
        },
        {
          id: 802,
          longImage: pic("insert_long"),
          shortImage: pic("insert_2"),
          title: "我的券",
          type: 4,
          url: "",
        },
        {
          id: 803,
          longImage: pic("insert_long"),
          shortImage: pic("insert_3"),
          title: "新品上市",
          type: 1,
          url: H5(req, "new.html"),
        },
      ],
    },
    dailyDraw: {
      image: pic("daily_draw"),
      externalTitle: "每日抽好券 天天有惊喜",
      couponConfigList: [
        {
          activeId: 951,
          activityNo: "DD951",
          activeName: "饮料专场",
          couponId: 9511,
          image: pic("dd_1"),
          tagContext: " 限量 ",
          type: "cash",
          price: 3,
          limit: 30,
          state: "0",
        },
        {
          activeId: 952,
          activityNo: "DD952",
          activeName: "粮油专场",
          couponId: 9521,
          image: pic("dd_2"),
          tagContext: "",
          type: "discount",
          discount: 0.88,
          limit: 100,
          state: "1",
        },
        {
          activeId: 953,
          activityNo: "DD953",
          activeName: "零食专场",
          couponId: 9531,
          image: pic("dd_3"),
          tagContext: "爆款",
          type: "cash",
          price: 8.8,
          limit: 88,
          state: "0",
        },
        {
          activeId: 954,
          activityNo: "DD954",
          couponId: 9541,
          image: pic("dd_4"),
          type: "cash",
          price: 2,
          limit: 20,
          state: "2",
        },
        {
          activeId: 955,
          activityNo: "DD955",
          activeName: "日化专场",
          couponId: 9551,
          image: pic("dd_5"),
          type: "cash",
          price: 6,
          limit: 60,
          state: "0",
        },
      ],
    },
    groupResp: {
      groupInfoList: [
        {
          goodsInfo: {
            mainImage: pictureUrl(req, "oil"),
            title: "一级压榨花生油5L 团购价",
            goodsId: 1003,
            shopId: 3102,
            goodsSku: 100301,
          },
          groupingProgress: 3,
          groupingLimit: 5,
          groupingType: 1,
          groupingPrice: 79.9,
          endTime: chinaTime(now + 5 * HOUR + 30 * 60_000),
        },
        {
          goodsInfo: {
            mainImage: pictureUrl(req, "rice"),
            title: "东北长粒香大米5kg",
            goodsId: 1012,
            shopId: 3102,
          },
          groupingProgress: 5000,
          groupingLimit: 30000,
          groupingType: 3,
          groupingPrice: "29.9",
          endTime: chinaTime(now + 50 * HOUR),
        },
        {
          goodsInfo: {
            mainImage: pictureUrl(req, "milk"),
            title: "纯牛奶250ml*24盒 整箱",
            goodsId: 1001,
            shopId: 3101,
          },
          groupingProgress: 1200.5,
          groupingLimit: 1000,
          groupingType: 2,
          groupingPrice: 45,
          endTime: "明天结束",
        },
      ],
    },
    thirdBannerList: [
      { id: 521, image: pic("third_1"), title: "整箱囤货季", url: "" },
      { id: 522, image: pic("third_2"), title: "自营好物", url: "" },
    ],
  };
}

/** Goods of a seckill activity, `pageSize` a page. */
export function activityGoods(req: FastifyRequest, activeId: number, pageNo: number, pageSize: number) {
  // An activity sees twelve goods starting at one of seven places, four apart: 3002 % 7 is 6, so
  // it covers positions 24 to 35. The same id yields the same goods on each call.
  const all = HOME_FEED_GOODS.slice((activeId % 7) * 4, (activeId % 7) * 4 + 12);
  const from = (pageNo - 1) * pageSize;
  // pageNo counts from 1. With a page size of 5, page 2 holds entries 5 to 9 and has a next page
  // (10 < 12); page 3 holds the last two and has none. A page past the end is an empty list.
  // seckillGoods receives from + i, so the stock flags stay with the goods however the pages are
  // cut.
  return {
    hasNextPage: from + pageSize < all.length,
    list: all.slice(from, from + pageSize).map((g, i) => seckillGoods(req, g, from + i)),
  };
}

function recommendBlock(req: FastifyRequest, i: number, goods: number, single = false) {
  // Headings wrap around, so a sixth block would repeat the first one. Its pictures would need new
  // entries in HOME_PICTURE_NAMES, which lists rec_0 to rec_4.
  const names = ["夏日清凉", "囤货好物", "粮油特惠", "休闲零食节", "日化百货"];
  // Block i starts at feed position 40 + 6 * i, so blocks do not overlap while `goods` is at most
  // 6: block 2 with five goods shows positions 52 to 56. In the goods rows `sku` must stay after
  // the spread, since it replaces any sku set by goodsMap with a bare numeric price.
  return {
    activeInfo: {
      // A strip takes one picture; a square tile may name two ("wide,narrow").
      imgUrl: single
        ? homePicture(req, `rec_${i}a`)
        : `${homePicture(req, `rec_${i}a`)},${homePicture(req, `rec_${i}b`)}`,
      subject1: names[i % names.length],
      subject2: ["低至5折", "满99减10", "整箱直降", "买一送一", "限时特价"][i % 5],
      activeName: names[i % names.length],
      h5Url: H5(req, `topic.html?id=${40 + i}`),
    },
    goodsInfo: {
      list: HOME_FEED_GOODS.slice(40 + i * 6, 40 + i * 6 + goods).map((g) => ({
        ...goodsMap(req, g),
        sku: { price: Number(g.skus[0].tradePrice) },
      })),
    },
  };
}

export function firstTabActive(req: FastifyRequest, now: number): Record<string, unknown> {
  const pic = (n: string) => homePicture(req, n);
  // Ranges may overlap: newShopGoods covers positions 12 to 15 and salesGoods 15 to 17, so one
  // goods is in both. topSecKillActive2 is written out without `seckill`, so it has no time window
  // or page info. In displayTitle the doubled backslash puts a backslash and an n into the text,
  // not a line break.
  return {
    hasSalesGoods: 1,
    purchasePromotionGoodsInfoVo: {
      newShopGoodsTabBasic: {
        title: "新店开业 首单专享价",
        headUrl: pic("newuser_title"),
        jumpUrl: H5(req, "new-user.html"),
      },
      newShopGoods: goodsOf(req, 12, 4),
      salesGoodsTabBasic: {
        headUrl: pic("maker_head"),
        backgroundColor: "#FF5A3C",
        jumpUrl: H5(req, "maker.html"),
        jumpTitle: "厂家直供",
        displayType: 1,
      },
      salesGoods: goodsOf(req, 15, 3),
    },
    brandInfo: {
      bgImageUrl: pic("brand_bg"),
      brandInfoList: ["清泉", "惠民", "金穗", "鲜丰"].map((name, i) => ({
        brandLogo: pic(`brand_${i + 1}`),
        brandMainTitle: `${name}品牌馆`,
        brandSubTitle: ["满99减10", "低至8折", "新品上市", "买二送一"][i],
        jumpUrl: H5(req, `brand.html?id=${i + 1}`),
      })),
    },
    limitedSecKillActive: {
      headUrl: pic("wool_head"),
      displayUrl: pic("wool_display"),
      displayTitle: "每日10点\\n准时开抢\\n不见不散",
      jumpTitle: "限时秒杀",
      jumpUrl: H5(req, "seckill.html"),
      ...seckill(req, now, { activeId: 3001, scene: 1, status: 1, from: 0, n: 6, totalPage: 2 }),
    },
    topSecKillActive1: {
      narrowHeadUrl: pic("sheep_head"),
      jumpTitle: "整点秒杀",
      jumpUrl: H5(req, "seckill.html?type=2"),
      ...seckill(req, now, { activeId: 3002, scene: 2, status: 0, from: 4, n: 3, totalPage: 4 }),
    },
    topSecKillActive2: {
      headUrl: pic("burst_head"),
      backgroundColor: "#FFFBEE",
      jumpUrl: H5(req, "burst.html"),
      jumpTitle: "爆品抢购",
      activeInfo: { activeId: 3003, activeScene: 3, displayType: 1 },
      goodsList: goodsOf(req, 8, 6),
    },
    hgc: {
      rectangle: [recommendBlock(req, 0, 6, true), recommendBlock(req, 1, 3, true)],
      square: [recommendBlock(req, 2, 5), recommendBlock(req, 3, 2), recommendBlock(req, 4, 2)],
    },
    goodsRecommend: {
      activeTabInfo: { title: "包邮直达", subTitle: "全国包邮直达" },
      activeGoodsList: goodsOf(req, 26, 4),
    },
    supplierActive: {
      activeTabInfoNew: {
        displayType: 2,
        headUrl: pic("local_head"),
        jumpUrl: H5(req, "local-hot.html"),
        backgroundColor: "#FFF1E8",
      },
      activeGoodsList: goodsOf(req, 30, 7),
    },
  };
}

export function secondTabResource(req: FastifyRequest): Record<string, unknown> {
  return { headStyle: { headImage: homePicture(req, "head_second"), headColor: "#FF7A45" } };
}

export function secondTabActive(req: FastifyRequest, now: number): Record<string, unknown> {
  // The running activity takes three goods from position 34, so its third one has its activity
  // stock used up. secKillActive2 carries no time window, like topSecKillActive2 of the first tab.
  return {
    hasSalesGoods: 1,
    secKillActive: {
      headUrl: homePicture(req, "seckill_title"),
      jumpUrl: H5(req, "seckill.html?tab=2"),
      jumpTitle: "秒杀专场",
      ...seckill(req, now, { activeId: 3004, scene: 4, status: 1, from: 34, n: 3, totalPage: 3 }),
    },
    secKillActive2: {
      headUrl: homePicture(req, "burst2_head"),
      backgroundColor: "#FFE8E8",
      jumpUrl: H5(req, "burst.html?tab=2"),
      jumpTitle: "爆品专场",
      activeInfo: { activeId: 3005, displayType: 2 },
      goodsList: goodsOf(req, 46, 4),
    },
  };
}

// ---- popups and the red packet ----

export function popItems(req: FastifyRequest, tab: "first" | "second"): Array<Record<string, unknown>> {
  // Separate bases keep the popup ids of the two tabs apart: 1101 and 1102 against 1201 and 1202.
  const base = tab === "first" ? 1100 : 1200;
  // The second popup has no title, url or showTime, so a reader of the list must cope with their
  // absence.
  return [
    {
      id: base + 1,
      imageUrl: homePicture(req, `pop_${tab}_1`),
      showTime: 180,
      type: 1,
      repetitionType: 0,
      title: "夏日饮品节",
      url: H5(req, "pop.html?id=1"),
    },
    { id: base + 2, imageUrl: homePicture(req, `pop_${tab}_2`), type: 0, repetitionType: 1 },
  ];
}

export function agreementPop(): Record<string, unknown> {
  // popContent contains a literal "@" while the document titles travel separately in
  // agreementList; nothing here joins the two.
  return {
    popTitle: "平台协议更新提示",
    channelType: "1,2",
    popFlag: 1,
    popContent: "为更好地保障您的权益，我们更新了@，请您仔细阅读并同意后继续使用。",
    agreementList: [
      { id: 31, title: "平台服务协议" },
      { id: 32, title: "隐私政策" },
    ],
  };
}

export function redPacketCoupons(): Array<Record<string, unknown>> {
  // limitDesc is plain text with its threshold written in, so a changed threshold has to be edited
  // there. Shop 3102 is also the second local supplier and the seller of oil and rice goods in
  // MORE, so its id has to agree in these places.
  return [
    {
      price: 10,
      name: "平台通用券",
      limitDesc: "满99元可用",
      couponSource: 1,
      rangeType: "all",
      shopId: 953,
    },
    {
      price: 5.5,
      name: "惠民粮油店铺券",
      limitDesc: "满50元可用",
      couponSource: 0,
      rangeType: "all",
      shopId: 3102,
    },
    {
      price: 20,
      name: "指定饮品券",
      limitDesc: "满199元可用",
      couponSource: 1,
      rangeType: "goods",
      shopId: 953,
    },
  ];
}

// ---- suppliers ----

const LOCAL_NAMES = [
  "城东鲜食批发部",
  "惠民粮油总汇",
  "清泉饮品经销处",
  "老王副食品商行",
  "阳光日化批发",
  "福满仓粮油店",
  "鑫源酒水商行",
  "好又多冷冻食品",
  "便民调味品批发",
  "丰收农副产品",
  "新鲜果蔬配送中心",
  "百味零食仓",
  "金穗米面经营部",
  "顺达日用品商贸",
];
/**
 * The order matters: the first entry receives SELF_SHOP_ID in `suppliers`.
 */
const REMOTE_NAMES = [
  "平台自营旗舰店",
  "全国名酒直供",
  "南北干货总仓",
  "江南乳业直营",
  "西北特产馆",
  "东海海产干货",
  "岭南凉茶饮品",
  "川味调料工厂店",
  "中原面粉厂直销",
  "华北日化总代",
  "塞上牛羊肉",
  "云南咖啡庄园",
];

export function suppliers(req: FastifyRequest, tab: "local" | "remote"): Array<Record<string, unknown>> {
  const names = tab === "local" ? LOCAL_NAMES : REMOTE_NAMES;
  return names.map((shopName, i) => {
    // Local ids run from 3101 to 3114, and the first three are shops that goods in MORE refer to,
    // so new local names belong at the end. Remote index 0 takes the self shop's id, and the next
    // one is 4102.
    const id = tab === "local" ? 3101 + i : i === 0 ? SELF_SHOP_ID : 4101 + i;
    // Logos repeat after six because the drawn logo pictures of each tab are numbered 0 to 5.
    const row: Record<string, unknown> = {
      id,
      shopName,
      logo: homePicture(req, `logo_${tab}_${i % 6}`),
      shopStar: ["4.5", "5.0", "4.0", "3.5", "4.8"][i % 5],
      activeLabelList: i % 3 === 0 ? [{ labelType: 2, labelName: "满199减20" }] : [],
      shopLabel: tab === "local" ? "本地好店" : "全国配送",
    };
    // Optional fields are missing from some rows: indexes 1, 5, 9 and 13 have no avatar, and index
    // 5 loses its star value as well, so one row shows both gaps.
    if (i % 4 !== 1) row.avatar = homePicture(req, `logo_${tab}_${i % 6}`);
    if (i === 5) delete row.shopStar;
    return row;
  });
}
