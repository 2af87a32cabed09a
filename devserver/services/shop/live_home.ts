// biome-ignore-all lint/suspicious/noExplicitAny: request bodies are read as they come.
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { chinaTime, firstTabActive, homePicture } from "../../home_data";
import { f, type Sim } from "../../kit";
import { fail, ok } from "../../envelope";
import { originOf, pictureUrl, SELF_SHOP_ID, shopById } from "../../sample_goods";
import { onReset } from "../../state";
import { cancelBooking } from "./mine_pages";
import { reserveSlot } from "./order_platform";

/**
 * The live tab's data: the lives of the platform (own lives and lives of the outside live service,
 * not started, live and ended, with and without a replay), the live positions with banners of every
 * kind the dispatcher knows, the list of all lives, live-plan checks, operator videos, replays and
 * the reservations, which every list reads back. Times follow the simulator clock.
 */

const HOUR = 3_600_000;

/**
 * One entry of the fixed table below. Own lives are told apart by `roomNo`, since they all carry
 * id 0; outside lives are reserved by `id`. Nothing changes an entry at run time: reservations are
 * kept separately per store and joined in when a reply is built.
 */
export interface SimLive {
  roomNo: string;
  /** 2 own live, 1 the outside live service. */
  source: 1 | 2;
  /** The outside service's id (0 for own lives). */
  id: number;
  /**
   * 0 planned, 1 on air, 3 ended. The plan check sends 3 as session state 2, so the two numberings
   * must not be mixed.
   */
  state: 0 | 1 | 3;
  /**
   * 1 offers a replay, but only together with state 3; on a planned or running live it changes
   * nothing but the value sent.
   */
  videoSwitch: 0 | 1;
  shopId: number;
  roomName: string;
  /** Start relative to the clock (negative: began or ended already). */
  startInMs: number;
  /** Warm-up content of a planned live. */
  warmup?: "video" | "image" | "none";
}

/**
 * The order matters: the live position sends the first five entries and the full list pages
 * through them as they stand. R1001 and R1010 are looked up without a check for a miss, and the
 * banners name R1001 and R1003, so these rooms have to stay.
 */
export const LIVES: SimLive[] = [
  {
    roomNo: "R1001",
    source: 2,
    id: 0,
    state: 1,
    videoSwitch: 0,
    shopId: 3103,
    roomName: "清泉饮品夏日专场",
    startInMs: -HOUR,
  },
  {
    roomNo: "R1002",
    source: 2,
    id: 0,
    state: 0,
    videoSwitch: 0,
    shopId: 3102,
    roomName: "惠民粮油开仓直播",
    startInMs: 2 * HOUR,
    warmup: "video",
  },
  {
    roomNo: "R1003",
    source: 2,
    id: 0,
    state: 3,
    videoSwitch: 1,
    shopId: 3101,
    roomName: "城东鲜食年货节",
    startInMs: -26 * HOUR,
  },
  {
    roomNo: "B501",
    source: 1,
    id: 501,
    state: 0,
    videoSwitch: 0,
    shopId: 3101,
    roomName: "品牌日 厂家直播",
    startInMs: 5 * HOUR,
  },
  {
    roomNo: "R1005",
    source: 2,
    id: 0,
    state: 3,
    videoSwitch: 0,
    shopId: 3102,
    roomName: "粮油上新发布会",
    startInMs: -50 * HOUR,
  },
  {
    roomNo: "B502",
    source: 1,
    id: 502,
    state: 1,
    videoSwitch: 0,
    shopId: 3103,
    roomName: "啤酒节 夜场特卖",
    startInMs: -2 * HOUR,
  },
  {
    roomNo: "R1007",
    source: 2,
    id: 0,
    state: 0,
    videoSwitch: 0,
    shopId: 3101,
    roomName: "鲜奶周末直送",
    startInMs: 26 * HOUR,
    warmup: "image",
  },
  {
    roomNo: "R1008",
    source: 2,
    id: 0,
    state: 1,
    videoSwitch: 0,
    shopId: 3101,
    roomName: "零食囤货节",
    startInMs: -HOUR / 2,
  },
  {
    roomNo: "R1009",
    source: 2,
    id: 0,
    state: 3,
    videoSwitch: 1,
    shopId: 3103,
    roomName: "饮品经销商大会",
    startInMs: -74 * HOUR,
  },
  {
    roomNo: "R1010",
    source: 2,
    id: 0,
    state: 0,
    videoSwitch: 0,
    shopId: 3103,
    roomName: "清泉新品品鉴会",
    startInMs: 3 * HOUR,
    warmup: "none",
  },
  {
    roomNo: "R1011",
    source: 2,
    id: 0,
    state: 1,
    videoSwitch: 0,
    shopId: 3102,
    roomName: "调味品工厂探访",
    startInMs: -HOUR / 4,
  },
  {
    roomNo: "R1012",
    source: 2,
    id: 0,
    state: 3,
    videoSwitch: 1,
    shopId: 3102,
    roomName: "大米产地溯源",
    startInMs: -98 * HOUR,
  },
  {
    roomNo: "B513",
    source: 1,
    id: 513,
    state: 3,
    videoSwitch: 0,
    shopId: 3102,
    roomName: "厂家直发答谢会",
    startInMs: -30 * HOUR,
  },
  {
    roomNo: "R1014",
    source: 2,
    id: 0,
    state: 0,
    videoSwitch: 0,
    shopId: SELF_SHOP_ID,
    roomName: "自营好物首发",
    startInMs: 48 * HOUR,
  },
];

