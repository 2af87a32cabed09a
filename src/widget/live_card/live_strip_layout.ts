import type { LiveSlot } from "@/entity/live_slot";

/** The slots of the live strip and the width of its cards, in design units of the 375 design. */

export type StripSlot =
  { kind: "card"; slot: LiveSlot; width: number } | { kind: "placeholder"; width: number } | { kind: "more" };

/** The strip's width less its insets. */
const AVAILABLE = 375 - 40;
export const PLACEHOLDER_WIDTH = (375 - 50) / 2;

/** The number of slots for n lives: none, two for one or two, then one a live up to five. */
export function stripSlotCount(n: number): number {
  if (n <= 0) return 0;
  return Math.min(Math.max(n, 2), 5);
}

/** A card's width: halves for one or two, a third card peeking for three or four, halves beside "more". */
export function stripCardWidth(n: number): number {
  if (n <= 2) return (AVAILABLE - 10) / 2;
  if (n <= 4) return (AVAILABLE - 20) / 2.1;
  return (AVAILABLE - 30) / 2;
}

/**
 * The strip's slots for a list of lives: a single live is followed by a placeholder, the fifth slot
 * of five or more is the "more" button.
 */
export function stripSlots(lives: readonly LiveSlot[]): StripSlot[] {
  const n = Math.max(lives.length, lives.length === 1 ? 2 : 0);
  const width = stripCardWidth(n);
  const out: StripSlot[] = [];
  for (let i = 0; i < stripSlotCount(n); i++) {
    const slot = lives[i];
    if (n >= 5 && i === 4) out.push({ kind: "more" });
    else if (!slot) out.push({ kind: "placeholder", width });
    else out.push({ kind: "card", slot, width });
  }
  return out;
}
