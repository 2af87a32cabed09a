import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { HOME_FEED_GOODS, homePicture } from "../../home_data";
import { type Sim, f } from "../../kit";
import { goodsMap, originOf, pictureUrl, shopById } from "../../sample_goods";
import { onReset } from "../../state";

/**
 * The order-platform stores' own home: banners (mode 6 of the banner list, answered by the pay
 * centre's handler through `orderPlatformBanners`), live slots of suppliers with their reservations,
 * and the goods info flow (the id sequence of a tapped goods and its goods in batches).
 */

interface Settings {
  /** No slots at all. */
  noSlots: boolean;
  /** Number of ids of a flow (at most the feed's length). */
  flowLength: number;
}

const DEFAULTS: Settings = { noSlots: false, flowLength: 25 };
let settings: Settings = { ...DEFAULTS };
/** Reserved slots per shop: outside lives by slot id, own plans by plan code. */
const reserved = new Map<number, Set<string>>();
const calls: Array<{ path: string; body: unknown }> = [];

onReset(() => {
  settings = { ...DEFAULTS };
  reserved.clear();
  calls.length = 0;
});

function reservedOf(shopId: number): Set<string> {
  let set = reserved.get(shopId);
  if (!set) {
    set = new Set();
    reserved.set(shopId, set);
  }
  return set;
}

export function orderPlatformBanners(req: FastifyRequest): Array<Record<string, unknown>> {
  return [
    { image: homePicture(req, "banner_1"), type: 2, supplierId: 3103, title: "夏日饮品节" },
    { image: homePicture(req, "banner_2"), type: 2, supplierId: 3102, title: "粮油满减" },
  ];
}

interface SlotSeed {
  id: number;
  source: 1 | 2;
  roomNo: string;
  roomName: string;
  roomState: 0 | 1 | 3;
  roomStateDesc: string;
  start: string;
  shopId: number;
  videoSwitch?: number;
}

const SLOTS: SlotSeed[] = [
  {
    id: 801,
    source: 2,
    roomNo: "LP20260001",
    roomName: "清泉饮品 夏季订货专场 整箱直降",
    roomState: 1,
    roomStateDesc: "直播中",
    start: "2026-12-27 09:30:00",
    shopId: 3103,
  },
  {
    id: 802,
    source: 2,
    roomNo: "LP20260002",
    roomName: "粮油囤货节 源头厂家直供",
    roomState: 0,
    roomStateDesc: "预告",
    start: "2026-12-28 19:00:00",
    shopId: 3102,
  },
  {
    id: 803,
    source: 1,
    roomNo: "R88001",
    roomName: "鲜食新品首发 城东鲜食",
    roomState: 0,
    roomStateDesc: "预告",
    start: "2026-12-29T10:00:00",
    shopId: 3101,
  },
  {
    id: 804,
    source: 2,
    roomNo: "LP20250099",
    roomName: "年货节回顾 平台自营",
    roomState: 3,
    roomStateDesc: "回放",
    start: "2026-12-20 20:00:00",
    shopId: 953,
    videoSwitch: 1,
  },
];

function slots(req: FastifyRequest, shopId: number): Array<Record<string, unknown>> {
  if (settings.noSlots) return [];
  const mine = reservedOf(shopId);
  return SLOTS.map((s, i) => {
    const shop = shopById(s.shopId);
    const key = s.source === 2 ? s.roomNo : String(s.id);
    const roomInfo: Record<string, unknown> = {
      roomNo: s.roomNo,
      sessionNo: `${s.roomNo}-S1`,
      roomName: s.roomName,
      title: s.roomName,
      image: homePicture(req, `live_${i + 1}`),
      cover: homePicture(req, `live_${i + 1}`),
      roomState: s.roomState,
      roomStateDesc: s.roomStateDesc,
      subscribeFlag: mine.has(key),
      videoSwitch: s.videoSwitch ?? 0,
    };
    // The first own live gives its planned start only as "roomStartTime".
    if (i === 0) roomInfo.roomStartTime = s.start;
    else roomInfo.expectedStartTime = s.start;
    if (s.roomState === 1)
      roomInfo.pullLiveInfo = { rtsUrl: `${originOf(req)}/sim-media/live/slot_${s.id}.m3u8` };
    return {
      id: s.id,
      source: s.source,
      roomInfo,
      shopInfo: { shopId: s.shopId, shopName: shop.shopName, avatar: pictureUrl(req, shop.logo) },
    };
  });
}

