/*
 * Accepts batches of exposure and tap points and keeps them in memory until a reset, with admin
 * routes to read them back and to force a failure code.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { recordHeaders } from "../../admin/last_headers";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The exposure and tap probe: batches of points. */
let probeBatches: Array<Record<string, any>> = [];
let probeFailCode = 0;
onReset(() => {
  probeBatches = [];
  probeFailCode = 0;
});

export default function probe(sim: Sim): void {
  sim.open(Api.service.probe, { pointList: f.list }, async ({ req, body }) => {
    recordHeaders("probe", req);
    // A refused batch is not stored, though its headers have been recorded by then.
    if (probeFailCode) return fail(probeFailCode, "上报失败");
    probeBatches.push(body);
    return ok(true);
  });

  sim.admin("POST", "probe/fail", async (req) => {
    probeFailCode = Number(((req.body ?? {}) as any).code ?? 0);
    return ok(true);
  });
  sim.admin("GET", "probe", async () => ok(probeBatches));
}
