/*
 * Handles a shop's coupons and gift events in memory, seeding each shop through shopPromos when it
 * is first touched. Creating either one runs its checks first (badCoupon or badEvent), then copies
 * chosen fields into a stored record as text or numbers. A coupon update touches only a few
 * fields, while an event update goes through the same saveEvent path as a creation. Both kinds can
 * be stopped but not restarted. Goods come from the own_goods module, and refusals to the app
 * carry code 0 with a message.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { accounts } from "../../auth";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { CATEGORY_TREE, promoGoodsMap, shopOf } from "./own_goods";
import { onReset } from "../../state";

/**
 * The store's own coupons and gift events ("/sapi/" resources, code 1), the goods a promotion may
 * name (the shop's own goods) and the stored-value award of the shop.
 */

type Json = Record<string, any>;

/**
 * Amounts and counts are kept as text. With pretype fixed the two dates count, with appoint the
 * validity in days does; invalid is 1 while running and 2 once stopped.
 */
interface Coupon {
  id: number;
  name: string;
  type: string;
  price: string;
  limit: string;
  getType: number;
  rangetype: string;
  goods: Json[];
  pretype: string;
  validity: string;
  startdate: string;
  enddate: string;
  drawlimit: string;
  grant: string;
  content: string;
  invalid: number;
  createSource: string;
}

/**
 * pattern decides how rules are checked: 3 takes a whole-number full_num, 4 also allows decimals.
 * scope 4 means the listed goods, and status goes from 1 to 2 when stopped.
 */
interface GiftEvent {
  id: number;
  name: string;
  limit_num: string;
  pattern: number;
  rules: Json[];
  gift_goods_id: number;
  gift_cost_price: string;
  gift_stock: string;
  goods: Json[];
  scope: number;
  start_time: string;
  end_time: string;
  status: number;
}

/**
 * next gives out ids for coupons and events alike. It starts at 1000, above the seeded ids, so the
 * two do not share a new number within a shop.
 */
const shops = new Map<number, { coupons: Coupon[]; events: GiftEvent[]; next: number }>();
const calls: Json[] = [];

onReset(() => {
  shops.clear();
  calls.length = 0;
});

const PAGE = 10;
const NUMBER = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

function seed() {
  const c = (id: number, o: Partial<Coupon>): Coupon => ({
    id,
    name: "",
    type: "reduction",
    price: "5",
    limit: "50",
    getType: 4,
    rangetype: "all",
    goods: [],
    pretype: "fixed",
    validity: "",
    startdate: "2026-01-01 00:00",
    enddate: "2027-12-31 23:59",
    drawlimit: "1",
    grant: "100",
    content: "",
    invalid: 1,
    createSource: "0",
    ...o,
  });
  const coupons = [
    c(301, { name: "满50减5元店铺券" }),
    c(302, {
      name: "到店兑换矿泉水一瓶",
      type: "exchange",
      price: "",
      limit: "",
      content: "到店出示即可兑换矿泉水一瓶。",
      pretype: "appoint",
      validity: "7",
      startdate: "",
      enddate: "",
    }),
    c(303, { name: "平台代发储值券", getType: 5, createSource: "1", price: "10", limit: "99.9" }),
    c(304, { name: "已停用的老券", invalid: 2 }),
  ];
  // Ids 320 to 327 bring the coupons to twelve, two more than PAGE, so a second page exists. With
  // the highest ids first, it holds 302 and 301.
  for (let i = 0; i < 8; i++)
    coupons.push(c(320 + i, { name: `周末满减券${i + 1}号`, price: "3", limit: "30" }));
  const events: GiftEvent[] = [
    {
      id: 401,
      name: "买二赠一饮料节",
      limit_num: "0",
      pattern: 3,
      rules: [
        { full_num: "2", discount_num: "1" },
        { full_num: "5", discount_num: "3" },
      ],
      gift_goods_id: 9002,
      gift_cost_price: "2.5",
      gift_stock: "100",
      goods: [],
      scope: 1,
      start_time: "2026-01-01 09:00",
      end_time: "2027-06-30 22:00",
      status: 1,
    },
    {
      id: 402,
      name: "满100赠大米",
      limit_num: "1",
      pattern: 4,
      rules: [{ full_num: "100", discount_num: "1" }],
      gift_goods_id: 9003,
      gift_cost_price: "30",
      gift_stock: "10",
      goods: [],
      scope: 1,
      start_time: "2025-01-01 09:00",
      end_time: "2025-02-01 22:00",
      status: 2,
    },
  ];
  return { coupons, events, next: 1000 };
}

function shopPromos(shopId: number) {
  let s = shops.get(shopId);
  if (!s) {
    s = seed();
    shops.set(shopId, s);
  }
  return s;
}

