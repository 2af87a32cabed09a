/*
 * Feeds loosely shaped home content to the readers and checks what survives. Most cases call a
 * reader directly on a map, where a bad block or flag falls back to a default. The last case goes
 * through readReply with each endpoint's own ok, read and lacking, since data that is no map has
 * to fail there instead of passing as an empty home.
 */
import { describe, expect, it } from "vitest";
import { ApiHome } from "@/dio_util/api/home";
import type { Endpoint } from "@/dio_util/endpoint";
import { readReply } from "@/dio_util/reply";
import { homeActiveOf, homeResourceOf, secondTabActiveOf } from "./home_content";

describe("the home's content records", () => {
  it("read each block by its kind, nested lists from their holders, and leave out entries that are not maps", () => {
    const r = homeResourceOf({
      hasResource: "1",
      bannerList: [{ image: "a" }, null, "x", { image: "b" }],
      dailyDraw: [],
    });
    expect(r.hasResource).toBe(1);
    expect(r.bannerList.map((b) => b.image)).toEqual(["a", "b"]);
    expect([r.dailyDraw.present, r.dailyDraw.coupons]).toEqual([false, []]);
    // "none" is no list, so square reads as [] without disturbing the rectangle list beside it.
    const a = homeActiveOf({
      hgc: { rectangle: [{ activeInfo: { activeName: "满减" } }], square: "none" },
      hasSalesGoods: 1,
    });
    expect([a.rectangle.map((b) => b.activeName), a.square, a.hasSalesGoods]).toEqual([["满减"], [], 1]);
  });

  it.each([
    ["an empty content", {}, [0, [], 0]],
    ["unreadable flags", { hasResource: "yes", hasSalesGoods: null }, [0, [], 0]],
  ])("default %s to nothing to show", (_, data, expected) => {
    // "yes" is no whole number and null is neither number nor text, so both flags fall back to 0.
    const r = homeResourceOf(data);
    expect([r.hasResource, r.thirdBannerList, secondTabActiveOf(data).hasSalesGoods]).toEqual(expected);
  });

  it.each([null, [], "text"])("a content reply whose data is %j is a failure, not an empty home", (data) => {
    const contents: Endpoint[] = [ApiHome.firstTabResource, ApiHome.firstTabActive, ApiHome.secondTabActive];
    for (const ep of contents) {
      const res = readReply({ code: 0, data }, ep.ok, ep.read, ep.lacking);
      expect(res.ok).toBe(false);
    }
  });
});
