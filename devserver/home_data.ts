import type { FastifyRequest } from "fastify";
import {
  EXTRA_GOODS,
  goodsMap,
  originOf,
  SAMPLE_GOODS,
  SELF_SHOP_ID,
  type SampleGoods,
} from "./sample_goods";

/** Sample content of the home page: its sections, the goods feed and the supplier lists. */

/** Pictures of the home samples, drawn by the simulator ("/sim-home/<name>.svg"). */
export function homePicture(req: FastifyRequest, name: string): string {
  return `${originOf(req)}/sim-home/${name}.svg`;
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
const SIZES = ["", " 限时特惠", " 批发装"];
const LABELS: Array<Array<Record<string, unknown>>> = [
  [{ labelType: 2, labelName: "满199减15" }],
  [{ labelType: 1, labelName: "新品" }],
  [],
  [{ labelType: 6, labelName: "特价", discount: 3 }],
  [{ labelType: 4, labelName: "买赠" }],
  [{ labelType: 3, labelName: "限购", limit: 10 }],
];

function moreGoods(): SampleGoods[] {
  const out: SampleGoods[] = [];
  let n = 0;
  for (const size of SIZES) {
    for (const [title, picture, shopId, trade, market] of MORE) {
      const goodsId = 2001 + n;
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

export const HOME_FEED_GOODS: SampleGoods[] = [...SAMPLE_GOODS, ...moreGoods()];
// The cart accepts every goods of the feed.
EXTRA_GOODS.push(...HOME_FEED_GOODS.filter((g) => !SAMPLE_GOODS.includes(g)));

/** `count` feed goods: the 120 of the catalogue, then copies with their own ids (benchmark feeds). */
export function feedGoods(req: FastifyRequest, from: number, to: number, cartOf: (id: number) => number) {
  const out: Array<Record<string, unknown>> = [];
  for (let i = from; i < to; i++) {
    const g = HOME_FEED_GOODS[i % HOME_FEED_GOODS.length];
    const m = goodsMap(req, g, 0);
    if (i >= HOME_FEED_GOODS.length) m.goodsId = 500000 + i;
    else m.cartNum = cartOf(g.goodsId);
    if (g.prodDateTxt) m.prodDateTxt = g.prodDateTxt;
    if (g.warranty) m.warranty = g.warranty;
    out.push(m);
  }
  return out;
}

// ---- sections ----

export function firstTabResource(req: FastifyRequest): Record<string, unknown> {
  const pic = (n: string) => homePicture(req, n);
  return {
    hasResource: 1,
    headStyle: { headImage: pic("head_first"), headColor: "#FF5A3C", headSubColor: "#F3F3F3", themeType: 1 },
    bannerList: [
      { id: 501, image: pic("banner_1"), title: "夏日饮品节", jumpType: 1, url: "" },
      { id: 502, image: pic("banner_2"), title: "粮油满减", jumpType: 1, url: "" },
      { id: 503, image: pic("banner_3"), title: "新店开业礼", jumpType: 1, url: "" },
    ],
    secondBannerList: [{ id: 511, image: pic("banner2_1"), title: "品牌日", url: "" }],
    diamondPositionList: [
      ["饮料冲调", "icon_drink"],
      ["粮油调味", "icon_oil"],
      ["休闲零食", "icon_snack"],
      ["日用百货", "icon_daily"],
      ["乳品烘焙", "icon_milk"],
      ["酒水", "icon_beer"],
      ["方便速食", "icon_noodle"],
      ["领券中心", "icon_coupon"],
      ["限时秒杀", "icon_seckill"],
      ["全部分类", "icon_all"],
    ].map(([name, image], i) => ({ id: 600 + i, name, image: pic(image), jumpType: 1 })),
    couponList: [
      { id: 701, couponName: "饮料满减券", amount: "10", condition: "满99可用", status: 0 },
      { id: 702, couponName: "粮油专享券", amount: "20", condition: "满199可用", status: 0 },
      { id: 703, couponName: "新人无门槛", amount: "5", condition: "无门槛", status: 1 },
    ],
    clientBanner: {
      clientBannerList: [
        { id: 801, image: pic("insert_1"), title: "爆款直降", type: 1, url: "" },
        { id: 802, image: pic("insert_2"), title: "我的券", type: 4, url: "" },
      ],
    },
    dailyDraw: {
      image: pic("daily_draw"),
      externalTitle: "每日抽好券",
      couponConfigList: [{ id: 901, amount: "3", condition: "满30可用" }],
    },
    groupResp: {
      groupInfoList: [
        { id: 1101, goodsId: 1003, title: "一级压榨花生油5L", groupPrice: "79.90", groupNum: 3 },
        { id: 1102, goodsId: 1012, title: "东北长粒香大米5kg", groupPrice: "29.90", groupNum: 2 },
      ],
    },
    thirdBannerList: [
      { id: 521, image: pic("third_1"), title: "整箱囤货季", url: "" },
      { id: 522, image: pic("third_2"), title: "自营好物", url: "" },
    ],
  };
}

function activity(
  req: FastifyRequest,
  activeId: number,
  scene: number,
  goods: SampleGoods[],
  totalPage: number,
) {
  return {
    activeInfo: {
      activeId,
      activeScene: scene,
      displayNumber: -1,
      activeName: "限时秒杀",
      startTime: "2024-01-01 00:00:00",
      endTime: "2099-12-31 23:59:59",
    },
    pageInfo: { pageSize: 4, totalPage, pageNo: 1 },
    goodsList: goods.slice(0, 4).map((g) => goodsMap(req, g)),
  };
}

/** Goods of a seckill activity, `pageSize` a page. */
export function activityGoods(req: FastifyRequest, activeId: number, pageNo: number, pageSize: number) {
  const all = HOME_FEED_GOODS.slice((activeId % 7) * 4, (activeId % 7) * 4 + 12);
  const from = (pageNo - 1) * pageSize;
  return {
    hasNextPage: from + pageSize < all.length,
    list: all.slice(from, from + pageSize).map((g) => goodsMap(req, g)),
  };
}

export function firstTabActive(req: FastifyRequest): Record<string, unknown> {
  const g = HOME_FEED_GOODS;
  return {
    hasSalesGoods: 1,
    purchasePromotionGoodsInfoVo: {
      newShopGoodsTabBasic: { title: "新人专享" },
      newShopGoods: g.slice(12, 15).map((x) => goodsMap(req, x)),
      salesGoodsTabBasic: { title: "厂家直供" },
      salesGoods: g.slice(15, 19).map((x) => goodsMap(req, x)),
    },
    brandInfo: {
      brandInfoList: [
        { id: 1201, brandName: "清泉", logo: homePicture(req, "brand_1") },
        { id: 1202, brandName: "惠民", logo: homePicture(req, "brand_2") },
      ],
    },
    limitedSecKillActive: activity(req, 3001, 1, g.slice(0, 12), 3),
    topSecKillActive1: activity(req, 3002, 2, g.slice(4, 16), 3),
    topSecKillActive2: activity(req, 3003, 3, g.slice(8, 12), 1),
    hgc: {
      rectangle: g.slice(20, 22).map((x) => goodsMap(req, x)),
      square: g.slice(22, 26).map((x) => goodsMap(req, x)),
    },
    goodsRecommend: {
      activeTabInfo: { title: "包邮直达" },
      activeGoodsList: g.slice(26, 30).map((x) => goodsMap(req, x)),
    },
    supplierActive: { activeGoodsList: g.slice(30, 34).map((x) => goodsMap(req, x)) },
  };
}

export function secondTabResource(req: FastifyRequest): Record<string, unknown> {
  return { headStyle: { headImage: homePicture(req, "head_second"), headColor: "#FF7A45" } };
}

export function secondTabActive(req: FastifyRequest): Record<string, unknown> {
  const g = HOME_FEED_GOODS;
  return {
    hasSalesGoods: 1,
    secKillActive: activity(req, 3004, 4, g.slice(34, 46), 3),
    secKillActive2: activity(req, 3005, 5, g.slice(46, 50), 1),
  };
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
    const id = tab === "local" ? 3101 + i : i === 0 ? SELF_SHOP_ID : 4101 + i;
    const row: Record<string, unknown> = {
      id,
      shopName,
      logo: homePicture(req, `logo_${tab}_${i % 6}`),
      shopStar: ["4.5", "5.0", "4.0", "3.5", "4.8"][i % 5],
      activeLabelList: i % 3 === 0 ? [{ labelType: 2, labelName: "满199减20" }] : [],
      shopLabel: tab === "local" ? "本地好店" : "全国配送",
    };
    if (i % 4 !== 1) row.avatar = homePicture(req, `logo_${tab}_${i % 6}`);
    if (i === 5) delete row.shopStar;
    return row;
  });
}
