/*
 * Serves the store centre's sub-pages from state that shopOf builds for each shop on first use and
 * keeps until a reset. Lists are cut into pages from that state, and submissions are checked and
 * then recorded in it. The two profile calls are open endpoints, so profileCaller decides who is
 * asking before they touch anything. A submitted profile waits beside the current one instead of
 * replacing it. The logo and business hours go to the state in mine.ts, so its replies show them
 * at once.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { parseWhole } from "../../../src/dio_util/reply";
import { accounts, requireAccount, type SimAccount } from "../../auth";
import { fail } from "../../envelope";
import { type Ctx, f, type Sim } from "../../kit";
import { homePicture } from "../../home_data";
import { originOf } from "../../sample_goods";
import { onReset } from "../../state";
import { checkCode, decryptMobile } from "./login";
import { mineShop } from "./mine";
import { SALESMAN_DISTRICT } from "./region_data";

/**
 * The store centre's own pages, per shop: the help centre's articles, the data exports, feedback
 * and false reports with their reasons, the booked live plans, the store profile under review,
 * and the logo and business hours. Failures come from the shared `/__sim/fail` switch.
 */

type Json = Record<string, any>;

/**
 * The last category has no questionList key at all, so readers of this reply must cope with a
 * group without questions.
 */
const HELP = [
  {
    categoryName: "常见问题",
    questionList: [
      { id: 501, title: "如何修改店铺的营业时间？" },
      { id: 502, title: "订单长时间未发货怎么办？" },
      { id: 503, title: "怎样申请售后退款？" },
    ],
  },
  {
    categoryName: "账户与资金",
    questionList: [
      { id: 511, title: "提现多久到账？" },
      { id: 512, title: "预存款可以退回吗？" },
    ],
  },
  { categoryName: "平台资质", questionList: [{ id: 521, title: "平台营业执照" }] },
  { categoryName: "直播与活动" },
];

/**
 * Keyed by backType. The submit handler checks against these same lists, so a reason added here is
 * offered and accepted together.
 */
const REASONS: Record<number, Json[]> = {
  1: [
    { type: 11, reason: "功能异常" },
    { type: 12, reason: "体验问题" },
    { type: 13, reason: "商品建议" },
    { type: 14, reason: "其他" },
  ],
  2: [
    { type: 21, reason: "虚假宣传" },
    { type: 22, reason: "价格欺诈" },
    { type: 23, reason: "假冒商品" },
  ],
};

/**
 * exports and bookings are the lists served in pages and profile is the form's data; feedback,
 * cancels and modifies record what the store did, readable through the admin call.
 */
interface PagesShop {
  exports: Json[];
  bookings: Json[];
  profile: Json;
  feedback: Json[];
  cancels: string[];
  modifies: Json[];
  saves: Json[];
}

/**
 * Makes 25 rows, enough for several pages, cycling through the three states: rows 0, 3, 6 and so
 * on are finished, and only those have a download link.
 */
function exportsOf(req: Parameters<typeof originOf>[0]): Json[] {
  const states: Array<[number, string]> = [
    [2, "已完成"],
    [1, "导出失败"],
    [0, "导出中"],
  ];
  return Array.from({ length: 25 }, (_, i) => {
    const [status, statusName] = states[i % 3] ?? [0, "导出中"];
    // Counts down from 28, so the newest row comes first: row 0 is day 28 and row 24 is day 04.
    // Staying at or below 28 keeps the date valid in every month.
    const day = String(28 - (i % 28)).padStart(2, "0");
    return {
      createTime: `2026-11-${day} 10:${String(i).padStart(2, "0")}:00`,
      startTime: `2026-10-${day} 00:00:00`,
      endTime: `2026-11-${day} 23:59:59`,
      status,
      statusName,
      downloadUrl: status === 2 ? `${originOf(req)}/sample/export_${i + 1}.xlsx` : "",
    };
  });
}

/**
 * Plans LP9001 to LP9005 start on days 28, 29, 30, 28 and 29. LP9004 comes without sessionState,
 * so the reply also covers a booking whose state is unknown.
 */
