import { intOf, mapOf } from "@/dio_util/reply";

// Apart from the countdown's face (activity_countdown.ts), so that a controller moving a status
// does not load the countdown widget and its date parser.

/** The status an activity takes when its countdown runs out: 0 starts it, anything else ends it. */
export function nextStatus(status: number): number {
  return status === 0 ? 1 : 2;
}

/**
 * Runs an activity's countdown out: moves "activeInfo"."status" once and answers whether it changed.
 * An activity already at the status it would move to stays, so an ended one never rebuilds again.
 */
export function runOut(record: unknown): boolean {
  const info = mapOf(mapOf(record).activeInfo);
  if (Object.keys(info).length === 0) return false;
  const status = intOf(info.status, -1);
  const next = nextStatus(status);
  if (status === next) return false;
  info.status = next;
  return true;
}
