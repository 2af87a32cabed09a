import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { DioUrl } from "@/dio_util/dio_url";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, top } from "@/utils/home_test_kit";
import { diamondEntryOf } from "@/entity/home_blocks";
import { onClickDiamond, supplierShopIdOf } from "./diamond_jump";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
});

/** What a tap did: the page it opened, and the events it fired. */
async function tap(item: Record<string, unknown>) {
  const events: EventMap[] = [];
  const sub = Constant.eventBus.listen((e) => events.push(e));
  onClickDiamond(diamondEntryOf(item));
  await settled(2);
  sub.cancel();
  const page = Router.stack.length > 1 ? { name: top().name, args: top().arguments } : null;
  return { page, events: events.map((e) => e.eventType) };
}

describe("icon-grid jumps", () => {
  it.each([
    ["https://h5.example/shop?shopId=12", "12"],
    ["https://h5.example/shop?from=a&shopId=7=x&shopId=9", "7"],
    ["https://h5.example/shop?supplierShopId=5", null],
    ["https://h5.example/shop?SHOPID=5", null],
    ["https://h5.example/shop?shopId", null],
    ["https://h5.example/shop", null],
  ])("the supplier of %s is %s", (link, id) => {
    expect(supplierShopIdOf(link)).toBe(id);
  });

  it("type 3 opens one supplier page for the first matching parameter", async () => {
    const r = await tap({ jumpType: "3", jumpUrl: "https://h5.example/s?shopId=12&shopId=13" });
    expect(r.page).toEqual({ name: "/supplier", args: { entry_source: "金刚位", supplierShopId: "12" } });
    expect(Router.stack.filter((e) => e.name === "/supplier")).toHaveLength(1);
  });

  it.each([
    [{ jumpType: 5 }, "/points_shop_home"],
    [{ jumpType: "5" }, "/points_shop_home"],
    [{ jumpType: 2, jumpUrl: "https://ignored" }, "/webpage_hotload_view"],
    [{ jumpType: 8, jumpUrl: "https://elsewhere.example/a" }, "/webpage"],
  ])("%j opens %s", async (item, name) => {
    expect((await tap(item)).page?.name).toBe(name);
  });

  it.each([
    [{ jumpType: "5.0" }],
    [{ jumpType: "abc" }],
    [{ jumpType: 12 }],
    [{ jumpType: 8, jumpUrl: "   " }],
    [{ jumpType: 9, jumpUrl: "https://h5.example/a" }],
    [{ jumpType: 3, jumpUrl: "https://h5.example/s" }],
    [{ jumpType: 7, jumpUrl: "QWHSApp://app/main" }],
    [{ jumpType: 7, jumpUrl: "QWHSApp://app/main?EventType=cart" }],
  ])("%j does nothing", async (item) => {
    expect(await tap(item)).toEqual({ page: null, events: [] });
  });

  it("a web entry without a name is titled with one blank; the platform's pages get the login", async () => {
    const r = await tap({ jumpType: 4, jumpUrl: `${DioUrl.htmlUrl}/a.html` });
    expect(r.page?.args.title).toBe(" ");
    expect(r.page?.args.url).toContain("token=");
  });

  it("type 1 asks the category tab with the entry; an in-app /main link shows the tab it names", async () => {
    expect((await tap({ jumpType: 1, parentCategoryId: 3 })).events).toEqual([7]);
    expect((await tap({ jumpType: 7, jumpUrl: "QWHSApp://app/main?EventType=12" })).events).toEqual([12]);
  });
});