function bookingsOf(req: Parameters<typeof originOf>[0]): Json[] {
  const names = ["鲜果优选", "粮油直供", "日化严选", "零食工厂", "乳品之家"];
  return Array.from({ length: 5 }, (_, i) => ({
    livePlanCode: `LP${9001 + i}`,
    liveSessionNo: `S${7001 + i}`,
    cover: homePicture(req, `live_cover_lp${9001 + i}`),
    dealerShopName: `${names[i]}旗舰店`,
    dealerShopAvatar: `${originOf(req)}/sample/shop_a.png`,
    expectedStartTime: `2026-12-${String(28 + (i % 3)).padStart(2, "0")} 19:30`,
    ...(i === 3 ? {} : { sessionState: [1, 0, 2, 0, 0][i] }),
  }));
}

/**
 * Only the id, name, phone and picture origin depend on the arguments. The result is stored, so
 * picture links keep the origin of the request that first built the shop. changeStatus starts at
 * 1, which lets the form be submitted; 0 blocks it.
 */
function profileOf(
  req: Parameters<typeof originOf>[0],
  shopId: number,
  shopName: string,
  phone: string,
): Json {
  const o = originOf(req);
  return {
    id: shopId,
    typeId: 1,
    honeycombId: 7001,
    shopName,
    provinceCode: "330000",
    provinceName: "浙江省",
    cityCode: "330100",
    cityName: "杭州市",
    districtCode: "330106",
    districtName: "西湖区",
    townCode: "330106001",
    townName: "北山街道",
    city: "浙江省/杭州市/西湖区/北山街道",
    address: "浙江省杭州市西湖区幸福路88号",
    street: "幸福路88号",
    lng: 120.1362,
    lat: 30.2668,
    image4: `${o}/sample/shop_a.png`,
    image: `${o}/sample/shop_b.png`,
    licenseName: "杭州幸福商贸有限公司",
    licenseNo: "91330106MA2B3C4D5E",
    name: "张晓明",
    frontCard: "",
    backCard: "",
    realName: "张晓明",
    card: "330106199001011234",
    businessScene: `${o}/sample/shop_a.png`,
    connectName: "张老板",
    mobile: phone,
    salesmanMobile: "",
    salesmanCode: "",
    invitationCode: "QW8866",
    avatar: `${o}/sample/shop_a.png`,
    trademark: "",
    bankCardType: 1,
    bankCardNumber: "",
    bankCardName: "",
    bankImage1: "",
    bankImage2: "",
    businessStart: "08:00",
    businessEnd: "22:00",
    isMerchantUser: 1,
    isShopUser: 1,
    op: "",
    whiteEvent: "",
    changeStatus: 1,
    reason: "",
    shopChangeDTO: {},
  };
}

const shops = new Map<number, PagesShop>();
// Clearing is enough, because shopOf rebuilds a shop with its sample lists at the next request.
onReset(() => shops.clear());

/**
 * Cancels a store's booking of a live plan in its bookings list; false when it had none. The live
 * service's one cancel endpoint (with the live tab's reservations) calls it.
 */
export function cancelBooking(
  req: Parameters<typeof originOf>[0],
  a: { shopId: number; shopName: string; phone: string },
  livePlanCode: string,
): boolean {
  const s = shopOf(req, a);
  // Removes one booking and records the code only when it was found, so a second cancel of the
  // same plan returns false and leaves cancels unchanged.
  const at = s.bookings.findIndex((b) => b.livePlanCode === livePlanCode);
  if (at < 0) return false;
  s.bookings.splice(at, 1);
  s.cancels.push(livePlanCode);
  return true;
}

function shopOf(
  req: Parameters<typeof originOf>[0],
  a: { shopId: number; shopName: string; phone: string; rejectReason?: string },
) {
  // The account is read only while the entry is being built: a later change of its name or reject
  // reason does not reach an existing profile before a reset. The returned object is live, and
  // callers write to it.
  let s = shops.get(a.shopId);
  if (!s) {
    // The reason is tested against undefined, so an application turned down with an empty reason
    // still gets changeStatus 2.
    const profile = profileOf(req, a.shopId, a.shopName, a.phone);
    // A turned-down application shows why, and its form may be sent again.
    if (a.rejectReason !== undefined) Object.assign(profile, { changeStatus: 2, reason: a.rejectReason });
    s = {
      exports: exportsOf(req),
      bookings: bookingsOf(req),
      profile,
      feedback: [],
      cancels: [],
      modifies: [],
      saves: [],
    };
    shops.set(a.shopId, s);
  }
  return s;
}

/**
 * Pages count from 1. Page 3 of size 10 over 25 rows is slice(20, 30), which gives the last 5; a
 * page past the end is empty.
 */
