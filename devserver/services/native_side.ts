/*
 * Registers its routes directly on the Fastify app: two account-bound ones for a device report and
 * a chat start, and test routes that issue a token or read what was recorded. Reports and chat
 * starts are kept in memory until the next reset.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { accounts, issueToken, requireAccount } from "../auth";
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
    // Returning the reply object tells Fastify that the response is handled through it, so the
    // handler sends no second body.
    if (!requireAccount(req, reply)) return reply;
    const b = (req.body ?? {}) as Record<string, any>;
    // An incomplete report is refused before it is stored, so the list holds only those with both
    // fields.
    if (!b.rid || !b.accountNew) return fail(400, "设备信息不完整");
    reports.push(b);
    return ok(true);
  });

  app.get("/api/scdp/7moor/start", async (req, reply) => {
    const a = requireAccount(req, reply);
    if (!a) return reply;
    // Counted after the account check, so refused requests do not raise the number.
    chatStarts++;
    return ok({ clientid: `c${a.userId}`, accessId: randomBytes(8).toString("hex") });
  });

  /** Test seeding: a login token for a seed account, without walking the SMS login. */
  app.post("/__sim/token", async (req) => {
    const phone = String(((req.body ?? {}) as Record<string, any>).phone ?? "");
    const a = accounts.get(phone);
    if (!a) return fail(404, "no such account");
    return ok({
      token: issueToken(phone),
      userinfo: {
        shop_id: a.shopId,
        user_id: a.userId,
        mobile: a.phone,
        isSubUser: a.isSubUser,
        shopType: a.shopType,
      },
    });
  });

  app.get("/__sim/push/reports", async () => ok(reports));
  app.get("/__sim/7moor/starts", async () => ok(chatStarts));
}
