/*
 * Answers the store-centre requests from in-memory state kept per shop, which mineShop builds from
 * defaults on first use and later calls change in place. Handlers take the shop from the logged-in
 * account, and many note their name in a shared call record before replying. The open or closed
 * state lives in a map of its own, apart from the rest. Admin calls patch a shop's state and read
 * the record back, and a reset empties all of it. Exported helpers give other modules the same
 * live state.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { accounts, revokeToken } from "../../auth";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf } from "../../sample_goods";
import { onReset } from "../../state";
import { couponByCode } from "./coupon_write_off";

/**
 * The store-centre family, per shop: counters, quick entries, statistics, the member policy, points,
 * the shop state with its closing reasons, signing and the deposit account, the expiry reminder,
 * the scanners' checks, logout and cancellation, and the shop's receiving address.
 */

type Json = Record<string, any>;

/**
 * The field names are also the keys that the admin "mine" call accepts, so renaming one changes
 * that call too. Most values go into replies as they stand.
 */
interface MineShop {
  counts: Json;
  signing: Json;
  /** The deposit balance in fen; null answers without "data". */
  balanceFen: number | null;
  team: Json;
  configs: Json[];
  points: Json;
  couponCount: number;
  infoRemind: Json;
  themeType: string;
  masterType: number;
  /**
   * Spread last into the profileDetail reply, so a key set here overrides the fixed one. The logo
   * and business-hours calls in mine_pages.ts write to this object.
   */
  profile: Json;
  address: Json;
  closeReasons: string[];
  selfSignUrl: string;
  /**
   * When false, pointsMallCheck answers with a failure.
   */
  pointsMall: boolean;
  collectAllowed: boolean;
  sales: Json;
  /**
   * Merged into the shop profile by mineShopExtra; an empty object adds no figures there.
   */
  totals: Json;
  /** Quick-entry groups; null: the default groups. */
  groups: Json[] | null;
}

/**
 * Shop 20001 gets filled sample data and other ids get a mostly empty shop. Each call builds fresh
 * nested objects, which matters because handlers and admin calls write into them: shared constants
 * would carry one shop's changes over to another and past a reset.
 */
function defaults(shopId: number): MineShop {
  const first = shopId === 20001;
  return {
    counts: first
      ? { obligation: 3, consignment: 2, goodsReceived: 1, discountSumInCurMonth: 12.5 }
      : { obligation: 0, consignment: 0, goodsReceived: 0, discountSumInCurMonth: 0 },
    signing: {
      signingStatus: "03",
      depositStatus: "03",
      incomingShow: false,
      toBank: "zhongxin",
      incomingChannel: "",
      accessChannelType: "2",
      depositFlag: first,
      isDeposit: first,
      showFundCenter: first,
    },
    balanceFen: first ? 123456 : 0,
    team: {
      identityNature: first ? 1 : 0,
      memberTypeId: 1,
      shopManageType: 1,
      bpShopEndTime: "2027-06-30",
      balanceIndex: { blessMoney: first ? 865050 : 0 },
    },
    configs: first
      ? [
          { systemType: 1, costType: 1, shopMemberTypeId: 1, shopManageType: 1 },
          { systemType: 1, costType: 0, shopMemberTypeId: 2, shopManageType: 1 },
        ]
      : [],
    points: { totalPoints: first ? 2680 : 0, displayFlag: first },
    couponCount: first ? 6 : 0,
    infoRemind: first ? {} : { isExpired: 0, serviceMobiles: "400-800-1234" },
    themeType: "",
    masterType: 0,
    profile: {
      isUpdateAddress: first ? 1 : 0,
      businessStart: "08:00",
      businessEnd: "22:00",
      bdInfo: first ? { bdName: "王经理", bdPhone: "13900001111" } : {},
    },
    address: first
      ? { name: "张老板", mobile: "13800000001", address: "浙江省杭州市西湖区幸福路88号幸福便利店" }
      : { name: "李店长", mobile: "13800000018", address: "浙江省杭州市上城区春风路6号" },
    closeReasons: ["店主休假", "店铺装修", "设备检修", "临时有事", "其他原因"],
    selfSignUrl: "",
    pointsMall: true,
    collectAllowed: true,
    sales: first
      ? { order: 18, price: "1288.5", awardPrice: "36.12" }
      : { order: 0, price: 0, awardPrice: 0 },
    totals: first ? { totalPrice: "25630.8", totalNumber: 1342 } : {},
    groups: null,
  };
}

