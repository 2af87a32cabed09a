/*
 * Opens the mine page against a simulated server, calls the shop state's methods directly, and
 * compares three things: the state's own fields, what the overlay shows, and the calls the
 * simulator recorded. Failures are scripted by path for one reply, so a script has to be in place
 * before the request it is meant for, and the next request to that path is answered normally. Most
 * tests use a signed, open shop; the others pass settings that change its status, signing or
 * balance.
 */
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiMine } from "@/dio_util/api/mine";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { freshStore, top, until } from "@/utils/home_test_kit";
import { mineCalls, openMine, textIn, mineSimPerFile } from "./mine_test_kit";

const sim = mineSimPerFile();
const open = (shop?: Record<string, unknown>) => openMine(sim.origin(), "13800000001", { shop });
/**
 * Reads the record anew at each use, so it must be called after the action whose requests are
 * being checked.
 */
const calls = () => mineCalls(sim.origin());
const overlayText = () => AppOverlay.items.value.map((i) => textIn(i.node)).join("");

describe("the shop's state", () => {
  it("a signed open shop closes with a reason and logs the change", async () => {
    const { state } = await open();
    await state.updateShopStatus("5", "店主休假");
    expect([state.status, state.statusName]).toEqual(["5", "歇业中"]);
    const k = await calls();
    expect(k.statusChanges).toEqual([{ shopId: 20001, shopStatus: "5", reason: "店主休假" }]);
    // The log's names come from the status held before the request: "1" gives 营业中 and "5" gives
    // 歇业中. `setStatus` runs only after the log call, so `current` is still the old code here.
    expect(k.logs[0].shopStatusReqDto).toMatchObject({
      beforeShopStatusName: "营业中",
      afterShopStatusName: "歇业中",
    });
  });

  it("runs once per tap, and a refusal keeps the state and says why", async () => {
    const { state } = await open();
    // The first call sets `changing` before its first await, so the second, started in the same
    // tick, returns at that guard without a request.
    await Promise.all([state.updateShopStatus("20"), state.updateShopStatus("20")]);
    expect((await calls()).statusChanges).toHaveLength(1);
    // A refusal with its own words shows them; an empty body has none and falls back to the
    // network text.
    for (const [body, told] of [
      [{ code: 1, msg: "操作太频繁" }, "操作太频繁"],
      ["", "网络异常,请检查网络后重试"],
    ] as const) {
      await scriptFailure(sim.origin(), { path: ApiMine.updateShopStatus.path, body, times: 1 });
      // Clears the previous toast, so each pass proves that its own failure was announced.
      AppOverlay.resetForTest();
      // The second pass also relies on `changing` being released in `finally` after the first
      // refusal; otherwise it would return early and show nothing.
      await state.updateShopStatus("1");
      expect([state.status, AppOverlay.toastText]).toEqual(["20", told]);
    }
  });

  it("a shop with every goods delisted changes nothing", async () => {
    // Status "30" returns before the signing check and the loading overlay, hence no request and
    // no overlay at all.
    const { state } = await open({ status: "30" });
    await state.updateShopStatus("20");
    expect((await calls()).statusChanges).toEqual([]);
    expect(AppOverlay.items.value).toEqual([]);
  });

  it("closing reasons that did not load are asked for again before the reason dialog opens", async () => {
    await freshStore();
    await scriptFailure(sim.origin(), { path: ApiMine.reasonList.path, body: "", times: 1 });
    const { state } = await openMine(sim.origin(), "13800000001", { loggedIn: true });
    // With the signing still "", picking "5" would go to `updateShopStatus` and end in `onSigning`
    // without a prompt, so the reason dialog would never open.
    await until(() => state.signing.state !== "");
    expect(state.closeReasons).toEqual([]);
    state.onStatusPicked("5");
    await until(() => AppOverlay.items.value.length === 1);
    const dialog = AppOverlay.items.value[0]?.node as { props?: { reasons?: string[] } } | undefined;
    // The single scripted failure was used up while the page opened, so the second request, made
    // by `selectReason`, brings the reasons the dialog receives.
    expect(dialog?.props?.reasons).toContain("店主休假");
  });

  it("picking the state it has already does nothing; 歇业中 of a signed shop asks its reason first", async () => {
    const { state } = await open();
    state.onStatusPicked("1");
    // For a signed shop "5" leads to `selectReason`; the change is sent only from the dialog's
    // callback, so no request exists yet.
    state.onStatusPicked("5");
    // The reason dialog's code loads at its first use.
    await until(() => AppOverlay.items.value.length === 1);
    expect((await calls()).statusChanges).toEqual([]);
  });
});

