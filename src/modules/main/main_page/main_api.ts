import { call } from "@/dio_util/call";
import { ApiAccount } from "@/dio_util/api/account";
import { ApiMain } from "@/dio_util/api/main";
import { ApiStart } from "@/dio_util/api/start";
import type { DioReply } from "@/dio_util/reply";

/** The requests of the main shell, one function per endpoint; `signal` cancels one (a closing page). */
export const MainApi = {
  channelCfg: (channel: string, signal?: AbortSignal): Promise<DioReply> =>
    call(ApiStart.channelCfg, { body: { channel }, signal }),
  isWechatAuth: (signal?: AbortSignal) => call(ApiMain.isWechatAuth, { signal }),
  getShopRecommendSetInfo: (signal?: AbortSignal) => call(ApiAccount.recommendGet, { signal }),
};
