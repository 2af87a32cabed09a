import { useEffect, useState } from "react";
import { afterNextFrame } from "@/basekit/utils/idle";

/** The current page, the next and the previous, in the order they are built. */
function around(current: number, count: number): number[] {
  return [current, current + 1, current - 1].filter((i) => i >= 0 && i < count);
}

/**
 * The pages of a vertical video feed that are built: the current one and its neighbours, never
 * more than three. A swipe onto a built neighbour changes nothing at once, so the swipe's frame
 * only starts the next video; the page left behind is dropped and the new neighbour built
 * afterwards, one step per frame. A page reached that is not built (a fling, a jump) is built
 * at once and the pages away from it go with it.
 */
export function useFeedWindow(current: number, count: number): (index: number) => boolean {
  const [built, setBuilt] = useState<readonly number[]>([]);
  const shown =
    current < count && !built.includes(current)
      ? [current, ...built.filter((i) => Math.abs(i - current) <= 1)]
      : built;
  const key = shown.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for `shown`
  useEffect(() => {
    const target = around(current, count);
    const kept = shown.filter((i) => target.includes(i));
    const missing = target.find((i) => !shown.includes(i));
    // Drop first, so that the new neighbour never makes a fourth.
    if (kept.length < shown.length) return afterNextFrame(() => setBuilt(kept));
    if (missing !== undefined) return afterNextFrame(() => setBuilt([...shown, missing]));
    return undefined;
  }, [current, count, key]);
  return (i) => shown.includes(i);
}
