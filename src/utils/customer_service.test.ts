import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { type PageDef, type RouteDef, Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { connnectShopAction, OnlineServiceMange } from "./customer_service";

const blank: PageDef = { View: () => null };
const route = (name: string): RouteDef => ({
  name,
  load: () => Promise.resolve({ default: blank }),
  transition: Transitions.none,
});

let sim: Awaited<ReturnType<typeof startSim>>;
let token = "";
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  Router.configure([route("/main"), route("/webpage")], route("/notfound"));
  void Router.toNamed("/main");
  token = issueToken("13800000001");
  await SpUtils.setString(SpKeys.spToken, token);
  await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { user_id: 10001, shop_id: 20001 } } });
});

// Route arguments are outside input (unknown); the tests read the maps they expect.
const top = () => Router.stack[Router.stack.length - 1] as { name: string; arguments: Record<string, any> };
function query(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

it("opens the chat with the store identified and the order of the question", async () => {
  await OnlineServiceMange.gotoOnlineService({ info: "orderId=123" });
  expect(top().name).toBe("/webpage");
  expect(top().arguments.title).toBe("咨询客服");
  const url: string = top().arguments.url;
  expect(url).toContain(
    "/wapchat.html?fromUrl=%E6%A0%96%E6%B2%83%E6%B1%87%E5%95%86&language=ZHCN&orderId=123&clientId=",
  );
  const q = query(url);
  expect(q.get("clientId")).toBe("c10001");
  expect(q.get("accessId")).toMatch(/^[0-9a-f]{16}$/);
  // The chat reads the field as sent, keys in this order.
  expect(q.get("customField")).toBe(
    JSON.stringify({ systemType: 1, token, userId: 10001, type: 1, orderId: "123" }),
  );
  expect(JSON.parse(q.get("otherParams")!)).toEqual({ nickName: "幸福便利店" });
});

it.each([
  [undefined, undefined],
  ["orderId=null", undefined],
  ["source=help", undefined],
])("info %s puts no order into customField", async (info, orderId) => {
  await OnlineServiceMange.gotoOnlineService({ info });
  const field = JSON.parse(query(top().arguments.url).get("customField")!);
  expect(field.orderId).toBe(orderId);
  if (info) expect(top().arguments.url).toContain(`&${info}&`);
});

it("empty ids add neither key; a failed start opens nothing and says why", async () => {
  await scriptFailure(sim.origin, {
    path: "/api/scdp/7moor/start",
    body: { code: 0, data: { clientid: "", accessId: "" } },
    times: 1,
  });
  await OnlineServiceMange.gotoOnlineService();
  expect(top().arguments.url).not.toMatch(/clientId|accessId/);
  Router.back();
  await scriptFailure(sim.origin, { path: "/api/scdp/7moor/start", body: { code: 500 }, times: 1 });
  await OnlineServiceMange.gotoOnlineService();
  expect(top().name).toBe("/main");
  expect(AppOverlay.toastText).toBe("数据出错了，请稍后再试");
});

it("the contact button calls a shop with a number and chats otherwise", async () => {
  connnectShopAction("0571-88886666");
  expect(AppOverlay.isShowing()).toBe(true);
  AppOverlay.resetForTest();
  connnectShopAction("");
  for (let i = 0; i < 100 && top().name !== "/webpage"; i++) await new Promise((r) => setTimeout(r, 10));
  expect(top().name).toBe("/webpage");
});

it("a double tap opens one chat", async () => {
  await Promise.all([OnlineServiceMange.gotoOnlineService(), OnlineServiceMange.gotoOnlineService()]);
  expect(Router.stack.map((e) => e.name)).toEqual(["/main", "/webpage"]);
  expect(await simGet(sim.origin, "/__sim/7moor/starts")).toBe(1);
  Router.back();
  await OnlineServiceMange.gotoOnlineService();
  expect(top().name).toBe("/webpage");
});