/**
 * Route ids that are not plain digits become -1, which no record has, so callers fall into their
 * usual not-found branch.
 */
function idOf(params: unknown): number {
  const raw = String((params as Json)?.id ?? "");
  return WHOLE.test(raw) ? Number(raw) : -1;
}

/**
 * Reads date and time up to the minute, with a space or a T between; other shapes give NaN, which
 * the callers test for. The values are local time and serve only to compare a start with an end.
 */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : Number.NaN;
}

/**
 * Tells nothing given (an empty list) from text that is unreadable or not a list (null). badEvent
 * needs that difference to refuse broken goods, while badCoupon treats both as no goods chosen.
 */
function jsonList(text: unknown): Json[] | null {
  if (text === "" || text == null) return [];
  try {
    const v = JSON.parse(String(text));
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function page<T>(rows: T[], n: number) {
  const from = (Math.max(1, n) - 1) * PAGE;
  return rows.slice(from, from + PAGE);
}

/** The coupon checks of the service; the first failing message, or null. */
function badCoupon(b: Json): string | null {
  const name = String(b.name ?? "").trim();
  if (!name) return "请填写活动名称";
  if (b.type !== "reduction" && b.type !== "exchange") return "券类型错误";
  if (Number(b.getType) !== 4 && Number(b.getType) !== 5) return "发券方式错误";
  // A reduction needs amounts and an exchange needs rule text instead, so the price and limit of
  // an exchange are not checked.
  if (b.type === "reduction") {
    if (!NUMBER.test(String(b.limit)) || !NUMBER.test(String(b.price))) return "请输入正确的金额";
    const limit = Number(b.limit);
    const price = Number(b.price);
    // NUMBER lets 0 through, so it is stopped here. Together with the next test this also forces
    // limit above 0; price 5 with limit 5 passes, 6 with limit 5 does not.
    if (!(price > 0)) return "减免金额须大于0";
    if (price > limit) return "减免金额不能大于最低消费金额";
    if (b.rangetype === "goods" && (jsonList(b.goods) ?? []).length === 0) return "请选择指定商品";
  } else if (!String(b.content ?? "").trim()) return "请填写规则说明";
  // Equal start and end are refused too. An appoint coupon needs at least one whole day, and its
  // dates are not looked at.
  if (b.pretype === "fixed") {
    const s = timeOf(String(b.startdate));
    const e = timeOf(String(b.enddate));
    if (Number.isNaN(s) || Number.isNaN(e)) return "请选择活动时间";
    if (s >= e) return "开始时间须早于结束时间";
  } else if (b.pretype === "appoint") {
    if (!WHOLE.test(String(b.validity)) || Number(b.validity) < 1) return "请输入有效天数";
  } else return "活动时间类型错误";
  // Only getType 4 needs counts; for 5 they may be missing and are then stored as 0.
  if (Number(b.getType) === 4 && (!WHOLE.test(String(b.drawlimit)) || !WHOLE.test(String(b.grant))))
    return "请输入张数";
  return null;
}

function badEvent(b: Json, shopId: number): string | null {
  if (!String(b.name ?? "").trim()) return "请输入活动名称";
  if (!WHOLE.test(String(b.limit_num ?? ""))) return "请输入用户参与次数";
  if (Number(b.pattern) !== 3 && Number(b.pattern) !== 4) return "活动类型错误";
  const rules = jsonList(b.rules);
  if (!rules || rules.length === 0) return "请添加活动规格";
  // 99.5 is a valid threshold for pattern 4 but not for 3; the number given away is whole in both.
  const threshold = Number(b.pattern) === 3 ? WHOLE : NUMBER;
  for (const r of rules) {
    if (!threshold.test(String(r?.full_num ?? "")) || !WHOLE.test(String(r?.discount_num ?? "")))
      return "请输入有效的活动规格";
  }
  // null means broken text and is refused whatever the scope; an empty list is refused only when
  // scope is 4.
  const goods = jsonList(b.goods);
  if (goods === null) return "活动商品错误";
  if (Number(b.scope) === 4 && goods.length === 0) return "请选择指定商品";
  // The gift must be among the shop's own goods at this moment; eventGet looks it up there again
  // by the same id.
  if (!shopOf(shopId).goods.some((g) => g.goodsId === Number(b.gift_goods_id))) return "请选择多得商品";
  if (!NUMBER.test(String(b.gift_cost_price ?? ""))) return "请输入多得商品成本价";
  if (!WHOLE.test(String(b.gift_stock ?? ""))) return "请输入多得库存";
  const s = timeOf(String(b.start_time));
  const e = timeOf(String(b.end_time));
  if (Number.isNaN(s) || Number.isNaN(e)) return "请输入活动时间";
  if (s >= e) return "开始时间须早于结束时间";
  return null;
}

export default function promotions(sim: Sim): void {
  sim.authed(
    Api.promo.couponList,
    { page: f.int, keywords: f.text },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "couponList", ...body });
      // filter returns a new array, so sorting does not reorder the stored one. Empty keywords
      // match each name.
      const rows = shopPromos(account.shopId)
        .coupons.filter((c) => c.name.includes(body.keywords))
        .sort((a, b) => b.id - a.id);
      const list = page(rows, body.page).map(({ goods, ...c }) => ({ ...c, goods }));
      return success({ list, count: rows.length });
    },
  );

  sim.authed(
    Api.promo.eventList,
    { page: f.int, keywords: f.text },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "eventList", ...body });
      const rows = shopPromos(account.shopId)
        .events.filter((e) => e.name.includes(body.keywords))
        .sort((a, b) => b.id - a.id);
      return success({ list: page(rows, body.page), count: rows.length });
    },
  );

  sim.authed(Api.promo.couponGet, {}, async ({ req, account, ok: success }) => {
    const c = shopPromos(account.shopId).coupons.find((x) => x.id === idOf(req.params));
    return c ? success(c) : fail(0, "优惠券不存在");
  });

  sim.authed(Api.promo.couponCreate, {}, async ({ account, body, ok: success }) => {
    calls.push({ kind: "couponCreate", ...body });
    const bad = badCoupon(body);
    if (bad) return fail(0, bad);
    const s = shopPromos(account.shopId);
    // Built field by field, so extra keys in the body are dropped. A rangetype other than goods
    // becomes all, and a new coupon starts out running.
    const c: Coupon = {
      id: s.next++,
      name: String(body.name),
      type: String(body.type),
      price: String(body.price ?? ""),
      limit: String(body.limit ?? ""),
      getType: Number(body.getType),
      rangetype: body.rangetype === "goods" ? "goods" : "all",
      goods: jsonList(body.goods) ?? [],
      pretype: String(body.pretype),
      validity: String(body.validity ?? ""),
      startdate: String(body.startdate ?? ""),
      enddate: String(body.enddate ?? ""),
      drawlimit: String(body.drawlimit ?? "0"),
      grant: String(body.grant ?? "0"),
      content: String(body.content ?? ""),
      invalid: 1,
      createSource: "0",
    };
    s.coupons.push(c);
    return success(null, "添加成功");
  });

  sim.authed(Api.promo.couponUpdate, {}, async ({ req, account, body, ok: success }) => {
    calls.push({ kind: "couponUpdate", id: idOf(req.params), ...body });
    const c = shopPromos(account.shopId).coupons.find((x) => x.id === idOf(req.params));
    if (!c) return fail(0, "优惠券不存在");
    if (c.createSource === "1") return fail(0, "该优惠券不可修改");
    if (!String(body.name ?? "").trim()) return fail(0, "请填写活动名称");
    // Past this point only the name changes, plus the two counts for getType 4; other fields sent
    // along are ignored.
    c.name = String(body.name);
    if (c.getType === 4) {
      c.drawlimit = String(body.drawlimit ?? c.drawlimit);
      c.grant = String(body.grant ?? c.grant);
    }
    return success(null, "修改成功");
  });

  sim.authed(Api.promo.couponStop, {}, async ({ req, account, ok: success }) => {
    calls.push({ kind: "couponStop", id: idOf(req.params) });
    const c = shopPromos(account.shopId).coupons.find((x) => x.id === idOf(req.params));
    if (!c) return fail(0, "优惠券不存在");
    if (c.invalid === 2) return fail(0, "该优惠券已终止");
    c.invalid = 2;
    return success(null);
  });

  sim.authed(Api.promo.eventGet, {}, async ({ req, account, ok: success }) => {
    const e = shopPromos(account.shopId).events.find((x) => x.id === idOf(req.params));
    if (!e) return fail(0, "活动不存在");
    // The gift is looked up at read time, so it shows the goods as they are now; when it is gone
    // from the shop the reply has an empty object.
    const gift = shopOf(account.shopId).goods.find((g) => g.goodsId === e.gift_goods_id);
    return success({ ...e, gift: gift ? promoGoodsMap(req, gift) : {} });
  });

  // One body for both routes; isNew picks between adding and changing. The checks come before the
  // lookup, so an update with bad fields gets the field message even when the event does not
  // exist.
  const saveEvent =
    (isNew: boolean) =>
    async ({
      req,
      account,
      body,
      ok: success,
    }: {
      req: any;
      account: { shopId: number };
      body: Json;
      ok: (d: unknown, m?: string) => unknown;
    }) => {
      calls.push({ kind: isNew ? "eventCreate" : "eventUpdate", ...body });
      const s = shopPromos(account.shopId);
      const bad = badEvent(body, account.shopId);
      if (bad) return fail(0, bad);
      // Holds neither id nor status, so the Object.assign below leaves both as they were.
      const fields = {
        name: String(body.name),
        limit_num: String(body.limit_num),
        pattern: Number(body.pattern),
        rules: jsonList(body.rules) ?? [],
        gift_goods_id: Number(body.gift_goods_id),
        gift_cost_price: String(body.gift_cost_price),
        gift_stock: String(body.gift_stock),
        goods: jsonList(body.goods) ?? [],
        scope: Number(body.scope) === 4 ? 4 : 1,
        start_time: String(body.start_time),
        end_time: String(body.end_time),
      };
      if (isNew) {
        s.events.push({ id: s.next++, status: 1, ...fields });
        return success(null, "添加成功");
      }
      const e = s.events.find((x) => x.id === idOf(req.params));
      if (!e) return fail(0, "活动不存在");
      if (e.status === 2) return fail(0, "活动已终止");
      Object.assign(e, fields);
      return success(null, "修改成功");
    };
  sim.authed(Api.promo.eventCreate, {}, saveEvent(true));
  sim.authed(Api.promo.eventUpdate, {}, saveEvent(false));

  sim.authed(Api.promo.eventStop, {}, async ({ req, account, ok: success }) => {
    calls.push({ kind: "eventStop", id: idOf(req.params) });
    const e = shopPromos(account.shopId).events.find((x) => x.id === idOf(req.params));
    if (!e) return fail(0, "活动不存在");
    if (e.status === 2) return fail(0, "活动已终止");
    e.status = 2;
    return success(null);
  });

  sim.authed(Api.promo.eventDelete, {}, async ({ req, account, ok: success }) => {
    calls.push({ kind: "eventDelete", id: idOf(req.params) });
    const s = shopPromos(account.shopId);
    const before = s.events.length;
    // Deleting works on stopped events too. The length before and after tells whether anything was
    // removed.
    s.events = s.events.filter((x) => x.id !== idOf(req.params));
    return s.events.length === before ? fail(0, "活动不存在") : success(null);
  });

  sim.authed(Api.promo.categories, {}, async ({ ok: success }) =>
    success(
      CATEGORY_TREE.map((t) => ({
        id: t.categoryId,
        name: t.categoryName,
        children: t.children.map((c) => ({ id: c.categoryId, name: c.categoryName })),
      })),
    ),
  );

  sim.authed(
    Api.promo.goods,
    { page: f.int, keywords: f.text },
    async ({ req, account, body, ok: success }) => {
      calls.push({ kind: "goods", ...body });
      const cat = body.category_id;
      // Keywords win over the category: when given, the category is not looked at. Without
      // keywords, a missing or empty category lists all goods that passed the first filter.
      const rows = shopOf(account.shopId)
        .goods.filter((g) => g.goodsStatus === 1 && g.approveStatus !== 2)
        .filter((g) =>
          body.keywords
            ? g.title.includes(body.keywords)
            : cat == null || cat === "" || g.categoryId === Number(cat),
        );
      // No rows still count as one page; 23 rows give 3. A page past the last gives an empty list,
      // and current_page repeats the number asked.
      const last = Math.max(1, Math.ceil(rows.length / PAGE));
      const current = Math.max(1, body.page);
      return success({
        list: page(rows, current).map((g) => promoGoodsMap(req, g)),
        last_page: last,
        current_page: current,
      });
    },
  );

  // Fixed sample data apart from the id, name and phone of the account. Reductions carry price and
  // limit, discounts carry discount and limit, and the exchange entry has no amounts.
  sim.authed(Api.promo.awardInfo, {}, async ({ account, ok: success }) =>
    success({
      shopInfo: {
        id: account.shopId,
        shopName: account.shopName,
        mobile: account.phone,
        provinceName: "浙江省",
        cityName: "杭州市",
        districtName: "西湖区",
        address: "幸福路88号",
      },
      savingsHierarchy: { savingsMoney: 500 },
      awardCouponConfigVOS: [
        { type: "reduction", price: 10, limit: 99.9, typeStr: "满减券" },
        { type: "discount", discount: 8.25, limit: 50, typeStr: "折扣券" },
        { type: "exchange", typeStr: "兑换券" },
        { type: "reduction", price: 20, limit: 200, typeStr: "满减券" },
        { type: "reduction", price: 50, limit: 500, typeStr: "满减券" },
        { type: "discount", discount: 9, limit: 30, typeStr: "折扣券" },
      ],
    }),
  );

  /** A shop's coupons and events, and the calls made, for tests. */
  sim.admin("GET", "promo/state", async (req) => {
    const a = accounts.get(String((req.query as Json).phone ?? "13800000001"));
    if (!a) return fail(1, "no such account");
    const s = shopPromos(a.shopId);
    return ok({ coupons: s.coupons, events: s.events, calls });
  });
}
