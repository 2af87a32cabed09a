/*
 * Serves a supplier's shop page by shaping two shared lists, the home feed goods and the lives,
 * for the shop id in the request. The module keeps no state of its own: each reply is worked out
 * afresh, with start times relative to the simulator's clock. The live routes pick from the shop's
 * own lives by state (0 planned, 1 running, 3 replay) and pass them to one of two mappers. Videos
 * exist in no list; they are computed from the shop id and a position.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { simNow } from "../../clock";
import { chinaTime, HOME_FEED_GOODS, homePicture } from "../../home_data";
import { f, type Sim } from "../../kit";
import { ok } from "../../envelope";
import { pictureUrl, shopById } from "../../sample_goods";
import { catalogueGoods } from "./category";
import { isReserved, LIVES, type SimLive, sessionOf, simClip } from "./live_home";

/**
 * A supplier's shop: its recommended goods (paged, 20 a page) and its lives: the current live, the
 * next planned live with the store's reservation, every replay and its short videos (13 a shop,
 * paged by 10). The lives are those of the live tab, so a reservation is seen on every list.
 */

const VIDEOS_PER_SHOP = 13;

function recommendsOf(shopId: number) {
  return HOME_FEED_GOODS.filter((g) => g.shopId === shopId);
}

/**
 * Used for the running live and the replays alike. State 3 goes out as session state 2, while
 * other states pass unchanged.
 */
function liveMap(req: FastifyRequest, l: SimLive): Record<string, unknown> {
  const shop = shopById(l.shopId);
  return {
    liveRoomCode: l.roomNo,
    currentLiveSessionNo: sessionOf(l),
    currentLiveSessionState: l.state === 3 ? 2 : l.state,
    title: l.roomName,
    summary: `${shop.shopName}正在直播，进店领券`,
    cover: homePicture(req, `live_cover_${l.roomNo.toLowerCase()}`),
    avatar: pictureUrl(req, shop.logo),
    expectedStartTime: chinaTime(simNow() + l.startInMs),
  };
}

/**
 * The viewer is the store asking, not the supplier: the subscribe status depends on that store's
 * reservation. At most one of the warm-up video and image is filled, according to the live's
 * warmup kind.
 */
function planMap(req: FastifyRequest, l: SimLive, viewer: number): Record<string, unknown> {
  const shop = shopById(l.shopId);
  return {
    liveRoomCode: l.roomNo,
    title: l.roomName,
    roomName: l.roomName,
    expectedStartTime: chinaTime(simNow() + l.startInMs),
    roomStartTime: chinaTime(simNow() + l.startInMs),
    cover: homePicture(req, `live_cover_${l.roomNo.toLowerCase()}`),
    subscribeStatus: isReserved(viewer, l) ? 1 : 0,
    warmupDisplay: l.warmup === "none" ? 0 : 1,
    warmupVideo: l.warmup === "video" ? simClip(req, "portrait.mp4") : "",
    warmupImage: l.warmup === "image" ? homePicture(req, `head_warmup_${l.roomNo.toLowerCase()}`) : "",
    obsBackground: "",
    shopInfo: { avatar: pictureUrl(req, shop.logo), shopName: shop.shopName },
  };
}

/**
 * Everything follows from the zero-based position, so a video is the same on every request. For
 * shop 953 and i = 4 the code is V95305, the weight 96, the title says 第5期 and the cover is number
 * 1 again, since there are four covers.
 */
function videoMap(req: FastifyRequest, shopId: number, i: number): Record<string, unknown> {
  const shop = shopById(shopId);
  return {
    videoCode: `V${shopId}${String(i + 1).padStart(2, "0")}`,
    videoWeight: 100 - i,
    videoTitle: `${shop.shopName} 好货推荐 第${i + 1}期`,
    videoPreviewUrl: homePicture(req, `video_cover_${(i % 4) + 1}`),
    channelCode: "shop",
    categoryCode: String(shopId),
    shop: { shopName: shop.shopName, avatar: pictureUrl(req, shop.logo) },
  };
}

/**
 * Lives of another source are left out even when they carry the shop's id.
 */
const ownOf = (shopId: number) => LIVES.filter((l) => l.source === 2 && l.shopId === shopId);

export default function supplier(sim: Sim): void {
  sim.authed(
    Api.supplier.recommends,
    { shopId: f.int, pageNum: f.int, pageSize: f.int },
    async ({ req, body, account }) => {
      const all = recommendsOf(body.shopId);
      // Size is held to 1 to 50 and the page number to at least 1: page 2 of 20 starts at index
      // 20, and page 0 is read as page 1.
      const size = Math.max(1, Math.min(50, body.pageSize));
      const from = (Math.max(1, body.pageNum) - 1) * size;
      return ok({
        total: all.length,
        list: all.slice(from, from + size).map((g) => catalogueGoods(req, g, account.shopId)),
      });
    },
  );
  sim.authed(Api.supplier.liveNow, { shopId: f.int }, async ({ req, body }) => {
    // The first match in list order is taken; without a running live the data is null, which is a
    // normal answer and not a failure.
    const l = ownOf(body.shopId).find((x) => x.state === 1);
    return ok(l ? liveMap(req, l) : null);
  });
  sim.authed(Api.supplier.livePlan, { shopId: f.int }, async ({ req, body, account }) => {
    // This too takes the first match in list order, which need not be the live that starts
    // soonest.
    const l = ownOf(body.shopId).find((x) => x.state === 0);
    return ok(l ? planMap(req, l, account.shopId) : null);
  });
  // A finished live counts as a replay just when its video switch is 1.
  sim.authed(Api.supplier.recordings, { shopId: f.int }, async ({ req, body }) =>
    ok({
      dataList: ownOf(body.shopId)
        .filter((x) => x.state === 3 && x.videoSwitch === 1)
        .map((l) => liveMap(req, l)),
    }),
  );
  sim.authed(
    Api.supplier.videos,
    { shopId: f.int, pageNo: f.int, pageSize: f.int },
    async ({ req, body }) => {
      // A shop without a single live, of whatever source, has no videos either and gets a total of
      // 0.
      const known = LIVES.some((l) => l.shopId === body.shopId);
      const total = known ? VIDEOS_PER_SHOP : 0;
      const size = Math.max(1, Math.min(50, body.pageSize));
      const from = (Math.max(1, body.pageNo) - 1) * size;
      const list: Array<Record<string, unknown>> = [];
      // Stops at the total, so page 2 of size 10 yields i = 10 to 12, three videos, and page 3 an
      // empty list.
      for (let i = from; i < Math.min(total, from + size); i++) list.push(videoMap(req, body.shopId, i));
      return ok({ totalCount: total, dataList: list });
    },
  );
}