const page = (list: Json[], pageNo: number, pageSize: number) =>
  list.slice((pageNo - 1) * pageSize, pageNo * pageSize);

/**
 * The caller of a profile call: the login's account, or, for a request without a login token, the
 * turned-down application that the shop id names (the login page sends such a store to its profile
 * before it has any login). Anything else is a 401, as for every authed call.
 */
function profileCaller(c: Ctx<Json>, shopId: unknown): SimAccount | undefined {
  // A request that carries a token is judged by its login, even if the shop id names a turned-down
  // application; the fallback below is for requests without one.
  if (c.account || c.req.headers.token) return requireAccount(c.req, c.reply);
  const id = parseWhole(shopId);
  // Only "rejected" accounts match. Resubmitting sets the status to "reviewing", so the same call
  // without a token is a 401 from then on.
  const a = [...accounts.values()].find((x) => x.shopId === id && x.status === "rejected");
  // The reply is already sent here, so a caller that gets undefined must stop and return c.reply
  // rather than produce a second answer.
  if (!a) c.reply.code(401).send({ code: 401, msg: "登录已失效,请重新登录" });
  return a;
}

/** The four fields the profile form sends encrypted, as the platform reads them. */
const ENCRYPTED = ["mobile", "lng", "lat", "salesmanMobile"] as const;

