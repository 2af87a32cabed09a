/*
 * Answers the live-room endpoints from module-level state: a map of rooms, a tally of free gifts,
 * request logs, a viewer count and a forced code for the goods card. Handlers find a room by its
 * code or session number, and helpers turn the room, its goods or a gift into the reply, with
 * picture and stream URLs built on the request's origin. The test controls write the same
 * variables the handlers read, so a change shows in the next reply. The reset hook puts them back
 * to their starting values.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { goodsById, goodsMap, originOf, SAMPLE_GOODS, SELF_SHOP_ID } from "../../sample_goods";
import { onReset } from "../../state";
import { mineShop } from "../shop/mine";
import { broadcastGroup } from "./im";

/**
 * The live-stream service of the live room: room details per room code, the shelves and their count,
 * the goods card, the chat filter, gifts paid with points (the payment broadcasts the gift message
 * into the room's IM group), the session's viewers and the room's ad buttons. Test controls under
 * /__sim/live/… change a room (state, mutes, gift switch) and read what the app sent.
 */

type Json = Record<string, any>;

/** The streaming shop of every sample room: its IM user id is its shop id, as for any store. */
export const STREAMER_SHOP_ID = 30001;

/**
 * The fields goodsIds, code and msg steer the replies but are not copied into the room detail; the
 * rest is what detailOf sends.
 */
interface Room {
  roomCode: string;
  sessionNo: string;
  aliChatRoom: string;
  title: string;
  /** A picture of the simulator's sample pictures by name; absent: the sample cover, "": none. */
  cover?: string;
  /**
   * With null, detailOf leaves the key out of the reply instead of sending null.
   */
  sessionState: number | null;
  warmupDisplay: number;
  /**
   * A path starting with a slash, since detailOf puts the origin straight in front of it; "" stays
   * "".
   */
  warmupVideo: string;
  /**
   * A picture name without folder or extension, as for obsBackground; picture() turns it into a
   * URL.
   */
  warmupImage: string;
  obsBackground: string;
  expectedStartTime: string;
  hotScore: number;
  userNumber: number;
  groupSpeak: number;
  userSpeak: number;
  giftSwitch: number;
  roomPrompt: string;
  /**
   * The order is the shelf order: the first id becomes the goods being explained.
   */
  goodsIds: number[];
  /** Reply code of the room detail (6001: the room is closed to this store). */
  code: number;
  /**
   * Used only when code is not 0; an empty text falls back to a default message.
   */
  msg: string;
}

/**
 * The patch is spread last, so it wins over the defaults. The session number and chat group come
 * from the roomCode argument: "R1001" gives "SR100101" and "group_R1001".
 */
function sampleRoom(roomCode: string, patch: Partial<Room> = {}): Room {
  return {
    roomCode,
    sessionNo: `S${roomCode}01`,
    aliChatRoom: `group_${roomCode}`,
    title: "春季新品直播专场",
    sessionState: 1,
    warmupDisplay: 0,
    warmupVideo: "",
    warmupImage: "",
    obsBackground: "",
    expectedStartTime: "2026-12-28 20:00:00",
    hotScore: 12680,
    userNumber: 328,
    groupSpeak: 0,
    userSpeak: 0,
    giftSwitch: 1,
    roomPrompt: "欢迎来到直播间，文明发言，理性购物",
    goodsIds: SAMPLE_GOODS.slice(0, 4).map((g) => g.goodsId),
    code: 0,
    msg: "",
    ...patch,
  };
}

/** The sample rooms: live, not started (warm-up video, warm-up picture, no warm-up) and ended. */
function sampleRooms(): Map<string, Room> {
  const rooms = [
    sampleRoom("R1001"),
    sampleRoom("R1002", { sessionState: 0, warmupDisplay: 1, warmupVideo: "/sim-media/clips/portrait.mp4" }),
    sampleRoom("R1003", { sessionState: 0, warmupDisplay: 1, obsBackground: "live_bg" }),
    sampleRoom("R1004", { sessionState: 0, warmupDisplay: 0 }),
    sampleRoom("R1009", { sessionState: 2, obsBackground: "live_bg", hotScore: 1234567 }),
  ];
  // Each call builds new room objects, so a reset also drops rooms that a test added or changed.
  return new Map(rooms.map((r) => [r.roomCode, r]));
}

/**
 * A chargeStatus of 0 means the gift is counted against its free uses, otherwise each piece costs
 * its points. A remainingUses of -1 means no limit. The table stays constant; what a shop has
 * spent is kept in freeUsed.
 */
