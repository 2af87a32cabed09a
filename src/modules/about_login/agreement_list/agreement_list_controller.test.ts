import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiAccount } from "@/dio_util/api/account";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { issueToken } from "../../../../devserver/auth";
import { agreementUrl } from "@/utils/agreement_link";
import { AgreementListController } from "./agreement_list_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

const recommendOnServer = async () =>
  (await simGet<{ isOpenRecommend: number }>(sim.origin, "/__sim/recommend?shopId=20001")).isOpenRecommend;

const pref = () => (SpUtils.containsKey(SpKeys.spGxhtjSwitch) ? SpUtils.getBool(SpKeys.spGxhtjSwitch) : null);

let c: AgreementListController;
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  c = new AgreementListController();
});

describe("personalised recommendations", () => {
  it("reads the server's setting: 2 turns the switch off and stores false, 1 turns it on", async () => {
    await c.setGxhtj(false);
    expect(await recommendOnServer()).toBe(2);
    await SpUtils.remove(SpKeys.spGxhtjSwitch);
    c.gxhtjSwitch = true;
    await c.getGxhtj();
    expect([c.gxhtjSwitch, pref()]).toEqual([false, false]);
    await c.setGxhtj(true);
    c.gxhtjSwitch = false;
    await c.getGxhtj();
    expect([c.gxhtjSwitch, pref()]).toEqual([true, true]);
  });

  it("a write shows the server's message; a failed one leaves switch, preference and server as they were", async () => {
    await c.setGxhtj(false);
    expect([c.gxhtjSwitch, pref(), AppOverlay.toastText]).toEqual([false, false, "已关闭个性化推荐"]);
    await scriptFailure(sim.origin, { path: ApiAccount.recommendSet.path, status: 500, times: 1 });
    await c.setGxhtj(true);
    expect([c.gxhtjSwitch, pref(), c.saving]).toEqual([false, false, false]);
    expect(AppOverlay.toastText).toBe("请求错误,请检查网络后重试");
    expect(await recommendOnServer()).toBe(2);
    // An empty reply is a failure the store is told of too.
    await scriptFailure(sim.origin, { path: ApiAccount.recommendSet.path, body: "", times: 1 });
    AppOverlay.resetForTest();
    await c.setGxhtj(true);
    expect([c.gxhtjSwitch, AppOverlay.toastText]).toEqual([false, "网络异常,请检查网络后重试"]);
  });

  it("a flip while a write is on its way sends nothing more", async () => {
    const first = c.setGxhtj(false);
    await c.setGxhtj(true);
    await first;
    expect([c.gxhtjSwitch, await recommendOnServer()]).toEqual([false, 2]);
  });
});

describe("agreement rows", () => {
  it("loads the agreements of position 4 and opens each at its H5 address; a missing id is -1", async () => {
    await c.getAgreementList();
    expect(c.agreementList.length).toBeGreaterThan(0);
    expect(agreementUrl({ id: 7, title: "x" })).toContain(
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/agreement.html?id=7`,
    );
    expect(agreementUrl({ title: "x" })).toContain("/frontend/h5-business-activity/agreement.html?id=-1");
  });
});
