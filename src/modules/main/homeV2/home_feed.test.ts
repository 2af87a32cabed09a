/*
 * Checks the goods feed at two levels: `feedPageOf`, which turns one reply into rows and a
 * has-more answer, and `HomeFeed`, which strings pages together and holds page 1 back until it is
 * opened. The replies are built in memory and passed through `readReply`, so no server is
 * involved. A feed made in a test is disposed at its end.
 */
import { describe, expect, it } from "vitest";
import { type DioReply, readReply } from "@/dio_util/reply";
import { feedPageOf, HomeFeed } from "./home_feed";

const page = (list: unknown[], total: unknown): DioReply =>
  readReply({ code: 0, data: { list, total } }, [0]);
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goodsId: from + i }));
/**
 * Gives way to one timer turn, in which promises that are already resolved run their
 * continuations.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("a page of the goods feed", () => {
  // The number after the total counts the goods shown before this page: 40 + 5 reaches 45 and ends
  // the feed, 0 + 20 does not. An empty page ends it even at 20 of 45.
  it.each([
    ["more to come below the total", goods(1, 20), 45, 0, true],
    ["the last page reaches the total", goods(41, 5), 45, 40, false],
    ["no total: another page while pages have goods", goods(1, 3), undefined, 0, true],
    ["an empty page ends the feed", [], 45, 20, false],
  ])("%s", (_, list, total, before, hasMore) => {
    expect(feedPageOf(page(list, total), before).hasMore).toBe(hasMore);
  });

  it("leaves out null entries and reads a failure as a failed page", () => {
    // The bare number 3 is dropped as well as the null, so only objects become rows.
    expect(feedPageOf(page([null, { goodsId: 1 }, 3], 2), 0).rows).toEqual([{ goodsId: 1 }]);
    expect(feedPageOf(readReply({ code: 500, msg: "忙" }, [0]), 0)).toEqual({ failure: "忙" });
  });
});

describe("the home's goods feed", () => {
  it("shows page 1 only once the content beside it has been read, with the content's banners leading it", async () => {
    const feed = new HomeFeed(
      () => {},
      async () => page(goods(1, 20), 45),
    );
    // `open` has to be called before `loaded` is awaited, because page 1 is held back until then.
    // The tick in between gives the reply time to arrive, which shows that the rows wait for
    // `open` and not for the server.
    const { loaded, open } = feed.reload();
    await tick();
    expect(feed.rows).toHaveLength(0);
    feed.setBanners([{ image: "b" }]);
    open();
    expect(await loaded).toBe("shown");
    expect([feed.rows.length, feed.leadBanners]).toEqual([20, [{ image: "b" }]]);
    feed.dispose();
  });

  it("has no banner tile and nothing to load while it holds no goods", async () => {
    const feed = new HomeFeed(
      () => {},
      async () => page([], 0),
    );
    feed.setBanners([{ image: "b" }]);
    const { loaded, open } = feed.reload();
    open();
    await loaded;
    // The banners were set, yet none leads a feed without goods.
    expect(feed.leadBanners).toEqual([]);
    expect(await feed.loadMore()).toBe("noMore");
    feed.dispose();
  });

  it("walks its pages to the server's total, each page asked after the last", async () => {
    const asked: number[] = [];
    const feed = new HomeFeed(
      () => {},
      async (n) => {
        asked.push(n);
        // Pages 1 and 2 bring 20 goods each and page 3 brings 5, which makes the total of 45; the
        // ids start at 1, 21 and 41, so none repeats.
        return page(goods((n - 1) * 20 + 1, n < 3 ? 20 : 5), 45);
      },
    );
    const { loaded, open } = feed.reload();
    open();
    await loaded;
    // Any state other than `idle` stops the loop, a failure included, so the check below asks for
    // `noMore` by name.
    while (feed.more === "idle") await feed.loadMore();
    expect([asked, feed.rows.length, feed.more]).toEqual([[1, 2, 3], 45, "noMore"]);
    feed.dispose();
  });
});
