// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { Transitions } from "@/routes/transitions";
import { freshStore, ROUTES, settled, top, until } from "@/utils/home_test_kit";
import { openExportFile } from "@/utils/export_file";
import { CustomerServiceCenterController } from "./customer_service_center/customer_service_center_controller";
import { ExportLogsController, exportLogStateOf } from "./export_logs/export_logs_controller";
import { FeedbackController } from "./feedback/feedback_controller";
import { exportLogOf, liveBookingOf } from "@/entity/mine_records";
import { LiveSubscribeController, sessionStateName } from "./live_subscribe/live_subscribe_controller";
import { ModifyShopController } from "./modify_shop/modify_shop_controller";

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests. The `it.each` tables are
 * built while the file is being collected, before the simulator exists, and must not touch it.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: Array<{ onClose(): void }> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its controllers, so none is closed again after
  // a later test.
  for (const c of open.splice(0)) c.onClose();
  await settled(8);
});

/**
 * The routes load a component that renders nothing: these tests work on controllers and route
 * names, not on markup.
 */
const blank = { View: () => null };
const NAMES = [
  "/feedback",
  "/modify_shop",
  "/live_subscribe_view",
  "/customer_service_center",
  "/ExportLogsView",
];

/**
 * Brings up a controller the way its page would: fresh store, routes configured, navigation, then
 * `make` and `onInit`. The order matters because the arguments reach the controller only through
 * the route, so `make` is a factory that runs once the named page is on top. The controller is
 * also registered for closing after the test.
 */
async function page<C extends { onInit(): void; onClose(): void }>(
  name: string,
  args: Record<string, unknown>,
  make: () => C,
): Promise<C> {
  await freshStore();
  Router.configure(
    [...ROUTES, ...NAMES].map((n) => ({
      name: n,
      load: () => Promise.resolve({ default: blank }),
      transition: Transitions.none,
    })),
    { name: "/notfound", load: () => Promise.resolve({ default: blank }), transition: Transitions.none },
  );
  void Router.toNamed(name, args);
  // Waits for the route to be on top instead of awaiting the navigation's own promise.
  await until(() => top().name === name);
  const c = make();
  c.onInit();
  open.push(c);
  return c;
}

/**
 * Gives the two list controllers one type, so a single table can drive both through `list`.
 */
type Paged = LiveSubscribeController | ExportLogsController;
const toast = () => AppOverlay.toast.value?.msg;
/**
 * What the simulator has recorded for these pages, fetched anew at each call and left untyped.
 */
const pages = () => simGet<any>(sim.origin, "/__sim/mine-pages");

describe("help centre", () => {
  // A numeric order id must arrive as a JSON string, 123 as "123"; without one the key is left out
  // altogether. The null marks that second case.
  it.each([
    [{ orderId: 123 }, '"orderId":"123"'],
    [{}, null],
  ])("opened with %j the chat carries %s", async (args, carried) => {
    const c = await page("/customer_service_center", args, () => new CustomerServiceCenterController());
    await until(() => c.categoryList.length > 0);
    expect(c.categoryList.map((k) => k.questionList.length)).toEqual([3, 2, 1, 0]);
    await c.onlineService();
    await until(() => top().name === "/webpage");
    // Takes the `customField` value up to the next `&` and decodes it, since the JSON is
    // percent-encoded inside the chat's address.
    const field = decodeURIComponent(/customField=([^&]*)/.exec(top().arguments.url)?.[1] ?? "");
    if (carried) expect(field).toContain(carried);
    else expect(field).not.toContain("orderId");
  });

  it("a question of 平台资质 opens under that title, any other as 问题详情", async () => {
    const c = await page("/customer_service_center", {}, () => new CustomerServiceCenterController());
    await until(() => c.categoryList.length > 0);
    // The gap skips the second category; `papers` is the third, whose only question is used below.
    const [common, , papers] = c.categoryList;
    c.openQuestion(papers!, papers!.questionList[0]!);
    await until(() => top().name === "/webpage");
    expect(top().arguments.title).toBe("平台资质");
    expect(top().arguments.url).toContain("customer-detail.html?id=521&questionTitle=");
    c.openQuestion(common!, common!.questionList[1]!);
    // Waits on the title, not the route name: `/webpage` is already on top from the first
    // question, so its name could not show that the second one opened.
    await until(() => top().arguments.title === "问题详情");
  });
});

