// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { simGet } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { SupplierController } from "./supplier_controller";

/**
 * Each controller that visit starts is kept here for closing; splice(0) empties the array as it
 * hands them over, so none is closed twice.
 */
const opened: SupplierController[] = [];
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/** Pushes the supplier page and starts its controller, as its view does. */
async function visit(args: Record<string, unknown>): Promise<SupplierController> {
  void Router.toNamed("/supplier", args);
  // The route must be in place before the constructor runs, since a field initialiser reads its
  // arguments.
  await settled(1);
  const c = new SupplierController();
  opened.push(c);
  c.onInit();
  return c;
}

/**
 * The goods requests the simulated server has logged, so the tests can check what was really sent.
 */
const catRequests = () => simGet<any[]>(sim.origin, "/__sim/category/goods_requests");

describe("the supplier page", () => {
  it("loads the shop, the first recommended page and the first category's goods", async () => {
    await freshStore();
    // The id is passed as text on purpose: shopIdOf must turn it into the number 3102.
    const c = await visit({ supplierShopId: "3102" });
    await until(() => c.shopInfoKnown && c.recommendList.phase === "ready");
    expect(c.shopId).toBe(3102);
    expect(c.shopInfo.shopName).toBe("惠民粮油总汇");
    expect(c.recommendList.rows).toHaveLength(20);
    await until(() => c.rightGoods?.phase === "ready");
    // The controller's orderBySort starts as "asc", yet "desc" is sent, because the direction
    // applies only to price.
    expect((await catRequests())[0]).toMatchObject({
      dealerShopId: 3102,
      categoryId: 1100,
      pageNo: 1,
      orderBySort: "desc",
    });
  });

  it("a closed shop (501) toasts and closes its own entry 1.5 s later, not the page above it", async () => {
    await freshStore();
    const c = await visit({ shopId: 9501 });
    // Puts a page on top during the delay. The stack then holds three entries, and closing the top
    // one instead of the supplier's would also leave two, so the names are compared below.
    void Router.toNamed("/searchHome");
    // The 1.5 s count from the reply, which a loaded machine may deliver late.
    await until(() => Router.stack.length === 2, 8000);
    expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/searchHome"]);
    expect(c.shopInfo.entry).toEqual({});
  });

  it("a pull-up past the last goods walks to the next category; a pull-down walks back and resets the sort", async () => {
    await freshStore();
    const c = await visit({ supplierShopId: 3102 });
    await until(() => c.rightGoods?.phase === "ready");
    c.onSortClick("price");
    await until(() => c.rightGoods?.phase === "ready");
    // Uses up every page, so that the next pull-up finds hasMore false and changes category.
    while (c.rightGoods?.hasMore) await c.rightGoods.loadMore();
    c.onRightLoadMore();
    await until(() => c.cls1Index === 1 && c.rightGoods?.phase === "ready");
    // Walking forward keeps the chosen sort; only the pull-down resets it.
    expect(c.orderByField).toBe("price");
    await c.onRightRefresh();
    expect(c.cls1Index).toBe(0);
    expect((await catRequests()).at(-1)).toMatchObject({
      orderByField: "sales",
      orderBySort: "desc",
      pageNo: 1,
    });
  });

  it("a category without children ends with the empty view and asks nothing", async () => {
    await freshStore();
    const c = await visit({ supplierShopId: 3102 });
    await until(() => c.rightGoods?.phase === "ready");
    // Counted after the first goods have arrived, so any increase must come from the click.
    const asked = (await catRequests()).length;
    c.onCls1Click(2);
    // A fixed wait, as there is no reply to wait for when nothing is asked.
    await settled(4);
    expect(c.rightGoods).toBeNull();
    expect(await catRequests()).toHaveLength(asked);
  });
});
