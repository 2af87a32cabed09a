import { Api } from "../../../src/dio_util/endpoints";
import type { Sim } from "../../kit";
import { wechatAuthorized } from "../shop/home";

/** Whether the store has authorised WeChat for live rooms (`POST /__sim/home` changes it). */
export default function wechatAuth(sim: Sim): void {
  sim.authed(Api.main.isWechatAuth, {}, async ({ account: a, ok: success }) =>
    success(wechatAuthorized(a.shopId)),
  );
}
