import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../auth";
import { fail, ok } from "../envelope";
import { onReset } from "../state";

/** The push device report and the customer-service chat start. */
let reports: unknown[] = [];
let chatStarts = 0;
onReset(() => {
  reports = [];
  chatStarts = 0;
});

export default function nativeSide(app: FastifyInstance): void {
  app.post("/api/push/appInfo/device/report", async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const b = (req.body ?? {}) as Record<string, any>;
    if (!b.rid || !b.accountNew) return fail(400, "设备信息不完整");
    reports.push(b);
    return ok(true);
  });

  app.get("/api/scdp/7moor/start", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    chatStarts++;
    return ok({ clientid: `c${a.userId}`, accessId: randomBytes(8).toString("hex") });
  });

  app.get("/__sim/push/reports", async () => ok(reports));
  app.get("/__sim/7moor/starts", async () => ok(chatStarts));
}
