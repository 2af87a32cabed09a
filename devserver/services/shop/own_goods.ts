/*
 * Serves a shop's goods shelf, goods editor, barcode lookup and timed price activities from
 * in-memory state. Each shop's record is created on first use by shopOf, and the routes find,
 * filter or change the objects it returns, so a change made by one route shows in the next one's
 * answer. Pictures are stored as short sample names where possible and turned into URLs on the way
 * out. An activity's phase is not stored: statusOf works it out from the simulated clock whenever
 * it is asked for. Many routes also record their request in one shared log, which the state route
 * at the end returns; a reset empties both the shops and the log.
 */
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts } from "../../auth";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf, pictureUrl } from "../../sample_goods";
import { onReset } from "../../state";

/**
 * The store's own goods (shelf, editor, barcode lookup, category tree) and its seckill activities,
 * per shop. The promotions service reads the same goods and categories.
 */

type Json = Record<string, any>;

/**
 * The stored form of a goods, with camelCase names. The editor's requests and answers use other
 * names for some fields (sub_title, market_price, shop_category_id), so a new field has to be
 * mapped by hand in the detail route and in both branches of the save.
 */
export interface OwnGoods {
  goodsId: number;
  title: string;
  subTitle: string;
  code: string;
  images: string[];
  content: string[];
  video: string;
  warranty: string;
  /**
   * Decimal text, kept as the editor sent it; code that compares or calculates converts it with
   * Number first.
   */
  price: string;
  marketPrice: string;
  /**
   * Units in stock. At 0 a goods leaves the shelf's status 1 list and joins status 2, whatever its
   * goodsStatus.
   */
  num: number;
  isStock: "porder" | "payment";
  categoryId: number;
  /** 1 listed, 0 delisted. */
  goodsStatus: number;
  /** 0 in review, 1 approved, 2 rejected. */
  approveStatus: number;
  putTop: boolean;
  distribution: number;
  sales: number;
}

/**
 * One activity with its time window. The times are zone-less platform text, so compare them
 * through timeOf and not with the host's own date parsing.
 */
interface Seckill {
  id: number;
  activeName: string;
  startTime: string;
  endTime: string;
  /** 1 in force, 2 ended by the store. */
  effective: number;
  publishedAt: string;
  /**
   * Copies of the goods' name, picture and prices taken when the activity was saved. Later edits
   * or removal of the goods do not reach them.
   */
  goodsList: Json[];
}

/** Two levels of the shop's own categories; goods hang on the second level. */
export const CATEGORY_TREE = [
  {
    categoryId: 10,
    categoryName: "酒水饮料",
    children: [
      { categoryId: 101, categoryName: "饮用水" },
      { categoryId: 102, categoryName: "碳酸饮料" },
    ],
  },
  {
    categoryId: 20,
    categoryName: "粮油调味",
    children: [
      { categoryId: 201, categoryName: "大米" },
      { categoryId: 202, categoryName: "方便面" },
    ],
  },
  { categoryId: 30, categoryName: "乳品冲饮", children: [{ categoryId: 301, categoryName: "牛奶" }] },
  { categoryId: 40, categoryName: "日用百货", children: [] },
];

/**
 * Searches the second level alone, so 102 gives "酒水饮料/碳酸饮料" while the top-level 10 and unknown ids
 * give an empty string. The goods save relies on that empty string to refuse a category that goods
 * cannot hang on.
 */
export function categoryName(id: number): string {
  for (const top of CATEGORY_TREE) {
    const child = top.children.find((c) => c.categoryId === id);
    if (child) return `${top.categoryName}/${child.categoryName}`;
  }
  return "";
}

/**
 * Goods store their second-level id while the shelf filters by the first level, so this maps one
 * to the other: 201 gives 20. An id without a parent gives 0, which is no category's id.
 */
function topOf(id: number): number {
  return CATEGORY_TREE.find((t) => t.children.some((c) => c.categoryId === id))?.categoryId ?? 0;
}

