import { afterAll, beforeAll, beforeEach } from "vitest";
import { issueToken } from "../../../devserver/auth";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { startSim } from "@/dio_util/sim_test_server";

/** The simulator for a money page's tests, the sample store logged in before each test. */
export function storeSim(): { readonly origin: string } {
  let sim: Awaited<ReturnType<typeof startSim>> | null = null;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  });
  return {
    get origin() {
      if (!sim) throw new Error("the simulator has not started");
      return sim.origin;
    },
  };
}
