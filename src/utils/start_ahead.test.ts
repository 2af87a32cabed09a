import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { LogoutHooks } from "./qw_common_logic_util";
import { askHomeAhead, dropHomeAhead, HomeAhead, StartAhead } from "./start_ahead";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  dropHomeAhead();
});

describe("the home's first requests asked ahead", () => {
  it("asks the contents once the status is in, each taken once", async () => {
    const sent = askHomeAhead();
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(false);
    await sent;
    const resource = StartAhead.take(HomeAhead.firstTabResource);
    expect((await resource!).ok).toBe(true);
    expect(StartAhead.take(HomeAhead.firstTabResource)).toBeUndefined();
    expect((await StartAhead.take(HomeAhead.firstTabActive)!).ok).toBe(true);
  });

  it.each([
    ["a delisted shop", { code: 1, data: { status: "30" } }],
    ["a failed status", { code: 0, msg: "店铺信息获取失败" }],
  ])("%s asks nothing more", async (_, body) => {
    await scriptFailure(sim.origin, { path: "/sapi/shop", body, times: 1 });
    await askHomeAhead();
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(false);
    expect(StartAhead.has(HomeAhead.firstTabActive)).toBe(false);
  });

  it("a status taken before its reply leaves the contents to the home; a logout forgets all", async () => {
    const sent = askHomeAhead();
    void StartAhead.take(HomeAhead.shopInfo);
    await sent;
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(false);
    dropHomeAhead();
    await askHomeAhead();
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(true);
    await LogoutHooks.run("shopInfo");
    expect(StartAhead.take(HomeAhead.firstTabResource)).toBeUndefined();
  });
});
