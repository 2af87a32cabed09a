/*
 * Holds each live activity in maps keyed by activeId, which an admin call fills and the store's
 * endpoints then read. Control starts at the admin POST: it stores the activity, then sends its
 * message to the room's group through broadcastGroup, and a phone comes back with the activeId it
 * received. An activity must therefore be registered before a store can open or claim it. Results
 * go to separate per-store lists, which the record endpoints filter by the logged-in shopId and
 * page. All of this is module state that a reset empties.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { broadcastGroup } from "./im";

/**
 * The live-stream service's marketing: red packets (opened once per store and activity, the amount
 * decided here), coupon activities (claimed once per store, the coupons received), lotteries (the
 * winners decided here, their records and prize addresses, each checked to belong to the store).
 * `/__sim/live/marketing` plays the room's server: it registers an activity and pushes its message.
 */

type Json = Record<string, any>;

/**
 * A registered red packet; openPacket consumes its refuse queue from the front, one entry per
 * open, whichever store is asking.
 */
interface Packet {
  activeId: number;
  /**
   * Copied into the winner's own record, where userRecord matches it against the session asked
   * for.
   */
  sessionNo: string;
  model: number;
  /** What each store gets; 0 a miss. */
  amount: number;
  /** Refusals to answer to the next opens. */
  refuse: string[];
}
/**
 * One store's open of one packet. A miss is kept too, because this record is what stops a second
 * open.
 */
interface PacketRecord {
  shopId: number;
  userName: string;
  awardPrice: number;
  /**
   * 1 when the amount is above 0, otherwise 0.
   */
  awardStatus: number;
}
interface CouponActivity {
  activeId: number;
  couponIds: unknown[];
  /** Empty: nothing left to give ("优惠券被领空啦" on the phone). */
  coupons: Json[];
  refuse: string[];
}
/**
 * A lottery win, made when the lottery is registered rather than by any call from the store.
 */
interface WinRecord {
  userRecordId: number;
  shopId: number;
  sessionNo: string;
  activeId: number;
  date: string;
  giftName: string;
  status: number;
  /**
   * Absent until the store first saves an address; from then on it points into the addresses map.
   */
  addressId?: number;
}
interface Address {
  id: number;
  shopId: number;
  userRecordId: number;
  name: string;
  mobile: string;
  area: string;
  address: string;
  /**
   * Saved as 0; confirmUserAddress refuses to change an address whose status is 1.
   */
  status: number;
}

let packets = new Map<number, Packet>();
/**
 * Kept apart from packets, so registering the same activeId again replaces the packet but not the
 * memory of who opened it.
 */
let packetRecords = new Map<number, PacketRecord[]>();
/**
 * Wins only, newest first, across all packets and sessions.
 */
let userRecords: Array<Json & { shopId: number }> = [];
let couponActivities = new Map<number, CouponActivity>();
/**
 * Keyed by "shopId:activeId"; the presence of a key means the store has claimed.
 */
let claimed = new Map<string, Json[]>();
let received: Array<Json & { shopId: number }> = [];
let lotteries = new Map<number, Array<{ userId: string; shopName: string; userRecordId: number }>>();
let winRecords: WinRecord[] = [];
let addresses = new Map<number, Address>();
let shopProfiles = new Map<number, Json>();
let requests: Array<{ path: string; body: unknown; shopId: number }> = [];
/**
 * One counter for activity, win record and address ids. A first lottery registered without an
 * activeId takes 1, and its two winners take 2 and 3.
 */
let seq = 1;

// The handlers read these variables at call time, so replacing the maps is enough. The counter
// restarts as well, which makes generated ids repeat from one run to the next.
onReset(() => {
  packets = new Map();
  packetRecords = new Map();
  userRecords = [];
  couponActivities = new Map();
  claimed = new Map();
  received = [];
  lotteries = new Map();
  winRecords = [];
  addresses = new Map();
  shopProfiles = new Map();
  requests = [];
  seq = 1;
});