/**
 * Filled lazily by mineShop, so a shop without an entry has simply not been asked for since the
 * last reset.
 */
const shops = new Map<number, MineShop>();
/** Shop states set by the store or a test; "1" (open) otherwise. The home's delisting wins over it. */
const statuses = new Map<number, string>();
/**
 * What the handlers were asked, for tests to read through "mine/calls". Some handlers record
 * before their checks and some after, so an entry does not by itself mean the request succeeded.
 */
const calls = {
  /** Endpoint names in the order they were asked (the store-centre loads). */
  hits: [] as Array<{ name: string; shopId: number }>,
  statusChanges: [] as Json[],
  logs: [] as Json[],
  logouts: 0,
  logoffs: [] as number[],
  mobileUpdates: [] as Json[],
  couponInfos: [] as Json[],
};

// The record is emptied field by field because calls itself stays the same object. A new field in
// calls needs its own line here, or its entries would survive into the next test.
onReset(() => {
  shops.clear();
  statuses.clear();
  calls.hits.length = 0;
  calls.statusChanges.length = 0;
  calls.logs.length = 0;
  calls.logouts = 0;
  calls.logoffs.length = 0;
  calls.mobileUpdates.length = 0;
  calls.couponInfos.length = 0;
});

/** The shop state the store centre set ("1" until it changes). */
export function mineStatus(shopId: number): string {
  return statuses.get(shopId) ?? "1";
}

/**
 * Gets or creates the shop's state and returns the live object, not a copy, so a write by the
 * caller shows in later replies. The id is not checked against the accounts: an unknown one gets
 * the default state too.
 */
export function mineShop(shopId: number): MineShop {
  let s = shops.get(shopId);
  if (!s) {
    s = defaults(shopId);
    shops.set(shopId, s);
  }
  return s;
}

/** What the shop team adds for the store centre (the home asks the same endpoint). */
export function mineShopTeam(shopId: number): Json {
  // The copy is one level deep: keys a caller adds or replaces stay out of the state, but the
  // nested balanceIndex is still the shared object.
  return { ...mineShop(shopId).team };
}

/** The store-centre figures of the shop profile ("/sapi/shop"). */
export function mineShopExtra(shopId: number): Json {
  const s = mineShop(shopId);
  // A logo the store saved replaces the sample one.
  const avatar = typeof s.profile.avatar === "string" ? { avatar: s.profile.avatar } : {};
  // The order of the spreads decides who wins: totals may replace the id, the service number
  // replaces one in totals, and a saved logo comes last. Without a saved logo the avatar key is
  // left out, so a caller that merges this result keeps its own picture.
  return { id: shopId, ...s.totals, customerService: "400-800-1234", ...avatar };
}

/** The theme of the store-centre header. */
export function mineTheme(req: FastifyRequest, shopId: number): Json {
  // Only "promotion" brings a header image; another theme, the default "" included, answers with
  // an empty headImg.
  const t = mineShop(shopId).themeType;
  return {
    position: "mine",
    themeType: t,
    config: { headImg: t === "promotion" ? `${originOf(req)}/imgs/mine_promotion_bg.png` : "" },
  };
}

/**
 * The keys are the states a store may choose for itself; updateShopStatus refuses others. "30" is
 * absent, so it can be set through the admin call only.
 */
const STATUS_NAMES: Record<string, string> = { "1": "营业中", "5": "歇业中", "20": "下架爆品店" };

/**
 * Built for each request rather than once, because the links and some icons contain the origin of
 * the request.
 */