/**
 * Undefined when nothing matches. Null or a missing value becomes "", which no entry uses, so it
 * counts as not found. The match is exact, including upper and lower case.
 */
export const liveByRoom = (roomNo: unknown) => LIVES.find((l) => l.roomNo === String(roomNo ?? ""));
/**
 * Drops the leading letter and wraps the rest: R1001 gives S100101 and B501 gives S50101. The
 * digits after the letter therefore have to differ between entries.
 */
export const sessionOf = (l: SimLive) => `S${l.roomNo.slice(1)}01`;

/** The media the lives and videos play (the simulator's media service serves them). */
export function simClip(req: FastifyRequest, name: "portrait.mp4" | "landscape.mp4"): string {
  return `${originOf(req)}/sim-media/clips/${name}`;
}
export function simRecording(req: FastifyRequest, name: string): string {
  // `name` goes in without its extension: the replay of R1003 asks for "r1003_1" and gets
  // /sim-media/vod/r1003_1.m3u8.
  return `${originOf(req)}/sim-media/vod/${name}.m3u8`;
}
export function simLiveStream(req: FastifyRequest, name: string): string {
  return `${originOf(req)}/sim-media/live/${name}.m3u8`;
}

/**
 * Keyed by `SimLive.state`, hence no 2. An ended live with a replay doesn't use its text here;
 * `liveEntry` sends "回放" instead.
 */
const STATE_DESC: Record<number, string> = { 0: "预告", 1: "直播中", 3: "已结束" };

/**
 * One subscribe or cancel request as it arrived, kept for the admin call that lists them.
 */
interface Reservation {
  path: string;
  body: Record<string, unknown>;
}
/** Reserved own lives (room codes) and outside lives (ids), per store. */
const ownReserved = new Map<number, Set<string>>();
const outsideReserved = new Map<number, Set<number>>();
/**
 * Handlers push here before they check anything, so refused requests are listed too, in order of
 * arrival.
 */
const calls: Reservation[] = [];
const probes: Array<Record<string, unknown>> = [];

/** The events sent to the live service's probe (the live tab's and the short videos'). */
export function liveProbes(): Array<Record<string, unknown>> {
  // This is the array itself, not a copy, so what a caller pushes shows up in the admin list as
  // well. A reset empties it in place, which keeps a reference held elsewhere valid.
  return probes;
}
interface Settings {
  /** Keys of the live-position reply to keep (all when unset). */
  only: string[] | null;
}
/**
 * Has no value of its own until the reset hook below has run; `livePosition` reads `settings.only`
 * and would throw before that.
 */
let settings: Settings;
onReset(() => {
  ownReserved.clear();
  outsideReserved.clear();
  // Emptied rather than replaced, because the array is a constant that the handlers close over.
  calls.length = 0;
  probes.length = 0;
  settings = { only: null };
});

/**
 * Gives the store's set, creating and storing an empty one at the first request, so a caller can
 * add to the result directly. Merely asking whether something is reserved also leaves an empty set
 * behind. Generic because own lives are kept as strings and outside lives as numbers.
 */
const setOf = <T>(m: Map<number, Set<T>>, shopId: number): Set<T> => {
  let s = m.get(shopId);
  if (!s) {
    s = new Set();
    m.set(shopId, s);
  }
  return s;
};

/**
 * The source picks both the map and the key. Using the id for own lives would make one reservation
 * mark them all, since each has id 0.
 */
