/*
 * Keeps the body of each push report that carries both `rid` and `accountNew` in memory until a
 * reset, and lets an admin route read the list back in arrival order.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The push service's device reports. */
let reports: unknown[] = [];
onReset(() => {
  reports = [];
});

export default function push(sim: Sim): void {
  const loose = f.optional(f.any);
  sim.authed(Api.service.pushReport, { rid: loose, accountNew: loose }, async ({ body }) => {
    if (!body.rid || !body.accountNew) return fail(400, "设备信息不完整");
    reports.push(body);
    return ok(true);
  });

  sim.admin("GET", "push/reports", async () => ok(reports));
}
