import { randomBytes } from "node:crypto";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";
import { wechatAuthorized } from "../shop/home";

/**
 * WeChat authorisation of live rooms: whether the store has authorised (`POST /__sim/home` sets it
 * too), the exchange of an authorisation code for an open id (each code once), the save of the open
 * id, and the watch address of an outside live. `/__sim/wechat/next` hands out the code WeChat's
 * next answer carries.
 */

/** Codes WeChat has handed out and not yet exchanged, with their open id. */
let codes = new Map<string, string>();
/** Shops that saved an open id. */
let saved = new Set<number>();
let log = { exchanges: [] as string[], saves: [] as unknown[], watchUrls: [] as unknown[] };
let failSave: { code: number; msg: string } | null = null;

onReset(() => {
  codes = new Map();
  saved = new Set();
  log = { exchanges: [], saves: [], watchUrls: [] };
  failSave = null;
});

export default function wechatAuth(sim: Sim): void {
  sim.authed(Api.main.isWechatAuth, {}, async ({ account: a, ok: success }) =>
    success(wechatAuthorized(a.shopId) || saved.has(a.shopId)),
  );

  sim.authed(Api.live.openId, { wxcode: f.optional(f.text) }, async ({ body, ok: success }) => {
    const code = body.wxcode ?? "";
    log.exchanges.push(code);
    const openId = codes.get(code);
    if (!openId) return fail(500, "授权码无效");
    codes.delete(code);
    return success(openId);
  });

  sim.authed(Api.live.wechatAuthSave, { openId: f.text }, async ({ account: a, body, ok: success }) => {
    log.saves.push(body);
    if (failSave) return fail(failSave.code, failSave.msg);
    if (!body.openId) return fail(500, "openId不能为空");
    saved.add(a.shopId);
    return success(null);
  });

  sim.authed(
    Api.live.watchUrl,
    { liveId: f.optional(f.any), bundleId: f.optional(f.any) },
    async ({ body, ok: success }) => {
      log.watchUrls.push(body);
      const liveId = String(body.liveId ?? "");
      return success(
        liveId ? `https://live.example.com/watch/${encodeURIComponent(liveId)}?bundle=${body.bundleId}` : "",
      );
    },
  );

  /** Issues the code of WeChat's next authorisation answer: {"code", "openId"} (both optional). */
  sim.admin("POST", "wechat/next", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const code = typeof b.code === "string" && b.code ? b.code : randomBytes(8).toString("hex");
    codes.set(code, typeof b.openId === "string" ? b.openId : `o_${randomBytes(6).toString("hex")}`);
    return ok({ code });
  });

  /** The save's next answers: {"code", "msg"}, or {} for success again. */
  sim.admin("POST", "wechat/save_fails", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    failSave = typeof b.code === "number" ? { code: b.code, msg: String(b.msg ?? "") } : null;
    return ok(null);
  });

  sim.admin("GET", "wechat/state", async () => ok({ ...log, saved: [...saved] }));
}
