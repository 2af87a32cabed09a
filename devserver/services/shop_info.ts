/*
 * Answers one route with the signed-in store's profile, mixing account fields and the current shop
 * status with a fixed address.
 */
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../auth";
import { originOf } from "../sample_goods";
import { shopStatus } from "./home";

/** The store's own profile ("/sapi" answers code 1). */
export default function shopInfo(app: FastifyInstance): void {
  app.get("/sapi/shop", async (req, reply) => {
    const a = requireAccount(req, reply);
    // Without an account there is no profile to build; returning the reply object tells Fastify
    // that the answer goes through it.
    if (!a) return reply;
    return {
      code: 1,
      msg: "",
      data: {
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
      },
    };
  });
}
