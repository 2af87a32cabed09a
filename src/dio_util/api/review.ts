import type { Id } from "@/entity/reply_fields";
import { endpoint, post, sends, type Nothing } from "../endpoint";

/** A page of one tab's reviews: "tag" "" for all of them. */
export interface ReviewPageBody {
  page: number;
  tag: "" | "figure" | "good" | "pertinent" | "poor";
}

/** Customer reviews of the store's goods; the "/sapi/" family answers code 1. */
export const ApiReview = {
  list: post("baseUrl", "/sapi/commentList", {
    sends: sends<ReviewPageBody, Nothing>(),
    ok: [1],
    readLater: () => import("@/entity/store_review").then((m) => ({ read: m.reviewPageOf })),
  }),
  /** The review's id goes in the path. */
  reply: endpoint("baseUrl", "PUT", "/sapi/comment/:id", {
    sends: sends<{ content: string }, Nothing>(),
    ok: [1],
  }),
  /** A request that the platform removes a review, with the store's reason. */
  removeRequest: post("baseUrl", "/sapi/comment", {
    sends: sends<{ id: Id | ""; content: string }, Nothing>(),
    ok: [1],
  }),
} as const;
