import { post, sends, type Nothing } from "../endpoint";

/** A page of a channel's feed; the first pull of a page opened on a video names it and its weight. */
export interface VideoPullBody {
  pageNo: number;
  pageSize: number;
  channelCode: string;
  categoryCode: string;
  videoCode?: string;
  videoWeight?: number | string | null;
}

/** A watch or share of a video, on the feed ("short_video") or an operator's page ("operator"). */
export interface VideoProbeBody {
  common: { token: string; shopId: number; business: "merchant" };
  param: {
    eventInfo: { event: "watch" | "share"; eventId: string; module: "short_video" | "operator" };
  };
}

/** Short videos: the feed, its watch and share events and a video's goods shelf (bodies go flat). */
export const ApiShortVideo = {
  /** A page whose counts cannot be read is a failure; a video that cannot be read is left out. */
  pull: post("baseUrl", "/api/qwshop/merchant/video/pull", {
    sends: sends<VideoPullBody, Nothing>(),
    readLater: () => import("@/entity/short_video").then((m) => ({ read: m.videoPageIn })),
  }),
  probe: post("baseUrl", "/api/buryPoint/main/probe", { sends: sends<VideoProbeBody, Nothing>() }),
  goodsShelves: post("baseUrl", "/api/video/merchant/video/videoGoodsShelves", {
    sends: sends<{ videoCode: string }, Nothing>(),
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.videoShelfIn })),
  }),
} as const;
