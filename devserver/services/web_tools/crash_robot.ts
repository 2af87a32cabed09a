/*
 * Accepts error reports that carry the configured token and keeps them in memory for an admin
 * route to read.
 */
import { Api } from "../../../src/dio_util/endpoints";
import { simConfig } from "../../config";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** The crash robot: release builds send uncaught errors here. */
let crashReports: Array<Record<string, unknown>> = [];
onReset(() => {
  crashReports = [];
});

export default function crashRobot(sim: Sim): void {
  sim.open(Api.webTools.crashRobot, { encrypt: f.optional(f.any) }, async ({ body }) => {
    // A wrong token is refused before anything is stored.
    if (body.encrypt !== simConfig.crashRobotToken) return fail(403, "invalid token");
    // Only the message is kept; other fields of the body are dropped.
    crashReports.push({ errorMessage: body.errorMessage });
    return ok(true);
  });

  sim.admin("GET", "crash-reports", async () => ok(crashReports));
}