describe("feedback", () => {
  // Type 0 is the feedback form; 1 and 5 both give the complaint wording and `backType` 2, so the
  // page's type is not what goes out as `backType`.
  it.each([
    [0, "问题", "提交反馈", 1],
    [1, "举报", "提交举报", 2],
    [5, "举报", "提交举报", 2],
  ])("type %i speaks of %s (%s) and asks its own reasons", async (type, word, button, backType) => {
    const c = await page("/feedback", { title: "t", type }, () => new FeedbackController());
    await until(() => c.form.reasonList.length > 0);
    expect([c.word, c.submitText, c.backType]).toEqual([word, button, backType]);
    c.blockedHint();
    expect(toast()).toBe(`${button}前先选择${word}类型和填写${word}描述`);
    // `toBe` compares identity: `form` has to be one of the controller's two form objects, not a
    // copy, so that edits made through it are kept there.
    expect(c.form).toBe(type === 0 ? c.feedback : c.touSu);
  });

  it("keeps at most three pictures and submits once, the chosen reason's type", async () => {
    const c = await page("/feedback", { title: "意见反馈", type: 0 }, () => new FeedbackController());
    await until(() => c.form.reasonList.length > 0);
    c.form.images = ["https://p.example/1.png", "https://p.example/2.png", "https://p.example/3.png"];
    // With three pictures already held, the tap must not open a picker, so the overlay list stays
    // empty.
    c.onClickImgs();
    expect(AppOverlay.items.value).toHaveLength(0);
    // The index counts from 0, so 1 removes the middle picture and the other two keep their order.
    c.removeImage(1);
    expect(c.form.images).toEqual(["https://p.example/1.png", "https://p.example/3.png"]);
    // Chooses by position in the loaded list; what is sent is the reason's own type, 13 here, not
    // the index 2.
    c.selectReason(2);
    c.form.contentController.text = "商品再多一些";
    expect(c.form.canSubmit).toBe(true);
    // Both submissions start together, yet a single record may reach the server.
    await Promise.all([c.submit(), c.submit()]);
    const { feedback } = await pages();
    expect(feedback).toEqual([
      {
        backType: 1,
        feedbackType: 13,
        feedbackContent: "商品再多一些",
        imageList: ["https://p.example/1.png", "https://p.example/3.png"],
      },
    ]);
    expect(toast()).toBe("感谢您的反馈");
  });

  it.each([
    [{ code: 1, msg: "内容违规" }, "内容违规"],
    ["", "网络异常,请检查网络后重试"],
  ])("a refused submission (%j) says why and keeps the form", async (body, told) => {
    const c = await page("/feedback", { title: "意见反馈", type: 0 }, () => new FeedbackController());
    await until(() => c.form.reasonList.length > 0);
    c.selectReason(0);
    c.form.contentController.text = "结算页偶尔加载很慢";
    // Scripted after the reasons have loaded and used up by one request, so just the submission
    // below is refused.
    await scriptFailure(sim.origin, { path: "/user/user/feedback/submit", body, times: 1 });
    AppOverlay.resetForTest();
    await c.submit();
    expect([toast(), top().name, c.form.content]).toEqual([told, "/feedback", "结算页偶尔加载很慢"]);
  });
});

describe("logo and hours", () => {
  it("the open flag follows the caller, both times are needed, a refusal keeps the page", async () => {
    // `isBusiness` 0 has to survive as 0 and not be taken for a missing value; the absent end time
    // becomes "".
    const c = await page(
      "/modify_shop",
      { type: 1, startTime: "08:00", isBusiness: 0 },
      () => new ModifyShopController(),
    );
    expect([c.isLogo, c.isBusiness, c.startTime, c.endTime]).toEqual([false, 0, "08:00", ""]);
    await c.onSure();
    expect(toast()).toBe("请选择结束时间");
    // Now both times are empty and the message names the start, which shows that the start is
    // checked before the end.
    c.startTime = "";
    await c.onSure();
    expect(toast()).toBe("请选择开始时间");
    // 22:00 to 06:30 runs past midnight and is accepted: an end earlier than the start is no
    // error.
    c.startTime = "22:00";
    c.endTime = "06:30";
    // Code 0 alone does not count as success here: this reply carries a failure message, which is
    // shown while the page stays open.
    await scriptFailure(sim.origin, {
      path: "/sapi/business",
      body: { code: 0, msg: "营业时间设置失败" },
      times: 1,
    });
    await c.onSure();
    expect(toast()).toBe("营业时间设置失败");
    expect(top().name).toBe("/modify_shop");
    // The scripted reply is used up, so the same times now go through and the page closes.
    await c.onSure();
    await until(() => top().name !== "/modify_shop");
  });

  it.each([
    ["/sapi/business", { type: 1, startTime: "08:00", endTime: "22:00" }],
    ["/sapi/profile", { type: 0, name: "幸福便利店", avatar: "https://p.example/a.png" }],
  ])("an empty reply to %s says it failed and keeps the page", async (path, args) => {
    const c = await page("/modify_shop", args, () => new ModifyShopController());
    await scriptFailure(sim.origin, { path, body: "", times: 1 });
    AppOverlay.resetForTest();
    // `type` 0 opens the logo form and 1 the hours form, so each row has to call the save
    // belonging to its form.
    await (c.isLogo ? c.onSave() : c.onSure());
    expect([AppOverlay.toastText, top().name]).toEqual(["网络异常,请检查网络后重试", "/modify_shop"]);
  });

  it("the logo save never sends an empty name over the shop's", async () => {
    // No name is passed, so the save has to stop at its own check and stay on the page.
    const c = await page(
      "/modify_shop",
      { type: 0, avatar: "https://p.example/a.png" },
      () => new ModifyShopController(),
    );
    expect(c.isLogo).toBe(true);
    await c.onSave();
    expect(toast()).toBe("店铺名称为空");
    expect(top().name).toBe("/modify_shop");
  });
});