export function isReserved(shopId: number, l: SimLive): boolean {
  return l.source === 2 ? setOf(ownReserved, shopId).has(l.roomNo) : setOf(outsideReserved, shopId).has(l.id);
}

/**
 * Worked out from the clock at each call, so a start moves along with it: R1002 is two hours ahead
 * whenever it is asked for, and advancing the clock never turns a planned live into a running one.
 * The state comes from the table alone.
 */
const startTime = (l: SimLive) => chinaTime(simNow() + l.startInMs);

/** A live as the live lists send it. */
export function liveEntry(req: FastifyRequest, l: SimLive, viewer: number): Record<string, unknown> {
  const shop = shopById(l.shopId);
  // Both conditions are needed: R1003 (ended, switch 1) reads as "回放", while R1005 (ended, switch
  // 0) reads as "已结束".
  const replay = l.state === 3 && l.videoSwitch === 1;
  // `subscribeFlag` depends on the viewing store, so an entry can't be shared between stores. Only
  // a running own live gets a stream address, and `expectedStartTime` is empty unless the live is
  // still planned.
  return {
    source: l.source,
    id: l.id,
    roomInfo: {
      roomNo: l.roomNo,
      sessionNo: sessionOf(l),
      title: l.roomName,
      cover: homePicture(req, `live_cover_${l.roomNo.toLowerCase()}`),
      image: homePicture(req, `live_cover_${l.roomNo.toLowerCase()}`),
      roomName: l.roomName,
      roomState: l.state,
      roomStateDesc: replay ? "回放" : STATE_DESC[l.state],
      subscribeFlag: isReserved(viewer, l),
      videoSwitch: l.videoSwitch,
      pullLiveInfo:
        l.state === 1 && l.source === 2 ? { rtsUrl: simLiveStream(req, l.roomNo.toLowerCase()) } : {},
      expectedStartTime: l.state === 0 ? startTime(l) : "",
      roomStartTime: startTime(l),
    },
    shopInfo: { shopId: shop.shopId, avatar: pictureUrl(req, shop.logo), shopName: shop.shopName },
  };
}

/**
 * Absolute address on the origin the request came in by, so the page opens from whichever host the
 * client used.
 */
const H5 = (req: FastifyRequest, page: string) => `${originOf(req)}/frontend/h5-business-activity/${page}`;

/** The banners: one of every kind the dispatcher reads. */
function banners(req: FastifyRequest) {
  const pic = (n: string) => homePicture(req, n);
  // The shapes differ on purpose of coverage: `type` comes as a number, once as the text "11", and
  // the last entry has no type and only an app-scheme address. Making them uniform would drop
  // those cases for a client reading them.
  return {
    bannerFix: [
      { image: pic("banner_live_fix_1"), type: 2, supplierId: 3101, name: "城东鲜食" },
      { image: pic("banner_live_fix_2"), type: 5, url: H5(req, "live-rules.html"), name: "直播规则" },
      { image: pic("banner_live_fix_3"), type: "11", livePlanNo: "R1003" },
    ],
    bannerAuto: [
      { image: pic("banner_live_auto_1"), type: 11, livePlanNo: "R1001" },
      { image: pic("banner_live_auto_2"), type: 1, goodsId: 1001, shopId: 3103 },
      { image: pic("banner_live_auto_3"), type: 3, url: H5(req, "wodou-reward.html") },
      { image: pic("banner_live_auto_4"), type: 6 },
      { image: pic("banner_live_auto_5"), url: "QWHSApp://app/main?EventType=12" },
    ],
  };
}

/**
 * Ties two replies together: the live position hands this code out and the introduce-video call
 * refuses any other.
 */
export const OPERATOR_VIDEO = "OPV9001";

function operatorInfo(req: FastifyRequest) {
  const shop = shopById(3101);
  return {
    videoCode: OPERATOR_VIDEO,
    channelCode: "live",
    categoryCode: "operator",
    videoTitle: "运营官带你了解直播订货",
    videoPreviewUrl: homePicture(req, "banner_operator"),
    shop: { avatar: pictureUrl(req, shop.logo), shopName: shop.shopName },
  };
}

/**
 * Builds the whole reply first and cuts it down to the chosen keys at the end, so a setting made
 * by a test applies from the next request on.
 */
