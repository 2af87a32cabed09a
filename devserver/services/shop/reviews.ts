/*
 * Serves the reviews of a shop's goods and takes the store's replies and deletion requests. Each
 * shop gets its own list, built from one seed on first use and then changed in place, so a reply
 * or request shows up in later listings. Handlers log a call before their own checks, so refused
 * ones appear in the log too. A reset drops lists and log, and the next access seeds afresh.
 */
import type { FastifyRequest } from "fastify";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { pictureUrl } from "../../sample_goods";
import { onReset } from "../../state";

/** Reviews of a store's goods by its customers, with the store's replies and deletion requests. */

type Json = Record<string, any>;

interface Review {
  id: number;
  /**
   * Null leaves the key out of the answer, as it does for `score` and `reply`.
   */
  nickname: string | null;
  /**
   * May be text, as in review 502, and is sent out in the form it is held; scoreOf makes it a
   * number for the tags.
   */
  score: number | string | null;
  content: string;
  picture: boolean;
  reply: string | null;
  /**
   * Goes from 0 to 1 on a deletion request; the review stays listed and counted.
   */
  isDelete: number;
  goods: string;
}

const shops = new Map<number, Review[]>();
const calls: Json[] = [];

onReset(() => {
  shops.clear();
  // Emptied in place, since the constant array is the one the handlers push to.
  calls.length = 0;
});

function seed(): Review[] {
  // Fills in defaults; the spread comes last so that the given fields win.
  const r = (id: number, o: Partial<Review>): Review => ({
    id,
    nickname: "顾客",
    score: 5,
    content: "东西不错，取货很方便。",
    picture: false,
    reply: null,
    isDelete: 0,
    goods: "water",
    ...o,
  });
  // These five cover the uneven cases: a score as text, a missing nickname, empty content, an
  // existing reply and a deletion already requested.
  const out = [
    r(501, { nickname: "王小明", content: "水很好喝，老板服务热情！", picture: true }),
    r(502, { nickname: "李华", score: "4", goods: "noodles", reply: "感谢支持，欢迎再来～" }),
    r(503, { nickname: null, score: 3, content: "", goods: "milk" }),
    r(504, { nickname: "赵六", score: 1, content: "等了很久才取到货。", goods: "cola" }),
    r(505, { nickname: "孙七", score: 2, content: "包装有破损。", isDelete: 1, goods: "rice" }),
  ];
  // Ids 600 to 619 bring the list to 25, enough for pages of 10, 10 and 5.
  for (let i = 0; i < 20; i++)
    out.push(r(600 + i, { nickname: `会员${i + 1}`, content: `第${i + 1}条好评，下次还来。` }));
  return out;
}

function reviewsOf(shopId: number): Review[] {
  let list = shops.get(shopId);
  if (!list) {
    list = seed();
    // Stored before it is returned, so changes made to a review by one handler are seen by the
    // next.
    shops.set(shopId, list);
  }
  return list;
}

/**
 * A null score counts as 0 and so falls under `poor`.
 */
const scoreOf = (r: Review) => Number(r.score ?? 0);
/**
 * The empty tag keeps everything. The score bands leave gaps, so a 3.5 would belong to none of
 * them.
 */
const TAGS: Record<string, (r: Review) => boolean> = {
  "": () => true,
  figure: (r) => r.picture,
  good: (r) => scoreOf(r) >= 4,
  pertinent: (r) => scoreOf(r) === 3,
  poor: (r) => scoreOf(r) <= 2,
};

function reviewMap(req: FastifyRequest, r: Review): Json {
  return {
    id: r.id,
    user: { avatar: pictureUrl(req, "coffee"), ...(r.nickname ? { nickname: r.nickname } : {}) },
    createtime: "2024-05-02 15:30",
    ...(r.score === null ? {} : { score: r.score }),
    content: r.content,
    goods: { image: pictureUrl(req, r.goods), title: "天然饮用水550ml*24瓶 整箱装", difference: "整箱" },
    ...(r.reply ? { reply: r.reply } : {}),
    is_delete: r.isDelete,
  };
}

const PAGE = 10;

export default function reviews(sim: Sim): void {
  sim.authed(Api.review.list, { page: f.int, tag: f.text }, async ({ req, account, body, ok: success }) => {
    calls.push({ kind: "list", ...body });
    const match = TAGS[body.tag];
    if (!match) return fail(500, "标签不正确");
    // Counts come from the full list and only the rows follow the tag, so the totals stay put when
    // the tag changes. The fresh seed gives 25 in total, 1 with a picture, 22 good, 1 pertinent
    // and 2 poor.
    const all = reviewsOf(account.shopId);
    const rows = all.filter(match);
    // Pages start at 1 and anything lower reads as 1. Page 3 starts at index 20, and a page past
    // the end gives an empty list.
    const from = (Math.max(1, body.page) - 1) * PAGE;
    return success({
      total: all.length,
      pic: all.filter(TAGS.figure).length,
      good: all.filter(TAGS.good).length,
      pertinent: all.filter(TAGS.pertinent).length,
      bad: all.filter(TAGS.poor).length,
      list: rows.slice(from, from + PAGE).map((r) => reviewMap(req, r)),
    });
  });

  sim.authed(Api.review.reply, { content: f.text }, async ({ req, account, body, ok: success }) => {
    const id = Number((req.params as Json).id);
    calls.push({ kind: "reply", id, ...body });
    // Ids repeat between shops because all share one seed, so a review is identified only within
    // the caller's own shop.
    const r = reviewsOf(account.shopId).find((x) => x.id === id);
    if (!r) return fail(500, "评价不存在");
    if (!body.content.trim()) return fail(500, "回复内容不能为空");
    // A review takes one reply, so 502 refuses from the start.
    if (r.reply) return fail(500, "该评价已回复");
    r.reply = body.content;
    return success(null);
  });

  sim.authed(
    Api.review.removeRequest,
    { id: f.int, content: f.text },
    async ({ account, body, ok: success }) => {
      calls.push({ kind: "remove", ...body });
      const r = reviewsOf(account.shopId).find((x) => x.id === body.id);
      if (!r) return fail(500, "评价不存在");
      if (r.isDelete === 1) return fail(500, "已提交删除申请");
      // Only the flag is kept on the review; the request's text goes to the call log.
      r.isDelete = 1;
      return success(null);
    },
  );

  sim.admin("GET", "reviews/calls", async () => ok(calls));
}
