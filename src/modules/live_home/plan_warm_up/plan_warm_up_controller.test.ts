/*
 * Checks where the warm-up page's plan comes from: loaded from the platform when the route names a
 * supplier, or taken from the route when it carries a `planItem`. The controller runs without its
 * view against a simulated server, which the whole file shares. Each case opens the route, builds
 * the controller and starts it, then reads `plan`, `loadFailure` and the bottom layer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../../devserver/auth";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ApiSupplier } from "@/dio_util/api/supplier";
import { livePlanIn } from "@/entity/supplier_live";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { type RouteDef, Router } from "@/routes/router";
import { PlanWarmUpControler } from "./plan_warm_up_controller";

/**
 * Every route loads this same page, since the tests need the route's arguments and never its view.
 */
const stub = () => import("@/widget/not_found_page/not_found_page");
const routes: RouteDef[] = ["/main", "/plan_warm_up"].map((name) => ({ name, load: stub }));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  Router.configure(routes, { name: "/notfound", load: stub });
});
afterAll(() => sim.close());
afterEach(() => Registry.resetForTest());

async function openWith(args: Record<string, unknown>): Promise<PlanWarmUpControler> {
  // The token is stored before `onInit`, which may send a request at once.
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // Must come before the constructor: the controller reads its route arguments in a field
  // initialiser, once.
  void Router.toNamed("/plan_warm_up", args);
  const c = new PlanWarmUpControler();
  Registry.put(PlanWarmUpControler, c, "t");
  c.onInit();
  return c;
}

describe("a plan named by outside input", () => {
  it("is the platform's plan of that supplier, with its signed video and its shop", async () => {
    const c = await openWith({ supplierShopId: "3102", liveRoomCode: "R1002" });
    await vi.waitFor(() => expect(c.plan.roomCode).toBe("R1002"));
    const layer = c.buildVideoViewWidget();
    // For any other kind the left side is `false`, which `toMatch` does not accept, so a wrong
    // layer fails here as well.
    expect(layer.kind === "video" && layer.url).toMatch(/\/portrait\.mp4\?auth_key=/);
    expect(c.plan.shop?.shopName).not.toBe("");
    c.onClose();
  });

  it("a plan that failed to come says why with 重试, which brings it; a plan that is not there offers none", async () => {
    await scriptFailure(sim.origin, {
      path: ApiSupplier.livePlan.path,
      body: { code: 500, msg: "直播服务繁忙", data: null },
    });
    const c = await openWith({ supplierShopId: "3102", liveRoomCode: "R1002" });
    await vi.waitFor(() => expect(c.loadFailure).toBe("直播服务繁忙"));
    // The failure was scripted without a `times` limit, so it is cleared before the retry.
    await fetch(`${sim.origin}/__sim/fail/clear`, { method: "POST" });
    c.retry();
    // `retry` empties the message before its request is answered, so this holds without waiting.
    expect(c.loadFailure).toBe("");
    await vi.waitFor(() => expect(c.plan.roomCode).toBe("R1002"));
    c.onClose();
    // The supplier's plan is for R1002, so asking for R9999 finds a plan but not the one named.
    const gone = await openWith({ supplierShopId: "3102", liveRoomCode: "R9999" });
    await vi.waitFor(() => expect(AppOverlay.toastText).toBe("直播计划不存在"));
    // The request itself succeeded, and `loadFailure` is set for failed requests alone, so no
    // retry is offered.
    expect(gone.loadFailure).toBe("");
    gone.onClose();
  });

  it("another room than the supplier's plan shows no plan", async () => {
    const c = await openWith({ supplierShopId: "3102", liveRoomCode: "R9999" });
    await vi.waitFor(() => expect(AppOverlay.toastText).toBe("直播计划不存在"));
    // With nothing loaded and no `planItem`, `plan` falls back to the empty plan: cover layer, no
    // shop.
    expect([c.buildVideoViewWidget().kind, c.plan.shop]).toEqual(["cover", null]);
    c.onClose();
  });
});

describe("a plan the supplier page hands on", () => {
  // Built by the reader of supplier plans, so `warmUp` has the shape the platform path gives too.
  const card = livePlanIn({
    liveRoomCode: "R1",
    roomName: "早市",
    warmupDisplay: 1,
    warmupImage: "w.png",
    shopInfo: { shopName: "鲜果铺", avatar: "a.png" },
  });

  // Mistyped fields are read leniently: the number 7 becomes "7", an object as a name becomes "",
  // and a list as a shop leaves no shop name.
  it.each([
    ["its card's plan", card?.warmUp, "R1", "早市", "鲜果铺"],
    ["mistyped fields", { roomCode: 7, roomName: {}, warmupDisplay: "x", shop: [] }, "7", "", undefined],
    ["no record at all", "plan", "", "", undefined],
  ])("is read once from %s", async (_, planItem, room, name, shop) => {
    const c = await openWith({ planItem });
    expect([c.plan.roomCode, c.plan.roomName, c.plan.shop?.shopName]).toEqual([room, name, shop]);
    // The same object on each read shows that the getter returns a stored plan instead of parsing
    // the route again.
    expect(c.plan).toBe(c.plan);
    c.onClose();
  });

  it("shows the card's warm-up picture without asking the platform", async () => {
    // No `supplierShopId` is given and a `planItem` is, so `onInit` starts no load and the layer
    // can be checked at once.
    const c = await openWith({ planItem: card?.warmUp });
    expect(c.buildVideoViewWidget()).toEqual({ kind: "image", url: "w.png" });
    expect(c.loadFailure).toBe("");
    c.onClose();
  });
});