const GIFTS = [
  { id: 1, giftName: "点赞棒", icon: "gift_like", chargeStatus: 0, points: 0, remainingUses: 3, svga: "" },
  { id: 2, giftName: "小心心", icon: "gift_heart", chargeStatus: 0, points: 0, remainingUses: -1, svga: "" },
  {
    id: 3,
    giftName: "火箭",
    icon: "gift_rocket",
    chargeStatus: 1,
    points: 100,
    remainingUses: -1,
    svga: "gift_rise",
  },
  {
    id: 4,
    giftName: "跑车",
    icon: "gift_car",
    chargeStatus: 1,
    points: 500,
    remainingUses: -1,
    svga: "gift_pulse",
  },
];

const BANNED_WORDS = ["傻瓜", "骗子", "微信号"];

let rooms = sampleRooms();
/** Free uses spent per shop and gift. */
let freeUsed = new Map<string, number>();
/**
 * Handlers push the body before their own checks, so requests they refuse are recorded too.
 */
let log = {
  indexInfo: [] as Json[],
  speak: [] as Json[],
  payments: [] as Json[],
  cards: [] as Json[],
  sessionUsers: [] as Json[],
};
let viewerCount = 45;
/**
 * While this is a number, every goods card request fails with it; null serves the card.
 */
let cardCode: number | null = null;

// Any mutable state added to this module must be restored here as well, or it carries over from
// one test to the next.
onReset(() => {
  rooms = sampleRooms();
  freeUsed = new Map();
  log = { indexInfo: [], speak: [], payments: [], cards: [], sessionUsers: [] };
  viewerCount = 45;
  cardCode = null;
});

function picture(req: FastifyRequest, name: string): string {
  return name ? `${originOf(req)}/sim-home/${name}.png` : "";
}

/**
 * A missing session number becomes "", which matches none of the sample rooms, so the result is
 * undefined. If two rooms share a number, the first one in the map wins.
 */
function roomBySession(sessionNo: unknown): Room | undefined {
  return [...rooms.values()].find((r) => r.sessionNo === String(sessionNo ?? ""));
}

/** The live stream the player pulls: the simulator's HLS stream of the room. */
function streamUrl(req: FastifyRequest, room: Room): string {
  return `${originOf(req)}/sim-media/live/${room.roomCode}.m3u8`;
}

/**
 * The cover falls back with "??", so only an absent name takes the sample cover while "" gives no
 * picture. The stream address is sent whatever the session state is.
 */
function detailOf(req: FastifyRequest, room: Room): Json {
  const out: Json = {
    roomCode: room.roomCode,
    sessionNo: room.sessionNo,
    aliChatRoom: room.aliChatRoom,
    merchantNo: `M${room.roomCode}`,
    shopId: STREAMER_SHOP_ID,
    title: room.title,
    cover: picture(req, room.cover ?? "live_cover"),
    shopName: "城东鲜食批发部",
    shopAvatar: picture(req, "shop_a"),
    hotScore: room.hotScore,
    userNumber: room.userNumber,
    warmupDisplay: room.warmupDisplay,
    warmupVideo: room.warmupVideo ? `${originOf(req)}${room.warmupVideo}` : "",
    warmupImage: picture(req, room.warmupImage),
    obsBackground: picture(req, room.obsBackground),
    expectedStartTime: room.expectedStartTime,
    groupSpeak: room.groupSpeak,
    userSpeak: room.userSpeak,
    giftSwitch: room.giftSwitch,
    roomPrompt: room.roomPrompt,
    userOrderList: [{ avatar: picture(req, "shop_b") }, { avatar: picture(req, "shop_c") }],
    pullLiveInfo: { rts_url: streamUrl(req, room) },
  };
  if (room.sessionState !== null) out.sessionState = room.sessionState;
  return out;
}

/**
 * Builds the shelf rows from the room's goods ids. The sort value is the position in goodsIds plus
 * one, so an id without goods leaves a gap: if the second of three is unknown, the rows carry 1
 * and 3.
 */
function shelfOf(req: FastifyRequest, room: Room): Json[] {
  return room.goodsIds.flatMap((id, i) => {
    const g = goodsById(id);
    if (!g) return [];
    // Spread first into the row, so the fields set after it win. The store's own goods are
    // identified by their first SKU, goods of other shops by their goods id.
    const m = goodsMap(req, g);
    return [
      {
        ...m,
        id: g.shopId === SELF_SHOP_ID ? g.skus[0].skuId : g.goodsId,
        sort: i + 1,
        isSelf: g.shopId === SELF_SHOP_ID ? 1 : 0,
        explainStatus: i === 0 ? 1 : 0,
        belowTitleLabelList: g.labelList,
      },
    ];
  });
}

