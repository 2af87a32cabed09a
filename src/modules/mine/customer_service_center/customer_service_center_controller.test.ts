/*
 * Runs the help centre controller against a local simulator whose first reply is scripted to fail,
 * then checks that the page reports the reason and that a retry fills the list.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { CustomerServiceCenterController } from "./customer_service_center_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
// Wrapped in a function because `sim` is assigned only once `beforeAll` has run.
afterAll(() => sim.close());
let c: CustomerServiceCenterController | null = null;
afterEach(async () => {
  c?.onClose();
  c = null;
  await settled(8);
});

// The second row has a success code but null data, and must still end as a failure with the
// network text.
it.each([
  ["a refusal", { code: 1, msg: "稍后再试" }, "稍后再试"],
  ["a success without its list", { code: 0, data: null }, "网络异常,请检查网络后重试"],
])("a help centre that did not arrive (%s) says why with 重试, never an empty page", async (_, body, why) => {
  await freshStore();
  // Scripted for one request only, so the retry below gets the simulator's normal reply.
  await scriptFailure(sim.origin, { path: ApiMineArea.helpCentre.path, body, times: 1 });
  c = new CustomerServiceCenterController();
  c.onInit();
  await until(() => c!.pageFailure !== null);
  expect([c.pageFailure, c.categoryList]).toEqual([why, []]);
  c.retryPage();
  await until(() => c!.categoryList.length > 0);
  expect(c.pageFailure).toBeNull();
});
