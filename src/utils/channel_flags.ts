import { Constant } from "@/base/constant";
import type { DioReply } from "@/dio_util/reply";

/** Channels whose builds are always under audit. */
const AUDIT_CHANNELS = new Set(["QiNiu", "Pgyer", "AppStore"]);

/**
 * The channel flags from a reply of the channel configuration; a failed reply keeps them. The
 * build's own rules (audited channels, the forced live switch) apply either way.
 */
export function applyChannelFlags(res: DioReply): void {
  if (res.ok) {
    const data = res.dataMap;
    Constant.channelAudit = Number(data.audit) === 1;
    Constant.liveSwitch = Number(data.live) === 1;
    Constant.selfLive = Number(data.selfLive) === 1;
  }
  if (AUDIT_CHANNELS.has(Constant.channelName)) Constant.channelAudit = true;
  if (Constant.forceLiveSwitch) {
    Constant.liveSwitch = true;
    Constant.selfLive = true;
  }
}
