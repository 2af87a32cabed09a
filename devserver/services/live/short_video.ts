/*
 * Serves a short-video feed whose entries are computed from their position, not stored. A pull
 * turns the page into a range of positions and builds each video from its index, and the shelf
 * request turns a video code back into that index to find the same goods. Pulls and probes are
 * logged for the test controls, which can also make chosen videos come back without their
 * signature until the next reset.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf, pictureUrl, SAMPLE_GOODS, SAMPLE_SHOPS, SELF_SHOP_ID } from "../../sample_goods";
import { onReset } from "../../state";

type Json = Record<string, unknown>;

/**
 * Both lists are cycled by video index, so their order decides which video gets which picture and
 * clip.
 */
const PICTURES = ["water", "cola", "milk", "noodles", "rice", "beer", "snack", "coffee"];
const CLIPS = ["portrait.mp4", "portrait.webm", "landscape.mp4"];
/** The goods each video sells, by its position in the long feed (cycled). */
const GOODS_OF: number[][] = [[1001, 1006, 1004], [1002], [], [1009], [1003, 1005]];
const DESCRIPTION_LONG =
  "夏日饮品节开启，整箱进货更划算。本店所有饮品均为厂家直供，保质期新鲜，支持同城配送，满额包邮，欢迎各位老板进店选购，量大还可以联系客服议价。";

/** Feeds by channel: "c1", "c3" and "c6" hold that many videos, any other channel 25. */
function feedSize(channel: string): number {
  // "c3" gives 3 and "c40" is capped at 25; a name that does not fit the pattern, such as "",
  // gives 25.
  const m = /^c(\d+)$/.exec(channel);
  return m ? Math.min(25, Number(m[1])) : 25;
}

/**
 * An id without sample goods gives null, which videoOf filters out.
 */
function goodsModel(req: FastifyRequest, id: number): Json | null {
  const g = SAMPLE_GOODS.find((x) => x.goodsId === id);
  if (!g) return null;
  return {
    goodsId: g.goodsId,
    shopId: g.shopId,
    goodsCode: `G${g.goodsId}`,
    title: g.title,
    price: g.skus[0].tradePrice,
    mainImage: pictureUrl(req, g.picture),
    goodsSku: g.skus[0].skuId,
  };
}

/**
 * The index counts from 0 while the code counts from 1. Index 7 gives "v08", the clip
 * "portrait.webm" (7 % 3 = 1), no goods (7 % 5 = 2, the empty entry) and a null avatar (7 % 4 =
 * 3). The same index gives the same content apart from the origin in its URLs, so pages stay
 * consistent.
 */
export function videoOf(req: FastifyRequest, index: number): Json {
  const code = `v${String(index + 1).padStart(2, "0")}`;
  const shop = SAMPLE_SHOPS[index % SAMPLE_SHOPS.length];
  const goods = GOODS_OF[index % GOODS_OF.length].map((id) => goodsModel(req, id)).filter(Boolean);
  return {
    videoCode: code,
    videoTitle: `短视频 ${index + 1}`,
    videoWeight: 100 - index,
    videoPreviewUrl: pictureUrl(req, PICTURES[index % PICTURES.length]),
    shop: {
      shopId: shop.shopId,
      shopName: shop.shopName,
      avatar: index % 4 === 3 ? null : pictureUrl(req, shop.logo),
    },
    goods,
    videoDescription: index % 2 === 0 ? DESCRIPTION_LONG : `第${index + 1}条视频：新品到店`,
    videoUrlTranscoding: `${originOf(req)}/sim-media/clips/${CLIPS[index % CLIPS.length]}`,
    authKey: `${1_900_000_000 + index}-0-0-sig${index}`,
  };
}

/** What a video's goods shelf lists: the goods the video sells, then sold-out and labelled rows. */
function shelfOf(req: FastifyRequest, videoCode: string): Json[] {
  // Reverses the numbering of videoOf: "v08" gives 7.
  const index = Number(videoCode.replace(/^v/, "")) - 1;
  // Written as a negation so that NaN is caught as well as negative numbers: "v_far" and "v00"
  // both give an empty shelf.
  if (!(index >= 0)) return [];
  const ids = GOODS_OF[index % GOODS_OF.length];
  return ids.map((id, k) => {
    // Every id in GOODS_OF must exist in the sample goods; a missing one would throw on the next
    // line.
    const g = SAMPLE_GOODS.find((x) => x.goodsId === id)!;
    const sku = g.skus[0];
    const row: Json = {
      id: g.shopId === SELF_SHOP_ID ? sku.skuId : g.goodsId,
      goodsId: g.goodsId,
      shopId: g.shopId,
      image: pictureUrl(req, g.picture),
      title: g.title,
      isSelf: g.shopId === SELF_SHOP_ID ? 1 : 0,
      tradePrice: Number(sku.tradePrice),
      marketPrice: Number(sku.marketPrice),
      ifStock: k === 2 ? 0 : 1,
      belowTitleLabelList: k === 0 ? [{ labelName: "满199减20", labelType: 1 }] : [],
      estimatePrice: k === 0 ? 21.5 : k === 2 ? 12.5 : "",
    };
    if (g.prodDateTxt) row.prodDateTxt = g.prodDateTxt;
    return row;
  });
}

/**
 * The arrays are constants, so the reset empties them in place through their length.
 */
const pulls: Json[] = [];
const probes: Json[] = [];
/** Video codes answered with an entry that lacks its signature (a malformed entry). */
let malformed = new Set<string>();
onReset(() => {
  pulls.length = 0;
  probes.length = 0;
  malformed = new Set();
});

export default function shortVideo(sim: Sim): void {
  sim.authed(Api.shortVideo.pull, { pageNo: f.int, pageSize: f.int }, async ({ req, body }) => {
    pulls.push(body);
    const size = feedSize(String(body.channelCode ?? ""));
    // The region filter: a category of far away, or the opening video "v_far", shows nothing.
    const hidden = body.categoryCode === "far" || (body.videoCode === "v_far" && body.pageNo === 1);
    const from = (body.pageNo - 1) * body.pageSize;
    // The length is cut to what the feed still holds: 25 videos at page size 10 give 5 on page 3,
    // and a negative rest becomes 0.
    const dataList = hidden
      ? []
      : Array.from({ length: Math.max(0, Math.min(body.pageSize, size - from)) }, (_, k) => {
          const v = videoOf(req, from + k);
          // The video was built for this reply alone, so deleting the key does not affect later
          // pulls.
          if (malformed.has(String(v.videoCode))) delete v.authKey;
          return v;
        });
    return ok({
      dataList,
      totalCount: hidden ? 0 : size,
      totalPage: Math.ceil(size / body.pageSize),
      pageNo: body.pageNo,
      pageSize: body.pageSize,
    });
  });

  sim.authed(Api.shortVideo.probe, { common: f.map, param: f.map }, async ({ body }) => {
    probes.push(body);
    return ok(true);
  });

  sim.authed(Api.shortVideo.goodsShelves, { videoCode: f.text }, async ({ req, body }) =>
    body.videoCode === "v_fail" ? fail(1, "货架加载失败") : ok(shelfOf(req, body.videoCode)),
  );

  sim.admin("GET", "video/pulls", async () => ok(pulls));
  sim.admin("GET", "video/probes", async () => ok(probes));
  sim.admin("POST", "video/malformed", async (req) => {
    // Replaces the whole set; a body without codes makes all entries well formed again.
    malformed = new Set(((req.body ?? {}) as { codes?: string[] }).codes ?? []);
    return ok(true);
  });
}
