import { intOf, isMap, type Json, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, recordsOf } from "./reply_fields";

/** A customer's review of the store's goods, as the review page lists it. */
export type StoreReview = {
  /** As the server sent it ("" when absent): it goes back in the reply and deletion requests. */
  readonly id: Id | "";
  /** The score as a whole number, 1 when it cannot be read. */
  readonly stars: number;
  readonly content: string;
  readonly createTime: string;
  readonly user: { readonly avatar: string; readonly nickname: string };
  readonly goods: { readonly image: string; readonly title: string; readonly difference: string };
  /** The store's answer; the page writes it once a reply went through. */
  reply: string;
  /** 1: deletion asked for; 0 when unreadable. The page writes 1 once the request went through. */
  deleteState: number;
};

/** A page of reviews with the five tabs' counts (all, with pictures, good, middling, poor). */
export type ReviewPage = {
  readonly rows: StoreReview[];
  readonly counts: readonly number[];
};

const COUNT_KEYS = ["total", "pic", "good", "pertinent", "bad"] as const;

function reviewOf(m: Json): StoreReview {
  const user = mapOf(m.user);
  const goods = mapOf(m.goods);
  const score = parseWhole(m.score);
  return {
    id: idField(m.id) ?? "",
    stars: score === null ? 1 : Math.max(0, score),
    content: textOf(m.content),
    createTime: textOf(m.createtime),
    user: { avatar: textOf(user.avatar), nickname: textOf(user.nickname) },
    goods: { image: textOf(goods.image), title: textOf(goods.title), difference: textOf(goods.difference) },
    reply: textOf(m.reply),
    deleteState: parseWhole(m.is_delete) ?? 0,
  };
}

/** "data" of the review list; anything but a map reads as an empty page. */
export function reviewPageOf(data: unknown): ReviewPage {
  const m: Json = isMap(data) ? data : {};
  return {
    rows: recordsOf(m.list, reviewOf),
    counts: COUNT_KEYS.map((k) => intOf(m[k], 0)),
  };
}

/** The page before any reply. */
export const NO_REVIEWS: ReviewPage = { rows: [], counts: COUNT_KEYS.map(() => 0) };
