// biome-ignore-all lint/suspicious/noExplicitAny: tests read request logs loosely.
// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { SecondListSourceType } from "@/base/enums";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { LiveHomeSecondListController } from "./live_home_second_list_controller";

const opened: LiveHomeSecondListController[] = [];
simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/** Opens the list as its opener names the tab: by the tab's code, the way a link does too. */
async function visit(sourceType?: SecondListSourceType): Promise<LiveHomeSecondListController> {
  void Router.toNamed("/live_home_Second_list_view", sourceType ? { sourceType: sourceType.code } : {});
  await settled(1);
  const c = new LiveHomeSecondListController();
  opened.push(c);
  c.onInit();
  await until(() => c.dataList.phase === "ready");
  return c;
}

describe("the list of all lives", () => {
  it("from the mine tab, or without a source, there is no main-site live, also after a pull-down", async () => {
    await freshStore();
    for (const source of [SecondListSourceType.mineTab, undefined]) {
      const c = await visit(source);
      await c.onRefresh();
      await settled(4);
      expect(c.mainSiteData).toEqual({});
    }
  });

  it("from the live tab: the main site leads; a reservation after two pages reloads from page 1 without doubles", async () => {
    await freshStore();
    const c = await visit(SecondListSourceType.liveTab);
    await until(() => Object.keys(c.mainSiteData).length > 0);
    await c.dataList.loadMore();
    expect(c.dataList.rows).toHaveLength(14);
    expect(c.dataList.more).toBe("noMore");
    const coming = c.dataList.rows.find((e: any) => e.roomInfo.roomNo === "R1007");
    await c.onClickSubscribeLivePlan(coming, false);
    await until(() => c.dataList.rows.length === 10);
    const rooms = c.dataList.rows.map((e: any) => e.roomInfo.roomNo);
    expect(new Set(rooms).size).toBe(10);
    expect(
      (c.dataList.rows.find((e: any) => e.roomInfo.roomNo === "R1007") as any).roomInfo.subscribeFlag,
    ).toBe(true);
  });
});
