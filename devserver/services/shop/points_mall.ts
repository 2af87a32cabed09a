/*
 * Serves the points mall from memory: a goods list, exchange checks, a two-step exchange and a
 * points ledger per store. Confirmation runs whyNot, price and signOf, then records what it priced
 * under the sign; submission has to come after it and name the same goods, delivery way and
 * address. Both steps and the goods list rest on statusOf, so the state of goods is judged by one
 * rule. Goods and their stock are shared by all stores, while ledgers and unused signs belong to
 * one store. The balance lives in the mine module; the state kept here is rebuilt or cleared on
 * reset.
 */
import { createHmac } from "node:crypto";
import type { FastifyRequest } from "fastify";
import Big from "big.js";
import { Api } from "../../../src/dio_util/endpoints";
import { isMap, parseWhole } from "../../../src/dio_util/reply";
import type { SimAccount } from "../../auth";
import { simNow } from "../../clock";
import { fail } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf, pictureUrl, SELF_SHOP_ID, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { createOrders, OrderState, setState } from "../trade/order_book";
import { mineShop } from "./mine";
import { addPointsAddress, pointsAddressesOf } from "./receiving_address";
import { timeText } from "./account_money";

/**
 * The points mall of the shop service. The balance is the store centre's points figure
 * (`mineShop(...).points.totalPoints`), so both pages agree. Goods have stock and an exchange
 * state computed per store; the confirmation prices an exchange for a delivery way and an address
 * and signs it; a submission checks the sign once (a second submission of the same confirmation is
 * refused), lowers the balance and the stock, writes the ledger and creates a purchase order:
 * paid at once when the exchange costs points only, waiting for the cashier when it costs money.
 */

type Json = Record<string, any>;

/** Delivery-type codes: 13 = none chosen yet, 14 = express to a points address, 15/16 = the shop's ways. */
const EXPRESS = 14;
/**
 * Also the delivery type of goods whose buyer still has to pick a way. It has no entry in
 * WAY_NAMES, so replies give it an empty name, and price puts the first offered way in its place
 * for costs and signing.
 */
const UNCHOSEN = 13;
const PICK_UP = 15;
const HOME_DELIVERY = 16;
const WAY_NAMES: Record<number, string> = {
  [EXPRESS]: "快递配送",
  [PICK_UP]: "到店自提",
  [HOME_DELIVERY]: "送货上门",
};
const NEEDS_ADDRESS = new Set([EXPRESS, HOME_DELIVERY]);

interface PointsGoods {
  id: number;
  /**
   * The number that confirmation, submission and order lines use; the list and the detail lookup
   * go by id instead. g derives it, for example 801 gives 9801.
   */
  ruleGoodsId: number;
  name: string;
  picture: string;
  categoryId: number;
  points: number;
  /** The money part, decimal text. */
  price: string;
  stock: number;
  paused?: boolean;
  /** 4: not exchangeable, 5: the shop is closed. */
  blocked?: 4 | 5;
  /** 1: shown as a web page. */
  type?: 0 | 1;
  shopId: number;
  delivery: number;
  /**
   * Ways a buyer may ask for besides delivery. The order matters: the first one is used for
   * pricing while none is chosen.
   */
  ways: number[];
  /** Freight per way, decimal text. */
  freight?: Record<number, string>;
  virtual?: boolean;
}

export const POINTS_CATEGORIES = [
  { id: 31, name: "日用百货" },
  { id: 32, name: "粮油调味" },
  { id: 33, name: "酒水饮料" },
  { id: 34, name: "数码家电精选" },
  { id: 35, name: "母婴用品类" },
];

const g = (o: Omit<PointsGoods, "ruleGoodsId">): PointsGoods => ({ ...o, ruleGoodsId: o.id + 9000 });

/**
 * Builds new objects on each call, so a reset brings back stock that submissions or the test
 * controls have changed.
 */
