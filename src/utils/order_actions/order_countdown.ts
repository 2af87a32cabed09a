import { parseEndTime } from "@/widget/countdown/countdown_widget";
import { twoDigits as pad } from "@/basekit/utils/date_text";

/** Days, hours, minutes and seconds of a remaining time (whole seconds). */
export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function remainingParts(ms: number): Remaining {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/**
 * The pay countdown: a corporate transfer waits days, so it reads "d天h小时" while days or hours
 * are left; otherwise minutes and seconds. Empty once it has ended.
 */
export function payCountdownText(ms: number, transfer: boolean): string {
  if (!(ms >= 1000)) return "";
  const r = remainingParts(ms);
  if (transfer && (r.days > 0 || r.hours > 0)) return `${r.days}天${r.hours}小时`;
  return `${pad(r.minutes)}:${pad(r.seconds)}`;
}

/** The group countdown: hours (days included), minutes and seconds. Empty once it has ended. */
export function groupCountdownText(ms: number): string {
  if (!(ms >= 1000)) return "";
  const r = remainingParts(ms);
  return `拼团倒计时 ${pad(r.days * 24 + r.hours)}:${pad(r.minutes)}:${pad(r.seconds)}`;
}

/**
 * A countdown to an end time that calls its end action once, when less than a second is left.
 * `of` makes none for a deadline that is missing, unreadable or already past, so a page never acts
 * on a time it cannot read.
 */
export class OrderCountdown {
  private done = false;

  private constructor(
    readonly endMs: number,
    private readonly onEnd: () => void,
  ) {}

  static of(deadline: unknown, onEnd: () => void, now = Date.now()): OrderCountdown | null {
    const end = parseEndTime(deadline);
    if (end == null || end - now < 1000) return null;
    return new OrderCountdown(end, onEnd);
  }

  remaining(now = Date.now()): number {
    return Math.max(0, this.endMs - now);
  }

  get ended(): boolean {
    return this.done;
  }

  /** Called every second by the page; acts once at the end. */
  tick(now = Date.now()): void {
    if (this.done || this.remaining(now) >= 1000) return;
    this.done = true;
    this.onEnd();
  }

  dispose(): void {
    this.done = true;
  }
}
