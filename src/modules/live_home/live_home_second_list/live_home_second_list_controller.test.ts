// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { SecondListSourceType } from "@/base/enums";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { LiveHomeSecondListController } from "./live_home_second_list_controller";

/**
 * Controllers opened by the tests; `splice(0)` below empties the array as it hands them over, so
 * none is closed twice.
 */
const opened: LiveHomeSecondListController[] = [];
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/** Opens the list as its opener names the tab: by the tab's code, the way a link does too. */
async function visit(sourceType?: SecondListSourceType): Promise<LiveHomeSecondListController> {
  // The route comes first because the controller reads its source from the route arguments in
  // `onInit`.
  void Router.toNamed("/live_home_Second_list_view", sourceType ? { sourceType: sourceType.code } : {});
  await settled(1);
  const c = new LiveHomeSecondListController();
  opened.push(c);
  c.onInit();
  // A failed first page ends this wait too. The main-site request runs apart from the list and may
  // still be open when this returns.
  await until(() => c.dataList.phase !== "loading" && c.dataList.phase !== "idle");
  return c;
}

describe("the list of all lives", () => {
  it("from the mine tab, or without a source, there is no main-site live, also after a pull-down", async () => {
    await freshStore();
    // Both sources make `fromLiveTab` false, so the main-site request is never sent, neither on
    // opening nor on the pull-down.
    for (const source of [SecondListSourceType.mineTab, undefined]) {
      const c = await visit(source);
      await c.onRefresh();
      // Null is also the starting value, so a stray reply gets time to land before the check.
      await settled(4);
      expect(c.mainSite).toBeNull();
    }
  });

  it("from the live tab: the main site leads; a reservation after two pages reloads from page 1 without doubles", async () => {
    await freshStore();
    const c = await visit(SecondListSourceType.liveTab);
    // `visit` waits for the list alone, so the main site needs its own wait.
    await until(() => c.mainSite !== null);
    await c.dataList.loadMore();
    // The page size is 10: page 1 brings 10 rows and page 2 the other 4.
    expect(c.dataList.rows).toHaveLength(14);
    expect(c.dataList.more).toBe("noMore");
    const coming = c.dataList.rows.find((s) => s.roomCode === "R1007")!;
    await c.onClickSubscribeLivePlan(coming, false);
    // The reservation calls back into `onRefresh`, whose reload starts at page 1, so the 14 rows
    // shrink to 10.
    await until(() => c.dataList.rows.length === 10);
    const rooms = c.dataList.rows.map((s) => s.roomCode);
    expect(new Set(rooms).size).toBe(10);
    expect(c.dataList.rows.find((s) => s.roomCode === "R1007")!.subscribed).toBe(true);
  });

  it("a success without its page fails with 重试 rather than reading as no lives; cards that cannot open are left out", async () => {
    await freshStore();
    // With `times: 1` the script is used up by the first page, and the reload further down needs a
    // script of its own.
    await scriptFailure(sim.origin, { path: ApiLiveHome.liveStream.path, times: 1, body: { code: 0 } });
    const c = await visit(SecondListSourceType.mineTab);
    expect(c.dataList.phase).toBe("error");
    await scriptFailure(sim.origin, {
      path: ApiLiveHome.liveStream.path,
      times: 1,
      body: {
        code: 0,
        data: {
          dataList: [
            null,
            { source: 2, roomInfo: { roomState: 1 } },
            { source: 2, roomInfo: { roomNo: "R1" } },
          ],
          totalCount: 3,
        },
      },
    });
    await c.dataList.reload();
    // The null entry and the one without a `roomNo` give no row, yet both count towards the
    // entries received.
    expect(c.dataList.rows.map((s) => s.roomCode)).toEqual(["R1"]);
    // Three of three came: no page is asked for after them.
    expect(c.dataList.more).toBe("noMore");
  });
});