function livePosition(req: FastifyRequest, viewer: number): Record<string, unknown> {
  // The promotion blocks come from the first tab's data at the simulator's present time. Their
  // names shift on the way: `limitedSecKillActive` here is `topSecKillActive1` there, and
  // `limitedSecKillActive3` is its `limitedSecKillActive`.
  const active = firstTabActive(req, simNow());
  const entries = LIVES.map((l) => liveEntry(req, l, viewer));
  const all: Record<string, unknown> = {
    ...banners(req),
    mainSourceSite: liveEntry(req, liveByRoom("R1010")!, viewer),
    generalSourceSite: entries.slice(0, 5),
    operatorInfo: operatorInfo(req),
    purchaseActive: active.purchasePromotionGoodsInfoVo,
    limitedSecKillActive3: active.limitedSecKillActive,
    limitedSecKillActive: active.topSecKillActive1,
    limitedSecKillActive2: active.topSecKillActive2,
    secKillActive: {},
  };
  // Only null means everything. An empty list is truthy, so it goes on to the filter and yields an
  // empty object.
  if (!settings.only) return all;
  // Names in `only` that the reply doesn't have are ignored, and the keys keep the order of the
  // full reply.
  return Object.fromEntries(Object.entries(all).filter(([k]) => settings.only!.includes(k)));
}