/** The flow of a goods: the feed's first goods, as the platform sequences them for a source. */
function flowIds(): number[] {
  return HOME_FEED_GOODS.slice(0, Math.min(settings.flowLength, HOME_FEED_GOODS.length)).map(
    (g) => g.goodsId,
  );
}

function flowInfo(req: FastifyRequest, id: number): Record<string, unknown> | null {
  const g = HOME_FEED_GOODS.find((x) => x.goodsId === id);
  if (!g) return null;
  const m = goodsMap(req, g);
  const pic = pictureUrl(req, g.picture);
  m.sales = 100 + ((g.goodsId * 37) % 900);
  m.rollImage = [pic, homePicture(req, `goods_roll_${g.goodsId % 3}`)];
  // Every third goods has its video.
  if (g.goodsId % 3 === 1)
    m.goodsAttachList = [
      { attachmentAddress: `${originOf(req)}/sim-media/clips/portrait.mp4`, coverPictureAddress: pic },
    ];
  return m;
}

/**
 * A reservation of one of the order-platform home's live slots, for the live service's one set of
 * reservation endpoints: an outside live by its id and room, an own live's plan by its room. Answers
 * false when no slot of that kind matches.
 */
export function reserveSlot(
  shopId: number,
  r: { path: string; body: Record<string, unknown> } & (
    | { kind: "outside"; bundleId: number; liveId: string }
    | { kind: "plan"; livePlanCode: string; cancel: boolean }
  ),
): boolean {
  const slot =
    r.kind === "outside"
      ? SLOTS.find((s) => s.id === r.bundleId && s.source === 1 && s.roomNo === r.liveId)
      : SLOTS.find((s) => s.source === 2 && s.roomNo === r.livePlanCode);
  if (!slot) return false;
  calls.push({ path: r.path, body: r.body });
  const mine = reservedOf(shopId);
  if (r.kind === "outside") mine.add(String(slot.id));
  else if (r.cancel) mine.delete(slot.roomNo);
  else mine.add(slot.roomNo);
  return true;
}

export default function orderPlatform(sim: Sim): void {
  sim.authed(
    Api.orderPlatform.slotList,
    { pageNo: f.int, pageSize: f.int },
    async ({ req, account: a, ok: success }) => {
      const list = slots(req, a.shopId);
      return success({ total: list.length, list });
    },
  );

  sim.authed(
    Api.orderPlatform.flowGoodsIds,
    { goodsId: f.int, fromSource: f.int },
    async ({ body, ok: success }) => {
      calls.push({ path: Api.orderPlatform.flowGoodsIds.path, body });
      return success(flowIds());
    },
  );

  sim.authed(Api.orderPlatform.flowGoodsInfo, { goodsIds: f.list }, async ({ req, body, ok: success }) => {
    calls.push({ path: Api.orderPlatform.flowGoodsInfo.path, body });
    if (body.goodsIds.length > 10) return fail(400, "一次最多10个商品");
    const out: Array<Record<string, unknown>> = [];
    for (const id of body.goodsIds) {
      const m = flowInfo(req, Number(id));
      if (m) out.push(m);
    }
    return success(out);
  });

  sim.admin("POST", "order_platform", async (req) => {
    const b = (req.body ?? {}) as Partial<Settings>;
    settings = { ...settings, ...b };
    return ok(settings);
  });
  sim.admin("GET", "order_platform/calls", async () => ok(calls));
}