/**
 * Formats in the machine's local time zone, for example "2027-01-05 09:03:07". The first ten
 * characters are the date alone, which receiveCoupon relies on.
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Pages count from 1: page 3 of 25 items at size 10 starts at index 20 and holds 5 items. A page
 * number below 1 reads as 1, a size of 0 or less as 10, and a page past the end is empty while
 * total stays 25.
 */
function page<T>(list: T[], pageNum: number, pageSize: number): { total: number; list: T[] } {
  const size = pageSize > 0 ? pageSize : 10;
  const start = (Math.max(1, pageNum) - 1) * size;
  return { total: list.length, list: list.slice(start, start + size) };
}

/** The store's received live coupons, for its coupon list. */
export function receivedLiveCoupons(shopId: number): Json[] {
  // Builds new objects without the internal shopId, oldest claim first; the coupon list in
  // live_shop pages over the result.
  return received.filter((c) => c.shopId === shopId).map(({ shopId: _s, ...c }) => c);
}

export default function liveMarketing(sim: Sim): void {
  // Called before any check, so refused requests show up in the state as well.
  const log = (path: string, body: unknown, shopId: number) => requests.push({ path, body, shopId });

  sim.authed(Api.liveMarket.openPacket, { activeId: f.int }, async ({ account: a, body, ok: success }) => {
    log("openPacket", body, a.shopId);
    const p = packets.get(body.activeId);
    if (!p) return fail(500, "红包不存在");
    // Taken before the check for an earlier open, and a refused open leaves no record, so the same
    // store can try again. With two refusals queued, the third open is the first to go through.
    const refusal = p.refuse.shift();
    if (refusal) return fail(500, refusal);
    const records = packetRecords.get(p.activeId) ?? [];
    if (records.some((r) => r.shopId === a.shopId)) return fail(500, "您已领取过该红包");
    const rec = {
      shopId: a.shopId,
      userName: a.shopName,
      awardPrice: p.amount,
      awardStatus: p.amount > 0 ? 1 : 0,
    };
    // Written for a miss too: an amount of 0 still uses up the store's one open.
    packetRecords.set(p.activeId, [...records, rec]);
    if (p.amount > 0)
      userRecords.unshift({
        shopId: a.shopId,
        sessionNo: p.sessionNo,
        createTime: stamp(simNow()),
        model: p.model,
        awardPrice: p.amount,
      });
    return success({ awardStatus: rec.awardStatus, awardPrice: rec.awardPrice });
  });

  // Finds the records by activeId alone. Misses are listed with awardPrice 0, and an unknown
  // activity gives an empty list.
  sim.authed(
    Api.liveMarket.packetRecord,
    { activeId: f.int, sessionNo: f.text },
    async ({ body, ok: success }) =>
      success(
        (packetRecords.get(body.activeId) ?? []).map(({ userName, awardPrice }) => ({
          userName,
          awardPrice,
        })),
      ),
  );

  sim.authed(
    Api.liveMarket.userRecord,
    { sessionNo: f.text, pageNum: f.int, pageSize: f.int },
    async ({ account: a, body, ok: success }) => {
      const mine = userRecords
        .filter((r) => r.shopId === a.shopId && r.sessionNo === body.sessionNo)
        .map(({ shopId: _s, ...r }) => r);
      return success(page(mine, body.pageNum, body.pageSize));
    },
  );

  sim.authed(
    Api.liveMarket.receiveCoupon,
    { activeId: f.int, couponIds: f.list },
    async ({ account: a, body, ok: success }) => {
      log("receiveCoupon", body, a.shopId);
      const act = couponActivities.get(body.activeId);
      if (!act) return fail(500, "活动不存在");
      const refusal = act.refuse.shift();
      if (refusal) return fail(500, refusal);
      const key = `${a.shopId}:${act.activeId}`;
      if (claimed.has(key)) return fail(500, "您已领取过该优惠券");
      // Checked before the claim is recorded, so a store that finds nothing left is not marked as
      // having claimed.
      if (act.coupons.length === 0) return fail(500, "优惠券已领完");
      claimed.set(key, act.coupons);
      // Grants every coupon of the activity, whatever couponIds the request listed, as one
      // received entry per coupon.
      for (const c of act.coupons)
        received.push({
          shopId: a.shopId,
          couponId: c.id,
          distributorShopName: "栖沃直播",
          couponName: c.name,
          startDate: stamp(simNow()).slice(0, 10),
          endDate: c.endDate,
          type: c.userType === "discount" ? "discount" : "amount",
          discount: c.discount,
          price: c.price,
          limit: c.limit,
          useLimitDesc: "仅限直播间商品使用",
        });
      return success(act.coupons.map((c) => c.id));
    },
  );

  sim.authed(
    Api.liveMarket.userReceiveCouponList,
    { activeId: f.int, couponIds: f.list },
    async ({ account: a, body, ok: success }) => {
      const got = claimed.get(`${a.shopId}:${body.activeId}`) ?? [];
      // Ids are compared as text, so 71 and "71" match.
      const ids = new Set(body.couponIds.map(String));
      return success(got.filter((c) => ids.has(String(c.id))));
    },
  );

  sim.authed(Api.liveMarket.luckDrawList, { activeId: f.int }, async ({ body, ok: success }) =>
    success((lotteries.get(body.activeId) ?? []).map(({ userId, shopName }) => ({ userId, shopName }))),
  );

  sim.authed(
    Api.liveMarket.luckDrawUserRecordList,
    { userId: f.text, sessionNo: f.text, pageNum: f.int, pageSize: f.int },
    async ({ account: a, body, ok: success }) => {
      // A store's lottery user id is its shopId as text, the same form the lottery registration
      // gives its winners.
      if (body.userId !== String(a.shopId)) return fail(500, "无权查看该记录");
      const mine = winRecords
        .filter((r) => r.shopId === a.shopId && r.sessionNo === body.sessionNo)
        .map((r) => ({
          userRecordId: r.userRecordId,
          date: r.date,
          giftName: r.giftName,
          status: r.status,
          ...(r.addressId !== undefined ? { addressId: r.addressId } : {}),
        }));
      return success(page(mine, body.pageNum, body.pageSize));
    },
  );

  sim.authed(Api.liveMarket.addressDetail, { id: f.int }, async ({ account: a, body, ok: success }) => {
    const ad = addresses.get(body.id);
    // Another store's address gets the same answer as a missing one.
    if (!ad || ad.shopId !== a.shopId) return fail(500, "地址不存在");
    const { name, mobile, area, address, status } = ad;
    return success({ name, mobile, area, address, status });
  });

  sim.authed(
    Api.liveMarket.confirmUserAddress,
    {
      name: f.code,
      mobile: f.code,
      area: f.code,
      address: f.code,
      userRecordId: f.code,
      id: f.optional(f.text),
    },
    async ({ account: a, body, ok: success }) => {
      log("confirmUserAddress", body, a.shopId);
      // The body carries the record id as text, so the numeric id is converted before comparing.
      const rec = winRecords.find((r) => String(r.userRecordId) === body.userRecordId);
      if (!rec || rec.shopId !== a.shopId) return fail(500, "中奖记录不存在");
      // Eleven digits, the first of them 1.
      if (!/^1\d{10}$/.test(body.mobile)) return fail(500, "手机号格式有误");
      const existing = rec.addressId !== undefined ? addresses.get(rec.addressId) : undefined;
      if (existing?.status === 1) return fail(500, "地址已确认,不可修改");
      // A later save reuses the record's address id and overwrites that entry, so a win has at
      // most one address. The id in the request is not consulted.
      const id = existing?.id ?? seq++;
      addresses.set(id, {
        id,
        shopId: a.shopId,
        userRecordId: rec.userRecordId,
        name: body.name,
        mobile: body.mobile,
        area: body.area,
        address: body.address,
        status: 0,
      });
      rec.addressId = id;
      return success(null);
    },
  );

  sim.authed(Api.liveMarket.shopInfo, { shopId: f.int }, async ({ account: a, body, ok: success }) => {
    if (body.shopId !== a.shopId) return fail(500, "无权查看该门店");
    // A profile set by the admin call replaces the default as a whole; fields it leaves out are
    // not filled in.
    return success(
      shopProfiles.get(a.shopId) ?? {
        shopName: a.shopName,
        mobile: a.phone,
        provinceName: "浙江省",
        cityName: "杭州市",
        districtName: "西湖区",
        address: "文三路 90 号",
      },
    );
  });

  /**
   * Plays the room's server: {"kind": "packet" | "coupon" | "lottery", "roomCode", "message": the
   * message's data, "sender"} plus, per kind, what the platform decides: a packet's "amount" and
   * "refuse" (messages of the next refused opens); a coupon's "coupons" and "refuse"; a lottery's
   * "winners" ([{shopId, shopName}]: their records are made here). {"kind": "profile", "shopId",
   * "profile"} sets a store's profile.
   */
  sim.admin("POST", "live/marketing", async (req) => {
    const b = (req.body ?? {}) as Json;
    const roomCode = String(b.roomCode ?? "R1001");
    // Room R1001 gets session "SR100101" by default.
    const sessionNo = String(b.sessionNo ?? `S${roomCode}01`);
    // A copy, because activeId, couponIds and drawUsers may be added to it below.
    const message: Json = { ...(b.message ?? {}) };
    const activeId = Number(message.activeId ?? seq++);
    if (b.kind === "profile") {
      shopProfiles.set(Number(b.shopId), b.profile ?? {});
      return ok(null);
    }
    let type = "";
    if (b.kind === "packet") {
      type = "3001";
      // An amount of 0 is a number and is kept, which registers a miss; only a missing or
      // non-numeric amount becomes 8.5.
      packets.set(activeId, {
        activeId,
        sessionNo,
        model: Number(message.model ?? 1),
        amount: typeof b.amount === "number" ? b.amount : 8.5,
        refuse: Array.isArray(b.refuse) ? b.refuse.map(String) : [],
      });
    } else if (b.kind === "coupon") {
      type = "3003";
      // An empty array is kept as given and makes an activity with nothing left. Without an array
      // there is one default coupon, whose id for activity 7 is 71.
      const coupons: Json[] = Array.isArray(b.coupons)
        ? b.coupons
        : [
            {
              id: activeId * 10 + 1,
              userType: "amount",
              price: 10,
              limit: 99,
              name: "直播专享券",
              endDate: "2027-01-31",
            },
          ];
      couponActivities.set(activeId, {
        activeId,
        couponIds: coupons.map((c) => c.id),
        coupons,
        refuse: Array.isArray(b.refuse) ? b.refuse.map(String) : [],
      });
      // Filled in only when the message does not already name its coupons.
      message.couponIds ??= coupons.map((c) => c.id);
    } else if (b.kind === "lottery") {
      type = "3002";
      const winners: Json[] = Array.isArray(b.winners) ? b.winners : [];
      const list = winners.map((w) => {
        const userRecordId = seq++;
        // Added at the front, so winRecords runs newest first while the returned list keeps the
        // order of the winners given.
        winRecords.unshift({
          userRecordId,
          shopId: Number(w.shopId),
          sessionNo,
          activeId,
          date: stamp(simNow()),
          giftName: String(message.giftName ?? ""),
          status: 0,
        });
        return { userId: String(w.shopId), shopName: String(w.shopName ?? ""), userRecordId };
      });
      lotteries.set(activeId, list);
      // Carries userRecordId, the id confirmUserAddress needs to find the win.
      message.drawUsers ??= list.map(({ userId, userRecordId }) => ({ userId, userRecordId }));
    } else return ok(null);
    // Set before the message is serialised, so phones receive the very number the maps are keyed
    // by.
    message.activeId = activeId;
    const sender =
      b.sender && typeof b.sender === "object" ? b.sender : { userId: "system", userExtension: "" };
    // Sent after the activity is stored, so a phone that answers the push at once finds it. The
    // data travels as JSON text, and delivered counts the members with an open socket.
    const delivered = broadcastGroup(`group_${roomCode}`, type, JSON.stringify(message), sender);
    return ok({ activeId, delivered });
  });

  /** What the store asked of the marketing service, and the addresses saved. */
  sim.admin("GET", "live/marketing/state", async () =>
    ok({ requests, addresses: [...addresses.values()], winRecords }),
  );
}
