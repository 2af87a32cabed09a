import { Api } from "../../../src/dio_util/endpoints";
import { ok } from "../../envelope";
import { agreementPop, popItems, redPacketCoupons } from "../../home_data";
import { f, type Sim } from "../../kit";
import { onReset } from "../../state";

/**
 * The home's overlays: the agreement popup and its answers, the image popups of both inner pages
 * and the red packet. All are off until a test or the demo turns them on (`POST /__sim/home/overlays`),
 * so roads that do not look at them see a quiet home.
 */
type List = Array<Record<string, unknown>>;

interface Overlays {
  agreement: Record<string, unknown> | null;
  /** null: the sample list; [] none. */
  firstPops: List | null;
  secondPops: List | null;
  redPacket: List | null;
  /** The next sign answers fail with this code and message (consumed one by one). */
  signFailures: Array<{ code: number; msg: string }>;
}

let o: Overlays;
const signs: Array<Record<string, unknown>> = [];
let redPacketCalls = 0;

onReset(() => {
  o = { agreement: null, firstPops: [], secondPops: [], redPacket: [], signFailures: [] };
  signs.length = 0;
  redPacketCalls = 0;
});

/** true: the sample list (null); false: none; a list: that list; anything else: unchanged. */
const listSetting = (v: unknown, was: List | null): List | null => {
  if (v === true) return null;
  if (v === false) return [];
  return Array.isArray(v) ? (v as List) : was;
};

export default function homeOverlays(sim: Sim): void {
  sim.authed(Api.home.agreementPop, { position: f.int, port: f.optional(f.int) }, async ({ ok: success }) =>
    success(o.agreement ?? { popFlag: 0, channelType: "", agreementList: [] }),
  );

  sim.authed(
    Api.home.signRecord,
    { signStatus: f.int, signSource: f.int, agreementIdList: f.list },
    async ({ body, ok: success }) => {
      signs.push({
        signStatus: body.signStatus,
        signSource: body.signSource,
        agreementIdList: body.agreementIdList,
      });
      const failure = o.signFailures.shift();
      if (failure) return { code: failure.code, data: null, msg: failure.msg };
      return success(null);
    },
  );

  sim.authed(Api.home.firstTabPops, {}, async ({ req, ok: success }) =>
    success(o.firstPops ?? popItems(req, "first")),
  );
  sim.authed(Api.home.secondTabPops, {}, async ({ req, ok: success }) =>
    success(o.secondPops ?? popItems(req, "second")),
  );

  sim.authed(
    Api.home.redPacket,
    { param: f.optional(f.map), common: f.optional(f.map) },
    async ({ ok: success }) => {
      redPacketCalls++;
      return success({ couponList: o.redPacket ?? redPacketCoupons() });
    },
  );

  // {agreement: true|false|record, firstPops/secondPops/redPacket: true (samples) | false | list,
  //  signFailures: [{code, msg}]}
  sim.admin("POST", "home/overlays", async (req) => {
    const b = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    if (b.agreement === true) o.agreement = agreementPop();
    else if (b.agreement === false) o.agreement = null;
    else if (b.agreement && typeof b.agreement === "object")
      o.agreement = b.agreement as Record<string, unknown>;
    o.firstPops = listSetting(b.firstPops, o.firstPops);
    o.secondPops = listSetting(b.secondPops, o.secondPops);
    o.redPacket = listSetting(b.redPacket, o.redPacket);
    if (Array.isArray(b.signFailures)) o.signFailures = b.signFailures as Overlays["signFailures"];
    return ok(null);
  });
  sim.admin("GET", "home/signs", async () => ok(signs));
  sim.admin("GET", "home/red_packet_calls", async () => ok(redPacketCalls));
}
