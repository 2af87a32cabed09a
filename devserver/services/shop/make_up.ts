/*
 * Two authed calls answer for one shop's fee rule, and both accept only the fee id that feeIdOf
 * gives for the requested shop.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { feeIdOf, makeUpGoods } from "./goods_detail_data";

/** The make-up page: the goods of a shop's fee rule, in pages, and the rule itself. */
export default function makeUp(sim: Sim): void {
  sim.authed(Api.goodsDetail.makeUpGoods, { pageNo: f.int, pageSize: f.int }, async ({ req, body }) => {
    const shopId = Number(body.shopId);
    // Ids are compared as text, so 7 and "7" match; a mismatch is an empty page here but a failure
    // in makeUpFeeInfo.
    if (!Number.isFinite(shopId) || String(body.feeId ?? "") !== String(feeIdOf(shopId))) {
      return ok({ dataList: [], totalCount: 0 });
    }
    const all = makeUpGoods(req, shopId);
    // Pages count from 1: page 2 of size 10 takes items 10 to 19.
    const from = (body.pageNo - 1) * body.pageSize;
    return ok({ dataList: all.slice(from, from + body.pageSize), totalCount: all.length });
  });

  sim.authed(Api.goodsDetail.makeUpFeeInfo, {}, async ({ body }) => {
    const shopId = Number(body.shopId);
    if (!Number.isFinite(shopId) || String(body.feeId ?? "") !== String(feeIdOf(shopId))) {
      return fail(1, "运费规则不存在");
    }
    return ok({
      feeId: feeIdOf(shopId),
      feeName: "满30元起送",
      lackTips: "还差<30>元起送，满<100>元免配送费",
      isFilled: 0,
      isFilledFee: 0,
      needfulPrice: "30",
      goodsSendType: 0,
      rules: ["订单满30元起送", "满100元免配送费", "未满100元收取配送费5元"],
    });
  });
}