export default function liveHome(sim: Sim): void {
  sim.authed(Api.liveHome.livePosition, {}, async ({ req, account }) =>
    ok(livePosition(req, account.shopId)),
  );
  // Answers the running R1001, whereas `mainSourceSite` in the live position is the planned R1010.
  sim.authed(Api.liveHome.mainSite, {}, async ({ req, account }) =>
    ok(liveEntry(req, liveByRoom("R1001")!, account.shopId)),
  );
  sim.authed(Api.liveHome.liveStream, { pageNo: f.int, pageSize: f.int }, async ({ req, body, account }) => {
    // Page size is held to 1 to 50 and a page number below 1 counts as 1, so the slice never
    // starts at a negative index.
    const size = Math.max(1, Math.min(50, body.pageSize));
    // Pages count from 1: page 2 of size 10 starts at index 10 and returns the remaining 4 of 14
    // lives. A page past the end gives an empty list with the same total.
    const from = (Math.max(1, body.pageNo) - 1) * size;
    return ok({
      totalCount: LIVES.length,
      dataList: LIVES.slice(from, from + size).map((l) => liveEntry(req, l, account.shopId)),
    });
  });
  sim.authed(Api.liveHome.validPlan, { livePlanNo: f.text }, async ({ req, body }) => {
    const l = liveByRoom(body.livePlanNo);
    // Outside lives have no plan here, so B501 is refused just like an unknown number.
    if (!l || l.source !== 2) return fail(1, "直播计划不存在");
    // `sessionState` keeps 0 and 1 but sends an ended live as 2, so R1003 answers 2 with
    // `videoSwitch` 1.
    return ok({
      roomCode: l.roomNo,
      sessionNo: sessionOf(l),
      sessionState: l.state === 3 ? 2 : l.state,
      videoSwitch: l.videoSwitch,
      title: l.roomName,
      cover: homePicture(req, `live_cover_${l.roomNo.toLowerCase()}`),
    });
  });
  sim.authed(Api.liveHome.introduceVideo, { videoCode: f.text }, async ({ req, body }) => {
    if (body.videoCode !== OPERATOR_VIDEO) return fail(1, "视频不存在");
    const shop = shopById(3101);
    return ok({
      videoCode: OPERATOR_VIDEO,
      videoWeight: 7,
      videoTitle: "运营官带你了解直播订货",
      videoDescription:
        "直播订货怎么玩？预约开播提醒、边看边下单、领取直播间专属优惠券，运营官三分钟讲清楚，新店也能轻松上手。",
      videoPreviewUrl: homePicture(req, "banner_operator"),
      videoUrlTranscoding: simClip(req, "portrait.mp4"),
      authKey: "sim-1700000000-0-0-opv9001",
      shop: { shopId: shop.shopId, shopName: shop.shopName, avatar: pictureUrl(req, shop.logo) },
      goods: [],
    });
  });
  sim.authed(Api.shortVideo.probe, {}, async ({ body }) => {
    probes.push(body);
    return ok(null);
  });

  // Own lives: one reservation per store and plan; cancelling needs one.
  const plan = { livePlanCode: f.text, subscribeSource: f.text, subscribeChannel: f.text };
  sim.authed(Api.liveHome.planSubscribe, plan, async ({ body, account }) => {
    calls.push({ path: Api.liveHome.planSubscribe.path, body });
    const l = liveByRoom(body.livePlanCode);
    // The order-platform home's own lives are plans of the same service.
    const path = Api.liveHome.planSubscribe.path;
    // The order platform is asked only when the code isn't in `LIVES`, because `&&` stops at a
    // found live. If it doesn't take the code either, control falls through to the refusal below.
    if (
      !l &&
      reserveSlot(account.shopId, {
        kind: "plan",
        livePlanCode: body.livePlanCode,
        cancel: false,
        path,
        body,
      })
    )
      return ok(null);
    if (!l || l.source !== 2) return fail(1, "直播计划不存在");
    const s = setOf(ownReserved, account.shopId);
    // A repeat is an error for own lives, unlike for outside lives, where it succeeds.
    if (s.has(l.roomNo)) return fail(1, "您已预约该直播");
    s.add(l.roomNo);
    return ok(null);
  });
  // One cancel for every list that shows a reservation: the live tab's and the store centre's bookings.
  const cancelPlan = {
    livePlanCode: f.text,
    subscribeSource: f.optional(f.text),
    subscribeChannel: f.optional(f.text),
  };
  sim.authed(Api.liveHome.planCancelSubscribe, cancelPlan, async ({ req, body, account }) => {
    calls.push({ path: Api.liveHome.planCancelSubscribe.path, body });
    // `delete` tells whether the reservation existed, and that answer is needed for the check at
    // the end.
    const reserved = setOf(ownReserved, account.shopId).delete(body.livePlanCode);
    const booked = cancelBooking(req, account, body.livePlanCode);
    const path = Api.liveHome.planCancelSubscribe.path;
    // All three places are asked before the result is judged. Joining the calls with `||` would
    // stop at the first hit and leave the same code reserved in the others.
    const slot = reserveSlot(account.shopId, {
      kind: "plan",
      livePlanCode: body.livePlanCode,
      cancel: true,
      path,
      body,
    });
    // Refused only if none of the three knew the code; one hit is enough for success.
    if (!reserved && !booked && !slot) return fail(1, "您未预约该直播");
    return ok(null);
  });
  const outside = { liveId: f.text, bundleId: f.int, bundleShopId: f.optional(f.int) };
  sim.authed(Api.liveHome.subscribeLive, outside, async ({ body, account }) => {
    calls.push({ path: Api.liveHome.subscribeLive.path, body });
    // The source test matters: own lives have id 0, so a `bundleId` of 0 would otherwise match
    // R1001. `liveId` plays no part in this lookup and is only passed on to the order platform.
    const l = LIVES.find((x) => x.source === 1 && x.id === body.bundleId);
    const path = Api.liveHome.subscribeLive.path;
    if (
      !l &&
      reserveSlot(account.shopId, {
        kind: "outside",
        bundleId: body.bundleId,
        liveId: body.liveId,
        path,
        body,
      })
    )
      return ok(null, "预约成功");
    if (!l) return fail(1, "直播不存在");
    // Adding to a set makes a repeated reservation a plain success without a second entry.
    setOf(outsideReserved, account.shopId).add(l.id);
    return ok(null);
  });
  sim.authed(Api.liveHome.replayInfo, { roomCode: f.text, sessionNo: f.text }, async ({ req, body }) => {
    const l = liveByRoom(body.roomCode);
    // The same rule as the "回放" label in the lists, so the two must change together.
    if (!l || l.state !== 3 || l.videoSwitch !== 1) return fail(1, "暂无回放");
    // One playlist and one plain MP4, so a player gets both kinds in a single reply.
    return ok({
      recordList: [
        { uri: simRecording(req, `${l.roomNo.toLowerCase()}_1`) },
        { uri: simClip(req, "landscape.mp4") },
      ],
      goodsNumber: 12,
    });
  });

  // ---- test controls ----
  sim.admin("GET", "live_home/reservations", async () => ok(calls));
  sim.admin("GET", "live_home/probes", async () => ok(probes));
  /** {"only": [keys of the live-position reply]} keeps those keys; {"only": null} all. */
  sim.admin("POST", "live_home", async (req) => {
    // A missing or non-object body counts as empty and changes nothing.
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, any>;
    // Leaving the key out keeps the present setting, while any value that isn't a list clears it.
    // List items are turned into strings to compare with the reply's keys.
    if ("only" in b) settings.only = Array.isArray(b.only) ? b.only.map(String) : null;
    return ok(null);
  });
}
