/*
 * Answers the account requests of the store side: two checks that pass without reading the body, a
 * licence check on three texts, and a profile built from the signed-in account. It keeps no state;
 * status and the extra profile fields are fetched from the home and mine modules on each request.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { originOf } from "../../sample_goods";
import { shopStatus } from "./home";
import { mineShopExtra } from "./mine";

/** The store's account: device and licence checks and its own profile ("/sapi" answers code 1). */
export default function account(sim: Sim): void {
  // Tests script code 5001 through /__sim/fail.
  sim.open(Api.account.checkToken, {}, async () => ok(true));
  sim.open(Api.account.checkOrder, {}, async () => ok(true));

  const filled = f.optional(f.text);
  sim.open(
    Api.account.licenseCheck,
    { licenseName: filled, licenseNo: filled, name: filled },
    async ({ body }) => {
      // Null, missing and blank texts all count as unfilled, so one of them is enough for the
      // refusal.
      const ok3 = [body.licenseName, body.licenseNo, body.name].every((v) => (v ?? "").trim() !== "");
      return ok3 ? ok(true) : fail(1, "营业主体、营业执照、法人三要素校验失败,请检查填入的信息");
    },
  );

  // The extra fields are spread last, so a key that mineShopExtra also returns replaces the one
  // above it.
  sim.authed(Api.account.shopInfo, {}, async ({ req, account: a, ok: success }) =>
    success({
      shop_id: a.shopId,
      shopname: a.shopName,
      mobile: a.phone,
      shopType: a.shopType,
      status: shopStatus(a.shopId),
      avatar: `${originOf(req)}/sample/shop_a.png`,
      address: "幸福路88号",
      province: "浙江省",
      city: "杭州市",
      district: "西湖区",
      ...mineShopExtra(a.shopId),
    }),
  );
}