export default function minePages(sim: Sim): void {
  sim.authed(Api.mineArea.helpCentre, {}, async ({ ok }) => ok(HELP));

  sim.authed(
    Api.mineArea.exportList,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account: a, body, ok }) => {
      const all = shopOf(req, a).exports;
      // total is the length of the whole list, not of the page, so the client can tell when to
      // stop loading. The rows are under "list" here and under "dataList" for the live bookings.
      return ok({ list: page(all, body.pageNo, body.pageSize), total: all.length });
    },
  );

  sim.authed(Api.mineArea.feedbackReasons, { backType: f.int }, async ({ body, ok }) =>
    REASONS[body.backType] ? ok(REASONS[body.backType]) : fail(500, "反馈类型不正确"),
  );

  sim.authed(
    Api.mineArea.feedbackSubmit,
    { backType: f.int, feedbackType: f.any, feedbackContent: f.text, imageList: f.list },
    async ({ req, account: a, body, ok }) => {
      // The reason must belong to the given backType, compared strictly: type 21 is refused for
      // backType 1, and so is the string "11".
      if (!REASONS[body.backType]?.some((r) => r.type === body.feedbackType))
        return fail(500, "请选择问题类型");
      if (!body.feedbackContent.trim()) return fail(500, "请填写问题描述");
      // Counts the text as sent, with surrounding blanks: 100 characters pass and 101 do not.
      if (body.feedbackContent.length > 100) return fail(500, "描述不能超过100字");
      // An empty list passes, so pictures are optional; each entry present must be an http or
      // https address.
      if (body.imageList.some((u) => typeof u !== "string" || !/^https?:\/\//.test(u)))
        return fail(500, "图片地址不正确");
      shopOf(req, a).feedback.push({ ...body });
      return ok(true);
    },
  );

  sim.authed(
    Api.mineArea.liveBookings,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account: a, body, ok }) => {
      const all = shopOf(req, a).bookings;
      return ok({ dataList: page(all, body.pageNo, body.pageSize), total: all.length });
    },
  );

  sim.open(Api.mineArea.profileDetail, { shopId: f.any }, async (c) => {
    const a = profileCaller(c, c.body.shopId);
    if (!a) return c.reply;
    // A shop reads its own profile only.
    if (Number(c.body.shopId) !== a.shopId) return fail(500, "无权查看该店铺");
    // A deep copy, so work on the reply cannot alter the stored profile or its nested
    // shopChangeDTO.
    return c.ok(structuredClone(shopOf(c.req, a).profile));
  });

  sim.open(
    Api.mineArea.profileModify,
    { id: f.any, mobile: f.text, smsCode: f.text, event: f.text },
    async (c) => {
      const { req, body, ok } = c;
      const a = profileCaller(c, body.id);
      if (!a) return c.reply;
      const s = shopOf(req, a);
      if (Number(body.id) !== a.shopId) return fail(500, "无权修改该店铺");
      // 0 means a submission is waiting. Fresh (1) and turned-down (2) profiles may be sent.
      if (s.profile.changeStatus === 0) return fail(500, "资料审核中,请勿重复提交");
      // Decrypted values go into a copy, so body keeps the encrypted text for the raw record
      // below.
      const plain: Json = { ...body };
      for (const k of ENCRYPTED) plain[k] = decryptMobile(body[k]);
      // decryptMobile gives "" for text it cannot decrypt, which matches no account phone, so a
      // badly encrypted number is refused here.
      if (plain.mobile !== a.phone) return fail(500, "联系人电话不可修改");
      // Comes after the checks above because a wrong code uses up one of its limited attempts; a
      // request refused earlier costs none.
      const sms = checkCode(a.phone, "modify", body.smsCode);
      if (!sms.ok) return fail(500, sms.msg);
      // In this one district a named salesman must confirm with a code sent to his own phone for
      // the "white" event. Without a salesman, or elsewhere, no second code is needed.
      if (Number(body.districtCode) === SALESMAN_DISTRICT && plain.salesmanMobile) {
        const white = checkCode(plain.salesmanMobile, "white", body.salesmanCode);
        if (!white.ok) return fail(500, `业务员${white.msg}`);
      }
      s.modifies.push({ raw: body, plain });
      // Drops the codes, the event and any changeStatus in the request, so the pending change
      // holds form fields only and cannot set its own review state.
      const { changeStatus: _c, smsCode: _s, event: _e, salesmanCode: _w, ...change } = plain;
      // The current fields stay as they are and the new ones wait in shopChangeDTO: after a
      // rename, shopName is still the old name and shopChangeDTO.shopName the new one. The admin
      // call can move changeStatus on from 0.
      s.profile = { ...s.profile, changeStatus: 0, reason: "", shopChangeDTO: change };
      // A resubmitted application is under review again.
      if (a.status === "rejected") a.status = "reviewing";
      return ok(true);
    },
  );

  sim.authed(
    Api.mineArea.shopLogo,
    { nickname: f.text, avatar: f.text },
    async ({ account: a, body, ok }) => {
      // An empty avatar passes and is stored as "", which mineShopExtra still counts as a saved
      // logo because it is a string.
      if (body.avatar && !/^https?:\/\//.test(body.avatar)) return fail(0, "头像地址不正确");
      if (!body.nickname.trim()) return fail(0, "店铺名称不能为空");
      mineShop(a.shopId).profile.avatar = body.avatar;
      return ok(true, "保存成功");
    },
  );

  sim.authed(
    Api.mineArea.shopBusiness,
    { is_business: f.int, business_start: f.text, business_end: f.text },
    async ({ account: a, body, ok }) => {
      // Two-digit 24-hour times: "08:00" and "23:59" pass, "8:00" and "24:00" do not.
      const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;
      if (!hhmm.test(body.business_start) || !hhmm.test(body.business_end))
        return fail(0, "营业时间格式不正确");
      if (body.is_business !== 0 && body.is_business !== 1) return fail(0, "营业状态不正确");
      const p = mineShop(a.shopId).profile;
      // Merged into the live profile object, so a logo saved earlier is kept.
      Object.assign(p, {
        isBusiness: body.is_business,
        businessStart: body.business_start,
        businessEnd: body.business_end,
      });
      return ok(true, "保存成功");
    },
  );

  // ---- test and demo controls ----
  /** Changes a shop's pages: {phone, profile?: fields merged in, bookings?, exports?}. */
  sim.admin("POST", "mine-pages", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Json;
    const a = accounts.get(String(b.phone ?? "13800000001"));
    if (!a) return fail(500, "no such account");
    const s = shopOf(req, a);
    // Profile fields merge one level deep, while the two lists below are replaced whole and only
    // when an array is sent. Setting changeStatus here is how a test ends or starts a review.
    if (b.profile && typeof b.profile === "object") s.profile = { ...s.profile, ...b.profile };
    if (Array.isArray(b.bookings)) s.bookings = b.bookings;
    if (Array.isArray(b.exports)) s.exports = b.exports;
    return { code: 0, data: s };
  });
  sim.admin("GET", "mine-pages", async (req) => {
    const q = (req.query ?? {}) as Json;
    const a = accounts.get(String(q.phone ?? "13800000001"));
    // Asking for a known account builds its pages if needed; an unknown phone gives null data,
    // where the POST call fails.
    return { code: 0, data: a ? shopOf(req, a) : null };
  });
}
