import { onReset } from "./state";

/**
 * The simulator's clock. Services that answer with times (countdowns, deadlines, activity windows)
 * read `simNow()`, so a test can move it with POST /__sim/clock {"advanceMs"} or {"at"} (epoch ms)
 * and walk a countdown without waiting.
 */
let offsetMs = 0;

onReset(() => {
  offsetMs = 0;
});

export function simNow(): number {
  return Date.now() + offsetMs;
}

export function setClock(o: { advanceMs?: unknown; at?: unknown }): number {
  const at = Number(o.at);
  if (o.at != null && Number.isFinite(at)) offsetMs = at - Date.now();
  const adv = Number(o.advanceMs);
  if (o.advanceMs != null && Number.isFinite(adv)) offsetMs += adv;
  return simNow();
}