function seedGoods(): PointsGoods[] {
  // The first fourteen goods put the different states within reach: 804 is sold out, 805 paused,
  // 808 and 810 blocked, 806 opens a web page, 803 is virtual, 802 and 807 let the buyer pick a
  // way, and 802 and 811 also cost money.
  const list: PointsGoods[] = [
    g({
      id: 801,
      name: "天然饮用水550ml*24瓶 整箱装",
      picture: "water",
      categoryId: 33,
      points: 500,
      price: "0",
      stock: 20,
      shopId: 3103,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 802,
      name: "非转基因大豆油5L 家庭装",
      picture: "oil",
      categoryId: 32,
      points: 1200,
      price: "9.90",
      stock: 8,
      shopId: SELF_SHOP_ID,
      delivery: UNCHOSEN,
      ways: [PICK_UP, HOME_DELIVERY],
      freight: { [HOME_DELIVERY]: "5.00" },
    }),
    g({
      id: 803,
      name: "手机话费充值30元",
      picture: "snack",
      categoryId: 34,
      points: 800,
      price: "0",
      stock: 99,
      shopId: SELF_SHOP_ID,
      delivery: 0,
      ways: [],
      virtual: true,
    }),
    g({
      id: 804,
      name: "经典红烧牛肉面五连包",
      picture: "noodles",
      categoryId: 32,
      points: 300,
      price: "0",
      stock: 0,
      shopId: 3101,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 805,
      name: "精选咖啡豆250g 中度烘焙",
      picture: "coffee",
      categoryId: 33,
      points: 900,
      price: "0",
      stock: 12,
      paused: true,
      shopId: 3103,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 806,
      name: "会员专享节日礼盒",
      picture: "snack",
      categoryId: 31,
      points: 1000,
      price: "0",
      stock: 50,
      type: 1,
      shopId: SELF_SHOP_ID,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 807,
      name: "清风抽纸3层120抽*10包",
      picture: "tissue",
      categoryId: 31,
      points: 200,
      price: "0",
      stock: 30,
      shopId: 3101,
      delivery: UNCHOSEN,
      ways: [PICK_UP],
    }),
    g({
      id: 808,
      name: "深层洁净洗衣液2kg",
      picture: "detergent",
      categoryId: 31,
      points: 600,
      price: "0",
      stock: 15,
      blocked: 5,
      shopId: 3102,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 809,
      name: "东北长粒香大米10kg",
      picture: "rice",
      categoryId: 32,
      points: 2500,
      price: "0",
      stock: 6,
      shopId: 3102,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 810,
      name: "精酿啤酒500ml*12罐",
      picture: "beer",
      categoryId: 33,
      points: 1500,
      price: "0",
      stock: 10,
      blocked: 4,
      shopId: 3103,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 811,
      name: "纯牛奶250ml*16盒 礼盒装",
      picture: "milk",
      categoryId: 35,
      points: 400,
      price: "2.50",
      stock: 25,
      shopId: SELF_SHOP_ID,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 812,
      name: "可乐330ml*24罐 整箱",
      picture: "cola",
      categoryId: 33,
      points: 700,
      price: "0",
      stock: 40,
      shopId: 3103,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 813,
      name: "休闲零食大礼包 12袋装",
      picture: "snack",
      categoryId: 31,
      points: 350,
      price: "0",
      stock: 60,
      shopId: 3101,
      delivery: EXPRESS,
      ways: [],
    }),
    g({
      id: 814,
      name: "特级生抽酱油1.9L",
      picture: "soy",
      categoryId: 32,
      points: 150,
      price: "0",
      stock: 70,
      shopId: 3102,
      delivery: EXPRESS,
      ways: [],
    }),
  ];
  const pics = ["milk", "water", "snack", "tissue", "coffee", "rice"];
  // Twelve fillers bring the list to 26 goods, enough for several pages. For i = 0 this gives id
  // 815 in category 34 at 3000 points plus 19.90; for i = 11 it gives id 826 in category 35 at
  // 4100 points and no money, since 11 % 3 is 2.
  for (let i = 0; i < 12; i++) {
    list.push(
      g({
        id: 815 + i,
        name: `精选好物 第${i + 1}款`,
        picture: pics[i % pics.length],
        categoryId: i % 2 === 0 ? 34 : 35,
        points: 3000 + i * 100,
        price: i % 3 === 0 ? "19.90" : "0",
        stock: 5,
        shopId: 3101,
        delivery: EXPRESS,
        ways: [],
      }),
    );
  }
  return list;
}

