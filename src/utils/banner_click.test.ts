// biome-ignore-all lint/suspicious/noExplicitAny: tests compare route arguments loosely.
import { describe, expect, it } from "vitest";
import { AppEvent, Constant } from "@/base/constant";
import { Router } from "@/routes/router";
import { QWBannerClickmanager } from "./banner_click";
import { freshStore, settled, simForFile, top, until } from "./home_test_kit";
import { LiveRoomEntry } from "./main_page_actions";

simForFile(() => undefined);

const H5 = "https://h5.example/frontend/a.html";

/**
 * The dispatcher returns nothing and its pages open asynchronously, so the outcome is read from
 * the top of the route stack after a wait.
 */
async function tap(banner: unknown): Promise<{ name: string; arguments: any }> {
  QWBannerClickmanager.onBannerClick(banner);
  await settled(6);
  return top();
}

describe("the banner dispatcher", () => {
  // Only the listed arguments are compared, and undefined leaves them unchecked. A type sent as
  // text works like the number, and a skuId takes the place of the goodsId: 70 is opened, not 7.
  // Type 9 opens its page even without an address.
  it.each([
    [{ type: 1, goodsId: 1001, shopId: 3103 }, "/goods_detail_new", { id: 1001, supplierShopId: 3103 }],
    [{ type: "1", goodsId: 7, shopId: 953, skuId: 70 }, "/goods_detail_new", { id: 70 }],
    [{ type: 2, supplierId: 3101 }, "/supplier", { entry_source: "banner", supplierShopId: 3101 }],
    [{ type: 4 }, "/webpage_hotload_view", { moduleRoute: "/mycoupon" }],
    [{ type: "5", url: H5 }, "/webpage", { title: " " }],
    [{ type: 6 }, "/points_shop_home", undefined],
    [{ type: 9 }, "/webpage", { url: "", outH5: true }],
    [{ type: 9, url: H5, name: "外部" }, "/webpage", { url: H5, outH5: true, title: "外部" }],
    [{ type: 3, url: `${H5}?a=1`, name: "活动" }, "/webpage", { title: "活动" }],
  ])("%j opens %s", async (banner, route, args) => {
    await freshStore();
    const t = await tap(banner);
    expect(t.name).toBe(route);
    if (args) expect(t.arguments).toMatchObject(args);
  });

  // Unknown types fall through the switch, while types 3 and 5 stop at their blank address check.
  // A fresh store has "/main" on top, so finding it there means that nothing was opened.
  it.each([[{}], [{ type: 7 }], [{ type: 8 }], [{ type: "x" }], [{ type: "5", url: "   " }], [{ type: 3 }]])(
    "%j opens nothing",
    async (banner) => {
      await freshStore();
      expect((await tap(banner)).name).toBe("/main");
    },
  );

  // The mini program path carries the whole address, channel included, as one encoded link
  // parameter. Without the encoding, its "&" would end that parameter early.
  it("the reward page gets its channel joined with & after a query, and shares as a mini program", async () => {
    await freshStore();
    const t = await tap({ type: 3, url: "https://h5.example/frontend/wodou-reward.html?x=1" });
    const url: string = t.arguments.url;
    expect(url.startsWith("https://h5.example/frontend/wodou-reward.html?x=1&channel_source=")).toBe(true);
    expect(t.arguments.extraData.path).toBe(
      `/subPages/web-page/web-page?link=${encodeURIComponent("https://h5.example/frontend/wodou-reward.html?x=1&channel_source=栖沃汇商")}`,
    );
  });

  // With activeType 2 the page address comes from jumpUrl; the banner's own url only has to be
  // non-blank to get past the check for type 3. The single share title fills both title and desc.
  it("an activity page of its own with the share flag carries the share card", async () => {
    await freshStore();
    const jump = "https://h5.example/frontend/act.html?id=9";
    const t = await tap({
      type: 3,
      url: "ignored",
      activeInfo: { activeType: 2, pageTitle: "年货节", jumpUrl: jump, shareFlag: 1, shareTitle: "来抢" },
    });
    expect(t.arguments).toMatchObject({
      title: "年货节",
      rightActionType: 1,
      extraData: {
        title: "来抢",
        desc: "来抢",
        path: `/subPages/web-page/web-page?link=${encodeURIComponent(jump)}`,
      },
    });
  });

  // The link prefix is tested before the switch, so type 1 never looks for goods here. EventType
  // arrives as the text "12" and is parsed to a number before the lookup among the tab events; 999
  // is not among them, so the shell is shown without that event.
  it("an app link wins over the type; /main fires only a known tab event, as a number", async () => {
    await freshStore();
    const fired: unknown[] = [];
    const sub = Constant.eventBus.listen((e) => fired.push(e.eventType));
    expect((await tap({ type: 1, url: "QWHSApp://app/main?EventType=12" })).name).toBe("/main");
    await tap({ url: "QWHSApp://app/main?EventType=999" });
    await settled(4);
    sub.cancel();
    // Other events may pass over the shared bus, so the list is filtered first. Exactly one 12
    // shows that the first link fired once and the second did not repeat it.
    expect(fired.filter((e) => e === AppEvent.switchCartTab)).toEqual([12]);
    expect(fired).not.toContain(999);
    expect(fired).not.toContain("12");
    expect((await tap({ type: 1, url: "QWHSApp://app/searchHome?shopId=5" })).name).toBe("/searchHome");
  });

  it("type 10 opens the outside live by its address; type 11 checks the plan first", async () => {
    await freshStore();
    const lives: unknown[] = [];
    const rooms: unknown[] = [];
    // LiveRoomEntry is a shared object whose functions are swapped for recorders below. The copy
    // holds the originals, and the finally block puts them back even when an expectation fails, so
    // later tests do not call the recorders.
    const keep = { ...LiveRoomEntry };
    LiveRoomEntry.toLive = (url, kind) => lives.push([url, kind]);
    LiveRoomEntry.toAliLive = (args) => rooms.push(args);
    try {
      await tap({ type: 10, url: "https://live.example/w/1" });
      expect(lives).toEqual([["https://live.example/w/1", 2]]);
      // An ended plan with a replay opens the replay; a running one enters the room.
      QWBannerClickmanager.onBannerClick({ type: 11, livePlanNo: "R1003" });
      // The plan check is a server call that onBannerClick does not wait for, so the test polls
      // for the route. The replay is chosen only when sessionState is 2 and videoSwitch is 1;
      // R1001 below misses that pair and goes to the room.
      await until(() => Router.stack.at(-1)?.name === "/ali_live_replay_view");
      expect(top().arguments).toMatchObject({
        roomCode: "R1003",
        sessionNo: "S100301",
        title: "城东鲜食年货节",
      });
      QWBannerClickmanager.onBannerClick({ type: 11, livePlanNo: "R1001" });
      await until(() => rooms.length === 1);
      expect(rooms[0]).toEqual({ roomCode: "R1001", sessionNo: "S100101", liveType: "1" });
      // A plan the server does not know opens nothing.
      QWBannerClickmanager.onBannerClick({ type: 11, livePlanNo: "NOPE" });
      // A refused plan gives no event to poll for, so a fixed wait is used; the count must still
      // be the 1 left by R1001.
      await settled(8);
      expect(rooms).toHaveLength(1);
    } finally {
      Object.assign(LiveRoomEntry, keep);
    }
  });
});