/** What the barcode service knows; the pictures are sample names the simulator serves. */
const BARCODES: Record<string, Json> = {
  "6901234567892": {
    title: "农夫山泉饮用天然水550ml",
    sub_title: "天然弱碱性 整箱更实惠",
    pictures: ["water"],
    details: ["water"],
    video: "",
    warranty: 365,
    price: 2,
    market_price: 2.5,
    num: 0,
  },
  "6920202888883": {
    title: "红牛维生素功能饮料250ml",
    sub_title: "",
    pictures: ["cola"],
    details: [],
    video: "",
    warranty: 0,
    price: 0,
    market_price: 6.5,
    num: 24,
  },
};

/**
 * State by shop id. nextGoods and nextKill are the next ids to hand out, counted separately for
 * each shop.
 */
const shops = new Map<
  number,
  { goods: OwnGoods[]; seckills: Seckill[]; nextGoods: number; nextKill: number }
>();
/**
 * One log for all shops, in order of arrival. Requests are logged before they are checked, so
 * refused ones appear too.
 */
const calls: Json[] = [];

// Dropping the shops is enough to restore the samples: the next shopOf call seeds again, with
// activity times taken from the clock at that moment.
onReset(() => {
  shops.clear();
  calls.length = 0;
});

/**
 * Builds new objects on every call, because the routes change goods in place and shops must not
 * share them.
 */