interface LedgerRow {
  pointsTypeStr: string;
  dateTime: string;
  pointNum: number;
}

interface Store {
  ledger: LedgerRow[];
  /** Signs handed out by confirmations and not used yet. */
  signs: Set<string>;
  addressesSeeded: boolean;
}

const SIGN_KEY = "points-sim-sign";
let goods = seedGoods();
const stores = new Map<number, Store>();
let checkFails: string | null = null;
/** The bodies asked, by kind, for tests. */
let asked: Record<string, Json[]> = {};

onReset(() => {
  goods = seedGoods();
  stores.clear();
  checkFails = null;
  asked = {};
});

/**
 * Keeps a shallow copy of the body, so later changes to its top-level fields do not reach the
 * record. Handlers call it before their own checks, so requests they refuse are recorded too.
 */
function log(kind: string, body: Json): void {
  asked[kind] ??= [];
  asked[kind].push({ ...body });
}

/**
 * Makes a store's state on first use. The 26 ledger rows cycle through five kinds, one day apart:
 * row 0 is dated one day ago and row 25 lies 26 days back. They are history only and leave the
 * balance as it is.
 */
function storeOf(shopId: number): Store {
  let s = stores.get(shopId);
  if (!s) {
    const now = simNow();
    const kinds: Array<[string, number]> = [
      ["采购返沃分", 120],
      ["签到奖励", 5],
      ["沃分过期", -30],
      ["活动奖励", 200],
      ["采购返沃分", 0],
    ];
    s = {
      ledger: Array.from({ length: 26 }, (_, i) => {
        const [pointsTypeStr, pointNum] = kinds[i % kinds.length];
        return { pointsTypeStr, pointNum, dateTime: timeText(now - (i + 1) * 86_400_000) };
      }),
      signs: new Set(),
      addressesSeeded: false,
    };
    stores.set(shopId, s);
  }
  return s;
}

function balanceOf(shopId: number): number {
  return parseWhole(mineShop(shopId).points.totalPoints) ?? 0;
}

function setBalance(shopId: number, n: number): void {
  mineShop(shopId).points.totalPoints = n;
}

/** Takes points from a store's balance and writes the ledger; false when the balance is short. */
export function spendPoints(shopId: number, n: number, kind: string): boolean {
  // Checked before anything is written, so a refused spend leaves no ledger row. Spending exactly
  // the balance is allowed: 500 points with n = 500 leaves 0.
  if (balanceOf(shopId) < n) return false;
  setBalance(shopId, balanceOf(shopId) - n);
  storeOf(shopId).ledger.unshift({ pointsTypeStr: kind, dateTime: timeText(simNow()), pointNum: -n });
  return true;
}

/**
 * The order decides which reason is shown when several apply: a block comes before a pause, then
 * empty stock, then a short balance. Goods 804 with stock 0 thus give 3 even for a store with too
 * few points. 0 means exchangeable.
 */
function statusOf(x: PointsGoods, shopId: number): number {
  if (x.blocked) return x.blocked;
  if (x.paused) return 2;
  if (x.stock <= 0) return 3;
  if (balanceOf(shopId) < x.points) return 1;
  return 0;
}

function pictureOf(req: FastifyRequest, x: PointsGoods): string {
  return pictureUrl(req, x.picture);
}

function cardOf(req: FastifyRequest, x: PointsGoods, shopId: number): Json {
  return {
    id: x.id,
    goodsName: x.name,
    image: pictureOf(req, x),
    deliveryTypeStr: WAY_NAMES[x.delivery] ?? "",
    sharePoints: x.points,
    sharePrice: Number(x.price),
    unusableStatus: statusOf(x, shopId),
    pointsGoodsType: x.type ?? 0,
    jumpUrl: x.type === 1 ? `${originOf(req)}/frontend/h5-business-activity/points-gift.html?id=${x.id}` : "",
  };
}

