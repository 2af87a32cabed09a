// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppEvent } from "@/base/constant";
import { settled, until } from "@/utils/home_test_kit";
import { liveRoomSim } from "./room_test_kit";

/**
 * Plays goods messages into a room on the simulator and checks the pushed card, the goods count
 * and the event for the goods sheet. Card and count change only after a request of their own has
 * been answered, so the tests wait for the result, or let things settle when no change is
 * expected.
 */
const sim = liveRoomSim();

describe("the room's goods", () => {
  it("a goods card shows when its reply comes; a hide for other goods keeps it; code 200 changes nothing", async () => {
    const c = await sim.room();
    const shelf = c.shelf;
    await sim.say(20241001, { goodsCode: "1001", shopId: 3103 }, "30001");
    await until(() => shelf.isGoodsCardVisible);
    expect(shelf.goodsCard.title).toBe("天然饮用水550ml*24瓶 整箱装");
    await sim.say(20241002, { goodsCode: "1002", shopId: 3103 }, "30001");
    await settled(10);
    expect(shelf.isGoodsCardVisible).toBe(true);
    // The shop id comes as text here and as a number in the push; `hideCard` compares both as
    // text, so they match.
    await sim.say(20241002, { goodsCode: "1001", shopId: "3103" }, "30001");
    await until(() => !shelf.isGoodsCardVisible);
    await sim.post("live/card", { code: 200 });
    await sim.say(20241001, { goodsCode: "1001", shopId: 3103 }, "30001");
    // Hiding makes no card request, so the second record is the second push.
    await sim.eventually(async () => (await sim.state()).cards.length === 2);
    await settled(10);
    expect(shelf.isGoodsCardVisible).toBe(false);
    expect(sim.notices).toEqual([]);
  });

  it("a change of the goods counts them again and tells the goods sheet (110); a viewer's change is no change", async () => {
    const c = await sim.room();
    await until(() => c.shelf.goodsCount === 4);
    // Set to a wrong value so that the 4 below can only come from a new count.
    c.shelf.goodsCount = 0;
    await sim.say(20241003, {}, "20009");
    await settled(10);
    expect(sim.events.some((e) => e.eventType === AppEvent.liveGoodsChanged)).toBe(false);
    await sim.say(20241003, {}, "30001");
    await until(() => sim.events.some((e) => e.eventType === AppEvent.liveGoodsChanged));
    // No wait is needed: `goodsChanged` stores the count before it fires the event.
    expect(c.shelf.goodsCount).toBe(4);
  });

  it("a shelf that cannot be read counts no goods (never 0); the next goods change counts them", async () => {
    await sim.post("fail", {
      path: "/liveRoom/live/product/shelves",
      status: 502,
      body: "<html><body>Bad Gateway</body></html>",
      contentType: "text/html",
    });
    const c = await sim.room();
    // Awaiting a load here makes sure a failed reply has been handled before the count is checked.
    await c.shelf.load();
    expect(c.shelf.goodsCount).toBeNull();
    await sim.post("fail/clear");
    await sim.say(20241003, {}, "30001");
    await until(() => c.shelf.goodsCount === 4);
  });
});