function seedGoods(): OwnGoods[] {
  // Fills in a listed, approved goods with stock 50; the overrides are spread last so that they
  // win over these defaults.
  const g = (goodsId: number, o: Partial<OwnGoods>): OwnGoods => ({
    goodsId,
    title: "",
    subTitle: "",
    code: `69000000${goodsId}`,
    images: [],
    content: [],
    video: "",
    warranty: "",
    price: "10",
    marketPrice: "12",
    num: 50,
    isStock: "porder",
    categoryId: 101,
    goodsStatus: 1,
    approveStatus: 1,
    putTop: false,
    distribution: 0,
    sales: 0,
    ...o,
  });
  // The five named goods cover the shelf's cases: 9001 is pinned to the top, 9002 is plainly on
  // sale, 9003 has no stock, 9004 is delisted and 9005 is rejected.
  const out = [
    g(9001, {
      title: "怡宝纯净水555ml*24瓶 整箱",
      images: ["water"],
      content: ["water"],
      price: "28.8",
      marketPrice: "32",
      num: 80,
      putTop: true,
      distribution: 1.5,
      sales: 12,
    }),
    g(9002, {
      title: "可口可乐330ml*6罐",
      images: ["cola"],
      content: ["cola"],
      categoryId: 102,
      price: "15.9",
      marketPrice: "18",
      num: 40,
      sales: 30,
    }),
    g(9003, {
      title: "五常大米5kg 当季新米",
      images: ["rice"],
      content: ["rice"],
      categoryId: 201,
      price: "59",
      marketPrice: "69",
      num: 0,
    }),
    g(9004, {
      title: "康师傅红烧牛肉面5连包",
      images: ["noodles"],
      content: ["noodles"],
      categoryId: 202,
      price: "12.5",
      marketPrice: "14",
      goodsStatus: 0,
    }),
    g(9005, {
      title: "纯牛奶250ml*12盒",
      images: ["milk"],
      content: ["milk"],
      categoryId: 301,
      price: "39.9",
      marketPrice: "45",
      approveStatus: 2,
    }),
  ];
  // Adds goods 9100 to 9121, which brings the shop to 27, enough to run over several pages at
  // sizes such as 10. They all sit in category 101.
  for (let i = 0; i < 22; i++) {
    out.push(
      g(9100 + i, {
        title: `便民小商品 第${i + 1}号`,
        images: ["coffee"],
        content: ["coffee"],
        price: `${5 + i}`,
        marketPrice: `${8 + i}`,
        categoryId: 101,
      }),
    );
  }
  return out;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The platform's times carry no zone: they are China's (UTC+8, no summer time), as the phones' are. */
const PLATFORM_OFFSET_MS = 8 * 3_600_000;

/** A platform time as the app writes it: "2024-05-01 10:00:00". */
export function localText(ms: number): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so the host's own
  // time zone has no effect. 02:00 UTC comes out as 10:00:00 on the same day.
  const d = new Date(ms + PLATFORM_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The reverse of localText, giving epoch milliseconds. It accepts a space or a "T" between date
 * and time, takes missing seconds as 0 and ignores whatever follows. Text of another shape gives
 * NaN, which callers must test for.
 */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return Number.NaN;
  // Date.UTC counts months from 0, hence the minus 1. Taking the offset away turns China's clock
  // time back into the real instant: 10:00 becomes 02:00 UTC.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) - PLATFORM_OFFSET_MS;
}

/**
 * Needs at least two goods, since it reads the first two. Times are set relative to the simulated
 * clock, so the samples start in the same phases whatever the date is.
 */
function seedSeckills(goods: OwnGoods[]): Seckill[] {
  const now = simNow();
  const hour = 3_600_000;
  // The activity price is one below the goods' price: "28.8" gives "27.8".
  const item = (g: OwnGoods, sold: number) => ({
    goodsId: g.goodsId,
    goodsName: g.title,
    imageUrl: g.images[0] ?? "",
    goodsImg: g.images[0] ?? "",
    seckillPrice: String(Number(g.price) - 1),
    limitNum: 2,
    stockNum: 20,
    salesNum: sold,
  });
  // One activity per phase: 701 starts in 26 hours, 702 began an hour ago and has two hours left,
  // and 703 ended 48 hours ago. 703 still has effective 1, so it counts as over by time alone.
  return [
    {
      id: 701,
      activeName: "周末饮料秒杀",
      startTime: localText(now + 26 * hour),
      endTime: localText(now + 50 * hour),
      effective: 1,
      publishedAt: localText(now - 2 * hour),
      goodsList: [item(goods[0], 0)],
    },
    {
      id: 702,
      activeName: "午间限时抢",
      startTime: localText(now - hour),
      endTime: localText(now + 2 * hour),
      effective: 1,
      publishedAt: localText(now - 3 * hour),
      goodsList: [item(goods[1], 8), item(goods[0], 25)],
    },
    {
      id: 703,
      activeName: "开业回馈",
      startTime: localText(now - 72 * hour),
      endTime: localText(now - 48 * hour),
      effective: 1,
      publishedAt: localText(now - 80 * hour),
      goodsList: [],
    },
  ];
}

/**
 * Returns the live record, not a copy, so callers may change it and the change stays. The first
 * call for a shop seeds it; the starting ids 9500 and 800 lie above the seeded 9121 and 703, so
 * new entries do not collide with them.
 */
export function shopOf(shopId: number) {
  let s = shops.get(shopId);
  if (!s) {
    // The goods come first because the sample activities copy their names, pictures and prices.
    const goods = seedGoods();
    s = { goods, seckills: seedSeckills(goods), nextGoods: 9500, nextKill: 800 };
    shops.set(shopId, s);
  }
  return s;
}

function picture(req: FastifyRequest, name: string): string {
  // An image may be a full URL the app sent or a sample's short name; only the short name needs a
  // URL built for this request.
  return /^https?:\/\//.test(name) ? name : pictureUrl(req, name);
}

/** A goods as the shelf's list sends it. */
function shelfMap(req: FastifyRequest, g: OwnGoods): Json {
  // The price stays text here, and the pinned flag goes out twice, as the number isHot and the
  // boolean putTopFlag.
  return {
    goodsId: g.goodsId,
    goodsName: g.title,
    goodsImg: g.images[0] ? picture(req, g.images[0]) : "",
    goodsPrice: g.price,
    goodsStatus: g.goodsStatus,
    approveStatus: g.approveStatus,
    goodsStock: g.num,
    distribution: g.distribution,
    isHot: g.putTop ? 1 : 0,
    putTopFlag: g.putTop,
    code: g.code,
  };
}

/** A goods as the promotion picker's list sends it. */
export function promoGoodsMap(req: FastifyRequest, g: OwnGoods): Json {
  // Goods have no variants here, so the sku list holds a single entry carrying the goods' own
  // prices and sales.
  return {
    id: g.goodsId,
    image: g.images[0] ? picture(req, g.images[0]) : "",
    title: g.title,
    sales: g.sales,
    sku: [{ price: g.price, market_price: g.marketPrice, sales: g.sales }],
  };
}

/**
 * Gives 1 for not yet started, 2 for running and 3 for over. The store's early end is tested
 * first, so it wins even while the time window is still open.
 */
function statusOf(k: Seckill): number {
  if (k.effective === 2) return 3;
  const now = simNow();
  // The start belongs to the running phase and the end does not: a 10:00 to 12:00 window is 2 at
  // exactly 10:00 and 3 at exactly 12:00.
  if (now < timeOf(k.startTime)) return 1;
  if (now < timeOf(k.endTime)) return 2;
  return 3;
}

function killMap(req: FastifyRequest, k: Seckill): Json {
  // An activity can have an empty goods list, as sample 703 does; its image is then an empty
  // string.
  const first = k.goodsList[0];
  return {
    id: k.id,
    activeName: k.activeName,
    image: first ? picture(req, String(first.imageUrl ?? first.goodsImg ?? "")) : "",
    secKillStatus: statusOf(k),
    startTime: k.startTime,
    endTime: k.endTime,
    publishTimeTxt: `${k.publishedAt.slice(0, 16)}发布`,
    goodsList: k.goodsList.map((g) => ({ ...g, imageUrl: picture(req, String(g.imageUrl ?? "")) })),
  };
}

/**
 * Plain digits with an optional fraction; signs, exponents and a bare leading or trailing dot do
 * not match.
 */
const NUMBER = /^\d+(\.\d+)?$/;
/**
 * "12.5" gives 12.5, while "", "-1" and "1e3" give NaN. Callers write their test as !(x > 0)
 * because that is also true for NaN, where x <= 0 would let it through.
 */
const money = (v: unknown) => (NUMBER.test(String(v ?? "")) ? Number(v) : Number.NaN);
/**
 * Accepts ids as numbers or numeric text and drops the rest, so ["9001", "x"] becomes [9001].
 */
const idsOf = (v: unknown[]) => v.map((x) => Number(x)).filter((x) => Number.isInteger(x));

/** The name of a picture the app sent back: the sample's name when it is one of ours. */
function storedPicture(url: string): string {
  // Undoes the URL building when the editor sends back a picture unchanged: an address ending in
  // /sample/water.png is stored as "water". Anything else is kept whole.
  const m = /\/sample\/([a-z0-9_]+)\.png$/.exec(url);
  return m ? m[1] : url;
}

/**
 * The editor sends pictures as one comma-separated string. Blank parts are dropped, so "a, ,b"
 * gives two entries and a missing value gives none.
 */
function splitList(text: unknown): string[] {
  return String(text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean)
    .map(storedPicture);
}

/** The checks of a goods save; the first failing one's message, or null. */
function badGoods(body: Json, isNew: boolean): string | null {
  // The code is required for updates as well, although the update branch leaves the stored code as
  // it was.
  if (!String(body.code ?? "").trim()) return "69码不能为空";
  if (!String(body.title ?? "").trim()) return "商品标题不能为空";
  if (splitList(body.images).length === 0) return "商品轮播图不能为空";
  // Refuses a top-level id as well as an unknown one, since categoryName knows only second-level
  // ids.
  if (!categoryName(Number(body.shop_category_id))) return "商品分类不能为空";
  const price = money(body.price);
  const market = money(body.market_price);
  if (!(price > 0)) return "售卖价格错误";
  if (!(market > 0)) return "商品原价错误";
  // Only a new goods states its stock, and "0" is allowed. An update sends a change to the stock
  // instead.
  if (isNew && !/^\d+$/.test(String(body.num ?? ""))) return "商品库存不能为空";
  if (splitList(body.content).length === 0) return "商品详情图不能为空";
  return null;
}

export default function ownGoods(sim: Sim): void {
  sim.authed(Api.ownGoods.firstCategories, {}, async ({ account, ok: success }) => {
    calls.push({ kind: "categories", shopId: account.shopId });
    return success(CATEGORY_TREE.map(({ categoryId, categoryName }) => ({ categoryId, categoryName })));
  });

  sim.authed(
    Api.ownGoods.categoryGoods,
    { goodsName: f.text, firstCategoryId: f.int, pageNo: f.int, pageSize: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "goods", ...body });
      // Compared strictly with numbers below, so the text "1" would match no goods; only an empty
      // or absent value means no filter.
      const status = body.goodsStatus;
      // A rejected goods shows under 4 or with no filter, and under no other status. The others
      // may overlap: a delisted goods without stock is listed under both 0 and 2.
      const byStatus = (g: OwnGoods) => {
        if (status === "" || status === undefined) return true;
        if (status === 1) return g.goodsStatus === 1 && g.approveStatus !== 2 && g.num > 0;
        if (status === 0) return g.goodsStatus === 0 && g.approveStatus !== 2;
        if (status === 2) return g.num === 0 && g.approveStatus !== 2;
        if (status === 4) return g.approveStatus === 2;
        return false;
      };
      // A category of 0 and an empty name switch their filters off. The filters produce a new
      // array, so the sort leaves the shop's stored order alone.
      const rows = shopOf(account.shopId)
        .goods.filter((g) => !body.firstCategoryId || topOf(g.categoryId) === body.firstCategoryId)
        .filter(byStatus)
        .filter((g) => !body.goodsName || g.title.includes(body.goodsName))
        .sort((a, b) => Number(b.putTop) - Number(a.putTop) || b.goodsId - a.goodsId);
      const size = Math.max(1, body.pageSize);
      // Page 2 at size 10 starts at row 10. Page numbers below 1 count as page 1, and a page past
      // the end gives an empty list with the full total.
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({
        dataList: rows.slice(from, from + size).map((g) => shelfMap(req, g)),
        totalCount: rows.length,
      });
    },
  );

  sim.authed(
    Api.ownGoods.online,
    { goodsIdList: f.list, status: f.int },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "online", ...body });
      const ids = idsOf(body.goodsIdList);
      // Ids that match nothing are passed over; the request fails only when none matches.
      const goods = shopOf(account.shopId).goods.filter((g) => ids.includes(g.goodsId));
      if (goods.length === 0) return fail(500, "请选择商品");
      // Checked before any goods is changed, so one rejected goods stops the whole batch.
      // Delisting a rejected goods is allowed.
      if (body.status === 1 && goods.some((g) => g.approveStatus === 2))
        return fail(500, "已驳回的商品不能上架");
      // Every status other than 1 delists.
      for (const g of goods) g.goodsStatus = body.status === 1 ? 1 : 0;
      return success(null);
    },
  );

  sim.authed(
    Api.ownGoods.putTop,
    { goodsIdList: f.list, status: f.int },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "putTop", ...body });
      const ids = idsOf(body.goodsIdList);
      const goods = shopOf(account.shopId).goods.filter((g) => ids.includes(g.goodsId));
      if (goods.length === 0) return fail(500, "商品不存在");
      for (const g of goods) g.putTop = body.status === 1;
      return success(null);
    },
  );

  sim.authed(Api.ownGoods.remove, { goodsIdList: f.list }, async ({ account, body, ok: success }) => {
    calls.push({ kind: "delete", ...body });
    const ids = idsOf(body.goodsIdList);
    const s = shopOf(account.shopId);
    const before = s.goods.length;
    // Replaces the array inside the shop's record, so an array read from shopOf earlier would
    // still hold the removed goods.
    s.goods = s.goods.filter((g) => !ids.includes(g.goodsId));
    // An unchanged length means that no id matched.
    if (s.goods.length === before) return fail(500, "商品不存在");
    return success(null);
  });

  sim.authed(Api.ownGoods.detail, { goodsId: f.int }, async ({ req, account, body, ok: success }) => {
    const g = shopOf(account.shopId).goods.find((x) => x.goodsId === body.goodsId);
    if (!g) return fail(500, "商品不存在");
    // Uses the editor's field names, so most values can go back in a save as they are. The stock
    // mode leaves as "stock" but a save reads it from "is_stock".
    return success({
      goodsId: g.goodsId,
      code: g.code,
      title: g.title,
      sub_title: g.subTitle,
      cate_name: categoryName(g.categoryId),
      images: g.images.map((p) => picture(req, p)),
      content: g.content.map((p) => picture(req, p)),
      video: g.video,
      warranty: g.warranty,
      stock: g.isStock,
      num: g.num,
      price: g.price,
      market_price: g.marketPrice,
      shop_category_id: g.categoryId,
    });
  });

  sim.authed(Api.ownGoods.categoryTree, {}, async ({ ok: success }) => success(CATEGORY_TREE));

  sim.authed(Api.ownGoods.barcode, { code: f.text }, async ({ req, body, ok: success }) => {
    calls.push({ kind: "barcode", code: body.code });
    const hit = BARCODES[body.code];
    if (!hit) return fail(0, "未查询到该商品信息");
    // Takes the sample names out of the entry, so that the answer carries them only as URLs under
    // images and content.
    const { pictures, details, ...rest } = hit;
    return success({
      ...rest,
      images: (pictures as string[]).map((p) => pictureUrl(req, p)),
      content: (details as string[]).map((p) => pictureUrl(req, p)),
    });
  });

  // Builds the handler for both create and update, which share the logging and the field checks
  // and then part ways.
  const save =
    (isNew: boolean) =>
    async ({
      account,
      body,
      ok: success,
    }: {
      account: { shopId: number };
      body: Json;
      ok: (d: unknown, m?: string) => unknown;
    }) => {
      calls.push({ kind: isNew ? "create" : "update", ...body });
      const s = shopOf(account.shopId);
      const bad = badGoods(body, isNew);
      if (bad) return fail(500, bad);
      if (isNew) {
        // Codes are unique within one shop; two shops may hold the same one.
        if (s.goods.some((g) => g.code === String(body.code))) return fail(500, "该69码商品已存在");
        // A new goods starts approved but delisted, so it appears under shelf status 0 until the
        // online route lists it. Its id is drawn only after all checks, so a refused create uses
        // none up.
        const g: OwnGoods = {
          goodsId: s.nextGoods++,
          title: String(body.title),
          subTitle: String(body.sub_title ?? ""),
          code: String(body.code),
          images: splitList(body.images),
          content: splitList(body.content),
          video: String(body.video ?? ""),
          warranty: String(body.warranty ?? ""),
          price: String(body.price),
          marketPrice: String(body.market_price),
          num: Number(body.num),
          isStock: body.is_stock === "payment" ? "payment" : "porder",
          categoryId: Number(body.shop_category_id),
          goodsStatus: 0,
          approveStatus: 1,
          putTop: false,
          distribution: 0,
          sales: 0,
        };
        s.goods.push(g);
        return success(null, "提交成功");
      }
      const g = s.goods.find((x) => x.goodsId === Number(body.goodsId));
      if (!g) return fail(500, "商品不存在");
      // A missing or non-numeric change counts as 0, which leaves the stock as it is.
      const change = Number(body.stock_change) || 0;
      // Type 2 takes stock away and any other value adds. With 40 in stock, a change of 15 gives
      // 25 under type 2 and 55 otherwise, and taking away 50 is refused.
      const down = Number(body.stock_change_type) === 2;
      if (down && change > g.num) return fail(500, "库存不足");
      // Changes the stored object in place, leaving its code, listing, pin and sales alone.
      // Setting approveStatus back to 1 means that saving a rejected goods makes it listable
      // again.
      Object.assign(g, {
        title: String(body.title),
        subTitle: String(body.sub_title ?? ""),
        images: splitList(body.images),
        content: splitList(body.content),
        video: String(body.video ?? ""),
        warranty: String(body.warranty ?? ""),
        price: String(body.price),
        marketPrice: String(body.market_price),
        isStock: body.is_stock === "payment" ? "payment" : "porder",
        categoryId: Number(body.shop_category_id),
        num: down ? g.num - change : g.num + change,
        approveStatus: 1,
      });
      return success(null, "提交成功");
    };
  sim.authed(Api.ownGoods.create, {}, save(true));
  sim.authed(Api.ownGoods.update, { goodsId: f.int }, save(false));

  sim.authed(
    Api.ownGoods.wechatQrCode,
    { type: f.int, shopId: f.any },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "qrCode", ...body });
      // The shop id may arrive as text or number, so it is converted before the comparison with
      // the signed-in account's shop.
      if (Number(body.shopId) !== account.shopId) return fail(500, "无权生成该店铺的二维码");
      return success(`${originOf(req)}/sample/shop_self.png`);
    },
  );

  sim.authed(Api.ownGoods.miniTicket, {}, async ({ account, ok: success }) => {
    // Every call makes a new ticket, and the log entry below keeps it, so the state route can show
    // which one was issued.
    const ticket = `t${account.shopId}_${randomBytes(8).toString("hex")}`;
    calls.push({ kind: "miniTicket", ticket });
    return success({ ticket, expiresIn: 300 });
  });

  // ---- seckill ----

  sim.authed(
    Api.seckill.pageList,
    { pageNo: f.int, pageSize: f.int, secKillStatus: f.int },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "killList", ...body });
      const rows = shopOf(account.shopId)
        .seckills.filter((k) => body.secKillStatus === 0 || statusOf(k) === body.secKillStatus)
        .sort((a, b) => b.id - a.id);
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNo) - 1) * size;
      return success({
        totalCount: rows.length,
        seckillDTOList: rows.slice(from, from + size).map((k) => killMap(req, k)),
      });
    },
  );

  sim.authed(
    Api.seckill.end,
    { seckillId: f.int, effectiveStatus: f.int },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "killEnd", ...body });
      const k = shopOf(account.shopId).seckills.find((x) => x.id === body.seckillId);
      if (!k) return fail(500, "活动不存在");
      // Phase 3 covers both ways of being over, so a second end request fails. An activity that
      // has not started yet can be ended.
      if (statusOf(k) === 3) return fail(500, "活动已结束");
      k.effective = 2;
      return success(null);
    },
  );

  sim.authed(
    Api.seckill.save,
    { activeName: f.text, startTime: f.text, endTime: f.text, goodsList: f.list },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "killSave", ...body });
      const s = shopOf(account.shopId);
      if (!body.activeName.trim()) return fail(500, "请输入活动标题");
      const start = timeOf(body.startTime);
      const end = timeOf(body.endTime);
      // Must come before the order check: a comparison with NaN is false, so an unreadable time
      // would pass it.
      if (Number.isNaN(start) || Number.isNaN(end)) return fail(500, "请选择活动时间");
      if (start >= end) return fail(500, "开始时间须早于结束时间");
      if (body.goodsList.length === 0) return fail(500, "请选择秒杀商品");
      // Checks every item before anything is stored, so a bad one leaves the activities as they
      // were.
      for (const raw of body.goodsList) {
        const item = (raw ?? {}) as Json;
        const g = s.goods.find((x) => x.goodsId === Number(item.goodsId));
        if (!g) return fail(500, "秒杀商品不存在");
        const price = money(item.seckillPrice);
        if (!(price > 0)) return fail(500, `请填写${g.title}的秒杀价`);
        // An equal price is accepted; for a goods at "28.8", 28.8 passes and 28.9 does not.
        if (price > Number(g.price)) return fail(500, "秒杀价不能高于售卖价");
        // Written as a negated test so that a missing or non-numeric limit, which becomes NaN, is
        // refused too.
        if (!(Number(item.limitNum) >= 1)) return fail(500, "每个ID限购数量至少1件");
        if (!(Number(item.stockNum) >= 1)) return fail(500, "请填写秒杀库存");
        if (Number(item.stockNum) > g.num) return fail(500, "秒杀库存不能超过商品库存");
      }
      // Name, price and stock are taken from the shop's goods and not from the request. The cast
      // holds because the loop above has already found each goods.
      const goodsList = body.goodsList.map((raw) => {
        const item = raw as Json;
        const g = s.goods.find((x) => x.goodsId === Number(item.goodsId)) as OwnGoods;
        return {
          goodsId: g.goodsId,
          goodsName: g.title,
          imageUrl: storedPicture(String(item.imageUrl ?? g.images[0] ?? "")),
          goodsImg: storedPicture(String(item.imageUrl ?? g.images[0] ?? "")),
          price: g.price,
          goodsStock: g.num,
          seckillPrice: String(item.seckillPrice),
          limitNum: Number(item.limitNum),
          stockNum: Number(item.stockNum),
          salesNum: 0,
        };
      });
      const id = Number(body.id);
      // An id marks an edit; an empty or absent one creates a new activity.
      if (body.id !== "" && body.id != null) {
        const k = s.seckills.find((x) => x.id === id);
        if (!k) return fail(500, "活动不存在");
        // Leaves effective and publishedAt alone, so an activity the store has ended stays over
        // even if its new times lie ahead.
        Object.assign(k, {
          activeName: body.activeName,
          startTime: body.startTime.slice(0, 19),
          endTime: body.endTime.slice(0, 19),
          goodsList,
        });
        return success(null);
      }
      // The times are cut to 19 characters, the length of a date and time with seconds, which
      // drops a trailing fraction or zone.
      s.seckills.push({
        id: s.nextKill++,
        activeName: body.activeName,
        startTime: body.startTime.slice(0, 19),
        endTime: body.endTime.slice(0, 19),
        effective: 1,
        publishedAt: localText(simNow()),
        goodsList,
      });
      return success(null);
    },
  );

  sim.authed(
    Api.seckill.searchGoods,
    { pageNum: f.int, pageSize: f.int, goodsName: f.text },
    async ({ req, account, body, ok: success }) => {
      const rows = shopOf(account.shopId)
        .goods.filter((g) => g.goodsStatus === 1 && g.approveStatus !== 2)
        .filter((g) => !body.goodsName || g.title.includes(body.goodsName));
      const size = Math.max(1, body.pageSize);
      const from = (Math.max(1, body.pageNum) - 1) * size;
      return success({
        totalCount: rows.length,
        goodsList: rows.slice(from, from + size).map((g) => ({
          goodsId: g.goodsId,
          goodsName: g.title,
          imageUrl: g.images[0] ? picture(req, g.images[0]) : "",
          goodsImg: g.images[0] ? picture(req, g.images[0]) : "",
          goodsStock: g.num,
          price: Number(g.price),
          crossedPrice: Number(g.marketPrice),
          goodsPrice: Number(g.price),
          code: g.code,
        })),
      });
    },
  );

  /** A shop's goods and seckill activities, and the calls made, for tests. */
  sim.admin("GET", "own-goods/state", async (req) => {
    const phone = String((req.query as Json).phone ?? "13800000001");
    const a = accounts.get(phone);
    if (!a) return fail(1, "no such account");
    // Reading the state of a shop not used so far seeds it, so the answer then shows the samples.
    const s = shopOf(a.shopId);
    // Each activity is copied with its current phase added, so that the derived value does not get
    // into the stored record. The calls are those of all shops, not just this account's.
    return ok({ goods: s.goods, seckills: s.seckills.map((k) => ({ ...k, status: statusOf(k) })), calls });
  });
}