/** The sample store's two points addresses, made the first time its addresses are asked for. */
function addressesOf(shopId: number): Json[] {
  const s = storeOf(shopId);
  if (!s.addressesSeeded) {
    s.addressesSeeded = true;
    if (shopId === 20001) {
      addPointsAddress(shopId, {
        name: "张老板",
        mobile: "13800000001",
        province: "浙江省",
        city: "杭州市",
        district: "西湖区",
        address: "幸福路88号幸福便利店",
        isDefault: "1",
      });
      addPointsAddress(shopId, {
        name: "张老板",
        mobile: "13800000001",
        province: "浙江省",
        city: "杭州市",
        district: "上城区",
        address: "春风路6号仓库",
        isDefault: "0",
      });
    }
  }
  return pointsAddressesOf(shopId);
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function addressEntry(a: Json): Json {
  const formatted = `${text(a.province)}${text(a.city)}${text(a.district)}`;
  return {
    id: a.id,
    name: text(a.name),
    mobile: text(a.mobile),
    isDefault: text(a.isDefault ?? "0"),
    formattedAddress: formatted,
    address: text(a.address),
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
  };
}

function confirmAddress(a: Json | undefined): Json {
  if (!a) return {};
  return {
    id: a.id,
    name: text(a.name),
    mobile: text(a.mobile),
    isDefault: text(a.isDefault ?? "0"),
    provinceName: text(a.province),
    cityName: text(a.city),
    districtName: text(a.district),
    address: text(a.address),
  };
}

/**
 * What price hands to signOf and confirmReply. delivery is what the reply shows, effective is what
 * gets costed and signed, and the two differ only while the type is UNCHOSEN.
 */
interface Priced {
  x: PointsGoods;
  /** The type the reply names (13 while none was chosen). */
  delivery: number;
  /** The way the order goes: the first of the shop's ways while none was chosen. */
  effective: number;
  address: Json | undefined;
  freight: Big;
  total: Big;
}

/** Prices an exchange: the way asked for when the goods offer it, the address asked for when it is the store's. */
function price(x: PointsGoods, shopId: number, deliveryType: unknown, addressId: unknown): Priced | string {
  // A refusal comes back as a message text in place of a result, so callers test for a string. A
  // missing type, 0, or the goods' own type keeps the default; another type must be listed in
  // ways, so asking 15 for goods 801 is refused.
  let delivery = x.delivery;
  const asked = parseWhole(deliveryType);
  if (asked !== null && asked !== 0 && asked !== x.delivery) {
    if (!x.ways.includes(asked)) return "配送方式不可用";
    delivery = asked;
  }
  const list = addressesOf(shopId);
  let address: Json | undefined;
  // An address id that is given must be found in this store's list and is compared as text; there
  // is no falling back to the default.
  if (addressId !== undefined && addressId !== null && addressId !== "") {
    address = list.find((a) => String(a.id) === String(addressId));
    if (!address) return "收货地址不存在";
  } else {
    // Without an id the default address is taken, then the first one; a store with no addresses
    // gets undefined, which the sign records as an empty id.
    address = list.find((a) => text(a.isDefault) === "1") ?? list[0];
  }
  // Goods 802 with nothing chosen keep delivery 13 but go by way 15, which has no freight entry,
  // so the total is 9.90. Asking for way 16 adds 5.00 and gives 14.90.
  const effective = delivery === UNCHOSEN && x.ways.length > 0 ? x.ways[0] : delivery;
  const freight = new Big(x.freight?.[effective] ?? "0");
  return { x, delivery, effective, address, freight, total: new Big(x.price).plus(freight) };
}

/**
 * Hashes what was priced together with the clock reading, so the same exchange confirmed at
 * another moment gets a different sign, while equal inputs at one reading give an equal sign.
 * Submission does not recompute the hash: it looks the sign up in signed.
 */
function signOf(shopId: number, p: Priced): string {
  return createHmac("sha256", SIGN_KEY)
    .update(
      [
        shopId,
        p.x.ruleGoodsId,
        p.effective,
        p.address?.id ?? "",
        p.total.toFixed(2),
        p.x.points,
        simNow(),
      ].join("|"),
    )
    .digest("hex")
    .slice(0, 24);
}

/**
 * The terms fixed at confirmation. Submission reads the goods and the total from here, so its body
 * has no say in the price.
 */
interface Signed {
  shopId: number;
  ruleGoodsId: number;
  delivery: number;
  addressId: string;
  total: string;
}

/** What each sign was given for; a submission must match it. */
const signed = new Map<string, Signed>();
onReset(() => signed.clear());

/**
 * Must run after price has succeeded. It files the sign twice: in the store's signs, where
 * submission removes it, and in signed, where it stays until a reset so that a repeated submission
 * can still be recognised.
 */
function confirmReply(req: FastifyRequest, a: SimAccount, p: Priced): Json {
  const x = p.x;
  const shop = shopById(x.shopId);
  const sign = signOf(a.shopId, p);
  storeOf(a.shopId).signs.add(sign);
  // Holds the effective way, so a client that was shown type 13 for goods 802 has to submit 15.
  signed.set(sign, {
    shopId: a.shopId,
    ruleGoodsId: x.ruleGoodsId,
    delivery: p.effective,
    addressId: p.address ? String(p.address.id) : "",
    total: p.total.toFixed(2),
  });
  return {
    shopGoods: [
      {
        shopId: x.shopId,
        shopName: shop.shopName,
        goodsList: [{ image: pictureOf(req, x), title: x.name, tradePrice: Number(x.price), number: 1 }],
        pointsDeliveryType: p.delivery,
        pointsDeliveryTypeStr: WAY_NAMES[p.delivery] ?? "",
        deliverWayList: x.ways.map((w) => ({ deliveryType: w, deliveryName: WAY_NAMES[w] })),
        freightPrice: Number(p.freight.toFixed(2)),
      },
    ],
    totalPrice: Number(p.total.toFixed(2)),
    usePoints: x.points,
    rechargeAccount: x.virtual ? a.phone : "",
    sign,
    address: x.virtual ? {} : confirmAddress(p.address),
  };
}

function whyNot(x: PointsGoods, shopId: number): string {
  const st = statusOf(x, shopId);
  if (st === 1) return "沃分不足";
  if (st === 2) return "该商品暂停兑换";
  if (st === 3) return "库存不足";
  if (st === 4) return "该商品不可兑换";
  if (st === 5) return "店铺异常,暂不可兑换";
  return "";
}

const pageArg = (v: unknown): number | null => {
  const n = parseWhole(v);
  return n !== null && n >= 1 ? n : null;
};

export default function pointsMall(sim: Sim): void {
  sim.authed(Api.pointsMall.categories, {}, async ({ ok }) => ok(POINTS_CATEGORIES));

  sim.authed(
    Api.pointsMall.homePage,
    { pageSize: f.any, pageNo: f.any, selectICanExchange: f.int, belongModule: f.int },
    async ({ req, account: a, body: p, ok }) => {
      log("home", p);
      const size = pageArg(p.pageSize);
      const no = pageArg(p.pageNo);
      if (size === null || no === null) return fail(500, "分页参数错误");
      if (p.belongModule !== 1 && p.belongModule !== 2) return fail(500, "参数错误");
      // An empty or missing category means no filter, while a value that does not parse is refused
      // by the next line instead of listing everything.
      const cat = p.categoryId === "" || p.categoryId === undefined ? null : parseWhole(p.categoryId);
      if (p.categoryId !== "" && p.categoryId !== undefined && cat === null) return fail(500, "参数错误");
      // Filtering comes before paging, so total counts the matches. With all 26 goods and size 10,
      // page 3 slices from 20 to 30 and holds 6.
      const list = goods.filter(
        (x) =>
          (cat === null || x.categoryId === cat) &&
          (p.selectICanExchange !== 1 || statusOf(x, a.shopId) === 0),
      );
      const page = list.slice((no - 1) * size, no * size);
      return ok({
        pointsSum: balanceOf(a.shopId),
        imageUrl: pictureUrl(req, "shop_self"),
        userName: a.shopName,
        total: list.length,
        goodsList: page.map((x) => cardOf(req, x, a.shopId)),
      });
    },
  );

  sim.authed(
    Api.pointsMall.checkExchange,
    { shopId: f.optional(f.any) },
    async ({ account: a, body: p, ok }) => {
      log("check", p);
      if (checkFails !== null) return fail(500, checkFails);
      if (!mineShop(a.shopId).pointsMall) return fail(500, "您的店铺暂不能兑换沃分商品");
      return ok(true);
    },
  );

  sim.authed(Api.pointsMall.goodsDetail, { ruleGoodsId: f.any }, async ({ req, account: a, body: p, ok }) => {
    log("detail", p);
    // The field is called ruleGoodsId but is matched against id, the number the cards give out.
    // The reply carries the goods' ruleGoodsId, which the confirmation needs: ask for 801, then
    // confirm 9801.
    const x = goods.find((y) => String(y.id) === String(p.ruleGoodsId));
    if (!x || x.type === 1) return fail(501, "商品已下架");
    const shop = shopById(x.shopId);
    const pic = pictureOf(req, x);
    return ok({
      ruleGoodsId: x.ruleGoodsId,
      images: [pic, pictureUrl(req, "water")].slice(0, x.id % 2 === 0 ? 1 : 2),
      usePoints: x.points,
      tradePrice: Number(x.price),
      title: x.name,
      deliveryTypeStr: WAY_NAMES[x.delivery] ?? "",
      deliveryType: x.delivery,
      shareInfo: {
        id: shop.shopId,
        shopName: shop.shopName,
        logo: pictureUrl(req, shop.logo),
        shopLabel: "优质供货商",
      },
      content: [pic],
      pointsSum: balanceOf(a.shopId),
      unusableStatus: statusOf(x, a.shopId),
    });
  });

  sim.authed(
    Api.pointsMall.confirm,
    { ruleGoodsId: f.any, number: f.any },
    async ({ req, account: a, body: p, ok }) => {
      log("confirm", p);
      const x = goods.find((y) => String(y.ruleGoodsId) === String(p.ruleGoodsId));
      if (!x) return fail(501, "商品已下架");
      if (String(p.number) !== "1") return fail(500, "每次限兑换1件");
      const why = whyNot(x, a.shopId);
      if (why) return fail(500, why);
      const priced = price(x, a.shopId, p.deliveryType, p.addressId);
      if (typeof priced === "string") return fail(500, priced);
      return ok(confirmReply(req, a, priced));
    },
  );

  sim.authed(Api.pointsMall.addressList, { pageSize: f.int }, async ({ account: a, body: p, ok }) => {
    log("addresses", p);
    // reverse works in place, so it runs on a copy; price relies on the list's own order when it
    // falls back to the first address. A pageSize below 1 still gives one row, and total counts
    // the full list.
    const list = addressesOf(a.shopId);
    // Newest first, as the platform lists them.
    return ok({
      list: [...list].reverse().slice(0, Math.max(1, p.pageSize)).map(addressEntry),
      total: list.length,
    });
  });

  sim.authed(
    Api.pointsMall.submit,
    { payType: f.text, data: f.text, sign: f.text },
    async ({ account: a, body: p, ok }) => {
      log("submit", p);
      // Two lookups tell two failures apart. A sign that is unknown or belongs to another store
      // counts as expired; one still in signed but gone from store.signs has been used.
      const s = signed.get(p.sign);
      const store = storeOf(a.shopId);
      if (!s || s.shopId !== a.shopId) return fail(500, "订单信息已失效,请重新确认");
      if (!store.signs.has(p.sign)) return fail(500, "请勿重复提交订单");
      let lines: unknown;
      try {
        lines = JSON.parse(p.data);
      } catch {
        return fail(500, "参数错误");
      }
      // Only the first line is read, since an exchange covers one piece of one goods; an empty
      // list or an odd first entry becomes null and is refused below.
      const line = Array.isArray(lines) && isMap(lines[0]) ? lines[0] : null;
      const x = goods.find((y) => y.ruleGoodsId === s.ruleGoodsId);
      if (!line || !x || String(line.goodsId) !== String(s.ruleGoodsId) || String(line.number) !== "1")
        return fail(500, "参数错误");
      // A missing type counts as 0, which matches virtual goods. The way must be the one that was
      // signed, because freight is part of the signed total.
      if (String(parseWhole(p.deliveryType) ?? 0) !== String(s.delivery))
        return fail(500, "订单信息已变化,请重新确认");
      if (text(p.addressId) !== s.addressId) return fail(500, "订单信息已变化,请重新确认");
      if (NEEDS_ADDRESS.has(s.delivery) && !s.addressId) return fail(500, "请选择收货地址");
      // Money includes freight: goods priced at 0 with a freight charge need payType 6 as well. A
      // total of 0.00 needs 5.
      const paysMoney = new Big(s.total).gt(0);
      if (p.payType !== (paysMoney ? "6" : "5")) return fail(500, "支付方式有误");
      // Asked again because balance or stock may have changed since the confirmation, for instance
      // through another exchange.
      const why = whyNot(x, a.shopId);
      if (why) return fail(500, why);
      // Everything above only checks, so a refused submission leaves the sign usable for another
      // try. From here on the sign, balance, stock and ledger change together, with no await
      // between them.
      store.signs.delete(p.sign);
      setBalance(a.shopId, balanceOf(a.shopId) - x.points);
      x.stock -= 1;
      store.ledger.unshift({ pointsTypeStr: "沃分兑换", dateTime: timeText(simNow()), pointNum: -x.points });
      const shop = shopById(x.shopId);
      const freight = x.freight?.[s.delivery] ?? "0";
      const [order] = createOrders(a.shopId, [
        {
          supplierShopId: x.shopId,
          supplierName: shop.shopName,
          lines: [
            {
              goodsId: x.ruleGoodsId,
              skuId: x.ruleGoodsId,
              name: x.name,
              picture: x.picture,
              specName: "",
              price: x.price,
              number: 1,
            },
          ],
          freight,
          extra: { points: x.points, pointsOrder: true, deliveryType: s.delivery },
        },
      ]);
      if (!paysMoney) setState(order, OrderState.toShip);
      return ok({ orderNo: order.mainOrderNo, orderId: order.id });
    },
  );

  sim.authed(
    Api.pointsMall.ledger,
    { pageSize: f.int, pageNo: f.int },
    async ({ account: a, body: p, ok }) => {
      log("ledger", p);
      if (p.pageSize < 1 || p.pageNo < 1) return fail(500, "分页参数错误");
      const rows = storeOf(a.shopId).ledger;
      return ok({
        pointsDetail: rows.slice((p.pageNo - 1) * p.pageSize, p.pageNo * p.pageSize),
        totalCount: rows.length,
      });
    },
  );

  // Test controls: the store's balance and ledger, goods stock, a failing exchange check.
  sim.admin("GET", "points/requests", async () => ({ code: 0, data: asked }));
  sim.admin("GET", "points/state", async (req) => {
    const shopId = parseWhole((req.query as Json).shopId) ?? 20001;
    return {
      code: 0,
      data: {
        balance: balanceOf(shopId),
        ledger: storeOf(shopId).ledger,
        stock: Object.fromEntries(goods.map((x) => [x.id, x.stock])),
      },
    };
  });
  sim.admin("POST", "points/set", async (req) => {
    const b = (isMap(req.body) ? req.body : {}) as Json;
    const shopId = parseWhole(b.shopId) ?? 20001;
    if (b.balance !== undefined) setBalance(shopId, Number(b.balance));
    if (b.ledgerSize !== undefined) storeOf(shopId).ledger.length = Number(b.ledgerSize);
    if (isMap(b.stock))
      for (const [id, n] of Object.entries(b.stock)) {
        const x = goods.find((y) => String(y.id) === id);
        if (x) x.stock = Number(n);
      }
    // An absent field leaves the setting alone; an explicit null switches the forced failure off.
    if (b.checkFails !== undefined) checkFails = b.checkFails === null ? null : String(b.checkFails);
    return { code: 0, data: null };
  });
}