/**
 * The remaining uses depend on the asking shop: a gift with 3 free uses shows 1 after that shop
 * has sent 2, and never drops below 0. Unlimited gifts stay at -1.
 */
function giftOf(req: FastifyRequest, shopId: number, g: (typeof GIFTS)[number]): Json {
  const used = freeUsed.get(`${shopId}:${g.id}`) ?? 0;
  return {
    id: g.id,
    giftName: g.giftName,
    icon: picture(req, g.icon),
    chargeStatus: g.chargeStatus,
    points: g.points,
    remainingUses: g.remainingUses < 0 ? -1 : Math.max(0, g.remainingUses - used),
    svgaUrl: g.svga ? `${originOf(req)}/sim-media/svga/${g.svga}.svga` : "",
  };
}

/** Masks each banned word with as many "*". */
export function maskBanned(text: string): string {
  let out = text;
  // Splitting on the word and joining with stars replaces every occurrence without a regular
  // expression, and keeps the text length: "你是傻瓜" becomes "你是**".
  for (const w of BANNED_WORDS) out = out.split(w).join("*".repeat(w.length));
  return out;
}

export default function liveRoom(sim: Sim): void {
  sim.authed(Api.live.indexInfo, { roomCode: f.optional(f.any) }, async ({ req, body, ok: success }) => {
    log.indexInfo.push(body);
    const room = rooms.get(String(body.roomCode ?? ""));
    if (!room) return fail(500, "直播间不存在");
    // Only the room detail honours this code; the shelves, the count and the gifts still answer
    // for such a room.
    if (room.code !== 0) return fail(room.code, room.msg || "直播间已关闭");
    return success(detailOf(req, room));
  });

  sim.authed(Api.live.shelves, {}, async ({ req, body, ok: success }) => {
    // The room code is tried first, then the session number. An unknown room gives an empty shelf
    // and a count of 0, not an error.
    const room = rooms.get(String(body.roomCode ?? "")) ?? roomBySession(body.sessionNo);
    const list = room ? shelfOf(req, room) : [];
    return success({ dataList: list, totalCount: list.length });
  });

  sim.authed(Api.live.replayShelves, {}, async ({ req, body, ok: success }) => {
    const room = rooms.get(String(body.roomCode ?? "")) ?? roomBySession(body.sessionNo);
    const list = room ? shelfOf(req, room) : [];
    return success({ dataList: list, totalCount: list.length });
  });

  sim.authed(Api.live.goodsNumber, {}, async ({ body, ok: success }) => {
    const room = rooms.get(String(body.roomCode ?? "")) ?? roomBySession(body.sessionNo);
    return success(room ? room.goodsIds.length : 0);
  });

  sim.authed(
    Api.live.goodsCard,
    { goodsCode: f.optional(f.any), shopId: f.optional(f.any) },
    async ({ req, body, ok: success }) => {
      log.cards.push(body);
      // The comparison is with null, so a code of 0 also takes this path. Code 200 is sent with an
      // empty message, any other with a fixed text.
      if (cardCode !== null) return fail(cardCode, cardCode === 200 ? "" : "商品卡片加载失败");
      // An unknown goods code falls back to the first sample goods, so a card can still be shown.
      const g = goodsById(body.goodsCode) ?? SAMPLE_GOODS[0];
      const m = goodsMap(req, g);
      return success({
        ...m,
        id: g.skus[0].skuId,
        price: Number(g.skus[0].tradePrice),
        belowTitleLabelList: g.labelList,
      });
    },
  );

  sim.authed(Api.live.conf, { key: f.optional(f.text) }, async ({ req, ok: success }) =>
    success({
      liveButtons: [{ icon: picture(req, "float_1"), title: "进店逛逛", link: "" }],
    }),
  );

  sim.authed(
    Api.live.speakFilter,
    { userSpeak: f.text, merchantNo: f.optional(f.any) },
    async ({ body, ok: success }) => {
      log.speak.push(body);
      return success(maskBanned(body.userSpeak));
    },
  );

  sim.authed(Api.live.giftList, { liveSessionNo: f.optional(f.any) }, async ({ req, account, ok: success }) =>
    success(GIFTS.map((g) => giftOf(req, account.shopId, g))),
  );

  /**
   * The service prices the gift itself and takes the sender from the token: the app's "usingPoints"
   * and "sendUserId" are only compared. A paid gift lowers the store's points; then the gift goes
   * into the room's group.
   */
  sim.authed(
    Api.live.giftPayment,
    { giftId: f.int, sendCount: f.int, liveSessionNo: f.optional(f.any) },
    async ({ req, body, account, ok: success }) => {
      // The shop id is spread in last, so the log names the shop of the token even if the body
      // carries its own shopId.
      log.payments.push({ ...body, shopId: account.shopId });
      const gift = GIFTS.find((g) => g.id === body.giftId);
      const room = roomBySession(body.liveSessionNo);
      if (!gift || !room) return fail(500, "礼物不存在");
      const count = body.sendCount;
      // Both ends are allowed: 1 and 10000 pass.
      if (count < 1 || count > 10000) return fail(500, "赠送数量有误");
      const key = `${account.shopId}:${gift.id}`;
      const shop = mineShop(account.shopId);
      if (gift.chargeStatus === 0) {
        const used = freeUsed.get(key) ?? 0;
        // With 3 free uses and 2 spent, sending 2 more makes 4 and is refused whole; the tally
        // stays at 2.
        if (gift.remainingUses >= 0 && used + count > gift.remainingUses)
          return fail(500, "剩余免费礼物不足");
        freeUsed.set(key, used + count);
      } else {
        // Three pieces of a 100-point gift cost 300; a balance of exactly 300 is enough and ends
        // at 0.
        const cost = gift.points * count;
        const balance = Number(shop.points.totalPoints ?? 0);
        if (cost > balance) return fail(500, "沃分不足");
        // Nothing is awaited between reading the balance and storing it, so two payments cannot
        // interleave here and spend the same points.
        shop.points = { ...shop.points, totalPoints: balance - cost };
      }
      // Every refusal returns before this point, so the group hears only of gifts that were
      // counted or charged. The message body travels as a JSON string.
      broadcastGroup(
        room.aliChatRoom,
        "4002",
        JSON.stringify({
          sendUserInfo: {
            shopId: account.shopId,
            shopName: account.shopName,
            avatar: picture(req, "shop_b"),
          },
          giftInfo: {
            giftId: gift.id,
            giftName: gift.giftName,
            icon: picture(req, gift.icon),
            giftNum: count,
            svgaUrl: gift.svga ? `${originOf(req)}/sim-media/svga/${gift.svga}.svga` : "",
          },
        }),
      );
      return success(null);
    },
  );

  sim.authed(
    Api.live.sessionUsers,
    { sessionNo: f.optional(f.any), pageNo: f.int, pageSize: f.int },
    async ({ req, body, ok: success }) => {
      log.sessionUsers.push(body);
      // Pages count from 1: page 3 of size 20 starts at index 40, and with 45 viewers it holds the
      // last 5 rows. A page past the end is empty.
      const from = (body.pageNo - 1) * body.pageSize;
      const rows: Json[] = [];
      for (let i = from; i < Math.min(viewerCount, from + body.pageSize); i++) {
        const row: Json = {
          avatar: picture(req, ["shop_a", "shop_b", "shop_c"][i % 3]),
          shopName: `观众门店${i + 1}`,
        };
        // Every fourth viewer, starting with the first, has no orderAmount key, so both row shapes
        // occur in a list.
        if (i % 4 !== 0) row.orderAmount = 100 - i;
        rows.push(row);
      }
      return success({ dataList: rows, totalCount: viewerCount });
    },
  );

  /** Changes a room: {"roomCode", …fields of the room}. */
  sim.admin("POST", "live/room", async (req) => {
    const b = (req.body ?? {}) as Json;
    const code = String(b.roomCode ?? "");
    // An unknown code starts from the sample defaults, so a test can create a room by naming it.
    const room = rooms.get(code) ?? sampleRoom(code);
    // The room code is written last so that the field and the map key stay equal. Other fields
    // replace the old value whole, so goodsIds must be sent as the full list.
    rooms.set(code, { ...room, ...b, roomCode: code });
    return ok(detailOf(req, rooms.get(code)!));
  });

  /** The goods card's next answers: {"code"} (null: the card again). */
  sim.admin("POST", "live/card", async (req) => {
    const b = (req.body ?? {}) as Json;
    cardCode = typeof b.code === "number" ? b.code : null;
    return ok(null);
  });

  sim.admin("POST", "live/viewers", async (req) => {
    const b = (req.body ?? {}) as Json;
    // Without a numeric count the present value stays, unlike the card control, where a missing
    // code clears the setting.
    viewerCount = typeof b.count === "number" ? b.count : viewerCount;
    return ok(null);
  });

  sim.admin("GET", "live/state", async () => ok({ ...log, at: simNow() }));
}
