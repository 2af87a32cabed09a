import { post, record } from "../endpoint";

/** Short videos: the feed, its watch and share events and a video's goods shelf (bodies go flat). */
export const ApiShortVideo = {
  pull: post("baseUrl", "/api/qwshop/merchant/video/pull", record),
  probe: post("baseUrl", "/api/buryPoint/main/probe"),
  goodsShelves: post("baseUrl", "/api/video/merchant/video/videoGoodsShelves", {
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.videoShelfIn })),
  }),
} as const;
