/*
 * Checks how raw shelf rows are read into goods, when the estimate ribbon shows, and that a
 * dragged sheet closes only once.
 */
import { describe, expect, it } from "vitest";
import { shelfGoodsOf, shelfOf } from "@/entity/live_shelf";
import { SheetExtent, showsEstimate } from "./shelf_goods";

describe("a shelf's goods", () => {
  // An estimate of 0 still earns the ribbon, while -1, an unreadable "约10" or a stock other than 1
  // does not.
  it.each([
    // row, estimate, stock, ribbon
    [{ estimatePrice: 12.5, ifStock: 1 }, 12.5, 1, true],
    [{ estimatePrice: "12.50" }, 12.5, 0, false],
    [{ estimatePrice: "", ifStock: 2 }, null, 2, false],
    [{ estimatePrice: "约10", ifStock: "x" }, null, 0, false],
    [{ estimatePrice: 0, ifStock: "1" }, 0, 1, true],
    [{ estimatePrice: -1, ifStock: 1 }, -1, 1, false],
  ])("row %o: estimate %s, stock %s, ribbon %s", (row, estimate, stock, ribbon) => {
    const g = shelfGoodsOf(row);
    expect([g.estimate, g.stock, showsEstimate(g)]).toEqual([estimate, stock, ribbon]);
  });

  it("drops rows that are no map and keeps each row for the cart", () => {
    const row = { goodsId: 1001, isSelf: "1", title: "矿泉水", sort: "3", explainStatus: 1 };
    const [g, ...rest] = shelfOf([row, null, "x"]);
    expect(rest).toEqual([]);
    expect(g).toMatchObject({ goodsId: 1001, isSelf: true, title: "矿泉水", sort: 3, explaining: true });
    // The very same object is expected, not an equal copy.
    expect(g.raw).toBe(row);
  });

  it("a sheet dragged below the close line closes once, however far the drag goes on", async () => {
    let closed = 0;
    const sheet = new SheetExtent(0.8, () => closed++);
    // With the line at 0.45, 0.46 passes and 0.44 triggers the close; 0.3 and 0.1 only update the
    // extent.
    for (const e of [0.6, 0.46, 0.44, 0.3, 0.1]) sheet.report(e);
    // The close is queued as a microtask, so it cannot have run yet.
    expect(closed).toBe(0);
    await Promise.resolve();
    expect([closed, sheet.closing, sheet.extent]).toEqual([1, true, 0.1]);
  });
});
