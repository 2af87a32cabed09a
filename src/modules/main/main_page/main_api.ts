import { call } from "@/dio_util/call";
import { Api } from "@/dio_util/endpoints";
import type { DioReply } from "@/dio_util/reply";

/** The requests of the main shell, one function per endpoint; `signal` cancels one (a closing page). */
export const MainApi = {
  channelCfg: (channel: string, signal?: AbortSignal): Promise<DioReply> =>
    call(Api.start.channelCfg, { body: { channel }, signal }),
  isWechatAuth: (signal?: AbortSignal) => call(Api.main.isWechatAuth, { signal }),
  getShopRecommendSetInfo: (signal?: AbortSignal) => call(Api.account.recommendGet, { signal }),
};
