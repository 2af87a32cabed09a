/*
 * Checks the hand-over of replies requested before the home page exists, against a simulated
 * server. `askHomeAhead` sends the shop status and two contents together and files each promise
 * under a key, from which a reader takes it once. The status reply then decides whether the
 * contents stay. The filed replies are shared by the whole module, so the setup empties them
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { LogoutHooks } from "@/basekit/utils/logout_hooks";
import { askHomeAhead, dropHomeAhead, HomeAhead, StartAhead } from "./start_ahead";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  // `askHomeAhead` returns at once while a status is still filed, so a leftover from the previous
  // test would keep the next one from sending anything.
  dropHomeAhead();
});

describe("the home's first requests asked ahead", () => {
  it("asks the contents beside the status, each taken once; the resource content is heard as it comes", async () => {
    const heard: unknown[] = [];
    const sent = askHomeAhead((content) => heard.push(content));
    // Checked before `sent` is awaited: the contents are filed without waiting for the status
    // reply.
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(true);
    expect(StartAhead.has(HomeAhead.firstTabActive)).toBe(true);
    await sent;
    const resource = StartAhead.take(HomeAhead.firstTabResource);
    expect((await resource!).ok).toBe(true);
    // The listener was attached to this same promise before the test awaited it, so it has already
    // run here.
    expect(heard).toEqual([(await resource!).dataMap]);
    expect(StartAhead.take(HomeAhead.firstTabResource)).toBeUndefined();
    expect((await StartAhead.take(HomeAhead.firstTabActive)!).ok).toBe(true);
  });

  it.each([
    // The home asks nothing after a delisted status: the contents are dropped unread.
    ["a delisted shop", { code: 1, data: { status: "30" } }, false],
    // After a failed status the home goes on to its contents: they stay for it.
    ["a failed status", { code: 0, msg: "店铺信息获取失败" }, true],
  ])("%s: contents kept %s", async (_, body, kept) => {
    // Scripts the status path only; the two content requests get normal answers, so the status
    // alone decides whether they are kept.
    await scriptFailure(sim.origin, { path: "/sapi/shop", body, times: 1 });
    await askHomeAhead();
    expect(StartAhead.has(HomeAhead.firstTabResource)).toBe(kept);
    expect(StartAhead.has(HomeAhead.firstTabActive)).toBe(kept);
  });

  it("a logout before the status forgets the contents too", async () => {
    const sent = askHomeAhead();
    // Runs while the status is on its way and clears what is filed; its later arrival must not
    // bring the contents back.
    await LogoutHooks.run("shopInfo");
    await sent;
    expect(StartAhead.take(HomeAhead.firstTabResource)).toBeUndefined();
    expect(StartAhead.take(HomeAhead.firstTabActive)).toBeUndefined();
  });
});