describe("signing", () => {
  it.each([
    ["04", "您提交的签约入网申请审核不通过", "重新签约"],
    ["18", "在完成签约后方可受理平台下单交易", "去签约"],
    ["02", "正在审核中", "审核中"],
  ])(
    "an unsigned shop (state %s) gets its signing prompt instead of a request",
    async (state, text, name) => {
      const c = await open({ signing: { signingStatus: state } });
      expect(c.state.signingName).toBe(name);
      // Any target but "20" needs a signed shop, so the call turns into `onSigning` and returns
      // before the request.
      await c.state.updateShopStatus("1");
      expect((await calls()).statusChanges).toEqual([]);
      expect(overlayText()).toContain(text);
    },
  );

  it("before the signing has loaded no prompt shows; a missing state reads as unsigned", async () => {
    const c = await open();
    // `onSigning` reads "" as signed, which matches none of its prompt branches.
    c.state.signing = { ...c.state.signing, state: "" };
    c.state.onSigning();
    expect(AppOverlay.items.value).toEqual([]);
    // An empty object still counts as an answer, unlike absent data, so the signing is replaced by
    // its defaults.
    await scriptFailure(sim.origin(), {
      path: ApiMine.applyQuery.path,
      body: { code: 0, data: {} },
      times: 1,
    });
    await c.state.applyquery();
    expect(c.state.signing).toMatchObject({ state: "-2", incomingShow: false, showFundCenter: false });
  });

  it.each([
    ["without an address says url异常", { code: 0, data: { url: "" } }, "url异常"],
    ["refused without a word says the network text", "", "网络异常,请检查网络后重试"],
  ])("a self-sign answer %s and opens nothing", async (_, body, text) => {
    const { state } = await open();
    await scriptFailure(sim.origin(), { path: ApiMine.selfSignParam.path, body, times: 1 });
    await state.unionpay();
    expect([AppOverlay.toastText, top().name]).toEqual([text, "/main"]);
  });
});

describe("the signing and the deposit balance", () => {
  // Both flags are needed for a successful reply without a balance to be announced.
  const DEPOSIT = { signing: { isDeposit: true, depositFlag: true } };
  const balanceTile = (c: Awaited<ReturnType<typeof open>>) =>
    c.assets.tiles.find((t) => t.funcStr === "topup")?.topTitle;
  const SAYS_NOTHING: Array<[string, unknown]> = [
    ["an empty body", ""],
    ["a success without data", { code: 0, msg: "success" }],
    ["a refusal without msg", { code: 500, msg: "" }],
  ];

  it("a balance never read shows --, never ¥0.00, and says why", async () => {
    // Opening the page already queries the balance, so the toast appears without a further call.
    const c = await open({ ...DEPOSIT, balanceFen: null });
    expect([balanceTile(c), AppOverlay.toastText]).toEqual(["--", "网络异常,请检查网络后重试"]);
  });

  it.each(SAYS_NOTHING)("%s keeps the signing and the balance shown and says why", async (_, body) => {
    const c = await open({ ...DEPOSIT, balanceFen: 1 });
    const signing = c.state.signing;
    expect(balanceTile(c)).toBe("¥0.01");
    // Fails one of the two requests at a time. `applyquery` sends both regardless, and each result
    // overwrites its own field only when it is usable.
    for (const path of [ApiMine.applyQuery.path, ApiMine.depositBalance.path]) {
      await scriptFailure(sim.origin(), { path, body, times: 1 });
      AppOverlay.resetForTest();
      await c.state.applyquery();
      expect([c.state.signing, balanceTile(c), AppOverlay.toastText], path).toEqual([
        signing,
        "¥0.01",
        "网络异常,请检查网络后重试",
      ]);
    }
  });

  it("a balance sent as no amount is not read as 0", async () => {
    const c = await open({ ...DEPOSIT, balanceFen: 1 });
    // The reply succeeds but its data is no amount, so `depositBalance` keeps the earlier ¥0.01
    // instead of turning into ¥0.00.
    await scriptFailure(sim.origin(), {
      path: ApiMine.depositBalance.path,
      body: { code: 0, data: "很多" },
      times: 1,
    });
    await c.state.applyquery();
    expect(balanceTile(c)).toBe("¥0.01");
  });
});
