/*
 * Answers what a goods page asks for: the detail itself, combos, activity descriptions, the shop
 * card and QR code addresses. The handlers check the request and choose the failure, while the
 * goods data is looked up and built by the functions of goods_detail_data. The QR addresses point
 * back at this server, where an admin route draws the picture from the `text` parameter. Detail
 * requests are kept in a list until a reset.
 */
import QRCode from "qrcode";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf, pictureUrl, SAMPLE_SHOPS } from "../../sample_goods";
import { onReset } from "../../state";
import {
  ACTIVE_DETAILS,
  combosOf,
  detailOf,
  GONE_MSG,
  goodsOfDetail,
  SHORT_FAIL_GOODS_ID,
} from "./goods_detail_data";

/** What the detail services were asked, newest last (tests read them). */
const detailRequests: Array<Record<string, unknown>> = [];

onReset(() => {
  detailRequests.length = 0;
});

/** The shop that answers 501 (closed). */
export const CLOSED_SHOP_ID = 9501;
/**
 * Compared as text, so an id sent as a number or as a string finds the same shop.
 */
const shopOf = (id: unknown) => SAMPLE_SHOPS.find((s) => String(s.shopId) === String(id ?? ""));

export default function goodsDetail(sim: Sim): void {
  // Both detail services share one handler; the flag decides how goodsOfDetail() looks the id up
  // and how the request is labelled.
  for (const [ep, selfRun] of [
    [Api.goodsDetail.selfDetail, true],
    [Api.goodsDetail.supplierDetail, false],
  ] as const) {
    sim.authed(ep, {}, async ({ req, body }) => {
      // Noted before the checks, so failed requests are in the list too.
      detailRequests.push({ service: selfRun ? "self" : "supplier", param: body });
      // Tested ahead of the lookup, so this id gets its short message whether or not the goods
      // exists.
      if (String(body.id) === String(SHORT_FAIL_GOODS_ID)) return fail(1, "请稍后");
      const g = goodsOfDetail(body, selfRun);
      if (!g) return fail(1, GONE_MSG);
      return ok(detailOf(req, g));
    });
  }

  sim.authed(Api.goodsDetail.combos, {}, async ({ req, body }) => ok(combosOf(req, Number(body.goodsId))));

  // Ids without a description come out undefined and are dropped, so the reply can be shorter than
  // the request. The order asked for is kept.
  sim.authed(Api.goodsDetail.activeDetail, { activeIdList: f.list }, async ({ body }) =>
    ok(body.activeIdList.map((id) => ACTIVE_DETAILS[String(id)]).filter(Boolean)),
  );

  sim.authed(Api.goodsDetail.checkSelfShop, {}, async ({ body }) =>
    shopOf(body.shopId) ? ok(true) : fail(1, "店铺不存在"),
  );

  // The closed shop is tested before the lookup, so its 501 does not depend on it being among the
  // sample shops.
  sim.authed(Api.goodsDetail.shopShare, {}, async ({ req, body }) => {
    // A closed shop: the supplier page closes itself on this code.
    if (String(body.shopId) === String(CLOSED_SHOP_ID)) return fail(501, "该店铺已关闭");
    const s = shopOf(body.shopId);
    if (!s) return fail(1, "店铺不存在");
    return ok({
      shopId: s.shopId,
      shopName: s.shopName,
      logo: pictureUrl(req, s.logo),
      salesArea: s.isSelf ? "" : "浙江省杭州市",
      shopLabel: s.isSelf ? "官方自营" : "优选供应商",
      // What the supplier page's header and poster read besides.
      image4: `${originOf(req)}/sim-home/head_supplier_${s.shopId}.png`,
      shopStar: s.isSelf ? "5" : "4.5",
      mobile: s.isSelf ? "" : "0571-86001234",
      activeLabelList: s.isSelf ? [] : [{ labelName: "满199减15" }, { labelName: "次日达" }],
      qrCode: `${originOf(req)}/__sim/qr/shop_${s.shopId}.png?text=${encodeURIComponent(
        `https://h5.qwhs.example/share/shop?shopId=${s.shopId}`,
      )}`,
    });
  });

  sim.authed(
    Api.goodsDetail.qrShopCode,
    { goodsId: f.text, id: f.text, shopId: f.text },
    async ({ req, body }) => {
      // The id is encoded here and again with the whole address below, as one address travels
      // inside the query of another: a space becomes %20 and then %2520. The QR route gets the
      // inner address back after one decoding.
      const target = `https://h5.qwhs.example/share/goods?goodsId=${encodeURIComponent(body.goodsId)}`;
      return ok(
        `${originOf(req)}/__sim/qr/goods_${encodeURIComponent(body.goodsId)}.png?text=${encodeURIComponent(target)}`,
      );
    },
  );

  // The mini-program code pictures the QR service hands out.
  sim.admin("GET", "qr/:name", async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    // A missing, empty or repeated parameter falls back to the general share address, so there is
    // something to encode.
    const text = typeof q.text === "string" && q.text ? q.text : "https://h5.qwhs.example/share";
    const png = await QRCode.toBuffer(text, { margin: 2, width: 430 });
    return reply.type("image/png").send(png);
  });
  // The list itself is returned, in the order the requests came.
  sim.admin("GET", "goods_detail/requests", async () => ok(detailRequests));
}