function defaultGroups(req: FastifyRequest): Json[] {
  // The platform's H5 pages of the grid, as the simulator serves them.
  const h5 = `${originOf(req)}/frontend/h5-business-activity`;
  // An icon starting with "imgs/" is passed on as a relative path; another name becomes a sample
  // picture, so "shop_b" turns into the origin followed by /sample/shop_b.png. Keys in extra come
  // last and win over the ones built here.
  const item = (title: string, jumpType: string, icon: string, extra: Json = {}) => ({
    title,
    jumpType,
    icon: icon.startsWith("imgs/") ? icon : `${originOf(req)}/sample/${icon}.png`,
    ...extra,
  });
  return [
    {
      gridConfig: { title: "常用功能" },
      gridConfigList: [
        item("核销订单", "hxdd", "imgs/mine_grid_hxdd.png"),
        item("扫码收款", "smsk", "imgs/mine_grid_smsk.png"),
        item("扫码核销", "smhx", "imgs/mine_grid_smhx.png"),
        item("扫码支付", "smzf", "imgs/mine_grid_smzf.png"),
        item("上传商品", "yjsp", "imgs/mine_grid_yjsp.png"),
        item("活动管理", "hdgl", "imgs/mine_grid_hdgl.png"),
        item("送货上门", "gwsh", "imgs/mine_grid_gwsh.png"),
        item("预存款", "pre_deposit", "imgs/mine_grid_prestore.png", { url: `${h5}/prestore.html` }),
      ],
    },
    {
      gridConfig: { title: "更多服务" },
      gridConfigList: [
        item("门店保险", "insurance", "shop_b", { url: `${h5}/insurance.html` }),
        item("我的奖品", "wdjp", "imgs/mine_grid_wdjp.png", { url: `${h5}/prize.html` }),
      ],
    },
  ];
}

