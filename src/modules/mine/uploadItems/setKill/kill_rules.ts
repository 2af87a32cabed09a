import { textOf } from "@/dio_util/reply";
import type { KillActivity, KillGoods } from "@/entity/seckill";
import { twoDigits as two } from "@/basekit/utils/date_text";

export const KILL_TABS = ["全部", "未开始", "进行中", "已结束"] as const;

/** "1天01:01:01" or "01:01:01" for s seconds (s ≥ 0). */
export function secondFormat(s: number): string {
  const days = Math.floor(s / 86400);
  const hms = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return days === 0 ? hms : `${days}天${hms}`;
}

/** A date-time text read as seconds since the epoch (no zone: the phone's local time); null when unreadable. */
export function secondsOf(v: unknown): number | null {
  const t = textOf(v).trim();
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      t,
    );
  if (!m) return null;
  const ms = m[7]
    ? Date.parse(t.replace(" ", "T"))
    : new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

/** The state label of a card. */
export function killLabel(a: KillActivity): string {
  return a.status === 1 ? "未开始" : a.status === 2 ? "抢购中" : "活动结束";
}

/** The countdown of a card at `now` (seconds); "" where the state has none or its time is unreadable. */
export function killCountdown(a: KillActivity, now: number): string {
  const s = a.status;
  if (s !== 1 && s !== 2) return "";
  const at = secondsOf(s === 1 ? a.startTime : a.endTime);
  if (at === null) return "";
  if (now >= at) return s === 1 ? "已开始" : "已结束";
  return `${secondFormat(at - now)}${s === 1 ? "后开始" : "后结束"}`;
}

export function killOptions(a: KillActivity): string[] {
  return a.status === 3 ? ["修改活动", "取消"] : ["修改活动", "结束活动", "取消"];
}

/**
 * The price line of a goods card: "售卖价: ¥…   原价: ¥…", each half only when the goods has that
 * price (the shelf's goods carry no former price).
 */
export function killPriceLine(g: KillGoods): string {
  return [g.salePrice && `售卖价: ¥${g.salePrice}`, g.formerPrice && `原价: ¥${g.formerPrice}`]
    .filter(Boolean)
    .join("   ");
}
