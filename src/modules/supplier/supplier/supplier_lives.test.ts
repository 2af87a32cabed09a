// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { SubscribeChannelType } from "@/base/enums";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { scriptFailure, simGet } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { livePlanOf } from "@/entity/supplier_live";
import { SupplierController } from "./supplier_controller";

/**
 * Controllers started by the tests. The `splice(0)` in the hook below empties the array as it
 * hands them over, so none is closed twice.
 */
const opened: SupplierController[] = [];
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/** Pushes the supplier page and starts its controller, as its view does. */
async function visit(args: Record<string, unknown>): Promise<SupplierController> {
  // The controller's constructor takes no arguments, so the route carrying them has to be in place
  // before it is built.
  void Router.toNamed("/supplier", args);
  await settled(1);
  const c = new SupplierController();
  opened.push(c);
  c.onInit();
  return c;
}

describe("the lives tab", () => {
  it("loads the live, the plan, the replays and 10 videos in that order; pull-up brings the last 3", async () => {
    await freshStore();
    const c = await visit({ supplierShopId: 3102 });
    await until(() => c.lives.loaded);
    expect(c.lives.list.map((x) => x.sourceType)).toEqual([
      "live",
      "subcribe",
      "record",
      ...Array(10).fill("video"),
    ]);
    // With 13 videos and pages of 10, the first load brings 10 and this one 3; a page shorter than
    // 10 turns `more` to "noMore".
    await c.lives.loadMore();
    expect(c.lives.list.filter((x) => x.sourceType === "video")).toHaveLength(13);
    expect(c.lives.more).toBe("noMore");
    // Back to page 1 with a fresh list: 3 leading cells and 10 videos make 13, which only happens
    // to equal the video count above.
    await c.lives.refresh();
    expect(c.lives.list).toHaveLength(13);
    expect(c.lives.more).toBe("idle");
  });

  it("a failed section is left out; a scanned visit reserves with the scan keys", async () => {
    await freshStore();
    // Fails the plan request just once, because the reload after the reservation asks for the plan
    // again and must get it.
    await scriptFailure(sim.origin, {
      path: ApiSupplier.livePlan.path,
      body: { code: 1, msg: "计划加载失败" },
      times: 1,
    });
    const c = await visit({
      supplierShopId: 3102,
      SubscribeChannelType: SubscribeChannelType.scan,
      scanQrCodeTime: "2026-01-01 10:00:00",
      salesmanUserId: "S9",
    });
    await until(() => c.lives.loaded);
    expect(c.lives.list.some((x) => x.sourceType === "subcribe")).toBe(false);
    // The failed section left no plan cell to take, so one is built from its room code, which goes
    // out as `livePlanCode`.
    await c.lives.subscribePlan(livePlanOf({ liveRoomCode: "R1002" }), false);
    const calls = await simGet<any[]>(sim.origin, "/__sim/live_home/reservations");
    expect(calls[0].body).toMatchObject({
      livePlanCode: "R1002",
      subscribeChannel: "2",
      scanQrCodeTime: "2026-01-01 10:00:00",
      salesmanUserId: "S9",
    });
    // `subscribePlan` does not wait for its own reload, so the test polls until the reserved plan
    // shows up.
    await until(() => c.lives.list.some((x) => x.sourceType === "subcribe" && x.plan.reserved));
  });
});