export default function mine(sim: Sim): void {
  // Keeps the order of arrival, so a test can check which endpoints a page load asked and in what
  // sequence.
  const hit = (name: string, shopId: number) => calls.hits.push({ name, shopId });

  sim.authed(Api.mine.orderStatus, { shopId: f.optional(f.any) }, async ({ account: a, ok: success }) => {
    hit("orderStatus", a.shopId);
    return success(mineShop(a.shopId).counts);
  });

  sim.authed(
    Api.mine.profileDetail,
    { shopId: f.optional(f.any) },
    async ({ req, account: a, body, ok: success }) => {
      // Noted before the ownership check, so refused requests appear in the record as well.
      hit("profileDetail", a.shopId);
      // A shop asks for its own profile only.
      if (body.shopId != null && body.shopId !== "" && Number(body.shopId) !== a.shopId)
        return fail(500, "无权查看该店铺");
      const s = mineShop(a.shopId);
      // The fixed values are fallbacks: a saved avatar or other key in the shop's profile replaces
      // them through the final spread.
      return success({
        id: a.shopId,
        shopName: a.shopName,
        avatar: `${originOf(req)}/sample/shop_a.png`,
        address: "浙江省杭州市西湖区幸福路88号",
        masterType: s.masterType,
        ...s.profile,
      });
    },
  );

  sim.authed(Api.mine.groupList, {}, async ({ req, account: a, ok: success }) => {
    hit("groupList", a.shopId);
    // Only null or undefined falls back to the default groups; an empty array set by a test is
    // kept and gives an empty grid.
    return success(mineShop(a.shopId).groups ?? defaultGroups(req));
  });

  sim.authed(Api.mine.home, {}, async ({ account: a, ok: success }) => {
    hit("home", a.shopId);
    return success(mineShop(a.shopId).sales);
  });

  sim.authed(Api.mine.memberPolicy, {}, async ({ account: a, ok: success }) => {
    hit("memberPolicy", a.shopId);
    return success({ configs: mineShop(a.shopId).configs });
  });

  sim.authed(Api.mine.totalPoints, { shopId: f.optional(f.any) }, async ({ account: a, ok: success }) => {
    hit("totalPoints", a.shopId);
    return success(mineShop(a.shopId).points);
  });

  sim.authed(Api.mine.reasonList, {}, async ({ account: a, ok: success }) => {
    hit("reasonList", a.shopId);
    return success(mineShop(a.shopId).closeReasons);
  });

  // Checks run from the caller to the state: role, known state, delisting, closing reason, then
  // signing. A shop with signingStatus "03" that sends "5" with a reason of blanks is refused;
  // with real text the change is recorded and stored.
  sim.authed(
    Api.mine.updateShopStatus,
    { shopStatus: f.text, reason: f.optional(f.text) },
    async ({ account: a, body, ok: success }) => {
      if (a.isSubUser) return fail(500, "子账号无权操作");
      const to = body.shopStatus;
      if (!STATUS_NAMES[to]) return fail(500, "店铺状态不正确");
      // "30" blocks every further change by the store; it ends through the admin call or a reset.
      if (mineStatus(a.shopId) === "30") return fail(500, "店铺已全部下架");
      if (to === "5" && !(body.reason ?? "").trim()) return fail(500, "请选择歇业原因");
      // Moving to "20" is allowed without finished signing; "1" and "5" need it.
      if (to !== "20" && mineShop(a.shopId).signing.signingStatus !== "03") return fail(500, "请先完成签约");
      // Reached only after all checks, so statusChanges holds accepted changes alone.
      calls.statusChanges.push({ shopId: a.shopId, shopStatus: to, reason: body.reason ?? "" });
      statuses.set(a.shopId, to);
      return success(true);
    },
  );

  sim.authed(Api.mine.operationLog, {}, async ({ account: a, body, ok: success }) => {
    // The body is spread last, so a shopId it contains replaces the account's one in the log
    // entry.
    calls.logs.push({ shopId: a.shopId, ...body });
    return success(true);
  });

  sim.authed(Api.mine.applyQuery, {}, async ({ account: a, ok: success }) => {
    hit("applyQuery", a.shopId);
    return success(mineShop(a.shopId).signing);
  });

  sim.authed(Api.mine.depositBalance, {}, async ({ account: a, ok: success }) => {
    hit("depositBalance", a.shopId);
    const fen = mineShop(a.shopId).balanceFen;
    // The test is for null and not for a falsy value, because 0 fen is a real balance that must be
    // sent as data.
    return fen === null ? success(undefined) : success(fen);
  });

  sim.authed(Api.mine.couponCount, {}, async ({ account: a, ok: success }) => {
    hit("couponCount", a.shopId);
    return success(mineShop(a.shopId).couponCount);
  });

  sim.authed(Api.mine.infoRemind, {}, async ({ account: a, ok: success }) => {
    hit("infoRemind", a.shopId);
    return success(mineShop(a.shopId).infoRemind);
  });

  sim.authed(Api.mine.selfSignParam, {}, async ({ account: a, ok: success }) =>
    success({ url: mineShop(a.shopId).selfSignUrl }),
  );

  sim.authed(Api.mine.pointsMallCheck, { shopId: f.optional(f.any) }, async ({ account: a, ok: success }) =>
    mineShop(a.shopId).pointsMall ? success(true) : fail(500, "您的店铺暂不能进入沃分商城"),
  );

  sim.authed(Api.mine.couponInfo, { qrCode: f.text }, async ({ account: a, body, ok: success }) => {
    // Recorded before the lookup, so unknown codes are listed too.
    calls.couponInfos.push({ shopId: a.shopId, qrCode: body.qrCode });
    const known = couponByCode(a.shopId, body.qrCode);
    if (known) return success(known);
    // Codes that couponByCode does not know still pass when they are QW and at least six digits:
    // "QW123456" gets the sample coupon, "QW12345" fails.
    return /^QW\d{6,}$/.test(body.qrCode)
      ? success({ qrCode: body.qrCode, couponName: "满50减5元券" })
      : fail(500, "兑换券不存在");
  });

  // A refusal is still a success reply, with false as its data and the reason as its message,
  // unlike pointsMallCheck, which fails.
  sim.authed(Api.mine.collectTime, {}, async ({ account: a, ok: success }) =>
    success(mineShop(a.shopId).collectAllowed, mineShop(a.shopId).collectAllowed ? "" : "当前时段不可收款"),
  );

  sim.authed(Api.mine.logout, {}, async ({ req, ok: success }) => {
    calls.logouts += 1;
    // Node types a header as a string or a list of strings, so the first entry is used for a list
    // and "" when the header is missing.
    const t = req.headers.token;
    revokeToken(String(Array.isArray(t) ? t[0] : (t ?? "")));
    return success(true);
  });

  sim.authed(Api.setting.logoff, {}, async ({ req, account: a, ok: success }) => {
    // Refused before anything is recorded or revoked, so a sub-account's login stays as it was.
    if (a.isSubUser) return fail(500, "子账号不能注销店铺账号");
    calls.logoffs.push(a.shopId);
    const t = req.headers.token;
    revokeToken(String(Array.isArray(t) ? t[0] : (t ?? "")));
    return success(true, "注销成功");
  });

  sim.authed(
    Api.setting.shopAddress,
    { shopId: f.optional(f.any) },
    async ({ account: a, body, ok: success }) => {
      // A missing shopId becomes NaN, which equals nothing, and is refused here; profileDetail
      // takes it as the caller's own shop.
      if (Number(body.shopId) !== a.shopId) return fail(500, "店铺信息有误");
      return success({ ...mineShop(a.shopId).address });
    },
  );

  sim.authed(
    Api.setting.updateAddressMobile,
    { shopId: f.optional(f.any), mobile: f.text },
    async ({ account: a, body, ok: success }) => {
      // Recorded before the checks, so refused attempts count. A missing shopId is stored as null
      // because JSON would drop an undefined key from the "mine/calls" reply.
      calls.mobileUpdates.push({ shopId: body.shopId ?? null, mobile: body.mobile });
      if (Number(body.shopId) !== a.shopId) return fail(500, "店铺信息有误");
      if (!/^1\d{10}$/.test(body.mobile)) return fail(500, "手机号格式不正确");
      // Changes the live address, so the next shopAddress call returns the new number; name and
      // address stay.
      mineShop(a.shopId).address.mobile = body.mobile;
      return success(true);
    },
  );

  // ---- test and demo controls ----
  /** Changes a shop's store-centre state: {phone | shopId, ...fields of MineShop, status}. */
  sim.admin("POST", "mine", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Json;
    // An explicit shopId wins over the phone. With neither, the sample account's phone is used; a
    // phone without an account leads to shop 0, whose state is then created like any other.
    const shopId = Number(b.shopId ?? accounts.get(String(b.phone ?? "13800000001"))?.shopId ?? 0);
    const s = mineShop(shopId);
    for (const [k, v] of Object.entries(b)) {
      if (k === "phone" || k === "shopId") continue;
      if (k === "status") {
        // Goes to the separate status map and is not limited to STATUS_NAMES, which lets a test
        // set "30".
        statuses.set(shopId, String(v));
        continue;
      }
      // Keys that are not part of the state are ignored, so a misspelt field changes nothing and
      // raises no error.
      if (!(k in s)) continue;
      const cur = (s as unknown as Json)[k];
      // Plain objects merge one level deep and everything else replaces. {signing: {depositStatus:
      // "01"}} keeps the other signing keys, but {team: {balanceIndex: {}}} replaces the whole
      // balanceIndex. Arrays and null replace too, so balanceFen can become null; merging cannot
      // remove a key.
      (s as unknown as Json)[k] =
        cur &&
        typeof cur === "object" &&
        !Array.isArray(cur) &&
        v &&
        typeof v === "object" &&
        !Array.isArray(v)
          ? { ...cur, ...v }
          : v;
    }
    return ok(s);
  });
  sim.admin("GET", "mine/calls", async () => ok(calls));
}
