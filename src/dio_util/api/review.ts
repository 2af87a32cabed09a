import { endpoint, post } from "../endpoint";

/** Customer reviews of the store's goods; the "/sapi/" family answers code 1. */
export const ApiReview = {
  list: post("baseUrl", "/sapi/commentList", {
    ok: [1],
    readLater: () => import("@/entity/store_review").then((m) => ({ read: m.reviewPageOf })),
  }),
  reply: endpoint("baseUrl", "PUT", "/sapi/comment/:id", { ok: [1] }),
  removeRequest: post("baseUrl", "/sapi/comment", { ok: [1] }),
} as const;
