/*
 * Answers the requests made at app start from a few module variables that tests can steer. The
 * open routes read these variables on each request, the admin routes write them, and the reset
 * callback restores the defaults. A change made by a test therefore shows in the next answer and
 * lasts until the next reset. The open-screen picture is served here too, from memory.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Api } from "../../../src/dio_util/endpoints";
import { fail, ok } from "../../envelope";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/** What the app asks at start: channel flags, the open-screen picture, web modules, the upgrade offer. */

interface ChannelCfg {
  audit: number;
  live: number;
  selfLive: number;
  /** A code other than 0 makes the request fail (tests). */
  failCode: number;
}

interface UpgradeCfg {
  forceUpdate?: number;
  updateExplain?: string;
  downloadLink?: string;
  version?: string;
}

/**
 * Holds nothing until the reset callback assigns it, so a reset has to run before the channel
 * routes are used.
 */
let channel: ChannelCfg;
let openScreenOn = false;
let openScreenUrl = "";
let upgrade: UpgradeCfg | null = null;

onReset(() => {
  channel = { audit: 1, live: 1, selfLive: 1, failCode: 0 };
  openScreenOn = false;
  openScreenUrl = "";
  upgrade = null;
});

export default function start(sim: Sim): void {
  sim.open(Api.start.channelCfg, {}, async () => {
    if (channel.failCode) return fail(channel.failCode, "渠道配置读取失败");
    return ok({ audit: channel.audit, live: channel.live, selfLive: channel.selfLive });
  });

  sim.open(Api.start.openScreen, { dataId: f.text, group: f.text }, async ({ req, body }) => {
    // Both keys must match exactly; any other pair is answered as a missing configuration.
    if (body.dataId !== "market.h5.resource" || body.group !== "h5") return fail(500, "配置不存在");
    const host = req.headers.host ?? "127.0.0.1";
    // Switched off, the url is empty. Switched on, a url set by a test wins; otherwise the address
    // is built from the request's own host, so that the device can reach the picture the way it
    // reached the server.
    const url = openScreenOn ? openScreenUrl || `${req.protocol}://${host}/sim-assets/open_screen.jpg` : "";
    return ok({ openScreenUrl: url });
  });

  // Read once at registration, so a missing picture stops the start and a changed one needs a
  // restart.
  const adPicture = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "..", "..", "assets", "open_screen.jpg"),
  );
  sim.app.get("/sim-assets/open_screen.jpg", async (_req, reply) => {
    reply.header("cache-control", "public, max-age=3600").type("image/jpeg").send(adPicture);
  });

  sim.open(Api.start.upgrade, {}, async () => {
    if (!upgrade) return ok({ forceUpdate: -1, updateExplain: "", downloadLink: "", version: "7.22.3" });
    // The spread comes last, so a version in the offer replaces 7.23.0, and an offer of {} still
    // goes out with that default.
    return ok({ version: "7.23.0", ...upgrade });
  });

  // ---- test-only admin calls ----
  sim.admin("POST", "channel", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    for (const k of ["audit", "live", "selfLive", "failCode"] as const) {
      // Text such as "0" is converted, and anything unreadable becomes 0; keys that are not sent
      // keep their value.
      if (b[k] !== undefined) channel[k] = Number(b[k]) || 0;
    }
    return ok(channel);
  });

  sim.admin("POST", "open_screen", async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    openScreenOn = b.on === true;
    openScreenUrl = typeof b.url === "string" ? b.url : "";
    return ok({ on: openScreenOn });
  });

  sim.admin("POST", "upgrade", async (req) => {
    // A request without a body withdraws the offer. The body replaces the former offer as a whole;
    // the two are not merged.
    upgrade = (req.body ?? null) as UpgradeCfg | null;
    return ok(true);
  });
}