describe("the lists' records", () => {
  // The last row's status is the string "2", which is not matched as the number 2 and gets
  // #0059FF, the same colour as status 3.
  it.each([
    [{ status: 2, statusName: "已完成" }, "#00B05C"],
    [{ status: 1, statusName: "导出失败" }, "#FF211A"],
    [{ status: 3, statusName: "已过期" }, "#0059FF"],
    [{ status: "2", statusName: "x" }, "#0059FF"],
  ])("an export %o is coloured %s", (raw, color) => {
    const r = exportLogOf(raw);
    expect(exportLogStateOf(r)).toEqual({ text: raw.statusName, color });
  });

  // Refused links: empty, blank, two schemes that are not web addresses, and a path without a
  // host.
  it.each(["", "  ", "javascript:alert(1)", "file:///sdcard/a.xlsx", "/sample/a.xlsx"])(
    "an export link %j opens nothing and says 下载地址错误",
    (url) => {
      // Every row expects the same text, so a toast left from the previous row would satisfy the
      // check by itself.
      AppOverlay.toast.value = null;
      openExportFile(url);
      expect(toast()).toBe("下载地址错误");
    },
  );

  it("a plan without a state is not on air and its tap enters nothing; the labels", async () => {
    // A missing state is read as 0, and an unknown one such as 9 gets the same label, so neither
    // passes for a running broadcast.
    const p = liveBookingOf({ livePlanCode: "LP1" });
    expect([p.sessionState, sessionStateName(p.sessionState), sessionStateName(9)]).toEqual([
      0,
      "未开播",
      "未开播",
    ]);
    const c = await page("/live_subscribe_view", {}, () => new LiveSubscribeController());
    c.enter(p);
    expect(top().name).toBe("/live_subscribe_view");
  });

  it("a cancel goes by the plan's code; a refusal keeps the plan and says why", async () => {
    const c = await page("/live_subscribe_view", {}, () => new LiveSubscribeController());
    await c.list.load();
    expect(c.list.rows).toHaveLength(5);
    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/plan/cancelSubscribe",
      body: { code: 500, msg: "直播已开始,无法取消" },
      times: 1,
    });
    // The same plan is cancelled three times: refused with words, answered with an empty body,
    // then accepted. The row may leave the list only after the third.
    const plan = c.list.rows[2]!;
    await c.cancelSub(plan);
    expect(toast()).toBe("直播已开始,无法取消");
    expect(c.list.rows).toHaveLength(5);
    await scriptFailure(sim.origin, { path: "/liveRoom/live/plan/cancelSubscribe", body: "", times: 1 });
    AppOverlay.resetForTest();
    await c.cancelSub(plan);
    expect([toast(), c.list.rows.length]).toEqual(["网络异常,请检查网络后重试", 5]);
    await c.cancelSub(plan);
    expect(c.list.rows.map((r) => r.roomCode)).not.toContain(plan.roomCode);
    // One entry in total: the two scripted failures left no cancel in the record, and the accepted
    // one carries the plan's `roomCode`.
    expect((await pages()).cancels).toEqual([plan.roomCode]);
  });

  it.each([
    ["/live_subscribe_view", "/liveRoom/live/plan/pageSubscribe", (): Paged => new LiveSubscribeController()],
    [
      "/ExportLogsView",
      "/api/rightsService/shopApp/store/proxy/queryExportList",
      (): Paged => new ExportLogsController(),
    ],
  ])(
    "%s: a success without its page is the failure with 重试, not an empty list",
    async (name, path, make) => {
      const c = await page(name, {}, make);
      // Set after the page is up, so the explicit `load` meets it. A reply of code 0 with null
      // data has to end in the "error" phase, because an empty "ready" list would tell the user
      // there are no records.
      await scriptFailure(sim.origin, { path, body: { code: 0, data: null }, times: 1 });
      await c.list.load();
      expect([c.list.phase, c.list.rows.length]).toEqual(["error", 0]);
      // The script served one reply, so the reload gets a real page and the list recovers from
      // "error" to "ready".
      await c.list.reload();
      expect([c.list.phase, c.list.rows.length > 0]).toEqual(["ready", true]);
    },
  );
});
