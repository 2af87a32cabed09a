import { accounts, issueToken, requireAccount } from "../auth";
import { fail, ok } from "../envelope";
import type { Sim } from "../kit";
import { setClock, simNow } from "../clock";
import { resetAll } from "../state";

/** The simulator's own controls: reset, health, and the echo and ping paths of the client's tests. */
export default function tools(sim: Sim): void {
  sim.admin("POST", "reset", async () => {
    resetAll();
    return ok(true);
  });
  sim.admin("GET", "health", async () => ok("up"));
  /** The shared clock: {"advanceMs"} moves it, {"at"} sets it; GET reads it. */
  sim.admin("POST", "clock", async (req) => ok(setClock((req.body ?? {}) as Record<string, unknown>)));
  sim.admin("GET", "clock", async () => ok(simNow()));

  // Plain-text replies: "/sapi/" paths turn them into code 0 with the text, others keep the text.
  sim.admin("GET", "sapi/ping", async (_req, reply) => reply.type("text/plain; charset=utf-8").send("pong"));
  sim.admin("GET", "ping", async (_req, reply) => reply.type("text/plain; charset=utf-8").send("pong"));

  // Echoes what arrived (tests of headers, query and body), for every method.
  sim.app.all("/__sim/echo", async (req) =>
    ok({ method: req.method, headers: req.headers, query: req.query, body: req.body ?? null }),
  );
  // The token check of an authenticated endpoint: 401 without a valid token.
  sim.admin("GET", "echo/authed", async (req, reply) => {
    const account = requireAccount(req, reply);
    if (!account) return reply;
    return ok({ shopId: account.shopId });
  });

  /** Test seeding: a login token for a seed account, without walking the SMS login. */
  sim.admin("POST", "token", async (req) => {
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
}
