/*
 * Runs the supplier page's controller against a simulated server that is started once for all the
 * tests. A test begins with a fresh store, may script a failure for one endpoint, and then
 * compares the controller's rows and paging state, in places also the requests the server
 * recorded. The controller sits in `c` so that the hook after each test can close it even when the
 * test failed.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { ApiHome } from "@/dio_util/api/home";
import { HomeBusinessController } from "./home_business_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
let c: HomeBusinessController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

const requests = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/home/supplier_requests");

async function open(): Promise<HomeBusinessController> {
  await freshStore();
  c = new HomeBusinessController();
  c.onInit();
  // The theme and page 1 are requested side by side and may finish in either order, so both are
  // awaited.
  await until(() => c!.supplierList.length > 0 && c!.headImage !== "");
  return c;
}

it("opens with the theme and page 1 of the local stores; pages on to the end", async () => {
  await open();
  expect(c!.headImage).toMatch(/theme_head/);
  expect(c!.supplierList).toHaveLength(10);
  // Of the 14 local stores, page 1 brought 10 and this one brings the last 4, which ends the
  // paging.
  expect(await c!.onLoad()).toBe("shown");
  expect(c!.list.more).toBe("noMore");
  expect(c!.supplierList).toHaveLength(14);
  expect((await requests()).map((r) => [r.pageNo, r.pageSize, r.tab])).toEqual([
    [1, 10, "local"],
    [2, 10, "local"],
  ]);
});

it("a failed page keeps the rows and its number and says why; the chip reloads page 1 of its scope", async () => {
  await open();
  await scriptFailure(sim.origin, {
    path: ApiHome.shopIndex.path,
    body: { code: 1, msg: "服务繁忙" },
    times: 1,
  });
  // The page number stays at 1 after the failure, so the next pull asks for page 2 again and no
  // rows are skipped.
  expect(await c!.onLoad()).toBe("failed");
  expect([c!.supplierList.length, c!.list.page, c!.list.more, AppOverlay.toastText]).toEqual([
    10,
    1,
    "failed",
    "服务繁忙",
  ]);
  c!.setTab(1);
  // Waits for a row that belongs to the remote list; a mere row count could be met by the other
  // chip's rows.
  await until(() => c!.supplierList[0]?.shopName === "平台自营旗舰店");
  expect((await requests()).at(-1)).toMatchObject({ pageNo: 1, tab: "remote" });
  // Back on the first chip: its own rows while its page 1 is asked again.
  c!.setTab(0);
  // Read with no await after `setTab`, so these are the rows the local list had kept, not the
  // result of its reload.
  expect([c!.supplierList.length, c!.list.page]).toEqual([10, 1]);
});

it("a success without a page is the list's failure with its retry, never an empty list", async () => {
  await freshStore();
  // Scripted for one request only, so the refresh further down gets a normal reply.
  await scriptFailure(sim.origin, { path: ApiHome.shopIndex.path, body: { code: 0, data: null }, times: 1 });
  c = new HomeBusinessController();
  c.onInit();
  await until(() => c!.list.phase !== "loading" && c!.headImage !== "");
  expect([c!.list.phase, c!.supplierList.length]).toEqual(["error", 0]);
  expect(await c!.onRefresh()).toBe("shown");
  expect(c!.supplierList).toHaveLength(10);
});
