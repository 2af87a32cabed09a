import { post } from "../endpoint";

/** Short videos: the feed, its watch and share events and a video's goods shelf (bodies go flat). */
export const ApiShortVideo = {
  /** A page whose counts cannot be read is a failure; a video that cannot be read is left out. */
  pull: post("baseUrl", "/api/qwshop/merchant/video/pull", {
    readLater: () => import("@/entity/short_video").then((m) => ({ read: m.videoPageIn })),
  }),
  probe: post("baseUrl", "/api/buryPoint/main/probe"),
  goodsShelves: post("baseUrl", "/api/video/merchant/video/videoGoodsShelves", {
    readLater: () => import("@/entity/live_shelf").then((m) => ({ read: m.videoShelfIn })),
  }),
} as const;
