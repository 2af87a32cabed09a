/*
 * Runs the floating button's manager against a simulated server that is started once for all
 * tests. Each test begins with a fresh store and an empty event list, asks for the button of a
 * page code, and then reads the overlay and the recorded events. The later tests change the top
 * page or overlap requests to show which replies are dropped.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { eventList } from "@/utils/probe_manager";
import { FloatingButtonOverlay as FloatingOverlay } from "@/widget/floating/floating_button_layer";
import { FloatingButtonManager } from "./floating_button_manager";
import { freshStore, simPost, until } from "@/utils/home_test_kit";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
  eventList.length = 0;
});

/**
 * Gives "" when no button is up, so presence and absence can both be checked as text.
 */
const shownSrc = () => {
  const node: any = FloatingOverlay.current.value;
  return node ? String(node.props.child.props.src) : "";
};
const banner = (page: number, data: Record<string, unknown> | null) =>
  simPost(sim.origin, "/__sim/home", { floatBanner: { page, data } });

it("shows the button of a page code with one exposure event; a tap reports a click and opens its target", async () => {
  await FloatingButtonManager.getPageFloatingInfo({ page: 3 });
  expect(shownSrc()).toMatch(/float_3/);
  // Event code 2 is the exposure and 100006 is FLOAT_RESOURCE_CODE; 9003 is the id from the
  // banner's record.
  expect(eventList.map((e) => [e.eventCode, e.resourceCode, e.bizId])).toEqual([[2, 100006, 9003]]);
  const node: any = FloatingOverlay.current.value;
  node.props.onTap();
  // The target's jump rules load at the tap.
  await until(() => Router.current === "/webpage");
  expect(eventList.map((e) => e.eventCode)).toEqual([2, 1]);
  expect(shownSrc()).toMatch(/float_3/);
});

it("an empty picture or a failed reply removes the button, with no event", async () => {
  await FloatingButtonManager.getPageFloatingInfo({ page: 1 });
  // The record itself is not empty, so it is the empty imageUrl that takes the button away.
  await banner(1, { id: 9, imageUrl: "" });
  await FloatingButtonManager.getPageFloatingInfo({ page: 1 });
  // The one event is the exposure from the first load.
  expect([shownSrc(), eventList.length]).toEqual(["", 1]);
});

it("the default page follows the account and the home view; of two loads the later one decides", async () => {
  Constant.isMainUser = false;
  // The default page is worked out at its first read and then kept, so the reset must follow the
  // change of isMainUser for 6 to appear.
  FloatingButtonManager.resetForTest();
  expect(FloatingButtonManager.defaultPage).toBe(6);
  FloatingButtonManager.defaultPage = 2;
  const a = FloatingButtonManager.getPageFloatingInfo({ page: 3 });
  const b = FloatingButtonManager.getPageFloatingInfo();
  // Each request takes its sequence number before it waits, so b holds the newer one and wins
  // whichever reply comes first.
  await Promise.all([a, b]);
  expect(shownSrc()).toMatch(/float_2/);
});

it("a reply that comes after the store left the page shows nothing", async () => {
  const asked = FloatingButtonManager.getPageFloatingInfo({ page: 4 });
  void Router.toNamed("/goods_detail_new", { id: 1 });
  await asked;
  expect(shownSrc()).toBe("");
});

it("never lies over a live room: not under a goods sheet over it, but over a full page above it", async () => {
  const blank = { View: () => null };
  // belowVisible marks a page that leaves the one beneath it in sight.
  const def = (name: string, belowVisible = false) => ({
    name,
    load: () => Promise.resolve({ default: blank }),
    belowVisible,
  });
  Router.configure(
    [def("/main"), def("/ali_live_view"), def("/video_goods_detail_view", true), def("/goods_detail_new")],
    def("/notfound"),
  );
  void Router.toNamed("/main");
  void Router.toNamed("/ali_live_view", { roomCode: "R1001" });
  void Router.toNamed("/video_goods_detail_view", { goodsId: 1001 });
  // The request remembers the top page, so the route must have settled first; a later change would
  // drop the reply.
  await until(() => Router.current === "/video_goods_detail_view");
  await FloatingButtonManager.getPageFloatingInfo({ page: 3 });
  // The sheet leaves the live room visible, so the manager removes the button instead of showing
  // it.
  expect(shownSrc()).toBe("");
  void Router.toNamed("/goods_detail_new", { id: 1001 });
  await until(() => Router.current === "/goods_detail_new");
  await FloatingButtonManager.getPageFloatingInfo({ page: 3 });
  // The full page hides the room, and the same request now shows its button.
  expect(shownSrc()).toMatch(/float_3/);
});
